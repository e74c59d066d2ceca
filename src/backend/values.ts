// Values shared by both adapters: timestamps, write sentinels, errors, references and query constraints.

import type { CollectionRef, DocumentRef, OrderDirection, Query, QueryConstraint, WhereOp } from './types';

/** A point in time with nanosecond precision, as the database stores it. */
export class Timestamp {
  /**
   * Stores both parts exactly as given, with no range check; fromMillis is where a value gets
   * split into whole seconds and a remainder.
   */
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    // Math.floor keeps the remainder from going negative before 1970: -1 ms gives seconds -1 and
    // nanoseconds 999000000, which toMillis adds back to -1. After 1970, 1500 ms gives 1 and
    // 500000000.
    const seconds = Math.floor(millis / 1000);
    const nanoseconds = Math.round((millis - seconds * 1000) * 1e6);
    return new Timestamp(seconds, nanoseconds);
  }

  /**
   * Loses anything finer than a millisecond, because Date holds whole milliseconds; compare with
   * isEqual when the nanoseconds matter.
   */
  toDate(): Date {
    return new Date(this.toMillis());
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  /**
   * Two Timestamps for the same instant are separate objects, so === between them is false; this
   * compares the parts.
   */
  isEqual(other: Timestamp): boolean {
    return other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  /**
   * Adding 1e12 and padding both parts to a fixed width makes text order equal time order, also
   * before 1970: seconds -1 reads 0999999999999, which sorts below 1000000000000 for seconds 0.
   */
  valueOf(): string {
    // Sortable text form, so comparisons of two Timestamps with < and > work.
    const s = String(this.seconds + 1e12).padStart(13, '0');
    return `${s}.${String(this.nanoseconds).padStart(9, '0')}`;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}

/** Write sentinels, resolved by the adapter when the write is applied. */
export type FieldValue =
  | { readonly __fieldValue: 'serverTimestamp' }
  | { readonly __fieldValue: 'increment'; readonly by: number }
  | { readonly __fieldValue: 'delete' };

/**
 * Only a marker: no clock is read here, so the time is settled when the write is applied.
 */
export function serverTimestamp(): FieldValue {
  return { __fieldValue: 'serverTimestamp' };
}

export function increment(by: number): FieldValue {
  return { __fieldValue: 'increment', by };
}

export function deleteField(): FieldValue {
  return { __fieldValue: 'delete' };
}

export function isFieldValue(value: unknown): value is FieldValue {
  // The null test has to come before the in operator, which throws on null, and typeof null is
  // 'object' too.
  return typeof value === 'object' && value !== null && '__fieldValue' in value;
}

/** Firebase's error shape: name "FirebaseError", a code and a message. */
export class BackendError extends Error {
  /**
   * isFirebaseErrorLike in core/errors.ts recognises backend errors by this exact name, and
   * toString below builds its text from it.
   */
  override readonly name = 'FirebaseError';

  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    // Auth errors read "FirebaseError: Firebase: Error (auth/...)."; database errors carry their code.
    return this.code.startsWith('auth/')
      ? `${this.name}: ${this.message}`
      : `${this.name}: [code=${this.code}]: ${this.message}`;
  }
}

export const PERMISSION_DENIED_MESSAGE = 'Missing or insufficient permissions.';

export function authError(code: string): BackendError {
  // Accepts the code with or without its prefix: 'wrong-password' and 'auth/wrong-password' both
  // give the message "Firebase: Error (auth/wrong-password).".
  const full = code.startsWith('auth/') ? code : `auth/${code}`;
  return new BackendError(full, `Firebase: Error (${full}).`);
}

/** Refuses ids Firestore refuses: ".", "..", and names that begin and end with "__". */
export function checkPath(path: string): void {
  // doc() and collection() check only the number of segments, so reserved and overlong ids are
  // caught just where this is called.
  for (const segment of path.split('/')) {
    if (segment === '.' || segment === '..' || /^__.*__$/.test(segment)) {
      throw new BackendError('invalid-argument', `Invalid path "${path}": the id "${segment}" is reserved.`);
    }
    // The limit counts UTF-8 bytes, not characters: 750 letters "é" take 1500 bytes and pass, 751
    // do not.
    if (new TextEncoder().encode(segment).length > 1500) {
      throw new BackendError('invalid-argument', `Invalid path "${path}": an id may not be longer than 1500 bytes.`);
    }
  }
}

function splitPath(path: string, more: readonly string[]): string[] {
  // Joining before splitting lets an argument hold several segments, and dropping empty ones
  // forgives stray slashes: 'users/' with 'abc' gives users, abc. An empty id vanishes too, so
  // doc('users', '') fails the even count instead of pointing somewhere else.
  const segments = [path, ...more].join('/').split('/').filter((s) => s.length > 0);
  return segments;
}

/** A document by path: doc('users', uid) or doc('users/uid'). */
export function doc(path: string, ...more: string[]): DocumentRef {
  const segments = splitPath(path, more);
  // Zero is even, so the empty path needs its own test; without it the id would be undefined.
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new BackendError('invalid-argument', `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`);
  }
  const id = segments[segments.length - 1];
  return { type: 'document', path: segments.join('/'), id, parentPath: segments.slice(0, -1).join('/') };
}

/** A collection by path: collection('users', uid, 'cart'). */
export function collection(path: string, ...more: string[]): CollectionRef {
  const segments = splitPath(path, more);
  if (segments.length % 2 !== 1) {
    throw new BackendError('invalid-argument', `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`);
  }
  return { type: 'collection', path: segments.join('/'), id: segments[segments.length - 1] };
}

/**
 * Builds a new Query and leaves the base as it was, so a shared base can be extended in several
 * ways. Earlier constraints stay in front: adding limit(5) to a query with a where gives where,
 * then limit.
 */
export function query(base: CollectionRef | Query, ...constraints: QueryConstraint[]): Query {
  const before = base.type === 'query' ? base.constraints : [];
  return { type: 'query', path: base.path, constraints: [...before, ...constraints] };
}

export function where(field: string, op: WhereOp, value: unknown): QueryConstraint {
  return { kind: 'where', field, op, value };
}

export function orderBy(field: string, direction: OrderDirection = 'asc'): QueryConstraint {
  return { kind: 'orderBy', field, direction };
}

export function limit(count: number): QueryConstraint {
  return { kind: 'limit', count };
}
