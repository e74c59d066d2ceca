// How field values are kept in IndexedDB, and Firestore's rules for ids, field names and values.
// Stored form: plain JSON-like values; a Timestamp is { __timestamp__: [seconds, nanoseconds] }.
// Firestore reserves field names of the form __x__, so that key never clashes with app data.

import { BackendError, Timestamp, checkPath, isFieldValue } from '../values';

export { checkPath };
import type { DocumentData } from '../types';

export type Stored = null | boolean | number | string | Stored[] | StoredMap | StoredTimestamp;
export interface StoredMap {
  [field: string]: Stored;
}
export interface StoredTimestamp {
  __timestamp__: [number, number];
}

const TS_KEY = '__timestamp__';
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
export const MAX_DOCUMENT_BYTES = 1_048_576;

export function invalid(message: string): BackendError {
  return new BackendError('invalid-argument', message);
}

/** A new document id: 20 characters from [A-Za-z0-9], evenly drawn. */
export function generateId(): string {
  const out: string[] = [];
  const bytes = new Uint8Array(40);
  while (out.length < 20) {
    crypto.getRandomValues(bytes);
    for (const b of bytes) {
      // 248 = 4 * 62: dropping the top bytes keeps every character equally likely.
      if (b < 248 && out.length < 20) out.push(ID_CHARS[b % 62]);
    }
  }
  return out.join('');
}

/** Splits a dotted field path ("address.city") into its segments. */
export function fieldPath(path: string): string[] {
  const segments = path.split('.');
  if (path.length === 0 || segments.some((s) => s.length === 0)) {
    throw invalid(`Invalid field path (${path}). Paths must not be empty, begin with '.', end with '.', or contain '..'`);
  }
  return segments;
}

export function isTimestampStored(value: unknown): value is StoredTimestamp {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && TS_KEY in value;
}

export function isStoredMap(value: unknown): value is StoredMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(TS_KEY in value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function checkFieldName(name: string, where: string): void {
  if (name.length === 0) throw invalid(`Invalid data. Field names may not be empty (found in ${where}).`);
  if (/^__.*__$/.test(name)) {
    throw invalid(`Invalid data. Document fields cannot begin and end with "__" (found in field ${name} in ${where}).`);
  }
}

/**
 * Turns an app value into its stored form. Dates and Timestamps become stored timestamps;
 * undefined, nested arrays and objects of other classes are refused as Firestore does.
 * Field-value sentinels are not values: the write code handles them before this.
 */
export function encodeValue(value: unknown, where: string, inArray = false): Stored {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Object.is(value, -0) ? 0 : value;
  if (value instanceof Timestamp) return { [TS_KEY]: [value.seconds, value.nanoseconds] };
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw invalid(`Invalid data. An invalid Date was found in ${where}.`);
    const t = Timestamp.fromDate(value);
    return { [TS_KEY]: [t.seconds, t.nanoseconds] };
  }
  if (value === undefined) throw invalid(`Invalid data. Unsupported field value: undefined (found in ${where})`);
  if (isFieldValue(value)) {
    throw invalid(`Invalid data. ${value.__fieldValue} sentinels can only be used as field values, not inside arrays (found in ${where}).`);
  }
  if (Array.isArray(value)) {
    if (inArray) throw invalid(`Invalid data. Nested arrays are not supported (found in ${where}).`);
    return value.map((v) => encodeValue(v, where, true));
  }
  if (isPlainObject(value)) {
    const out: StoredMap = {};
    for (const [k, v] of Object.entries(value)) {
      checkFieldName(k, where);
      out[k] = encodeValue(v, where);
    }
    return out;
  }
  const kind = typeof value === 'object' ? `a custom ${(value as object).constructor?.name ?? 'object'} object` : typeof value;
  throw invalid(`Invalid data. Unsupported field value: ${kind} (found in ${where})`);
}

/** The stored form back as app values, a fresh copy each time. */
export function decodeValue(value: Stored): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(decodeValue);
  if (isTimestampStored(value)) return new Timestamp(value.__timestamp__[0], value.__timestamp__[1]);
  const out: DocumentData = {};
  for (const [k, v] of Object.entries(value)) out[k] = decodeValue(v);
  return out;
}

export function decodeDoc(data: StoredMap): DocumentData {
  return decodeValue(data) as DocumentData;
}

export function storedTimestamp(t: Timestamp): StoredTimestamp {
  return { [TS_KEY]: [t.seconds, t.nanoseconds] };
}

/** Size by Firestore's reckoning, roughly: UTF-8 bytes of names and strings, 8 per number. */
export function storedSize(value: Stored): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return new TextEncoder().encode(value).length + 1;
  if (Array.isArray(value)) return value.reduce<number>((n, v) => n + storedSize(v), 0);
  if (isTimestampStored(value)) return 8;
  let n = 0;
  for (const [k, v] of Object.entries(value)) n += new TextEncoder().encode(k).length + 1 + storedSize(v);
  return n;
}

export function checkSize(path: string, data: StoredMap): void {
  const size = new TextEncoder().encode(path).length + 16 + storedSize(data);
  if (size > MAX_DOCUMENT_BYTES) {
    throw invalid(`Document "${path}" cannot be written because its size (${size} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES} bytes.`);
  }
}
