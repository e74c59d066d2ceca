// Documents, values and writes, through the port.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Backend, DocumentData } from '../types';
import { Timestamp, collection, deleteField, doc, increment, serverTimestamp } from '../values';
import { makeTarget, onEmulator, type Target } from './harness';

/**
 * Both are set anew before each test; db is the target's main client, and a test that needs a
 * second tab asks target.second() for one.
 */
let target: Target;
let db: Backend['db'];

beforeEach(async () => {
  // Tests reuse paths such as x/a and c/1 and count whole collections (orders must hold exactly
  // 20, then 0 in the next test), so each relies on starting with an empty store.
  target = await makeTarget();
  db = target.backend.db;
});
afterEach(() => target.close());

/**
 * Undefined means that the document does not exist, which is how tests show that a refused or
 * failed write left nothing behind.
 */
async function read(path: string): Promise<DocumentData | undefined> {
  return (await db.getDoc(doc(path))).data();
}

/**
 * Turns an outcome into a string to compare: 'resolved', the error's code, or the error's text
 * when it has no code. The promise is made before this function runs, so a refusal must arrive as
 * a rejection; a call that throws at once would fail the test instead of giving a code.
 */
async function codeOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => 'resolved',
    (e: { code?: string }) => e.code ?? String(e),
  );
}

describe('document ids', () => {
  it('generates 20-character ids from [A-Za-z0-9], all different', async () => {
    const refs = await Promise.all(Array.from({ length: 20 }, () => db.addDoc(collection('orders'), { n: 1 })));
    for (const ref of refs) expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // A Set drops duplicates, so 20 entries left from 20 ids means that no two are equal.
    expect(new Set(refs.map((r) => r.id)).size).toBe(20);
    expect((await db.getDocs(collection('orders'))).size).toBe(20);
  });

  it('makes a reference to a new document without writing it', async () => {
    const refs = Array.from({ length: 20 }, () => db.newDocRef(collection('orders')));
    for (const ref of refs) expect(ref).toMatchObject({ id: expect.stringMatching(/^[A-Za-z0-9]{20}$/), parentPath: 'orders', path: `orders/${ref.id}` });
    expect(new Set(refs.map((r) => r.id)).size).toBe(20);
    // Still empty after 20 references: picking an id touches nothing until setDoc below uses it.
    expect((await db.getDocs(collection('orders'))).size).toBe(0);
    await db.setDoc(refs[0], { n: 1 });
    expect(await read(refs[0].path)).toEqual({ n: 1 });
  });

  it.each(['.', '..'])('refuses the id %j', async (id) => {
    expect(await codeOf(db.setDoc(doc('orders', id), { n: 1 }))).toBe('invalid-argument');
    expect(await codeOf(db.getDoc(doc('orders', id)))).toBe('invalid-argument');
  });
});

// On a client of its own: handed to the Firestore SDK, a reserved id can wedge that client's
// connection, so it must be refused before it gets there and must leave the client working.
describe('reserved ids', () => {
  it('refuses __id__ in reads, writes and listens, and the client keeps working', async () => {
    expect(await codeOf(db.setDoc(doc('orders', '__id__'), { n: 1 }))).toBe('invalid-argument');
    expect(await codeOf(db.getDoc(doc('orders', '__id__')))).toBe('invalid-argument');
    // Three segments name collection b under document a of collection __x__, so a reserved id must
    // be found in a parent segment too, not just the last one.
    expect(await codeOf(db.getDocs(collection('__x__/a/b')))).toBe('invalid-argument');
    // Snapshots and errors go into one list, so the exact match below proves a single error and no
    // snapshot before or after it.
    const errors: string[] = [];
    const stop = db.onDocSnapshot(doc('products', '__id__'), () => errors.push('next'), (e) => errors.push(e.code));
    // The listener may be called after onDocSnapshot returns. Stopping at once could silence the
    // error, and a stray second call would go unnoticed.
    await new Promise((r) => setTimeout(r, 50));
    stop();
    expect(errors).toEqual(['invalid-argument']);
    await db.setDoc(doc('orders/o1'), { n: 1 });
    expect(await read('orders/o1')).toEqual({ n: 1 });
  });
});

