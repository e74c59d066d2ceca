/*
 * Runs the real AuthProvider against a fake gateway and a fake device token, and checks what
 * screens would see: status, account, profile, busy flag and number of notifications. Each test
 * builds its own trio through make and normally awaits store.ready before acting, because the
 * store starts restoring the kept account in its constructor and subscribes to account changes
 * only at the end of that start. Sign-ins made directly on the gateway stand for changes from
 * elsewhere, while login, register and logout go through the store. Several tests depend on when a
 * listener is attached, since only later notifications are counted.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextFailure } from '../../core/errors';
import { UserModel } from '../../data/models/user-model';
import { AuthProvider, type DeviceTokenHooks } from './auth-provider';
import { FakeAccountGateway, countNotifications } from './fakes';

/**
 * The id has to equal the uid passed to gateway.signIn, because the store drops a profile whose id
 * differs from the account's uid.
 */
const ALI = new UserModel({ id: 'u1', email: 'u1@example.com', fullName: 'Ali Raza', phone: '03001234567', createdAt: new Date(0) });

/** Records what happened to the device token, and who was signed in at the time. */
class FakeDeviceToken implements DeviceTokenHooks {
  /**
   * One list for both hooks, so a test can check the order of saves and clears as well as their
   * number.
   */
  readonly calls: string[] = [];
  constructor(private readonly gateway: FakeAccountGateway) {}
  /**
   * The account is looked up when the hook runs, not when the fake is built. A clear that came
   * after the sign-out would be recorded as "clear as guest".
   */
  readonly save = vi.fn(async () => void this.calls.push(`save as ${this.gateway.currentUser?.uid ?? 'guest'}`));
  readonly clear = vi.fn(async () => void this.calls.push(`clear as ${this.gateway.currentUser?.uid ?? 'guest'}`));
}

/**
 * The profile and the sign-in are arranged before the store exists, so its constructor meets them
 * as an account kept from an earlier visit.
 */
function make(opts: { signedIn?: boolean; profile?: boolean } = {}) {
  const gateway = new FakeAccountGateway();
  if (opts.profile) gateway.profiles.set('u1', ALI);
  if (opts.signedIn) gateway.signIn('u1');
  const deviceToken = new FakeDeviceToken(gateway);
  const store = new AuthProvider({ gateway, deviceToken });
  return { gateway, store, deviceToken };
}

describe('AuthProvider at start', () => {
  it('is restoring until the kept account is known, then signed in with its profile, in one notification', async () => {
    const { store } = make({ signedIn: true, profile: true });
    const notes = countNotifications(store);
    // The constructor has run only up to its first await here, so the kept account is not yet
    // taken over.
    expect(store.status).toBe('restoring');
    expect([store.isSignedIn, store.user]).toEqual([false, null]);
    await store.ready;
    expect(store.isSignedIn).toBe(true);
    expect(store.account?.uid).toBe('u1');
    expect(store.user?.fullName).toBe('Ali Raza');
    // Account and profile are both set before the start notifies. The subscription that follows
    // adds nothing for the same account, because a report with an unchanged uid is ignored.
    expect(notes.count).toBe(1);
  });

  // The first case changes nothing, since make without the profile option stores no document. The
  // second makes the read reject.
  it.each([
    ['no user document', (g: FakeAccountGateway) => g],
    ['a failing profile read', (g: FakeAccountGateway) => g.readUserData.mockRejectedValue(new Error('offline'))],
  ])('an account with %s is signed in without a profile', async (_case, arrange) => {
    const { store, gateway } = make({ signedIn: true });
    // Still in time although the store already exists: it reads the profile only after awaiting
    // authStateReady, so the changed mock is the one it calls.
    arrange(gateway);
    const notes = countNotifications(store);
    await store.ready;
    expect([store.isSignedIn, store.user]).toEqual([true, null]);
    expect(notes.count).toBe(1);
  });

  it('nobody kept: a guest', async () => {
    const { store } = make();
    await store.ready;
    expect([store.status, store.account, store.user]).toEqual(['guest', null, null]);
  });
});

