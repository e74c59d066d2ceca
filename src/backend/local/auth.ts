// Accounts of the embedded backend, behaving like Firebase Authentication with e-mail and password.
// Accounts, the signed-in session, the outbox of reset mails and failed sign-ins live in their own
// Dexie database, so they survive reloads and are shared by every tab; a BroadcastChannel tells the
// other tabs when the session or an account changed, as Firebase's local persistence does.
import Dexie, { type Table } from 'dexie';
import type { AuthUser, Unsubscribe } from '../types';
import { authError, BackendError } from '../values';
import type { LocalAuth } from './auth-types';
import type { OutboxMail } from './dev-hook';
import type { AccessAuth } from './policy-types';
import { hashPassword, randomId, verifyPassword, type PasswordHash } from './passwords';

export interface LocalAuthOptions {
  /** Name of the embedded backend; the accounts live in the IndexedDB database `${name}-auth`. */
  readonly name: string;
  readonly faults?: { gate(path: string): Promise<void> };
  /**
   * Which signed-in session this service keeps. Pages that use different sessions sign in and out
   * independently while sharing the accounts (the staff console next to the customer app).
   */
  readonly session?: string;
}

const APP_NAME = 'Orvello Pizza';
const MIN_PASSWORD_LENGTH = 6;
/** Deleting an account needs a sign-in this recent. */
const RECENT_LOGIN_MS = 5 * 60_000;
/** This many wrong passwords for one address within the window block its sign-ins. */
const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 5 * 60_000;
/** Reset codes expire after an hour, as Firebase's do. */
const RESET_CODE_LIFETIME_MS = 60 * 60_000;

interface AccountRecord {
  uid: string;
  /** Lower-cased. */
  email: string;
  password: PasswordHash;
  claims: Record<string, unknown>;
  creationTime: string;
  lastSignInTime?: string;
}

interface SessionRecord {
  key: string;
  uid: string;
  /** When the account last signed in or re-authenticated, in milliseconds. */
  signedInAt: number;
}

interface MailRecord extends OutboxMail {
  uid: string;
  usedAt: number | null;
}

interface FailureRecord {
  email: string;
  times: number[];
}

class AuthDatabase extends Dexie {
  accounts!: Table<AccountRecord, string>;
  session!: Table<SessionRecord, string>;
  outbox!: Table<MailRecord, string>;
  failures!: Table<FailureRecord, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      accounts: 'uid, &email',
      session: 'key',
      outbox: 'code, uid, sentAt',
      failures: 'email',
    });
  }
}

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

const EMAIL_SHAPE = /^[^\s@()<>[\]\\,;:"]+@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z0-9-]{2,}$/;

function checkEmail(email: string): string {
  if (typeof email !== 'string' || email.length > 254 || !EMAIL_SHAPE.test(email)) throw authError('invalid-email');
  return email.toLowerCase();
}

function checkNewPassword(password: string): void {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) throw weakPassword();
}

function checkGivenPassword(password: string): void {
  if (typeof password !== 'string' || password.length === 0) throw authError('missing-password');
}

function toUser(account: AccountRecord): AuthUser {
  return Object.freeze({
    uid: account.uid,
    email: account.email,
    metadata: Object.freeze({ creationTime: account.creationTime, lastSignInTime: account.lastSignInTime }),
  });
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost';
}

interface Listener {
  readonly callback: (user: AuthUser | null) => void;
  /** Uid last reported to this listener; undefined before the first report. */
  delivered: string | null | undefined;
}

