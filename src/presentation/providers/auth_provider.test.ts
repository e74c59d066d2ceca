/*
 * Checks an AuthProvider that is given four parts: a gateway for account operations, a document
 * database for the profile, an auth source and the device token hooks. The gateway and the auth
 * source share one FakeAuth, so a sign-out through the gateway is visible in both, while profiles
 * at start come from documents under paths such as users/u1. Tests await store.ready before
 * acting, and attach listeners before or after it depending on whether the notification at start
 * should count. In contrast to the auth-provider tests, a missing user document is expected to
 * cause no notification at start.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextFailure } from '../../core/errors';
import { UserModel } from '../../data/models/user_model';
import { AuthProvider, type AccountGateway } from './auth_provider';
import { FakeAuth, countNotifications, fakeDocDb } from './test-fakes';

/**
 * The stubbed login and registration both answer with this very object, so toBe(ALI) shows that
 * the store keeps the returned record itself.
 */
const ALI = new UserModel('u1', 'ali@example.com', 'Ali Raza', '03001234567', new Date(0));

/**
 * The login and registration stubs return a profile but do not sign FakeAuth in. A test that needs
 * a current account during a later logout has to ask for signedIn. Overrides are spread last, so
 * they replace the defaults.
 */
function gateway(auth: FakeAuth, overrides: Partial<AccountGateway> = {}): AccountGateway {
  return {
    // A getter, so each read follows FakeAuth. A plain property would freeze the account as it was
    // when the gateway was built.
    get currentUser() {
      return auth.currentUser;
    },
    loginWithEmailOrPhone: vi.fn(async () => ALI),
    registerWithEmailAndPhone: vi.fn(async () => ALI),
    resetPassword: vi.fn(async () => {}),
    signOut: vi.fn(async () => auth.signOut()),
    ...overrides,
  } as AccountGateway;
}

/**
 * Signs in before the store is constructed, so the account is already there when the store starts.
 */
function make(opts: { signedIn?: boolean; docs?: Record<string, Record<string, unknown>>; gw?: Partial<AccountGateway> } = {}) {
  const auth = new FakeAuth();
  if (opts.signedIn) auth.signIn('u1');
  const gw = gateway(auth, opts.gw);
  // The clear hook refers to calls, which is declared one line further down. That works because
  // the hook cannot run before the store is built, when the list exists. Keep that declaration
  // ahead of the store.
  const deviceToken = { save: vi.fn(async () => {}), clear: vi.fn(async () => void calls.push(`clear while ${auth.currentUser?.uid ?? 'signed out'}`)) };
  const calls: string[] = [];
  // Database and auth source are handed over as functions. Each call of db builds a new fake over
  // the same documents, while auth answers with the one shared FakeAuth.
  const store = new AuthProvider({ gateway: gw, db: () => fakeDocDb(opts.docs ?? {}), auth: () => auth, deviceToken });
  return { auth, gw, store, deviceToken, calls };
}

describe('AuthProvider at start', () => {
  it('reads the signed-in account profile and notifies once', async () => {
    const { store } = make({
      signedIn: true,
      docs: { 'users/u1': { id: 'u1', email: 'ali@example.com', fullName: 'Ali Raza', phone: '0300', isAdmin: false } },
    });
    // Attached before ready is awaited, so the notification at start is counted.
    const notes = countNotifications(store);
    expect(store.user).toBeNull();
    await store.ready;
    expect(store.user?.fullName).toBe('Ali Raza');
    expect(notes.count).toBe(1);
  });

  // No docs are given, so users/u1 does not exist. The zero separates this case from a failing
  // read, which is expected to notify once.
  it('stays a guest when the account has no user document, without notifying', async () => {
    const { store } = make({ signedIn: true });
    const notes = countNotifications(store);
    await store.ready;
    expect(store.user).toBeNull();
    expect(notes.count).toBe(0);
  });

  // Built by hand because make offers no option for a failing database; the error passed to
  // fakeDocDb plays that part.
  it('swallows a failing profile read but notifies', async () => {
    const auth = new FakeAuth();
    auth.signIn('u1');
    const store = new AuthProvider({
      gateway: gateway(auth),
      db: () => fakeDocDb({}, new Error('offline')),
      auth: () => auth,
      deviceToken: { save: async () => {}, clear: async () => {} },
    });
    const notes = countNotifications(store);
    await store.ready;
    expect(store.user).toBeNull();
    expect(notes.count).toBe(1);
  });
});

