// Live queries: first report, local writes with their pending state, other tabs, errors.
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendErrorLike, DocumentSnapshot, QuerySnapshot } from '../types';
import { Timestamp, collection, doc, increment, orderBy, query, serverTimestamp, where } from '../values';
import { makeTarget, onEmulator, waitFor, type Target } from './harness';

let target: Target;
afterEach(() => target.close());

const settle = (ms = 60) => new Promise((resolve) => setTimeout(resolve, ms));

function listDoc(target: Target, path: string) {
  const seen: DocumentSnapshot[] = [];
  const errors: BackendErrorLike[] = [];
  const stop = target.backend.db.onDocSnapshot(doc(path), (s) => seen.push(s), (e) => errors.push(e));
  return { seen, errors, stop };
}

function ids(s: QuerySnapshot): string[] {
  return s.docs.map((d) => d.id);
}

describe('document listeners', () => {
  it('report at once, then a local write pending with an estimate of its server time, then the time', async () => {
    target = await makeTarget();
    const { seen, stop } = listDoc(target, 'orders/o1');
    await waitFor(() => seen[0]);
    expect(seen[0].exists()).toBe(false);

    const before = Date.now();
    await target.backend.db.setDoc(doc('orders/o1'), { status: 'pending', createdAt: serverTimestamp() });
    await waitFor(() => seen[1]);
    expect(seen[1].metadata.hasPendingWrites).toBe(true);
    const estimate = seen[1].data()!.createdAt as Timestamp;
    expect(estimate).toBeInstanceOf(Timestamp);
    expect(Math.abs(estimate.toMillis() - before)).toBeLessThan(60_000);
    // The server's time arrives as a report of its own where it differs from the estimate.
    await settle();
    const stored = (await target.dev.read('orders/o1'))!.createdAt as Timestamp;
    expect((seen.at(-1)!.data()!.createdAt as Timestamp).isEqual(stored)).toBe(true);

    // Without server times the acknowledged data equal the pending data: one report only.
    const reports = seen.length;
    await target.backend.db.updateDoc(doc('orders/o1'), { status: 'confirmed' });
    await settle();
    expect(seen).toHaveLength(reports + 1);
    expect(seen.at(-1)!.metadata.hasPendingWrites).toBe(true);
    expect(seen.at(-1)!.data()!.status).toBe('confirmed');

    // A write that changes nothing is not reported; after unsubscribing nothing is.
    await target.backend.db.updateDoc(doc('orders/o1'), { status: 'confirmed' });
    stop();
    await target.backend.db.updateDoc(doc('orders/o1'), { status: 'delivered' });
    await settle();
    expect(seen).toHaveLength(reports + 1);
  });
});

// Another tab's write reaches the embedded backend's listeners within 200 ms. On the emulator it goes
// through the server and back, whose delay is the emulator's and grows with the machine's load (over
// a second was seen while the machine was busy): there the case checks only that it comes, in order.
const CROSS_TAB_MS = onEmulator ? 5000 : 200;

