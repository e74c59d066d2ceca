// Applying one write to a stored document: replace, deep merge, field-path update, delete,
// and the sentinels serverTimestamp(), increment() and deleteField().

import { BackendError, isFieldValue, type FieldValue } from '../values';
import type { WriteData } from '../types';
import { checkFieldName, encodeValue, fieldPath, invalid, isStoredMap, type Stored, type StoredMap, type StoredTimestamp } from './codec';

export type WriteOp =
  | { readonly kind: 'set'; readonly path: string; readonly data: WriteData; readonly merge: boolean }
  | { readonly kind: 'update'; readonly path: string; readonly data: WriteData }
  | { readonly kind: 'delete'; readonly path: string };

/** The server time of a write (the pending local view uses the same time, as the estimate Firestore reads it as); null leaves a server time unset. */
export type WriteTime = StoredTimestamp | null;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || isFieldValue(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function sentinel(value: FieldValue, prior: Stored | undefined, time: WriteTime): Stored {
  if (value.__fieldValue === 'serverTimestamp') return time;
  if (value.__fieldValue === 'increment') {
    if (typeof value.by !== 'number' || !Number.isFinite(value.by)) throw invalid('Invalid data. increment() needs a finite number.');
    return typeof prior === 'number' ? prior + value.by : value.by;
  }
  throw invalid('Invalid data. deleteField() can only be used with update() and set() with {merge: true}, at the top level of the update data or inside merged maps.');
}

/** A whole value (maps replaced, not merged); sentinels inside maps are resolved against the prior value. */
function resolve(value: unknown, prior: Stored | undefined, time: WriteTime, where: string): Stored {
  if (isFieldValue(value)) return sentinel(value, prior, time);
  if (isPlainObject(value)) {
    const out: StoredMap = {};
    const priorMap = isStoredMap(prior) ? prior : undefined;
    for (const [k, v] of Object.entries(value)) {
      checkFieldName(k, where);
      out[k] = resolve(v, priorMap?.[k], time, where);
    }
    return out;
  }
  return encodeValue(value, where);
}

/** Deep merge: maps merge into maps, an empty map sets an empty map, deleteField() removes. */
function mergeInto(target: StoredMap, data: Record<string, unknown>, time: WriteTime, where: string): void {
  for (const [k, v] of Object.entries(data)) {
    checkFieldName(k, where);
    if (isFieldValue(v) && v.__fieldValue === 'delete') {
      delete target[k];
    } else if (isPlainObject(v) && Object.keys(v).length > 0) {
      const existing = target[k];
      const child: StoredMap = isStoredMap(existing) ? { ...existing } : {};
      mergeInto(child, v, time, where);
      target[k] = child;
    } else {
      target[k] = resolve(v, target[k], time, where);
    }
  }
}

function clone<T extends Stored>(value: T): T {
  return structuredClone(value);
}

function updateAt(doc: StoredMap, segments: string[], value: unknown, time: WriteTime, where: string): void {
  let node = doc;
  for (const segment of segments.slice(0, -1)) {
    checkFieldName(segment, where);
    const next = node[segment];
    if (!isStoredMap(next)) node[segment] = {};
    node = node[segment] as StoredMap;
  }
  const last = segments[segments.length - 1];
  checkFieldName(last, where);
  if (isFieldValue(value) && value.__fieldValue === 'delete') delete node[last];
  else node[last] = resolve(value, node[last], time, where);
}

/** Firestore nests maps and arrays at most this deep (a document's own fields are at depth 1). */
export const MAX_FIELD_DEPTH = 20;

/**
 * Refuses data nested past Firestore's depth, walking it without recursion so that data nested
 * thousands deep is refused in words instead of overflowing the stack. `depth` is that of the
 * fields of `data`.
 */
function checkDepth(data: Record<string, unknown>, depth: number, where: string): void {
  const pending: Array<[unknown, number]> = Object.values(data).map((v) => [v, depth]);
  while (pending.length > 0) {
    const [value, at] = pending.pop()!;
    const children = Array.isArray(value) ? value : isPlainObject(value) ? Object.values(value) : null;
    if (children === null || children.length === 0) continue;
    if (at >= MAX_FIELD_DEPTH) throw invalid(`Invalid data. Maps and arrays may be nested at most ${MAX_FIELD_DEPTH} deep (found in ${where}).`);
    for (const child of children) pending.push([child, at + 1]);
  }
}

/** The document after the write, or null when deleted. Fails 'not-found' for an update of a missing document. */
export function applyWrite(current: StoredMap | null, op: WriteOp, time: WriteTime): StoredMap | null {
  const where = `document ${op.path}`;
  switch (op.kind) {
    case 'delete':
      return null;
    case 'set': {
      if (!isPlainObject(op.data)) throw invalid(`Invalid data. Data must be an object, but it was: ${String(op.data)}`);
      checkDepth(op.data, 1, where);
      if (op.merge) {
        const out = current ? clone(current) : {};
        mergeInto(out, op.data, time, where);
        return out;
      }
      return resolve(op.data, current ?? undefined, time, where) as StoredMap;
    }
    case 'update': {
      if (!isPlainObject(op.data)) throw invalid(`Invalid data. Data must be an object, but it was: ${String(op.data)}`);
      for (const [key, value] of Object.entries(op.data)) checkDepth({ [key]: value }, fieldPath(key).length, where);
      if (!current) throw new BackendError('not-found', `No document to update: ${op.path}`);
      const out = clone(current);
      for (const [key, value] of Object.entries(op.data)) updateAt(out, fieldPath(key), value, time, where);
      return out;
    }
  }
}

function copyData(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copyData);
  if (isPlainObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyData(v)]));
  return value;
}

/**
 * Checks a write's data before anything is read, so bad input fails at once, and answers the write
 * with its own copy of the data: the caller may change its objects while the write is under way.
 */
export function checkWrite(op: WriteOp): WriteOp {
  if (op.kind === 'update') applyWrite({}, op, null);
  else applyWrite(null, op, null);
  return op.kind === 'delete' ? op : { ...op, data: copyData(op.data) as WriteData };
}

/** Whether the write uses serverTimestamp(), so its pending view differs from the committed one. */
export function usesServerTime(value: unknown): boolean {
  if (isFieldValue(value)) return value.__fieldValue === 'serverTimestamp';
  if (isPlainObject(value)) return Object.values(value).some(usesServerTime);
  return false;
}