export async function createLocalAuth(options: LocalAuthOptions): Promise<LocalAuth> {
  const db = new AuthDatabase(`${options.name}-auth`);
  await db.open();

  const sessionKey = options.session ?? 'current';
  let current: AccountRecord | null = null;
  let currentUser: AuthUser | null = null;
  const listeners = new Set<Listener>();

  const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${options.name}-auth`) : null;
  // In Node an open channel would keep the process alive.
  (channel as unknown as { unref?: () => void } | null)?.unref?.();

  const gate = async (operation: string) => {
    await options.faults?.gate(`auth/${operation}`);
  };

  function deliver(listener: Listener): void {
    const uid = currentUser?.uid ?? null;
    if (listener.delivered === uid) return;
    listener.delivered = uid;
    try {
      listener.callback(currentUser);
    } catch (e) {
      // One failing listener must not keep the others from hearing the change.
      queueMicrotask(() => {
        throw e;
      });
    }
  }

  function setCurrent(account: AccountRecord | null): void {
    current = account;
    currentUser = account ? toUser(account) : null;
    for (const listener of [...listeners]) {
      if (listener.delivered !== undefined) deliver(listener);
    }
  }

  function announce(): void {
    channel?.postMessage({ type: 'auth-changed' });
  }

  /** Re-reads the shared session, e.g. after another tab changed it. */
  async function restore(): Promise<void> {
    const session = await db.session.get(sessionKey);
    const account = session ? ((await db.accounts.get(session.uid)) ?? null) : null;
    setCurrent(account);
  }

  if (channel) {
    channel.onmessage = () => {
      restore().catch((e: unknown) => console.log(`Could not read the signed-in account: ${String(e)}`));
    };
  }

  await restore();

  async function findAccount(email: string): Promise<AccountRecord | undefined> {
    return db.accounts.where('email').equals(email).first();
  }

  /**
   * Checks the password, counting wrong ones; too many in a row block the address for a while.
   * The attempt is counted before the (slow) hash is checked, in one transaction with the check of
   * the count, so sign-ins sent in parallel cannot all slip in under the limit; a right password
   * clears the count.
   */
  async function checkPassword(account: AccountRecord, password: string): Promise<void> {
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

  async function startSession(account: AccountRecord): Promise<AccountRecord> {
    const now = Date.now();
    const signedIn = { ...account, lastSignInTime: new Date(now).toUTCString() };
    await db.transaction('rw', db.accounts, db.session, async () => {
      await db.accounts.update(account.uid, { lastSignInTime: signedIn.lastSignInTime });
      await db.session.put({ key: sessionKey, uid: account.uid, signedInAt: now });
    });
    setCurrent(signedIn);
    announce();
    return signedIn;
  }

  async function addAccount(email: string, password: string, claims: Record<string, unknown>): Promise<AccountRecord> {
    const address = checkEmail(email);
    checkNewPassword(password);
    if (await findAccount(address)) throw authError('email-already-in-use');
    const account: AccountRecord = {
      uid: randomId(28),
      email: address,
      password: await hashPassword(password),
      claims: { ...claims },
      creationTime: new Date().toUTCString(),
    };
    try {
      await db.accounts.add(account);
    } catch (e) {
      // Another tab created the same address meanwhile: the unique index refuses the second.
      if ((e as Error).name === 'ConstraintError') throw authError('email-already-in-use');
      throw e;
    }
    return account;
  }

  const auth: LocalAuth = {
    get currentUser() {
      return currentUser;
    },

    async authStateReady() {
      // The session was restored before this service was handed out.
    },

    onAuthStateChanged(callback) {
      const listener: Listener = { callback, delivered: undefined };
      listeners.add(listener);
      // Like Firebase, the first report comes right after the caller's code has run.
      queueMicrotask(() => {
        if (listeners.has(listener) && listener.delivered === undefined) deliver(listener);
      });
      const unsubscribe: Unsubscribe = () => {
        listeners.delete(listener);
      };
      return unsubscribe;
    },

    async signInWithEmailAndPassword(email, password) {
      await gate('signInWithEmailAndPassword');
      const address = checkEmail(email);
      checkGivenPassword(password);
      const account = await findAccount(address);
      if (!account) throw authError('user-not-found');
      await checkPassword(account, password);
      return toUser(await startSession(account));
    },

    async createUserWithEmailAndPassword(email, password) {
      await gate('createUserWithEmailAndPassword');
      const account = await addAccount(email, password, {});
      return toUser(await startSession(account));
    },

    async sendPasswordResetEmail(email) {
      await gate('sendPasswordResetEmail');
      const address = checkEmail(email);
      // The embedded backend copies a project without e-mail enumeration protection: an unknown
      // address is reported, where a protected project would answer success and send nothing.
      const account = await findAccount(address);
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
      await db.outbox.add(mail);
    },

    async signOut() {
      await gate('signOut');
      await db.session.delete(sessionKey);
      setCurrent(null);
      announce();
    },

    async reauthenticateWithPassword(email, password) {
      await gate('reauthenticateWithPassword');
      const signedIn = current;
      if (!signedIn) throw authError('null-user');
      const address = checkEmail(email);
      checkGivenPassword(password);
      const account = await findAccount(address);
      // Firebase reports an unknown address here as a mismatch with the signed-in account.
      if (!account) throw authError('user-mismatch');
      await checkPassword(account, password);
      if (account.uid !== signedIn.uid) throw authError('user-mismatch');
      await startSession(account);
    },

    async deleteCurrentUser() {
      await gate('deleteCurrentUser');
      const signedIn = current;
      if (!signedIn) throw authError('null-user');
      const session = await db.session.get(sessionKey);
      if (!session || session.uid !== signedIn.uid || Date.now() - session.signedInAt > RECENT_LOGIN_MS) {
        throw authError('requires-recent-login');
      }
      await db.transaction('rw', db.accounts, db.session, db.failures, async () => {
        await db.accounts.delete(signedIn.uid);
        await db.failures.delete(signedIn.email);
        await db.session.delete(sessionKey);
      });
      setCurrent(null);
      announce();
    },

    async tokenClaims() {
      if (!current) return {};
      // Read afresh, as Firebase's forced token refresh would: claims set meanwhile count.
      const account = await db.accounts.get(current.uid);
      return { ...(account?.claims ?? current.claims) };
    },

    accessAuth(): AccessAuth | null {
      if (!current) return null;
      return { uid: current.uid, token: { ...current.claims, email: current.email } };
    },

    async createAccount(email, password, claims = {}) {
      const account = await addAccount(email, password, claims);
      return account.uid;
    },

    async setClaims(uid, claims) {
      const changed = await db.accounts.update(uid, { claims: { ...claims } });
      if (!changed && !(await db.accounts.get(uid))) throw authError('user-not-found');
      if (current?.uid === uid) current = { ...current, claims: { ...claims } };
      announce();
    },

    async outbox() {
      const mails = await db.outbox.orderBy('sentAt').toArray();
      return mails.map(({ to, subject, body, link, code, sentAt }) => ({ to, subject, body, link, code, sentAt }));
    },

    async confirmPasswordReset(code, newPassword) {
      await gate('confirmPasswordReset');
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
        // A new password ends the account's sessions: whoever was signed in with the old one
        // (in this tab or another) is signed out.
        const session = await db.session.get('current');
        if (session?.uid === account.uid) {
          await db.session.delete('current');
          endedHere = true;
        }
      });
      if (endedHere || current?.uid === account.uid) {
        setCurrent(null);
        announce();
      }
    },

    async reset() {
      await db.transaction('rw', [db.accounts, db.session, db.outbox, db.failures], async () => {
        await Promise.all([db.accounts.clear(), db.session.clear(), db.outbox.clear(), db.failures.clear()]);
      });
      setCurrent(null);
      announce();
    },
  };

  return auth;
}