describe('AuthProvider follows the account service', () => {
  it('a sign-in elsewhere signs the store in and loads the profile; a sign-out clears both', async () => {
    const { store, gateway } = make({ profile: true });
    await store.ready;
    // Records both values at each notification, which shows the state in between that a check
    // after the last await would miss.
    const seen: Array<[boolean, string | undefined]> = [];
    store.addListener(() => seen.push([store.isSignedIn, store.user?.fullName]));
    gateway.signIn('u1');
    await store.loadCurrentUser(); // the store's own load is under way; this one settles after it
    expect(seen[0]).toEqual([true, undefined]); // signed in while the profile loads
    expect(store.user).toBe(ALI);
    await gateway.signOut();
    expect([store.isSignedIn, store.user]).toEqual([false, null]);
  });

  it('switching accounts drops the last profile at once, and a late read of it is ignored', async () => {
    const { store, gateway } = make({ signedIn: true, profile: true });
    await store.ready;
    // Keeps the resolver of the pending read, so the test decides when the old account's profile
    // arrives.
    let finish: (u: UserModel | null) => void = () => {};
    gateway.readUserData.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    // Must come before the switch to u2. The call reaches readUserData synchronously, so it takes
    // the one-time mock and sets finish; otherwise the load started by the switch would use it up.
    const reload = store.loadCurrentUser();
    gateway.signIn('u2');
    expect(store.account?.uid).toBe('u2');
    expect(store.user).toBeNull();
    // The read was started for u1 while the account is now u2, so readProfile discards the answer.
    finish(ALI);
    await reload;
    // Accepts null as well as another profile, because the switch starts a load of its own for u2.
    expect(store.user?.id).not.toBe('u1');
  });
});

describe('AuthProvider actions', () => {
  it('login sets the account and the user, and is busy only while it runs', async () => {
    const { store, gateway } = make({ profile: true });
    await store.ready;
    const seen: boolean[] = [];
    store.addListener(() => seen.push(store.isLoading));
    await store.login('u1@example.com', 'secret1');
    expect(store.user).toBe(ALI);
    expect(store.isSignedIn).toBe(true);
    // Only the two ends are checked, because a sign-in report arriving during the login adds a
    // notification in between.
    expect(seen.at(0)).toBe(true);
    expect(seen.at(-1)).toBe(false);
    // The sign-in report arrives during the login; the login brings the profile, so no second read.
    expect(gateway.readUserData).not.toHaveBeenCalled();
  });

  it('a failed login re-raises the gateway text, ends busy and keeps the earlier user', async () => {
    const failure = new TextFailure('Incorrect password');
    const { store, gateway } = make();
    await store.ready;
    // Gives the store a profile first; with none, "keeps the earlier user" would compare null with
    // null.
    await store.register('u1@example.com', 'Ali', 'secret1', '0300');
    const before = store.user;
    gateway.loginWithEmailOrPhone.mockRejectedValueOnce(failure);
    await expect(store.login('u1@example.com', 'wrong1')).rejects.toBe(failure);
    expect(store.isLoading).toBe(false);
    expect(store.user).toBe(before);
  });

  it('forgotPassword passes the address and leaves the user alone', async () => {
    const { store, gateway } = make();
    await store.ready;
    await store.forgotPassword('ali@example.com');
    expect(gateway.resetPassword).toHaveBeenCalledWith('ali@example.com');
    expect(store.user).toBeNull();
    expect(store.isLoading).toBe(false);
  });

  // Logout must not depend on a loaded profile: here the status is signed in while user is null.
  it('logout makes a guest also when the user document was never read', async () => {
    const { store, gateway } = make({ signedIn: true });
    await store.ready;
    await store.logout();
    expect([store.isSignedIn, store.user]).toEqual([false, null]);
    expect(gateway.currentUser).toBeNull();
  });

  it('gives the device token to the account after a login or registration and takes it back before signing out', async () => {
    const { store, gateway, deviceToken } = make();
    await store.ready;
    // The rejected login leaves signIn before the token is saved, which is why the expected list
    // starts with the later, successful one.
    gateway.loginWithEmailOrPhone.mockRejectedValueOnce(new TextFailure('Incorrect password'));
    await expect(store.login('u1@example.com', 'wrong1')).rejects.toThrow();
    await store.login('u1@example.com', 'secret1');
    await store.logout();
    await store.register('u2@example.com', 'Sara', 'secret1', '0300');
    expect(deviceToken.calls).toEqual(['save as u1', 'clear as u1', 'save as u2']);
  });

  it('a failed logout keeps the user, notifies and re-raises', async () => {
    const boom = new Error('network');
    const { store, gateway } = make({ profile: true });
    await store.ready;
    await store.login('u1@example.com', 'secret1');
    // The rejection comes after the token was cleared but before the store becomes a guest, so
    // account and profile stay as they were.
    gateway.signOut.mockRejectedValueOnce(boom);
    // Counting starts after the login, leaving just the one notification from logout's failure
    // path.
    const notes = countNotifications(store);
    await expect(store.logout()).rejects.toBe(boom);
    expect(store.user).toBe(ALI);
    expect(store.isSignedIn).toBe(true);
    expect(notes.count).toBe(1);
  });
});
