// Signing in and every change to the embedded backend's accounts: creation, passwords and their
// reset mails, deletion and claims. A session restored on start-up needs none of this, so the
// account service loads it on the first such call.
import { TEXT_LIMITS } from '../../core/limits';
import { authError, BackendError } from '../values';
import type { OutboxMail } from './dev-hook';
import { MIN_PASSWORD_LENGTH, toUser, type AccountRecord, type AuthSession, type MailRecord } from './auth-store';
import { hashPassword, randomId, verifyPassword } from './passwords';
import type { AuthUser } from '../types';

const APP_NAME = 'Orvello Pizza';
/** Deleting an account needs a sign-in this recent. */
const RECENT_LOGIN_MS = 5 * 60_000;
/** This many wrong passwords for one address within the window block its sign-ins. */
const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 5 * 60_000;
/** Reset codes expire after an hour, as Firebase's do. */
const RESET_CODE_LIFETIME_MS = 60 * 60_000;

// Firebase's server attaches its own wording to these two codes; the SDK puts it in the message.
function weakPassword(): BackendError {
  return new BackendError('auth/weak-password', 'Firebase: Password should be at least 6 characters (auth/weak-password).');
}

function tooManyRequests(): BackendError {
  return new BackendError(
    'auth/too-many-requests',
    'Firebase: Access to this account has been temporarily disabled due to many failed login attempts. ' +
      'You can immediately restore it by resetting your password or you can try again later. (auth/too-many-requests).',
  );
}

// No spaces, control characters (a NUL among them) or specials before the @.
// eslint-disable-next-line no-control-regex -- refusing control characters is the point
const EMAIL_SHAPE = /^[^\s\u0000-\u001f\u007f@()<>[\]\\,;:"]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z0-9-]{2,}$/;

function checkEmail(email: string): string {
  if (typeof email !== 'string' || email.length > 254 || !EMAIL_SHAPE.test(email)) throw authError('invalid-email');
  return email.toLowerCase();
}

/** Firebase takes passwords of at most this many characters (the forms know it too). */
const MAX_PASSWORD_LENGTH = TEXT_LIMITS.password;

function tooLongPassword(): BackendError {
  return new BackendError(
    'auth/password-does-not-meet-requirements',
    `Firebase: Missing password requirements: [Password may contain at most ${MAX_PASSWORD_LENGTH} characters] (auth/password-does-not-meet-requirements).`,
  );
}

function checkNewPassword(password: string): void {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) throw weakPassword();
  if (password.length > MAX_PASSWORD_LENGTH) throw tooLongPassword();
}

function checkGivenPassword(password: string): void {
  if (typeof password !== 'string' || password.length === 0) throw authError('missing-password');
  // No stored password is longer: refused before the slow hash is made of it.
  if (password.length > MAX_PASSWORD_LENGTH) throw authError('wrong-password');
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
}

async function findAccount(s: AuthSession, email: string): Promise<AccountRecord | undefined> {
  return s.db.accounts.where('email').equals(email).first();
}

/**
 * Checks the password, counting wrong ones; too many in a row block the address for a while.
 * The attempt is counted before the (slow) hash is checked, in one transaction with the check of
 * the count, so sign-ins sent in parallel cannot all slip in under the limit; a right password
 * clears the count.
 */
async function checkPassword(s: AuthSession, account: AccountRecord, password: string): Promise<void> {
  const { db } = s;
  const now = Date.now();
  await db.transaction('rw', db.failures, async () => {
    const record = await db.failures.get(account.email);
    const recent = (record?.times ?? []).filter((t) => now - t < FAILURE_WINDOW_MS);
    if (recent.length >= MAX_FAILURES) throw tooManyRequests();
    await db.failures.put({ email: account.email, times: [...recent, now] });
  });
  if (!(await verifyPassword(password, account.password))) throw authError('wrong-password');
  await db.failures.delete(account.email);
}

async function startSession(s: AuthSession, account: AccountRecord): Promise<AccountRecord> {
  const { db } = s;
  const now = Date.now();
  const signedIn = { ...account, lastSignInTime: new Date(now).toUTCString() };
  await db.transaction('rw', db.accounts, db.session, async () => {
    await db.accounts.update(account.uid, { lastSignInTime: signedIn.lastSignInTime });
    await db.session.put({ key: s.sessionKey, uid: account.uid, signedInAt: now });
  });
  s.setCurrent(signedIn);
  s.announce();
  return signedIn;
}

async function addAccount(s: AuthSession, email: string, password: string, claims: Record<string, unknown>): Promise<AccountRecord> {
  const address = checkEmail(email);
  checkNewPassword(password);
  if (await findAccount(s, address)) throw authError('email-already-in-use');
  const account: AccountRecord = {
    uid: randomId(28),
    email: address,
    password: await hashPassword(password),
    claims: { ...claims },
    creationTime: new Date().toUTCString(),
  };
  try {
    await s.db.accounts.add(account);
  } catch (e) {
    // Another tab created the same address meanwhile: the unique index refuses the second.
    if ((e as Error).name === 'ConstraintError') throw authError('email-already-in-use');
    throw e;
  }
  return account;
}

export async function signIn(s: AuthSession, email: string, password: string): Promise<AuthUser> {
  const address = checkEmail(email);
  checkGivenPassword(password);
  const account = await findAccount(s, address);
  if (!account) throw authError('user-not-found');
  await checkPassword(s, account, password);
  return toUser(await startSession(s, account));
}

export async function createUser(s: AuthSession, email: string, password: string): Promise<AuthUser> {
  const account = await addAccount(s, email, password, {});
  return toUser(await startSession(s, account));
}

