// Firestore's total order of values and its equality, on stored values.
// Types order as: null, booleans, numbers (NaN first), timestamps, strings (UTF-8 bytes), arrays, maps.

import { isTimestampStored, type Stored, type StoredMap } from './codec';

/** The type class of a value in Firestore's order: a range filter matches only values of its bound's class. */
export function rank(value: Stored): number {
  if (value === null) return 0;
  if (typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 2;
  if (typeof value === 'string') return 4;
  if (Array.isArray(value)) return 8;
  if (isTimestampStored(value)) return 3;
  return 9;
}

function sign(n: number): number {
  return n < 0 ? -1 : n > 0 ? 1 : 0;
}

/** Compares by Unicode code points, which is the order of UTF-8 bytes (UTF-16 units differ above U+FFFF). */
export function compareStrings(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const ca = a.charCodeAt(i);
    const cb = b.charCodeAt(i);
    if (ca === cb) continue;
    const pa = a.codePointAt(i)!;
    const pb = b.codePointAt(i)!;
    // A lone difference in the low half of a pair compares as units; else whole code points decide.
    return sign(pa === pb ? ca - cb : pa - pb);
  }
  return sign(a.length - b.length);
}

function compareNumbers(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return sign(a - b);
}

export function compareValues(a: Stored, b: Stored): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return sign(ra - rb);
  switch (ra) {
    case 0:
      return 0;
    case 1:
      return sign(Number(a) - Number(b));
    case 2:
      return compareNumbers(a as number, b as number);
    case 3: {
      const [sa, na] = (a as { __timestamp__: [number, number] }).__timestamp__;
      const [sb, nb] = (b as { __timestamp__: [number, number] }).__timestamp__;
      return sign(sa - sb) || sign(na - nb);
    }
    case 4:
      return compareStrings(a as string, b as string);
    case 8: {
      const xa = a as Stored[];
      const xb = b as Stored[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return sign(xa.length - xb.length);
    }
    default: {
      const ma = a as StoredMap;
      const mb = b as StoredMap;
      const ka = Object.keys(ma).sort(compareStrings);
      const kb = Object.keys(mb).sort(compareStrings);
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        const c = compareStrings(ka[i], kb[i]) || compareValues(ma[ka[i]], mb[kb[i]]);
        if (c !== 0) return c;
      }
      return sign(ka.length - kb.length);
    }
  }
}

/** Firestore equality: same type and value; 1 equals 1.0; NaN equals NaN. */
export function valuesEqual(a: Stored, b: Stored): boolean {
  return compareValues(a, b) === 0;
}

/** Deep equality of two optional stored documents, for deciding whether a live result changed. */
export function docsEqual(a: StoredMap | null | undefined, b: StoredMap | null | undefined): boolean {
  if (a == null || b == null) return a == b;
  return valuesEqual(a, b);
}