describe('values', () => {
  it('stores Dates as Timestamps and keeps every value type', async () => {
    const when = new Date('2026-03-01T10:30:00.250Z');
    // The same Date sits at the top and in a map inside an array, so conversion to Timestamp has
    // to reach into both. In JavaScript 2.0 is simply 2, which is why 2 is expected back.
    const data = { at: when, ts: Timestamp.fromMillis(5), n: 2.0, f: 2.5, s: 'é', b: false, z: null, list: [1, 'a', { x: when }], map: { deep: { k: 1 } } };
    await db.setDoc(doc('x/a'), data);
    const got = (await read('x/a'))!;
    expect(got.at).toBeInstanceOf(Timestamp);
    expect((got.at as Timestamp).toMillis()).toBe(when.getTime());
    expect(((got.list as unknown[])[2] as { x: Timestamp }).x.toDate()).toEqual(when);
    // toMatchObject ignores fields it is not given, so the time values are checked one by one
    // around it.
    expect(got).toMatchObject({ n: 2, f: 2.5, s: 'é', b: false, z: null, map: { deep: { k: 1 } } });
    expect((got.ts as Timestamp).isEqual(Timestamp.fromMillis(5))).toBe(true);
  });

  it('gives every read a fresh copy', async () => {
    await db.setDoc(doc('x/a'), { map: { k: 1 } });
    const snap = await db.getDoc(doc('x/a'));
    // Changes the object one data() call returned. The next data() on the same snapshot must still
    // give 1, and so must a new read from the store.
    (snap.data()!.map as { k: number }).k = 99;
    expect(snap.data()!.map).toEqual({ k: 1 });
    expect(await read('x/a')).toEqual({ map: { k: 1 } });
  });

  it.each([
    ['undefined', { a: undefined }],
    ['a nested array', { a: [[1]] }],
    ['a reserved field name', { __x__: 1 }],
    ['a class instance', { a: new Map() }],
  ])('refuses %s', async (_label, data) => {
    expect(await codeOf(db.setDoc(doc('x/a'), data))).toBe('invalid-argument');
    expect(await read('x/a')).toBeUndefined();
  });

  // Embedded target only: Firestore holds fields to a depth of 20, but the emulator takes deeper ones.
  it.skipIf(onEmulator)('takes maps nested 20 deep and refuses deeper ones, however deep, with invalid-argument', async () => {
    // nested(n): a field at depth n, inside n - 1 maps.
    const nested = (n: number): DocumentData => {
      // Built from the inside out with a loop, so even 5000 levels need no recursion here:
      // nested(1) is { f: 1 } and nested(3) is { f: { f: { f: 1 } } }.
      let data: DocumentData = { f: 1 };
      for (let i = 1; i < n; i++) data = { f: data };
      return data;
    };
    await db.setDoc(doc('x/deep'), nested(20));
    expect(await read('x/deep')).toEqual(nested(20));
    for (const n of [21, 5000]) expect(await codeOf(db.setDoc(doc('x/a'), nested(n)))).toBe('invalid-argument');
    // nested(20) is allowed on its own, but here it sits below the field list, which pushes its
    // innermost field past depth 20. Arrays must not hide depth.
    expect(await codeOf(db.setDoc(doc('x/a'), { list: [nested(20)] }))).toBe('invalid-argument');
    expect(await read('x/a')).toBeUndefined();
  });

  it('refuses a document over 1 MiB', async () => {
    // 1 MiB is 1,048,576 bytes, so this string alone is 24 bytes over, however names and overhead
    // are counted.
    expect(await codeOf(db.setDoc(doc('x/a'), { s: 'a'.repeat(1_048_600) }))).toBe('invalid-argument');
  });
});

