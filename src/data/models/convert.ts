// Field-by-field conversion of stored documents into records.
//
// Wording used by the records:
// - text form: any stored value turned into text (12 → "12"); missing or null takes the default.
// - must be X: a present, non-null value of another type makes the whole conversion fail with a
//   TypeError naming the record and the key; missing or null takes the default.
// - required: like "must be", but a missing or null value fails as well.
//
// JavaScript has a single number type, so a few cases read differently from a typed store:
// a stored 2.0 is the integer 2 (it passes "must be an integer" and its text form is "2", not "2.0"),
// and "must be an integer" means Number.isInteger (so NaN and Infinity are not integers).
// NaN and Infinity are never prices, totals or quantities: "must be a number" asks for a finite one,
// and a decimal text that overflows ("1e400") fails the same way.

import type { DocumentData, DocumentSnapshot } from '../../backend/types';
import { isFieldValue, Timestamp } from '../../backend/values';

export type FieldMap = { [key: string]: unknown };

/** The port's Timestamp, or an adapter's timestamp of the same shape (seconds, nanoseconds, toDate()). */
export function isTimestamp(value: unknown): value is Timestamp {
  if (value instanceof Timestamp) return true;
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { seconds?: unknown; nanoseconds?: unknown; toDate?: unknown };
  return typeof v.seconds === 'number' && typeof v.nanoseconds === 'number' && typeof v.toDate === 'function';
}

export function isMap(value: unknown): value is FieldMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !isTimestamp(value) &&
    !(value instanceof Date) &&
    !isFieldValue(value)
  );
}

/** A short name of a value's type for failure messages. */
export function describeType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (isTimestamp(value)) return 'timestamp';
  if (value instanceof Date) return 'date';
  if (isFieldValue(value)) return `field value (${value.__fieldValue})`;
  if (typeof value === 'object') return 'map';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return String(value);
    return Number.isInteger(value) ? 'integer' : 'number';
  }
  if (typeof value === 'string') return 'text';
  return typeof value;
}

/** Text form of a stored value: lists as "[a, b]" and maps as "{k: v}", numbers in their shortest form. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (isTimestamp(value)) return String(value);
  if (value instanceof Date) return value.toISOString();
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** Parses a decimal number such as "250", "-1.5", ".5" or "1e3" (surrounding blanks allowed); null when it does not parse. */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

/**
 * The field map of a stored document: "id" set to the document identifier, then every stored
 * field copied over it, so a stored "id" field wins.
 */
export function docMap(snapshot: DocumentSnapshot): FieldMap {
  const data: DocumentData | undefined = snapshot.data();
  if (data === undefined) {
    throw new TypeError(`Document ${snapshot.ref.path} does not exist`);
  }
  return { id: snapshot.id, ...data };
}

/** Reads the fields of one map for one record, failing with a message that names both. */
export class FieldReader {
  constructor(
    readonly map: FieldMap,
    readonly record: string,
  ) {}

  fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.record}: "${key}" must be ${expected}, found ${describeType(value)}`);
  }

  private get(key: string): unknown {
    return this.map[key];
  }

  has(key: string): boolean {
    const v = this.get(key);
    return v !== undefined && v !== null;
  }

  /** Text form; the default when missing or null. */
  text(key: string, fallback: string): string {
    const v = this.get(key);
    return v === undefined || v === null ? fallback : textOf(v);
  }

  /** Text form; null when missing or null. */
  textOrNull(key: string): string | null {
    const v = this.get(key);
    return v === undefined || v === null ? null : textOf(v);
  }

  mustTextOrNull(key: string): string | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return v;
  }

  mustText(key: string, fallback: string): string {
    return this.mustTextOrNull(key) ?? fallback;
  }

  mustNumberOrNull(key: string): number | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, 'a finite number', v);
    return v;
  }

  mustNumber(key: string, fallback: number): number {
    return this.mustNumberOrNull(key) ?? fallback;
  }

  requiredNumber(key: string): number {
    const v = this.mustNumberOrNull(key);
    if (v === null) this.fail(key, 'a finite number', this.get(key));
    return v;
  }

  mustInteger(key: string, fallback: number): number {
    const v = this.get(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, 'an integer', v);
    return v;
  }

  mustBoolean(key: string, fallback: boolean): boolean {
    const v = this.get(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  /** Fails when the key holds a present, non-null value that is not a boolean. */
  checkBoolean(key: string): void {
    this.mustBoolean(key, false);
  }

  checkText(key: string): void {
    this.mustTextOrNull(key);
  }

  mustListOrNull(key: string): unknown[] | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'a list', v);
    return v;
  }

  requiredList(key: string): unknown[] {
    const v = this.mustListOrNull(key);
    if (v === null) this.fail(key, 'a list', this.get(key));
    return v;
  }

  /** A list whose items must all be maps; null when missing or null. */
  mustMapListOrNull(key: string): FieldMap[] | null {
    const list = this.mustListOrNull(key);
    if (list === null) return null;
    return list.map((item, i) => {
      if (!isMap(item)) this.fail(`${key}[${i}]`, 'a map', item);
      return { ...item };
    });
  }

  requiredMap(key: string): FieldMap {
    const v = this.get(key);
    if (!isMap(v)) this.fail(key, 'a map', v);
    return v;
  }

  mustTimestampOrNull(key: string): Date | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (!isTimestamp(v)) this.fail(key, 'a timestamp', v);
    return v.toDate();
  }

  requiredTimestamp(key: string): Date {
    const v = this.mustTimestampOrNull(key);
    if (v === null) this.fail(key, 'a timestamp', this.get(key));
    return v;
  }
}

/** A map of "_seconds" and "_nanoseconds" (a timestamp as some export tools write it) as a date. */
export function dateOfSecondsMap(
  reader: FieldReader,
  key: string,
  value: FieldMap,
  missingIsZero: boolean,
): Date {
  const part = (name: string): number => {
    const v = value[name];
    if ((v === undefined || v === null) && missingIsZero) return 0;
    if (typeof v !== 'number' || !Number.isInteger(v)) reader.fail(`${key}.${name}`, 'an integer', v);
    return v;
  };
  const seconds = part('_seconds');
  const nanoseconds = part('_nanoseconds');
  return new Date(seconds * 1000 + Math.trunc(nanoseconds / 1e6));
}
