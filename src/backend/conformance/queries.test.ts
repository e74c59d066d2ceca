// Query semantics: filters, orders across types, ties, limits and the composite-index check.
import { afterEach, describe, expect, it } from 'vitest';
import type { QueryConstraint } from '../types';
import { Timestamp, collection, doc, limit, orderBy, query, where } from '../values';
import { onEmulator, makeTarget, type Target } from './harness';
import type { IndexConfig } from '../local/query';

/**
 * Runs the same queries against a freshly built backend in each test and compares the returned
 * document ids, so both membership and order are checked. A test seeds the items collection
 * through withDocs, which also stores the target in this module variable. Tests that need the
 * database itself, for counts or expected failures, read it from there, and the hook below closes
 * it afterwards. Because there is one slot, a test should build one target, and build it before
 * touching target.
 */
let target: Target | undefined;
// Returning the result of close lets Vitest wait for it when it is a promise, before the next test
// builds its own target.
afterEach(() => target?.close());

/**
 * The outer keys of docs become document ids. The returned function builds a query from the
 * constraints and reduces the snapshot to its ids, keeping the result order.
 */
async function withDocs(docs: Record<string, Record<string, unknown>>, indexes?: IndexConfig) {
  target = await makeTarget({ indexes });
  await target.dev.seed({ items: docs });
  const db = target.backend.db;
  return async (...constraints: QueryConstraint[]) =>
    (await db.getDocs(query(collection('items'), ...constraints))).docs.map((d) => d.id);
}

