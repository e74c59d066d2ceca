// Signing in with a phone number on Firebase, without a public directory of numbers: the app
// sends the number and the password, the server finds the account, checks the password and hands
// back a sign-in token. Nobody learns whose number it is, nor its e-mail address; a caller has a
// limited number of tries. An entry whose holder's profile no longer carries the number passes to
// the account whose profile does.
import { createHash } from 'node:crypto';
import type { Auth } from 'firebase-admin/auth';
import { Timestamp, type Firestore } from 'firebase-admin/firestore';
import { phoneIndexId } from '../../src/core/phone-index';

/** Why a phone sign-in did not go through; the app shows today's texts for each. */
export type PhoneLoginRefusal = 'unknown number' | 'entry without e-mail' | 'wrong password' | 'too many attempts' | 'bad request';

/** The refusals as the callable's error codes, which the app turns back into its sign-in texts. */
export const REFUSAL_CODES: Readonly<Record<PhoneLoginRefusal, 'not-found' | 'failed-precondition' | 'unauthenticated' | 'resource-exhausted' | 'invalid-argument'>> = {
  'unknown number': 'not-found',
  'entry without e-mail': 'failed-precondition',
  'wrong password': 'unauthenticated',
  'too many attempts': 'resource-exhausted',
  'bad request': 'invalid-argument',
};

export class PhoneLoginError extends Error {
  constructor(readonly refusal: PhoneLoginRefusal) {
    super(refusal);
  }
}

export interface PhoneLoginDeps {
  readonly db: Firestore;
  readonly auth: Auth;
  /** Answers the uid when the password is the account's, null when it is not. */
  verifyPassword(email: string, password: string): Promise<string | null>;
}

/** Tries a caller may make in one window. */
export const PHONE_LOGIN_TRIES = 10;
export const PHONE_LOGIN_WINDOW_MS = 15 * 60 * 1000;

/** Counts one try for the caller; refuses beyond PHONE_LOGIN_TRIES a window. */
async function countTry(db: Firestore, caller: string): Promise<void> {
  const ref = db.collection('rate_limits').doc(`phone-login-${createHash('sha256').update(caller).digest('hex').slice(0, 40)}`);
  const allowed = await db.runTransaction(async (tx) => {
    const now = Date.now();
    const data = (await tx.get(ref)).data();
    const start = data?.windowStart instanceof Timestamp ? data.windowStart.toMillis() : 0;
    const fresh = now - start >= PHONE_LOGIN_WINDOW_MS;
    const tries = fresh ? 1 : Number(data?.tries ?? 0) + 1;
    tx.set(ref, { windowStart: fresh ? Timestamp.fromMillis(now) : data!.windowStart, tries, expiresAt: Timestamp.fromMillis(now + PHONE_LOGIN_WINDOW_MS) });
    return tries <= PHONE_LOGIN_TRIES;
  });
  if (!allowed) throw new PhoneLoginError('too many attempts');
}

/** The account the number belongs to now, with the entry put right where a stranger kept it. */
async function holderOf({ db, auth }: PhoneLoginDeps, phone: string): Promise<{ uid: string; email: string | null } | null> {
  const entryId = phoneIndexId(phone);
  const entryRef = db.collection('phone_index').doc(entryId);
  const entry = (await entryRef.get()).data();
  // An entry that names no e-mail address fails as it always has.
  if (entry && typeof entry.uid === 'string' && (entry.email === null || entry.email === undefined)) return { uid: entry.uid, email: null };
  if (typeof entry?.uid === 'string' && typeof entry.email === 'string') {
    const profile = (await db.collection('users').doc(entry.uid).get()).data();
    if (typeof profile?.phone === 'string' && phoneIndexId(profile.phone) === entryId) return { uid: entry.uid, email: entry.email };
  }
  // The entry is missing or its holder no longer has the number: the one profile that carries it
  // now gets it; two or more profiles with one number decide nothing.
  const rightful = await db.collection('users').where('phone', '==', phone).limit(2).get();
  if (rightful.size !== 1) {
    if (entry) await entryRef.delete();
    return null;
  }
  const uid = rightful.docs[0].id;
  const email = await auth.getUser(uid).then((user) => user.email ?? null, () => null);
  if (email === null) return null;
  await entryRef.set({ email, uid });
  return { uid, email };
}

/** A sign-in token for the account of this phone number, when the password is its own. */
export async function phoneLogin(deps: PhoneLoginDeps, input: unknown, caller: string): Promise<{ token: string }> {
  const { phone, password } = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
  if (typeof phone !== 'string' || typeof password !== 'string' || phone.trim() === '' || phone.length > 40 || password === '' || password.length > 4096) {
    throw new PhoneLoginError('bad request');
  }
  await countTry(deps.db, caller);
  const holder = await holderOf(deps, phone);
  if (!holder) throw new PhoneLoginError('unknown number');
  if (holder.email === null) throw new PhoneLoginError('entry without e-mail');
  const uid = await deps.verifyPassword(holder.email, password);
  if (uid !== holder.uid) throw new PhoneLoginError('wrong password');
  return { token: await deps.auth.createCustomToken(uid) };
}

/**
 * Checks a password with Firebase Authentication's own sign-in (the Auth emulator's when
 * FIREBASE_AUTH_EMULATOR_HOST is set), with the project's web API key.
 */
export function identityToolkitPasswords(apiKey: string): PhoneLoginDeps['verifyPassword'] {
  return async (email, password) => {
    const emulator = process.env.FIREBASE_AUTH_EMULATOR_HOST;
    const base = emulator ? `http://${emulator}/identitytoolkit.googleapis.com` : 'https://identitytoolkit.googleapis.com';
    const response = await fetch(`${base}/v1/accounts:signInWithPassword?key=${encodeURIComponent(apiKey)}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: false }),
    });
    if (response.ok) return ((await response.json()) as { localId?: string }).localId ?? null;
    const message = ((await response.json().catch(() => ({}))) as { error?: { message?: string } }).error?.message ?? '';
    if (/INVALID_PASSWORD|INVALID_LOGIN_CREDENTIALS|EMAIL_NOT_FOUND|USER_DISABLED/.test(message)) return null;
    throw new Error(`Password check failed: ${response.status} ${message}`);
  };
}
