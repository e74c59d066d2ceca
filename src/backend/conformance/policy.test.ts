// The access-policy hook: what it is asked, and what a refusal does. Runs with a test policy.
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendErrorLike } from '../types';
import { Timestamp, collection, doc, increment, query, serverTimestamp, where } from '../values';
import type { AccessPolicy, AccessRequest } from '../local/policy-types';
import { makeTarget, onEmulator, waitFor, type Target } from './harness';

/**
 * Each case must assign its own target, since afterEach closes whatever is held here.
 */
let target: Target;
afterEach(() => target.close());

/**
 * Gives the error, or null on success, so an operation that wrongly succeeds shows up as an
 * undefined code in the ?.code checks.
 */
const failure = (p: Promise<unknown>) => p.then(() => null, (e: BackendErrorLike) => e);

// Embedded target only: the embedded policy hook's contract, with test policies; on the emulator the
// rules are firestore.rules, tested from the case table. The emulator's refusal message also carries
// a rule trace, so refusals there are compared by code only.
describe.skipIf(onEmulator)('access policy', () => {
  it('is asked for every get, list and write with the account, stored and incoming data', async () => {
    const asked: AccessRequest[] = [];
    // The comma expression records the request, then allows it.
    target = await makeTarget({ policy: (r) => (asked.push(r), true) });
    const { auth, db } = target.backend;
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const uid = auth.currentUser!.uid;

    await db.setDoc(doc('orders/o1'), { userId: uid, total: 900, at: serverTimestamp() });
    // 900 + 100: the policy must see the finished sum, 1000, not the increment.
    await db.updateDoc(doc('orders/o1'), { total: increment(100) });
    await db.getDoc(doc('orders/o1'));
    await db.getDocs(query(collection('orders'), where('userId', '==', uid)));
    await db.deleteDoc(doc('orders/o1'));

    // The exact list also shows that signing up asks the policy nothing, that setDoc on an absent
    // document counts as create, and that a query asks once, with the collection's path.
    expect(asked.map((r) => [r.operation, r.path])).toEqual([
      ['create', 'orders/o1'],
      ['update', 'orders/o1'],
      ['get', 'orders/o1'],
      ['list', 'orders'],
      ['delete', 'orders/o1'],
    ]);
    const [create, update, get, list, del] = asked;
    expect(create.auth).toMatchObject({ uid, token: { email: 'ann@example.com' } });
    expect(create.resource).toBeNull();
    // Server times are resolved before the policy is asked, so it gets a Timestamp and not the
    // placeholder.
    expect(create.incoming!.at).toBeInstanceOf(Timestamp);
    expect(update.resource).toMatchObject({ total: 900 });
    // userId is there although the update named only total: incoming is the whole document as it
    // would be stored.
    expect(update.incoming).toMatchObject({ userId: uid, total: 1000 });
    expect(get.resource).toMatchObject({ total: 1000 });
    // A list is judged by its constraints, here the one filter of the query.
    expect(list.constraints).toEqual([where('userId', '==', uid)]);
    expect(del.resource).toMatchObject({ total: 1000 });
    expect(del.incoming).toBeNull();
  });

  it('refuses with permission-denied and applies nothing, in a batch too; getDocument looks elsewhere', async () => {
    // Owners only; writing an order needs the user's document to say "active".
    const policy: AccessPolicy = async (r) => {
      const uid = r.auth?.uid;
      if (!uid) return false;
      // Decided from the query alone: it must itself filter on the caller's uid, whatever
      // documents it would find.
      if (r.operation === 'list') return r.constraints.some((c) => c.kind === 'where' && c.field === 'userId' && c.value === uid);
      // Writes are judged by the incoming data; a get or a delete has none and falls back to the
      // stored document. If both are null the owner is undefined and the request is refused.
      const owner = (r.incoming ?? r.resource)?.userId;
      if (owner !== uid) return false;
      if (r.operation === 'get') return true;
      // Without a user document the optional chaining gives undefined, which is not true, so the
      // write is refused.
      return (await r.getDocument(`users/${uid}`))?.active === true;
    };
    target = await makeTarget({ policy });
    const { auth, db } = target.backend;
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const uid = auth.currentUser!.uid;

    // The owner matches, but users/uid doesn't exist yet, so getDocument is what refuses this
    // write.
    const refused = await failure(db.setDoc(doc('orders/o1'), { userId: uid }));
    expect(refused).toMatchObject({ name: 'FirebaseError', code: 'permission-denied', message: 'Missing or insufficient permissions.' });
    expect(String(refused)).toBe('FirebaseError: [code=permission-denied]: Missing or insufficient permissions.');

    // Written as staff, because this policy would refuse the account itself: the document has no
    // userId.
    await target.dev.write(`users/${uid}`, { active: true });
    await db.setDoc(doc('orders/o1'), { userId: uid });
    // o2 alone would be allowed and o3 is not. Finding only o1 afterwards proves that the allowed
    // half was not applied either.
    const batch = db.writeBatch().set(doc('orders/o2'), { userId: uid }).set(doc('orders/o3'), { userId: 'someone-else' });
    expect((await failure(batch.commit()))?.code).toBe('permission-denied');
    expect(await target.dev.list('orders')).toEqual([{ id: 'o1', data: { userId: uid } }]);

    // Refused although the only order stored is the caller's own: the policy doesn't filter
    // results, it accepts or refuses the query.
    expect((await failure(db.getDocs(collection('orders'))))?.code).toBe('permission-denied');
    expect((await db.getDocs(query(collection('orders'), where('userId', '==', uid)))).size).toBe(1);
  });

  it('lets the dev hook read and write as staff past a policy that refuses everything', async () => {
    target = await makeTarget({ policy: () => false });
    await target.dev.write('app_settings/general', { fee: 100, at: serverTimestamp() });
    // The merge must keep fee, so the read below finds both fields.
    await target.dev.write('app_settings/general', { tax: 5 }, { merge: true });
    expect(await target.dev.read('app_settings/general')).toMatchObject({ fee: 100, tax: 5 });
    expect((await target.dev.list('app_settings')).map((d) => d.id)).toEqual(['general']);
    await target.dev.write('app_settings/general', null);
    expect(await target.dev.read('app_settings/general')).toBeNull();
    // The document is gone by now, yet the client gets permission-denied and not an empty
    // snapshot.
    expect((await failure(target.backend.db.getDoc(doc('app_settings/general'))))?.code).toBe('permission-denied');
  });

  it('ends a listener with permission-denied when signing out takes its access away', async () => {
    target = await makeTarget({ policy: (r) => r.auth !== null });
    const { auth, db } = target.backend;
    await auth.createUserWithEmailAndPassword('ann@example.com', 'secret1');
    const errors: BackendErrorLike[] = [];
    let reports = 0;
    db.onQuerySnapshot(collection(`users/${auth.currentUser!.uid}/cart`), () => reports++, (e) => errors.push(e));
    // Waits for the first report, which comes even for an empty collection, so that the error
    // below can only stem from signing out.
    await waitFor(() => (reports > 0 ? true : undefined));
    await auth.signOut();
    await waitFor(() => errors[0]);
    // Exactly one error: the listener ends with it.
    expect(errors.map((e) => e.code)).toEqual(['permission-denied']);
  });
});