/**
 * Turns a rejection into a plain value to assert on. A promise that succeeds yields the code
 * 'resolved', so a missing error shows up as a mismatch instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<{ code?: string; message?: string }> {
  return promise.then(
    () => ({ code: 'resolved' }),
    (e: { code?: string; message?: string }) => e,
  );
}

describe('equality and in filters', () => {
  it('== null matches a stored null only; 1 equals 1.0; types never mix', async () => {
    // In JavaScript 1 and 1.0 are the same number, so c and d store identical values. b has no v
    // at all, which separates a missing field from a stored null.
    const ids = await withDocs({ a: { v: null }, b: {}, c: { v: 1 }, d: { v: 1.0 }, e: { v: '1' }, f: { v: true }, g: { v: { n: 1 } } });
    expect(await ids(where('v', '==', null))).toEqual(['a']);
    expect(await ids(where('v', '==', 1.0))).toEqual(['c', 'd']);
    expect(await ids(where('v', '==', '1'))).toEqual(['e']);
    // A dotted path reaches inside the map, while the next query compares the whole map by value;
    // both find g.
    expect(await ids(where('v.n', '==', 1))).toEqual(['g']);
    expect(await ids(where('v', '==', { n: 1 }))).toEqual(['g']);
  });

  it('matches Timestamps written as Dates against a Date or a Timestamp', async () => {
    const when = new Date('2026-01-02T03:04:05Z');
    const ids = await withDocs({ a: { at: when }, b: { at: new Date(0) } });
    expect(await ids(where('at', '==', when))).toEqual(['a']);
    expect(await ids(where('at', '==', Timestamp.fromDate(when)))).toEqual(['a']);
  });

  it('in takes 1 to 30 values; empty or longer lists fail invalid-argument', async () => {
    const ids = await withDocs({ a: { s: 'pending' }, b: { s: 'delivered' }, c: { s: 'cancelled' }, d: {} });
    expect(await ids(where('s', 'in', ['pending', 'cancelled']))).toEqual(['a', 'c']);
    const thirty = Array.from({ length: 30 }, (_, i) => `v${i}`);
    // Dropping v0 leaves 29 values and 'delivered' makes 30, the longest list accepted. The loop
    // below then tries lengths 0 and 31, just outside the range.
    expect(await ids(where('s', 'in', [...thirty.slice(1), 'delivered']))).toEqual(['b']);
    for (const list of [[], [...thirty, 'x']]) {
      expect((await failure(target!.backend.db.getDocs(query(collection('items'), where('s', 'in', list))))).code).toBe('invalid-argument');
    }
  });
});

describe('range filters', () => {
  it('take values of the bound\'s type from one bound up to the other, ordered by the field', async () => {
    const day = (h: number) => new Date(Date.UTC(2027, 0, 4, h));
    const ids = await withDocs({ a: { at: day(1) }, b: { at: day(5) }, c: { at: day(9) }, d: { at: '2027-01-04' }, e: { at: 7 }, f: {} });
    // d holds a string, e a number and f nothing, so a Date bound passes over all three.
    expect(await ids(where('at', '>=', day(5)))).toEqual(['b', 'c']);
    // The lower bound is inclusive and the upper exclusive: hours 1 and 5 stay, hour 9 drops out,
    // and descending order puts b first.
    expect(await ids(where('at', '>=', day(1)), where('at', '<', day(9)), orderBy('at', 'desc'))).toEqual(['b', 'a']);
    expect(await ids(where('at', '<', day(5)), limit(5))).toEqual(['a']);
    expect(await ids(where('at', '>=', 0))).toEqual(['e']);
  });

  it('order by the orders given, then by their own field', async () => {
    const byNThenAt: IndexConfig = { indexes: [{ collectionGroup: 'items', queryScope: 'COLLECTION', fields: [{ fieldPath: 'n', order: 'ASCENDING' }, { fieldPath: 'at', order: 'ASCENDING' }] }] };
    const ids = await withDocs({ a: { at: 2, n: 1 }, b: { at: 1, n: 1 }, c: { at: 5, n: 0 }, d: { at: -1, n: 0 } }, byNThenAt);
    // d falls to the filter because -1 is below 0. c leads with n 0; a and b tie on n 1, and the
    // implied order on at puts b (1) before a (2), the reverse of their ids.
    expect(await ids(where('at', '>=', 0), orderBy('n'))).toEqual(['c', 'b', 'a']);
  });
});

describe('orders and limits', () => {
  it('without orderBy, results come in document-id order', async () => {
    // Ids compare as strings, so '10' precedes '9' and uppercase precedes lowercase. JavaScript
    // lists integer-like keys in numeric order, 9 then 10, so seeding order cannot produce the
    // expected result.
    const ids = await withDocs({ b: { v: 1 }, A: { v: 1 }, a: { v: 1 }, '10': { v: 1 }, '9': { v: 1 } });
    expect(await ids()).toEqual(['10', '9', 'A', 'a', 'b']);
    expect(await ids(where('v', '==', 1), limit(2))).toEqual(['10', '9']);
  });

  it('orderBy leaves out documents lacking the field and breaks ties by id in the direction of the order', async () => {
    // b lacks p and is dropped, while f stores null and is kept, sorting lowest. c and d tie on 2,
    // so their order flips with the direction.
    const ids = await withDocs({ d: { p: 2 }, a: { p: 1 }, c: { p: 2 }, b: {}, e: { p: 3 }, f: { p: null } });
    expect(await ids(orderBy('p'))).toEqual(['f', 'a', 'c', 'd', 'e']);
    expect(await ids(orderBy('p', 'desc'))).toEqual(['e', 'd', 'c', 'a', 'f']);
    expect(await ids(orderBy('p', 'desc'), limit(2))).toEqual(['e', 'd']);
  });

  it('orders values of different types: null, booleans, numbers, Timestamps, strings by UTF-8, arrays, maps', async () => {
    // Seeded in exactly the reverse of the expected order, so a backend that returned insertion
    // order would fail.
    const ids = await withDocs({
      map: { v: { a: 1 } },
      arr: { v: [1] },
      emoji: { v: '\u{1F355}' },
      // U+FFFD sorts before U+1F355 in UTF-8, although its UTF-16 unit is larger than a surrogate's.
      replacement: { v: '\uFFFD' },
      str: { v: 'a' },
      ts: { v: new Date(0) },
      big: { v: 10 },
      neg: { v: -1.5 },
      t: { v: true },
      f: { v: false },
      nul: { v: null },
    });
    expect(await ids(orderBy('v'))).toEqual(['nul', 'f', 't', 'neg', 'big', 'ts', 'str', 'replacement', 'emoji', 'arr', 'map']);
  });

  it('counts what the query matches, within its limit, without the documents', async () => {
    await withDocs({ a: { s: 'x', n: 1 }, b: { s: 'x', n: 2 }, c: { s: 'y', n: 3 }, d: { s: 'x', n: 4 } });
    // withDocs returns a runner that fetches documents, so this test ignores it and calls count on
    // the target directly.
    const count = (...constraints: QueryConstraint[]) => target!.backend.db.count(query(collection('items'), ...constraints));
    expect(await count(where('s', '==', 'x'))).toBe(3);
    expect(await count(where('s', '==', 'x'), where('n', '==', 2))).toBe(1);
    expect(await count(where('s', '==', 'z'))).toBe(0);
    // Three documents match, but the limit caps the count at 2.
    expect(await count(where('s', '==', 'x'), limit(2))).toBe(2);
  });

  it('refuses a limit that is not a positive integer', async () => {
    await withDocs({ a: { v: 1 } });
    // limit(0) is evaluated before failure is called, so building the constraint must not throw;
    // the refusal has to arrive as a rejection from getDocs.
    expect((await failure(target!.backend.db.getDocs(query(collection('items'), limit(0))))).code).toBe('invalid-argument');
  });
});

// Embedded target only: the emulator never checks composite indexes (production does, from
// firestore.indexes.json, which the embedded backend reads).
describe.skipIf(onEmulator)('composite indexes', () => {
  // The direction is part of the index: userId ascending, then createdAt descending.
  const orders: IndexConfig = {
    indexes: [
      {
        collectionGroup: 'items',
        queryScope: 'COLLECTION',
        fields: [
          { fieldPath: 'userId', order: 'ASCENDING' },
          { fieldPath: 'createdAt', order: 'DESCENDING' },
        ],
      },
    ],
  };
  const docs = { o1: { userId: 'u1', createdAt: 1, s: 'x' }, o2: { userId: 'u1', createdAt: 2, s: 'y' }, o3: { userId: 'u2', createdAt: 3, s: 'x' } };

  it('an equality or in filter plus an order on another field needs a declared index', async () => {
    const ids = await withDocs(docs, orders);
    expect(await ids(where('userId', '==', 'u1'), orderBy('createdAt', 'desc'))).toEqual(['o2', 'o1']);
    // The order runs across both users' documents together: createdAt 3, 2, 1 gives o3, o2, o1.
    expect(await ids(where('userId', 'in', ['u1', 'u2']), orderBy('createdAt', 'desc'))).toEqual(['o3', 'o2', 'o1']);
    const db = target!.backend.db;
    // The first and third queries use the indexed fields but want createdAt ascending, which the
    // index does not offer. The others filter on s, which it does not contain.
    for (const q of [
      query(collection('items'), where('userId', '==', 'u1'), orderBy('createdAt')),
      query(collection('items'), where('s', '==', 'x'), orderBy('createdAt', 'desc')),
      query(collection('items'), orderBy('userId'), orderBy('createdAt')),
      // The index belongs to its collection group only.
      query(collection('users/u1/items'), where('s', '==', 'x'), orderBy('createdAt', 'desc')),
    ]) {
      const error = await failure(db.getDocs(q));
      expect(error.code).toBe('failed-precondition');
      expect(error.message).toMatch(/^The query requires an index/);
    }
  });

  it('equality filters alone, an order alone, or an order on the filtered field need none', async () => {
    // With an empty index list, a query that needed a composite index would be refused, so getting
    // ids back shows that none was required.
    const ids = await withDocs(docs, { indexes: [] });
    expect(await ids(where('userId', '==', 'u1'), where('s', '==', 'x'))).toEqual(['o1']);
    expect(await ids(orderBy('createdAt', 'desc'))).toEqual(['o3', 'o2', 'o1']);
    // o1 and o2 tie on userId, so the id decides which one the limit keeps.
    expect(await ids(where('userId', '==', 'u1'), orderBy('userId'), limit(1))).toEqual(['o1']);
  });

  it('a subcollection query is checked against the index of its collection id', async () => {
    // Built directly because withDocs seeds only the top-level items collection. The index names
    // the group items, which matches the last segment of users/u1/items.
    target = await makeTarget({ indexes: orders });
    await target.dev.write('users/u1/items/a', { userId: 'u1', createdAt: 1 });
    const snap = await target.backend.db.getDocs(query(collection('users', 'u1', 'items'), where('userId', '==', 'u1'), orderBy('createdAt', 'desc')));
    expect(snap.docs.map((d) => d.ref.path)).toEqual(['users/u1/items/a']);
    expect((await target.backend.db.getDoc(doc('users/u1/items/a'))).exists()).toBe(true);
  });
});
