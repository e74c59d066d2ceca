// The dev hook and fault injection of the embedded backend.
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendErrorLike, QuerySnapshot } from '../types';
import { Timestamp, collection, doc } from '../values';
import { createLocalBackend, type LocalBackend } from '../local';
import { makeTarget, onEmulator, waitFor, type Target } from './harness';

let target: Target;
// The demo data test opens its own backends and leaves target unassigned, so when it runs alone
// this hook finds undefined.
afterEach(() => target?.close());

const codeOf = (p: Promise<unknown>) => p.then(() => 'ok', (e: BackendErrorLike) => e.code);

// Embedded target only: fault injection is the embedded backend's own; the emulator has none.
describe.skipIf(onEmulator)('faults', () => {
  it('fail the next n calls, calls under a path prefix, and every call while offline', async () => {
    target = await makeTarget();
    const { db } = target.backend;
    const { faults } = target.dev;
    await target.dev.write('users/u1', { a: 1 });

    faults.failNext(2, 'unavailable');
    // Array elements are awaited in order: the first two calls use up the two faults and the third
    // goes through. The read below confirms that the failed setDoc stored nothing.
    expect([await codeOf(db.getDoc(doc('users/u1'))), await codeOf(db.setDoc(doc('x/1'), { a: 1 })), await codeOf(db.getDoc(doc('users/u1')))]).toEqual(['unavailable', 'unavailable', 'ok']);
    expect(await target.dev.read('x/1')).toBeNull();

    faults.failPath('users/', 'permission-denied');
    // The prefix ends in a slash, so a query on "users" does not fall under it while the document
    // "users/u1" does.
    expect(await codeOf(db.getDocs(collection('users')))).toBe('ok');
    expect(await codeOf(db.updateDoc(doc('users/u1'), { a: 2 }))).toBe('permission-denied');
    // Only the delete lies under the failing prefix, yet the whole batch is refused.
    expect(await codeOf(db.writeBatch().set(doc('x/2'), { a: 1 }).delete(doc('users/u1')).commit())).toBe('permission-denied');
    const errors: BackendErrorLike[] = [];
    db.onDocSnapshot(doc('users/u1'), () => {}, (e) => errors.push(e));
    await waitFor(() => errors[0]);
    expect(errors[0].message).toBe('Missing or insufficient permissions.');
    // A path fault stays until cleared; left in place, it would turn the final getDoc of users/u1
    // into permission-denied.
    faults.clear();

    faults.setOffline(true);
    expect(await codeOf(db.getDocs(collection('users')))).toBe('unavailable');
    expect(await codeOf(target.backend.auth.signInWithEmailAndPassword('a@b.co', 'secret1'))).toBe('unavailable');
    faults.setOffline(false);
    expect(await codeOf(db.getDoc(doc('users/u1')))).toBe('ok');
  });

  it('delay every call', async () => {
    target = await makeTarget();
    target.dev.faults.setDelay(80);
    const started = Date.now();
    await target.backend.db.getDoc(doc('x/1'));
    // The bound sits 5 ms under the 80 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
  });
});

// Embedded target only: the embedded backend's dev hook (tabs, claims in its policy's token); the
// emulator's staff access is its REST endpoints, which every emulator case uses.
describe.skipIf(onEmulator)('dev hook', () => {
  it('seeds as staff with Dates as Timestamps and lists in id order', async () => {
    // The policy refuses every request, so the seed, list and reads below succeed only because the
    // dev hook does not go through it.
    target = await makeTarget({ policy: () => false });
    // Outer keys are collection paths, subcollections included, and inner keys are document ids.
    // Here b is given before a, so the order check cannot pass on insertion order alone.
    await target.dev.seed({ categories: { b: { name: 'Pizza', at: new Date(1000) }, a: { name: 'Deals' } }, 'users/u1/cart': { l1: { q: 1 } } });
    const list = await target.dev.list('categories');
    expect(list.map((d) => d.id)).toEqual(['a', 'b']);
    expect((list[1].data.at as Timestamp).toMillis()).toBe(1000);
    expect(await target.dev.read('users/u1/cart/l1')).toEqual({ q: 1 });
  });

  it('reset wipes documents, accounts and faults in every tab', async () => {
    target = await makeTarget();
    const other = await target.second();
    await target.dev.createAccount('ann@example.com', 'secret1', { staff: true });
    await target.dev.seed({ products: { p1: { name: 'Margherita' } } });
    const seen: QuerySnapshot[] = [];
    other.db.onQuerySnapshot(collection('products'), (s) => seen.push(s));
    // Waiting for the first snapshot ensures the listener is running before the reset, so the
    // later empty snapshot is an update it received.
    await waitFor(() => seen[0]);
    // These five faults are queued in the other tab while the reset is called in the first. The
    // last getDoc below answers ok only if the reset cleared them there too.
    (other as LocalBackend).dev.faults.failNext(5, 'unavailable');

    await target.dev.reset();
    await waitFor(() => (seen.length > 1 && seen[seen.length - 1].empty ? true : undefined), 500);
    expect(await target.dev.list('products')).toEqual([]);
    expect(await codeOf(target.backend.auth.signInWithEmailAndPassword('ann@example.com', 'secret1'))).toMatch(/^auth\//);
    expect(await codeOf(other.db.getDoc(doc('products/p1')))).toBe('ok');
  });

  it('gives created accounts their claims in the token the policy sees', async () => {
    const tokens: unknown[] = [];
    // The comma expression records the token of each request and then answers true, so the policy
    // allows everything while the test collects what it was given.
    target = await makeTarget({ policy: (r) => (tokens.push(r.auth?.token), true) });
    const uid = await target.dev.createAccount('staff@example.com', 'secret1');
    await target.dev.setClaims(uid, { staff: true });
    await target.backend.auth.signInWithEmailAndPassword('staff@example.com', 'secret1');
    await target.backend.db.getDoc(doc('x/1'));
    expect(tokens[0]).toMatchObject({ email: 'staff@example.com', staff: true });
  });

  it('reads the signed-in account\'s claims afresh, also a claim set after sign-in', async () => {
    target = await makeTarget();
    const uid = await target.dev.createAccount('lead@example.com', 'secret1');
    expect(await target.backend.auth.tokenClaims()).toEqual({});
    await target.backend.auth.signInWithEmailAndPassword('lead@example.com', 'secret1');
    expect((await target.backend.auth.tokenClaims()).staff).toBeUndefined();
    // There is no new sign-in after this, so the next tokenClaims call has to pick up the change
    // within the same session.
    await target.dev.setClaims(uid, { staff: true });
    expect(await target.backend.auth.tokenClaims()).toMatchObject({ staff: true });
  });
});

// Embedded target only: the emulator starts empty; the Firebase journey seeds it as staff.
describe.skipIf(onEmulator)('demo data', () => {
  it('is written once, on the first start of a fresh database', async () => {
    // The time in the name keeps a database left by an earlier run from being reopened, which
    // would make the first start not fresh.
    const name = `demo-${Date.now()}`;
    let calls = 0;
    const demoData = async () => (calls++, { banners: { b1: { active: true, at: new Date(0) } } });
    const first = await createLocalBackend({ name, demoData });
    expect(await first.dev.read('banners/b1')).toMatchObject({ active: true });
    // Writing null deletes the document. If the second start wrote the demo data again, b1 would
    // come back; the call count also shows that the data was not even requested.
    await first.dev.write('banners/b1', null);
    await first.close();
    const again = await createLocalBackend({ name, demoData });
    expect(await again.dev.read('banners/b1')).toBeNull();
    await again.close();
    expect(calls).toBe(1);
  });
});