describe('writes', () => {
  it('setDoc replaces; merge merges maps deeply and leaves other fields alone', async () => {
    await db.setDoc(doc('u/1'), { name: 'A', address: { city: 'Dunmere', street: 'High St' }, tags: [1, 2] });
    // The merge goes into the address map, so street survives, but an array counts as one value:
    // [3] replaces [1, 2].
    await db.setDoc(doc('u/1'), { address: { city: 'Bray' }, tags: [3] }, { merge: true });
    expect(await read('u/1')).toEqual({ name: 'A', address: { city: 'Bray', street: 'High St' }, tags: [3] });
    await db.setDoc(doc('u/1'), { address: { city: 'Cork' } });
    expect(await read('u/1')).toEqual({ address: { city: 'Cork' } });
  });

  it('updateDoc reaches into maps with dotted paths, replaces map values, and deletes fields', async () => {
    // In setDoc a key with a dot is a plain field name, whereas updateDoc reads it as a path. The
    // literal 'a.b' field must come through the update untouched.
    await db.setDoc(doc('u/1'), { address: { city: 'Dunmere', street: 'High St' }, prefs: { a: 1, b: 2 }, gone: 1, 'a.b': 'literal' });
    await db.updateDoc(doc('u/1'), { 'address.city': 'Bray', prefs: { c: 3 }, gone: deleteField(), 'new.leaf': true });
    expect(await read('u/1')).toEqual({ address: { city: 'Bray', street: 'High St' }, prefs: { c: 3 }, new: { leaf: true }, 'a.b': 'literal' });
  });

  it('merge with deleteField removes the field; deleteField outside update and merge is refused', async () => {
    await db.setDoc(doc('u/1'), { a: 1, m: { x: 1, y: 2 } });
    await db.setDoc(doc('u/1'), { a: deleteField(), m: { x: deleteField() } }, { merge: true });
    expect(await read('u/1')).toEqual({ m: { y: 2 } });
    expect(await codeOf(db.setDoc(doc('u/1'), { a: deleteField() }))).toBe('invalid-argument');
  });

  it('updateDoc of a missing document fails not-found and creates nothing; deleteDoc of one succeeds', async () => {
    // The catch turns the rejection into a value to inspect. Should the update succeed, error
    // would be undefined and the next check would fail.
    const error = await db.updateDoc(doc('u/none'), { a: 1 }).catch((e: Error) => e);
    expect(error).toMatchObject({ name: 'FirebaseError', code: 'not-found' });
    expect(String(error)).toMatch(/^FirebaseError: \[code=not-found\]: /);
    expect(await read('u/none')).toBeUndefined();
    await expect(db.deleteDoc(doc('u/none'))).resolves.toBeUndefined();
  });

  it('writes the data as they were when the call was made', async () => {
    const data = { q: 1, line: { size: 'L' }, at: new Date(0) };
    const done = db.setDoc(doc('cart/a'), data);
    // The write is not awaited yet, so these changes race with it. The nested size shows that a
    // shallow copy at the time of the call would not be enough.
    data.q = 2;
    data.line.size = 'S';
    await done;
    expect(await read('cart/a')).toMatchObject({ q: 1, line: { size: 'L' } });
  });

  it('serverTimestamp() becomes the time of the write', async () => {
    const before = Date.now();
    await db.setDoc(doc('o/1'), { at: serverTimestamp(), nested: { at: serverTimestamp() } });
    const got = (await read('o/1'))!;
    const at = (got.at as Timestamp).toMillis();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
    // Every serverTimestamp() in one write gets the same time, so the two fields agree to the
    // millisecond.
    expect((got.nested as { at: Timestamp }).at.toMillis()).toBe(at);
  });

  it('increment adds to a number and sets n on a missing or non-number field', async () => {
    await db.setDoc(doc('c/1'), { n: 2, s: 'text', m: { k: 1.5 } });
    // Worked through: 2 + 3 = 5, the text in s gives way to 2, missing starts at -1, and m.k
    // becomes 1.5 + 1 = 2.5.
    await db.updateDoc(doc('c/1'), { n: increment(3), s: increment(2), missing: increment(-1), 'm.k': increment(1) });
    expect(await read('c/1')).toEqual({ n: 5, s: 2, missing: -1, m: { k: 2.5 } });
    await db.setDoc(doc('c/2'), { n: increment(4) }, { merge: true });
    expect(await read('c/2')).toEqual({ n: 4 });
  });

  it('loses no increment when two tabs increment at once', async () => {
    const other = await target.second();
    await db.setDoc(doc('c/1'), { n: 0 });
    const rounds = 15;
    // Each round yields an array of three promises; flat() is needed because Promise.all would not
    // wait for promises inside nested arrays. With 15 rounds the total must be 45, and one lost
    // increment would leave it lower.
    await Promise.all(
      Array.from({ length: rounds }, (_, i) => [
        db.updateDoc(doc('c/1'), { n: increment(1), [`a${i}`]: true }),
        other.db.updateDoc(doc('c/1'), { n: increment(1) }),
        other.db.setDoc(doc('c/1'), { n: increment(1) }, { merge: true }),
      ]).flat(),
    );
    expect((await read('c/1'))!.n).toBe(rounds * 3);
  });
});

