// An in-memory account service for tests of the database: accounts, sign-in, claims and an outbox,
// without persistence or password hashing. The app's own service lives in ./auth.
import type { AuthUser, Unsubscribe } from '../types';
import { authError } from '../values';
import type { OutboxMail } from './dev-hook';
import type { LocalAuth } from './auth-types';
import type { AccessAuth } from './policy-types';

/**
 * Stored objects are changed in place by setClaims and confirmPasswordReset; the signed-in account
 * is the same object as the map's entry, so it shows the change at once.
 */
interface Account {
  uid: string;
  email: string;
  password: string;
  claims: Record<string, unknown>;
  creationTime: string;
}

export async function createLocalAuth(options: {
  name: string;
  faults?: { gate(path: string): Promise<void> };
}): Promise<LocalAuth> {
  const accounts = new Map<string, Account>();
  const listeners = new Set<(user: AuthUser | null) => void>();
  let outbox: OutboxMail[] = [];
  let current: Account | null = null;
  // One counter serves user ids and reset codes: the first account ends in user-1, and a reset
  // mail sent next carries code-2. reset() leaves it running, so numbers do not repeat.
  let seq = 0;
  // Awaited before any state is touched, so a rejecting gate leaves accounts, outbox and listeners
  // as they were; without faults it resolves at once.
  const gate = (op: string) => options.faults?.gate(`auth/${op}`) ?? Promise.resolve();
  const user = (a: Account | null): AuthUser | null =>
    a && { uid: a.uid, email: a.email, metadata: { creationTime: a.creationTime } };
  const setCurrent = (a: Account | null) => {
    current = a;
    // Loops over a copy: a listener added during the round was already called on registration and
    // must not be called twice.
    for (const l of [...listeners]) l(user(a));
  };
  // Checks address shape, then duplicates, then password length, so the first failing check
  // decides the error. It signs nobody in, which lets createAccount share it with sign-up.
  const create = (email: string, password: string, claims: Record<string, unknown> = {}): Account => {
    if (!/^[^@\s]+@[^@\s]+$/.test(email)) throw authError('invalid-email');
    if ([...accounts.values()].some((a) => a.email === email)) throw authError('email-already-in-use');
    if (password.length < 6) throw authError('weak-password');
    const account = { uid: `${options.name}-user-${++seq}`, email, password, claims, creationTime: new Date().toUTCString() };
    accounts.set(account.uid, account);
    return account;
  };
  const find = (email: string, password: string): Account => {
    const account = [...accounts.values()].find((a) => a.email === email);
    if (!account) throw authError('user-not-found');
    if (account.password !== password) throw authError('wrong-password');
    return account;
  };

  return {
    get currentUser() {
      return user(current);
    },
    authStateReady: async () => {},
    // The callback runs once with the present user, or null, before the unsubscribe function is
    // returned.
    onAuthStateChanged(callback): Unsubscribe {
      listeners.add(callback);
      callback(user(current));
      return () => listeners.delete(callback);
    },
    async signInWithEmailAndPassword(email, password) {
      await gate('signIn');
      const account = find(email, password);
      setCurrent(account);
      return user(account)!;
    },
    async createUserWithEmailAndPassword(email, password) {
      await gate('createUser');
      const account = create(email, password);
      setCurrent(account);
      return user(account)!;
    },
    async sendPasswordResetEmail(email) {
      await gate('sendPasswordResetEmail');
      if (![...accounts.values()].some((a) => a.email === email)) throw authError('user-not-found');
      const code = `code-${++seq}`;
      // Builds a new array, so a list handed out earlier by outbox() does not grow.
      outbox = [...outbox, { to: email, subject: 'Reset your password', body: code, link: `/__dev/reset?code=${code}`, code, sentAt: Date.now() }];
    },
    async signOut() {
      setCurrent(null);
    },
    async reauthenticateWithPassword(email, password) {
      find(email, password);
    },
    async deleteCurrentUser() {
      if (current) accounts.delete(current.uid);
      setCurrent(null);
    },
    accessAuth(): AccessAuth | null {
      // Built from the account on each call, so claims set by setClaims appear in the next call
      // although no listener is told.
      return current && { uid: current.uid, token: { email: current.email, ...current.claims } };
    },
    async createAccount(email, password, claims) {
      return create(email, password, claims).uid;
    },
    async setClaims(uid, claims) {
      const account = accounts.get(uid);
      if (!account) throw authError('user-not-found');
      account.claims = { ...claims };
    },
    async outbox() {
      return outbox;
    },
    async confirmPasswordReset(code, newPassword) {
      const mail = outbox.find((m) => m.code === code);
      const account = mail && [...accounts.values()].find((a) => a.email === mail.to);
      // An unknown code, a used one and one whose account is gone all end in this same error.
      if (!account) throw authError('invalid-action-code');
      account.password = newPassword;
      // Removing the mail makes its code work only once.
      outbox = outbox.filter((m) => m !== mail);
    },
    async reset() {
      accounts.clear();
      outbox = [];
      // Comes last, so listeners that hear of the sign-out find accounts and outbox already empty;
      // they stay registered.
      setCurrent(null);
    },
  };
}