describe('AuthProvider actions', () => {
  it('login sets the user and is busy only while it runs', async () => {
    const { store } = make();
    await store.ready;
    const seen: boolean[] = [];
    store.addListener(() => seen.push(store.isLoading));
    await store.login('ali@example.com', 'secret1');
    expect(store.user).toBe(ALI);
    // An exact list: one notification when the login starts and one when it ends. An extra one for
    // the new user would break this check.
    expect(seen).toEqual([true, false]);
  });

  it('a failed login re-raises the gateway text, ends busy and keeps the earlier user', async () => {
    const failure = new TextFailure('Incorrect password');
    // Only the login is overridden. Registration keeps its default and supplies the earlier user
    // that must survive the failure.
    const { store } = make({ gw: { loginWithEmailOrPhone: vi.fn(async () => Promise.reject(failure)) } });
    await store.ready;
    await store.register('ali@example.com', 'Ali', 'secret1', '0300');
    await expect(store.login('ali@example.com', 'wrong1')).rejects.toBe(failure);
    expect(store.isLoading).toBe(false);
    expect(store.user).toBe(ALI);
  });

  it('forgotPassword passes the address and leaves the user alone', async () => {
    const { store, gw } = make();
    await store.ready;
    await store.forgotPassword('ali@example.com');
    expect(gw.resetPassword).toHaveBeenCalledWith('ali@example.com');
    expect(store.user).toBeNull();
    expect(store.isLoading).toBe(false);
  });

  it('logout clears a user whose document was never read', async () => {
    const { store, auth } = make({ signedIn: true });
    await store.ready;
    // The account has no document, so user is null until this login supplies a profile for the
    // logout to clear.
    await store.login('ali@example.com', 'secret1');
    await store.logout();
    expect(store.user).toBeNull();
    expect(auth.currentUser).toBeNull();
  });

  it('saves the device token after a login or registration and clears it before signing out', async () => {
    const failure = new TextFailure('Incorrect password');
    // Signed in from the start because the login stub leaves FakeAuth alone; without it the clear
    // would be recorded as "clear while signed out".
    const { store, deviceToken, calls } = make({ signedIn: true });
    await store.ready;
    await store.login('ali@example.com', 'secret1');
    await store.register('ali@example.com', 'Ali', 'secret1', '0300');
    expect(deviceToken.save).toHaveBeenCalledTimes(2);
    // A second store is needed, since the gateway's behaviour is fixed when make is called. Its
    // hooks are separate too, so the two earlier saves do not count here.
    const failing = make({ gw: { loginWithEmailOrPhone: vi.fn(async () => Promise.reject(failure)) } });
    await expect(failing.store.login('ali@example.com', 'wrong1')).rejects.toBe(failure);
    expect(failing.deviceToken.save).not.toHaveBeenCalled();
    await store.logout();
    // A single entry naming u1 shows that the token was cleared once, and before the gateway
    // signed the account out.
    expect(calls).toEqual(['clear while u1']);
  });

  it('a failed logout keeps the user, notifies and re-raises', async () => {
    const boom = new Error('network');
    // Replaces the stub that would reach FakeAuth, so the sign-out fails without changing
    // anything.
    const { store } = make({ gw: { signOut: vi.fn(async () => Promise.reject(boom)) } });
    await store.ready;
    await store.login('ali@example.com', 'secret1');
    // Starts counting after the login, whose own busy notifications would otherwise be included.
    const notes = countNotifications(store);
    await expect(store.logout()).rejects.toBe(boom);
    expect(store.user).toBe(ALI);
    expect(notes.count).toBe(1);
  });
});