describe('query listeners', () => {
  it('follow writes of another tab within 200 ms (through the emulator, in its own time), in query order', async () => {
    target = await makeTarget();
    await target.dev.seed({ products: { a: { rank: 2, active: true }, b: { rank: 1, active: true }, c: { rank: 0, active: false } } });
    const other = await target.second();
    const seen: QuerySnapshot[] = [];
    target.backend.db.onQuerySnapshot(query(collection('products'), orderBy('rank')), (s) => seen.push(s));
    await waitFor(() => seen[0]);
    expect(ids(seen[0])).toEqual(['c', 'b', 'a']);

    const started = Date.now();
    await other.db.updateDoc(doc('products/c'), { rank: 5 });
    await waitFor(() => seen[1], CROSS_TAB_MS);
    expect(Date.now() - started).toBeLessThan(CROSS_TAB_MS);
    expect(ids(seen[1])).toEqual(['b', 'a', 'c']);
    expect(seen[1].metadata.hasPendingWrites).toBe(false);

    await other.db.deleteDoc(doc('products/a'));
    await other.db.setDoc(doc('products/d'), { rank: 0 });
    await waitFor(() => (seen.length >= 3 && ids(seen[seen.length - 1]).join() === 'd,b,c' ? true : undefined), CROSS_TAB_MS);
  });

  it('mark only snapshots holding a pending document as pending', async () => {
    target = await makeTarget();
    await target.dev.seed({ cart: { a: { q: 1 } } });
    const seen: QuerySnapshot[] = [];
    target.backend.db.onQuerySnapshot(query(collection('cart')), (s) => seen.push(s));
    await waitFor(() => seen[0]);
    await target.backend.db.setDoc(doc('cart/b'), { q: 2, at: serverTimestamp() });
    await waitFor(() => seen[1]);
    expect(seen.slice(0, 2).map((s) => s.metadata.hasPendingWrites)).toEqual([false, true]);
    expect(seen[1].docs[1].data().at).toBeInstanceOf(Timestamp);
    expect(seen[1].docs.map((d) => d.metadata.hasPendingWrites)).toEqual([false, true]);
    // A write elsewhere is not reported here.
    await settle();
    const reports = seen.length;
    await target.backend.db.setDoc(doc('orders/x'), { q: 1 });
    await settle();
    expect(seen).toHaveLength(reports);
  });

  it('agree with the stored data in both tabs after racing writes', async () => {
    target = await makeTarget();
    const other = await target.second();
    const mine: DocumentSnapshot[] = [];
    const theirs: QuerySnapshot[] = [];
    target.backend.db.onDocSnapshot(doc('c/1'), (s) => mine.push(s));
    other.db.onQuerySnapshot(collection('c'), (s) => theirs.push(s));
    await waitFor(() => mine[0] && theirs[0]);
    await Promise.all(
      Array.from({ length: 10 }, (_, i) => [
        target.backend.db.setDoc(doc('c/1'), { n: increment(1), by: `a${i}` }, { merge: true }),
        other.db.setDoc(doc('c/1'), { n: increment(1), by: `b${i}` }, { merge: true }),
      ]).flat(),
    );
    await settle(100);
    const stored = (await target.backend.db.getDoc(doc('c/1'))).data();
    expect(stored!.n).toBe(20);
    expect(mine[mine.length - 1].data()).toEqual(stored);
    expect(theirs[theirs.length - 1].docs[0].data()).toEqual(stored);
  });
});

// Embedded target only: these need an index set and a policy of their own, and the emulator never
// checks composite indexes; refusals by firestore.rules are the rule table's rows on the emulator.
describe.skipIf(onEmulator)('failing listeners', () => {
  it('call the error callback once and end: missing index, refused read, bad query', async () => {
    target = await makeTarget({ policy: (r) => !(r.operation === 'list' && r.path === 'secret') && r.path !== 'secret/s1' });
    const db = target.backend.db;
    const nexts: unknown[] = [];
    const errors: BackendErrorLike[] = [];
    db.onQuerySnapshot(query(collection('orders'), where('userId', '==', 'u'), orderBy('createdAt')), (s) => nexts.push(s), (e) => errors.push(e));
    db.onQuerySnapshot(collection('secret'), (s) => nexts.push(s), (e) => errors.push(e));
    db.onDocSnapshot(doc('secret/s1'), (s) => nexts.push(s), (e) => errors.push(e));
    db.onQuerySnapshot(query(collection('orders'), where('s', 'in', [])), (s) => nexts.push(s), (e) => errors.push(e));
    await waitFor(() => errors[3]);
    await target.dev.write('secret/s1', { a: 1 });
    await target.dev.write('orders/o1', { userId: 'u', createdAt: 1 });
    await settle();
    expect(nexts).toEqual([]);
    expect(errors.map((e) => e.code).sort()).toEqual(['failed-precondition', 'invalid-argument', 'permission-denied', 'permission-denied']);
    expect(errors.find((e) => e.code === 'permission-denied')!.message).toBe('Missing or insufficient permissions.');
  });
});
