// Accounts of the embedded backend, behaving like Firebase Authentication with e-mail and password.
// Accounts, the signed-in session, the outbox of reset mails and failed sign-ins live in their own
// Dexie database, so they survive reloads and are shared by every tab; a BroadcastChannel tells the
// other tabs when the session or an account changed, as Firebase's local persistence does.
import type { PhoneDirectory } from './phone-directory';
import type { AuthUser, Unsubscribe } from '../types';
import type { LocalAuth } from './auth-types';
import { authError } from '../values';
import { AuthDatabase, MIN_PASSWORD_LENGTH, toUser, type AccountRecord, type AuthSession } from './auth-store';
import type { AccessAuth } from './policy-types';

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

  const session: AuthSession = {
    db,
    sessionKey,
    current: () => current,
    setCurrent,
    replaceCurrent(account) {
      current = account;
    },
    announce,
    gate,
  };
  // Signing in and changes to accounts load on first use; a restored session needs none of them.
  let changes: Promise<typeof import('./account-changes')> | null = null;
  const load = () => (changes ??= import('./account-changes'));
  /** Runs an account operation after the operation's fault gate, as the operations' own first step. */
  async function run<T>(operation: string | null, call: (m: typeof import('./account-changes')) => Promise<T>): Promise<T> {
    if (operation) await gate(operation);
    return call(await load());
  }

  /** Finds a phone number's account past the access policy; set by the backend that owns the documents. */
  let phoneDirectory: PhoneDirectory | null = null;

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

    signInWithEmailAndPassword(email, password) {
      return run('signInWithEmailAndPassword', (m) => m.signIn(session, email, password));
    },

    async signInWithPhoneAndPassword(phone, password) {
      await gate('signInWithPhoneAndPassword');
      const holder = phoneDirectory ? await phoneDirectory(phone) : null;
      if (!holder) throw authError('phone-not-found');
      const email = holder.email;
      if (email === null) throw authError('phone-without-email');
      return run(null, (m) => m.signIn(session, email, password));
    },

    usePhoneDirectory(directory) {
      phoneDirectory = directory;
    },

    async emailOf(uid) {
      return (await db.accounts.get(uid))?.email ?? null;
    },

    createUserWithEmailAndPassword(email, password) {
      return run('createUserWithEmailAndPassword', (m) => m.createUser(session, email, password));
    },

    sendPasswordResetEmail(email) {
      return run('sendPasswordResetEmail', (m) => m.sendPasswordResetEmail(session, email));
    },

    async signOut() {
      await gate('signOut');
      await db.session.delete(sessionKey);
      setCurrent(null);
      announce();
    },

    reauthenticateWithPassword(email, password) {
      return run('reauthenticateWithPassword', (m) => m.reauthenticate(session, email, password));
    },

    deleteCurrentUser() {
      return run('deleteCurrentUser', (m) => m.deleteCurrentUser(session));
    },

    updatePassword(newPassword) {
      return run('updatePassword', (m) => m.updatePassword(session, newPassword));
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
      // Every start asks for the demo accounts again: an address that has its account is refused
      // here, without loading the account code. A stored address is well formed, so with a valid
      // password this is the answer the full check would give.
      const valid = typeof password === 'string' && password.length >= MIN_PASSWORD_LENGTH && typeof email === 'string';
      if (valid && (await db.accounts.where('email').equals(email.toLowerCase()).count()) > 0) throw authError('email-already-in-use');
      return run(null, (m) => m.createAccount(session, email, password, claims));
    },

    setClaims(uid, claims) {
      return run(null, (m) => m.setClaims(session, uid, claims));
    },

    outbox() {
      return run(null, (m) => m.outbox(session));
    },

    confirmPasswordReset(code, newPassword) {
      return run('confirmPasswordReset', (m) => m.confirmPasswordReset(session, code, newPassword));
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
