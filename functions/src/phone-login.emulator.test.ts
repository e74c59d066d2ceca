// The server's phone login against the Firestore and Auth emulators: the number's account signs in
// with its own password and nobody else's, a number a stranger kept passes to the account whose
// profile carries it, and a caller's tries are counted. Runs under npm run test:emulators.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emulatorDevHook } from '../../src/backend/conformance/emulator-rest';
import { identityToolkitPasswords, phoneLogin, PHONE_LOGIN_TRIES, type PhoneLoginDeps } from './phone-login';

const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const accounts = emulatorDevHook({ firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080', authHost, projectId: 'demo-orvello' });
let dataApp: App;
let authApp: App;
let db: Firestore;
let deps: PhoneLoginDeps;
/**
 * Numbers accounts, passwords and phone numbers alike. A test must take `pass-${n}-secret` right
 * after customer(), because the next customer() or number() call moves n on.
 */
let n = 0;

beforeAll(() => {
  // Profiles, phone entries and try counts go to a project of their own, while the accounts stay
  // in the other; phoneLogin takes both as separate dependencies, so they need not match.
  dataApp = initializeApp({ projectId: 'demo-orvello-phone' }, `phone-data-${process.pid}`);
  // Accounts live in the Auth emulator's own project, whichever project a client names.
  authApp = initializeApp({ projectId: 'demo-orvello' }, `phone-auth-${process.pid}`);
  db = getFirestore(dataApp);
  deps = { db, auth: getAuth(authApp), verifyPassword: identityToolkitPasswords('fake-api-key') };
});

afterAll(async () => {
  await Promise.all([deleteApp(dataApp), deleteApp(authApp)]);
});

/** An account with a profile carrying this phone, and the phone's entry unless told otherwise. */
async function customer(phone: string, entry = true): Promise<{ uid: string; email: string }> {
  const email = `phone-${process.pid}-${++n}@example.com`;
  const uid = await accounts.createAccount(email, `pass-${n}-secret`);
  await db.doc(`users/${uid}`).set({ id: uid, email, fullName: `Customer ${n}`, phone });
  // Without the entry the number is found only through the profile query, which is how a rightful
  // holder who never got an entry is set up.
  if (entry) await db.doc(`phone_index/${phone}`).set({ email, uid });
  return { uid, email };
}

/** Who a sign-in token signs in, as the Auth emulator answers it. */
async function signedInBy(token: string): Promise<string> {
  const response = await fetch(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=fake-api-key`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, returnSecureToken: true }),
  });
  const { idToken } = (await response.json()) as { idToken: string };
  // The uid is read from the middle part of the ID token, its base64url-encoded JSON payload.
  return JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()).user_id;
}

/**
 * Turns both outcomes into text to compare: "signed in", the refusal, or the whole error when it
 * is something else, so an unexpected failure shows up in the assertion.
 */
const refusal = (attempt: Promise<unknown>) => attempt.then(() => 'signed in', (e: { refusal?: string }) => e.refusal ?? String(e));
/**
 * With process id 4321 and n moving to 7, this gives 03003210007.
 */
const number = () => `0300${String(process.pid).slice(-3)}${String(++n).padStart(4, '0')}`;

describe('phone login on the server', () => {
  it('signs in the number\'s account with its password, and refuses a wrong password or an unknown number alike to a stranger', async () => {
    const phone = number();
    const asha = await customer(phone);
    const password = `pass-${n}-secret`;
    const { token } = await phoneLogin(deps, { phone, password }, 'caller-1');
    expect(await signedInBy(token)).toBe(asha.uid);
    expect(await refusal(phoneLogin(deps, { phone, password: 'guess-123' }, 'caller-1'))).toBe('wrong password');
    expect(await refusal(phoneLogin(deps, { phone: number(), password }, 'caller-1'))).toBe('unknown number');
    // An empty password and an input that is no object are refused before the try is counted, so
    // they use up none of the caller's tries.
    expect(await refusal(phoneLogin(deps, { phone, password: '' }, 'caller-1'))).toBe('bad request');
    expect(await refusal(phoneLogin(deps, 'nonsense', 'caller-1'))).toBe('bad request');
  });

  it('passes a number a stranger kept to the account whose profile carries it', async () => {
    const phone = number();
    const squatter = await customer(phone);
    const squatterPassword = `pass-${n}-secret`;
    // The entry still names the squatter, but the profile now carries another number. That
    // mismatch sends the lookup on to the profiles.
    await db.doc(`users/${squatter.uid}`).update({ phone: '0399 0000000' });
    const rightful = await customer(phone, false);
    const rightfulPassword = `pass-${n}-secret`;
    // The entry is put right before the password is checked, so even this refused try hands the
    // number over, as the next line shows.
    expect(await refusal(phoneLogin(deps, { phone, password: squatterPassword }, 'caller-2'))).toBe('wrong password');
    expect((await db.doc(`phone_index/${phone}`).get()).data()).toEqual({ email: rightful.email, uid: rightful.uid });
    expect(await signedInBy((await phoneLogin(deps, { phone, password: rightfulPassword }, 'caller-2')).token)).toBe(rightful.uid);
  });

  it('decides nothing for a number two profiles carry, and drops a stale entry', async () => {
    const phone = number();
    const gone = await customer(phone);
    // Deleting the profile leaves the entry behind. The lookup then finds no profile with the
    // number, removes the entry and answers "unknown number".
    await db.doc(`users/${gone.uid}`).delete();
    expect(await refusal(phoneLogin(deps, { phone, password: 'whatever-1' }, 'caller-3'))).toBe('unknown number');
    expect((await db.doc(`phone_index/${phone}`).get()).exists).toBe(false);
    await customer(phone, false);
    await customer(phone, false);
    // The password is right for the second account, yet two matching profiles end the lookup
    // before any password is checked.
    expect(await refusal(phoneLogin(deps, { phone, password: `pass-${n}-secret` }, 'caller-3'))).toBe('unknown number');
  });

  it(`stops a caller after ${PHONE_LOGIN_TRIES} tries, and only that caller`, async () => {
    const phone = number();
    await customer(phone);
    // Tries 1 to 10 reach the password check. The eleventh is stopped by the count, even with the
    // right password.
    for (let i = 0; i < PHONE_LOGIN_TRIES; i++) expect(await refusal(phoneLogin(deps, { phone, password: `guess-${i}` }, 'caller-4'))).toBe('wrong password');
    expect(await refusal(phoneLogin(deps, { phone, password: `pass-${n}-secret` }, 'caller-4'))).toBe('too many attempts');
    // The count is kept under a hash of the caller, so another caller starts at one for the same
    // number.
    expect(await refusal(phoneLogin(deps, { phone, password: `pass-${n}-secret` }, 'caller-5'))).toBe('signed in');
  });
});