export async function createAccount(s: AuthSession, email: string, password: string, claims: Record<string, unknown>): Promise<string> {
  return (await addAccount(s, email, password, claims)).uid;
}

export async function sendPasswordResetEmail(s: AuthSession, email: string): Promise<void> {
  const address = checkEmail(email);
  // The embedded backend copies a project without e-mail enumeration protection: an unknown
  // address is reported, where a protected project would answer success and send nothing.
  const account = await findAccount(s, address);
  if (!account) throw authError('user-not-found');
  const code = randomId(48);
  const link = `${origin()}/__auth/action?mode=resetPassword&oobCode=${encodeURIComponent(code)}`;
  const mail: MailRecord = {
    to: account.email,
    subject: `Reset your password for ${APP_NAME}`,
    body:
      `Hello,\n\nFollow this link to reset your ${APP_NAME} password for your ${account.email} account.\n\n` +
      `${link}\n\nIf you didn't ask to reset your password, you can ignore this email.\n\nThanks,\n\nYour ${APP_NAME} team`,
    link,
    code,
    sentAt: Date.now(),
    uid: account.uid,
    usedAt: null,
  };
  await s.db.outbox.add(mail);
}

export async function reauthenticate(s: AuthSession, email: string, password: string): Promise<void> {
  const signedIn = s.current();
  if (!signedIn) throw authError('null-user');
  const address = checkEmail(email);
  checkGivenPassword(password);
  const account = await findAccount(s, address);
  // Firebase reports an unknown address here as a mismatch with the signed-in account.
  if (!account) throw authError('user-mismatch');
  await checkPassword(s, account, password);
  if (account.uid !== signedIn.uid) throw authError('user-mismatch');
  await startSession(s, account);
}

/** The signed-in account, when this session signed in recently enough for a change of the account. */
async function recentlySignedIn(s: AuthSession): Promise<AccountRecord> {
  const signedIn = s.current();
  if (!signedIn) throw authError('null-user');
  const session = await s.db.session.get(s.sessionKey);
  if (!session || session.uid !== signedIn.uid || Date.now() - session.signedInAt > RECENT_LOGIN_MS) {
    throw authError('requires-recent-login');
  }
  return signedIn;
}

export async function deleteCurrentUser(s: AuthSession): Promise<void> {
  const { db } = s;
  const signedIn = await recentlySignedIn(s);
  await db.transaction('rw', db.accounts, db.session, db.failures, async () => {
    await db.accounts.delete(signedIn.uid);
    await db.failures.delete(signedIn.email);
    await db.session.delete(s.sessionKey);
  });
  s.setCurrent(null);
  s.announce();
}

export async function updatePassword(s: AuthSession, newPassword: string): Promise<void> {
  const { db } = s;
  const signedIn = await recentlySignedIn(s);
  checkNewPassword(newPassword);
  const password = await hashPassword(newPassword);
  await db.transaction('rw', [db.accounts, db.outbox, db.session], async () => {
    await db.accounts.update(signedIn.uid, { password });
    // As with a reset: the account's reset mails are void, and its other sessions (other tabs,
    // a console) end; this one stays.
    await db.outbox.where('uid').equals(signedIn.uid).modify((m) => {
      if (m.usedAt === null) m.usedAt = Date.now();
    });
    await db.session.filter((other) => other.uid === signedIn.uid && other.key !== s.sessionKey).delete();
  });
  s.announce();
}

export async function setClaims(s: AuthSession, uid: string, claims: Record<string, unknown>): Promise<void> {
  const changed = await s.db.accounts.update(uid, { claims: { ...claims } });
  if (!changed && !(await s.db.accounts.get(uid))) throw authError('user-not-found');
  const current = s.current();
  // The session keeps its record: the claims change without a report to the listeners.
  if (current?.uid === uid) s.replaceCurrent({ ...current, claims: { ...claims } });
  s.announce();
}

export async function outbox(s: AuthSession): Promise<OutboxMail[]> {
  const mails = await s.db.outbox.orderBy('sentAt').toArray();
  return mails.map(({ to, subject, body, link, code, sentAt }) => ({ to, subject, body, link, code, sentAt }));
}

export async function confirmPasswordReset(s: AuthSession, code: string, newPassword: string): Promise<void> {
  const { db } = s;
  const mail = typeof code === 'string' && code.length > 0 ? await db.outbox.get(code) : undefined;
  if (!mail || mail.usedAt !== null) throw authError('invalid-action-code');
  if (Date.now() - mail.sentAt > RESET_CODE_LIFETIME_MS) throw authError('expired-action-code');
  checkNewPassword(newPassword);
  const account = await db.accounts.get(mail.uid);
  if (!account) throw authError('user-not-found');
  const password = await hashPassword(newPassword);
  const now = Date.now();
  let endedHere = false;
  await db.transaction('rw', [db.outbox, db.accounts, db.failures, db.session], async () => {
    // Checked again inside the transaction: of two pages sent at once, only one wins.
    const latest = await db.outbox.get(code);
    if (!latest || latest.usedAt !== null) throw authError('invalid-action-code');
    await db.accounts.update(account.uid, { password });
    // A changed password voids every other reset mail of the account, and lifts a sign-in block.
    await db.outbox.where('uid').equals(account.uid).modify((m) => {
      if (m.usedAt === null) m.usedAt = now;
    });
    await db.failures.delete(account.email);
    // A new password ends the account's sessions: whoever was signed in with the old one (in
    // this tab or another, the customer app's or a console's) is signed out.
    const ended = await db.session.filter((session) => session.uid === account.uid).delete();
    if (ended > 0) endedHere = true;
  });
  if (endedHere || s.current()?.uid === account.uid) {
    s.setCurrent(null);
    s.announce();
  }
}