describe('write batches', () => {
  it('commit all writes together', async () => {
    await db.setDoc(doc('cart/a'), { q: 1 });
    await db.setDoc(doc('cart/b'), { q: 1 });
    // Nothing is sent until commit(). The result lists b before c because a query without an order
    // returns documents by id.
    await db.writeBatch().delete(doc('cart/a')).update(doc('cart/b'), { q: increment(1) }).set(doc('cart/c'), { q: 3 }).commit();
    expect((await db.getDocs(collection('cart'))).docs.map((d) => [d.id, d.data().q])).toEqual([['b', 2], ['c', 3]]);
  });

  it('apply nothing when one write fails', async () => {
    await db.setDoc(doc('cart/a'), { q: 1 });
    // The failing update comes last on purpose: the delete and the set before it must not take
    // effect either, so a stays and new never appears.
    const batch = db.writeBatch().delete(doc('cart/a')).set(doc('cart/new'), { q: 1 }).update(doc('cart/missing'), { q: 2 });
    expect(await codeOf(batch.commit())).toBe('not-found');
    expect((await db.getDocs(collection('cart'))).docs.map((d) => d.id)).toEqual(['a']);
  });

  // Embedded target only: the emulator (like Firestore today) takes batches of more than 500 writes.
  // The embedded backend keeps the older 500-write limit, which every batch of the app stays within.
  it.skipIf(onEmulator)('hold at most 500 writes', async () => {
    const full = db.writeBatch();
    for (let i = 0; i < 500; i++) full.set(doc('many', `d${i}`), { i });
    await full.commit();
    expect((await db.getDocs(collection('many'))).size).toBe(500);
    const over = db.writeBatch();
    for (let i = 0; i < 501; i++) over.set(doc('over', `d${i}`), { i });
    // The 501st set() is accepted and the refusal comes from commit(), for the batch as a whole:
    // not even the first 500 are written.
    expect(await codeOf(over.commit())).toBe('invalid-argument');
    expect((await db.getDocs(collection('over'))).size).toBe(0);
  });
});

describe('transactions', () => {
  it('run again on fresh reads when another tab changed what they read, so no change is lost', async () => {
    const other = await target.second();
    await db.setDoc(doc('c/1'), { n: 0, by: [] });
    // Unlike increment, this writes a number worked out from its own read, so two runs that both
    // read 0 would both write 1. The returned n is what the successful run had read.
    const add = (backend: Backend, who: string) =>
      backend.db.runTransaction(async (tx) => {
        const n = (await tx.get(doc('c/1'))).data()!.n as number;
        tx.update(doc('c/1'), { n: n + 1, [`last`]: who });
        return n;
      });
    const seen = await Promise.all([add(target.backend, 'a'), add(other, 'b'), add(target.backend, 'c'), add(other, 'd')]);
    expect((await read('c/1'))!.n).toBe(4);
    // Each value from 0 to 3 seen exactly once means that no two transactions committed on the
    // same read. The default sort compares as text, which is fine for single digits.
    expect([...seen].sort()).toEqual([0, 1, 2, 3]);
  });

  it('write all or nothing, and nothing when the update function fails', async () => {
    await db.setDoc(doc('cart/a'), { q: 1 });
    const answer = await db.runTransaction(async (tx) => {
      const line = await tx.get(doc('cart/a'));
      // Reading a missing document is no failure; exists() is false. Both reads come before the
      // first write, as Firestore transactions require.
      const missing = await tx.get(doc('cart/none'));
      tx.delete(doc('cart/a')).set(doc('orders/o1'), { q: line.data()!.q, missing: missing.exists() });
      return 'placed';
    });
    expect(answer).toBe('placed');
    expect(await read('cart/a')).toBeUndefined();
    expect(await read('orders/o1')).toEqual({ q: 1, missing: false });
    const failed = db.runTransaction(async (tx) => {
      // The set is only held by the transaction until the function returns, so the throw discards
      // it and the caller receives the function's own error.
      tx.set(doc('orders/o2'), { q: 2 });
      throw new Error('changed my mind');
    });
    await expect(failed).rejects.toThrow('changed my mind');
    expect(await read('orders/o2')).toBeUndefined();
  });
});
