// The server's clean-up of a deleted account against the emulators, under firestore.rules: the
// data goes, the reviews lose their name, and a second session whose token outlives the account
// is refused. Runs under npm run test:emulators.
import { readFileSync } from 'node:fs';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAsClient, emulatorDevHook, emulatorIdToken } from '../../src/backend/conformance/emulator-rest';
import { removeAccountData } from './accounts';

/**
 * A project id of its own keeps this file's Firestore documents apart from those the operator
 * tests write under demo-orvello.
 */
const projectId = 'demo-orvello-accounts';
const hosts = { firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080', authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099', projectId };
const dev = emulatorDevHook(hosts);
let app: App;
let accountsApp: App;
let db: Firestore;

beforeAll(async () => {
  // The rules must be loaded before any client write, since the 403 answers at the end come from
  // them. The path is relative, so the run has to start in the folder that holds firestore.rules.
  await dev.loadRules(readFileSync('firestore.rules', 'utf8'));
  app = initializeApp({ projectId }, `accounts-test-${process.pid}`);
  db = getFirestore(app);
  // Accounts live in the Auth emulator's own project, whichever project a client names.
  accountsApp = initializeApp({ projectId: 'demo-orvello' }, `accounts-auth-${process.pid}`);
});

afterAll(async () => {
  await Promise.all([deleteApp(app), deleteApp(accountsApp)]);
});

describe('a deleted account', () => {
  it('loses its personal data, its reviews their name, and its second session every write', async () => {
    const email = `leaving-${process.pid}@example.com`;
    const uid = await dev.createAccount(email, 'secret-pass-1');
    // The second session: a token taken before the account goes, still unexpired afterwards.
    const secondSession = await emulatorIdToken(hosts.authHost, email, 'secret-pass-1');
    // The Admin SDK bypasses the access rules, so this data can be laid down directly, whatever a
    // client would be allowed to write.
    await db.doc(`users/${uid}`).set({ id: uid, email, fullName: 'Leila Shah', phone: '03007776655', createdAt: Timestamp.now(), isAdmin: false, fcmToken: 'tok' });
    await db.doc(`users/${uid}/cart/l1`).set({ productId: 'p1', quantity: 1 });
    await db.doc(`users/${uid}/favorites/p1`).set({ productId: 'p1' });
    await db.doc(`users/${uid}/addresses/default`).set({ address: '5 Mill Road', city: 'Dunmere' });
    // Two entries for one account under different ids. The clean-up finds them by their uid field,
    // not by the id, so both have to go, while the entry of someone-else below has to stay.
    await db.doc('phone_index/%2B923007776655').set({ email, uid });
    await db.doc('phone_index/03007776655').set({ email, uid });
    await db.doc('phone_index/03001112222').set({ email: 'someone@example.com', uid: 'someone-else' });
    await db.doc('review_contacts/o1').set({ userId: uid, userEmail: email });
    await db.doc('reviews/o1').set({ orderId: 'o1', userId: uid, userName: 'Leila Shah', rating: 5, comment: 'Lovely', status: 'approved' });
    // This write has to succeed: it shows that the token works while the account exists, so the
    // later refusals come from the deletion and not from a bad token.
    await createAsClient(hosts, secondSession, `users/${uid}/favorites/p2`, { productId: 'p2' });

    await getAuth(accountsApp).deleteUser(uid);
    await removeAccountData({ db }, uid);
    // The second run finds the profile and the phone entries gone and the review already renamed,
    // and must still finish without an error.
    await removeAccountData({ db }, uid);

    for (const path of [`users/${uid}`, `users/${uid}/cart/l1`, `users/${uid}/favorites/p1`, `users/${uid}/favorites/p2`, `users/${uid}/addresses/default`, 'phone_index/%2B923007776655', 'phone_index/03007776655', 'review_contacts/o1']) {
      expect((await db.doc(path).get()).exists, path).toBe(false);
    }
    expect((await db.doc('phone_index/03001112222').get()).exists).toBe(true);
    // The review is still found by its userId and only loses its name; rating and comment stay as
    // written.
    expect((await db.doc('reviews/o1').get()).data()).toMatchObject({ userName: 'Anonymous', rating: 5, comment: 'Lovely' });
    // Neither path exists at this point, so both writes are creations. The second would bring the
    // removed profile back under the same uid.
    await expect(createAsClient(hosts, secondSession, `users/${uid}/favorites/p3`, { productId: 'p3' })).rejects.toThrow(/403/);
    await expect(createAsClient(hosts, secondSession, `users/${uid}`, { id: uid, email, fullName: 'Back again' })).rejects.toThrow(/403/);
  });
});
