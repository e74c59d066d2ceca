/*
 * Drives the account service from ./auth end to end, through its public operations and with a real
 * Dexie database behind it. Each test takes a database name of its own, so accounts, sessions,
 * mails and failed sign-ins do not carry over from one test to the next. Two services created with
 * the same name stand for two tabs, or for a page before and after a reload, and a different
 * session option stands for the staff console. Expected errors are caught and turned into plain
 * values, so a test can compare code, message and name. Tests about time limits fake the clock and
 * move it by hand.
 */
import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../types';
import type { LocalAuth } from './auth-types';
import { createLocalAuth } from './auth';

/**
 * The counter keeps names apart within one run, and the random part keeps them apart between runs
 * if databases outlive the process. slice(2) drops the leading "0." of the random number, so 0.k3f
 * becomes k3f.
 */
let counter = 0;
const freshName = () => `auth-test-${++counter}-${Math.random().toString(36).slice(2)}`;

/**
 * Hands back the name as well, because a test may need it to open a second tab on the same
 * accounts or to read the stored records directly.
 */
async function fresh(): Promise<{ auth: LocalAuth; name: string }> {
  const name = freshName();
  return { auth: await createLocalAuth({ name }), name };
}

/**
 * Expects the operation to reject and returns the error's parts. The final throw stands outside
 * the try block on purpose: inside it, the catch would swallow it, and an operation that wrongly
 * succeeded would come back as a failure with an undefined code.
 */
async function failure(run: () => Promise<unknown>): Promise<{ code: string; message: string; name: string; text: string }> {
  try {
    await run();
  } catch (e) {
    const err = e as { code: string; message: string; name: string };
    return { code: err.code, message: err.message, name: err.name, text: String(e) };
  }
  throw new Error('expected a failure');
}

const MINUTE = 60_000;

afterEach(() => {
  // Runs after a failing test too, so a clock that was faked and left standing cannot leak into
  // the next test.
  vi.useRealTimers();
});

describe('local accounts', () => {
  it('signs up, signs the account in, and reports it with a Firebase-like uid and creation time', async () => {
    const { auth } = await fresh();
    const seen: Array<string | null> = [];
    auth.onAuthStateChanged((u) => seen.push(u?.email ?? null));
    // The first report is queued as a microtask. Giving it a turn here records the signed-out null
    // before the account is created.
    await Promise.resolve();

    const user = await auth.createUserWithEmailAndPassword('Ana.Khan@Example.com', 'secret1');
    expect(user.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(user.email).toBe('ana.khan@example.com');
    const created = user.metadata.creationTime!;
    // Parsing the string and printing it with toUTCString must give the same text, which pins the
    // format: "Sun, 01 Mar 2026 10:00:00 GMT" passes, an ISO string would not.
    expect(new Date(created).toUTCString()).toBe(created);
    expect(auth.currentUser?.uid).toBe(user.uid);

    await auth.signOut();
    expect(auth.currentUser).toBeNull();
    const again = await auth.signInWithEmailAndPassword('ANA.KHAN@example.COM', 'secret1');
    expect(again.uid).toBe(user.uid);
    // One entry for each change: subscription, sign-up, sign-out, sign-in. The service remembers
    // the uid last given to a listener and skips a repeat, so a duplicate here means that check no
    // longer holds.
    expect(seen).toEqual([null, 'ana.khan@example.com', null, 'ana.khan@example.com']);
  });

  it('reports the current account once at subscription, after the caller has run', async () => {
    const { auth } = await fresh();
    await auth.createUserWithEmailAndPassword('a@example.com', 'secret1');
    const seen: AuthUser[] = [];
    auth.onAuthStateChanged((u) => seen.push(u!));
    // Checked before anything is awaited: the callback must not run inside onAuthStateChanged,
    // where the caller may not have stored the unsubscribe function yet.
    expect(seen).toHaveLength(0);
    await Promise.resolve();
    expect(seen.map((u) => u.email)).toEqual(['a@example.com']);
  });

  it('fails with Firebase codes and messages', async () => {
    const { auth } = await fresh();
    await auth.createAccount('taken@example.com', 'secret1');
    const cases: Array<[string, () => Promise<unknown>, string]> = [
      ['address without a domain', () => auth.createUserWithEmailAndPassword('ana@', 'secret1'), 'auth/invalid-email'],
      ['address with a space', () => auth.signInWithEmailAndPassword('ana khan@example.com', 'secret1'), 'auth/invalid-email'],
      ['address with a NUL in it', () => auth.createUserWithEmailAndPassword('ana\u0000@example.com', 'secret1'), 'auth/invalid-email'],
      ['signing in with a 100,000-character password', () => auth.signInWithEmailAndPassword('taken@example.com', 'x'.repeat(100_000)), 'auth/wrong-password'],
      ['address taken, other case', () => auth.createUserWithEmailAndPassword('Taken@Example.com', 'secret1'), 'auth/email-already-in-use'],
      ['unknown address', () => auth.signInWithEmailAndPassword('nobody@example.com', 'secret1'), 'auth/user-not-found'],
      ['wrong password', () => auth.signInWithEmailAndPassword('taken@example.com', 'secret2'), 'auth/wrong-password'],
      ['empty password', () => auth.signInWithEmailAndPassword('taken@example.com', ''), 'auth/missing-password'],
      ['reset mail to an unknown address', () => auth.sendPasswordResetEmail('nobody@example.com'), 'auth/user-not-found'],
      ['unknown reset code', () => auth.confirmPasswordReset('nope', 'secret9'), 'auth/invalid-action-code'],
      ['deletion when signed out', () => auth.deleteCurrentUser(), 'auth/null-user'],
    ];
    for (const [label, run, code] of cases) {
      const e = await failure(run);
      // The label is part of both objects so that a mismatch names the case that caused it.
      expect({ label, code: e.code, message: e.message, name: e.name }).toEqual({
        label,
        code,
        message: `Firebase: Error (${code}).`,
        name: 'FirebaseError',
      });
      expect(e.text).toBe(`FirebaseError: Firebase: Error (${code}).`);
    }
  });

  it('refuses a password past 4,096 characters, as Firebase does, and lets one of 4,096 through', async () => {
    const { auth } = await fresh();
    // 4,097 is one past the limit and 4,096 below is the limit itself, so an off-by-one error in
    // either direction is caught. The second attempt uses the same address, which also shows that
    // the refused one left no account behind.
    const e = await failure(() => auth.createUserWithEmailAndPassword('long@example.com', 'x'.repeat(4097)));
    expect(e.code).toBe('auth/password-does-not-meet-requirements');
    expect(e.message).toBe('Firebase: Missing password requirements: [Password may contain at most 4096 characters] (auth/password-does-not-meet-requirements).');
    await expect(auth.createUserWithEmailAndPassword('long@example.com', 'x'.repeat(4096))).resolves.toBeDefined();
  });

  it('refuses passwords under six characters with the server wording', async () => {
    const { auth } = await fresh();
    // An empty password counts as weak when signing up, while signing in with one gives
    // auth/missing-password.
    for (const password of ['', '12345']) {
      const e = await failure(() => auth.createUserWithEmailAndPassword('a@example.com', password));
      expect(e.code).toBe('auth/weak-password');
      expect(e.message).toBe('Firebase: Password should be at least 6 characters (auth/weak-password).');
    }
    await expect(auth.createUserWithEmailAndPassword('a@example.com', '123456')).resolves.toBeTruthy();
  });

  it('keeps the account and the session across a reload', async () => {
    const name = freshName();
    const first = await createLocalAuth({ name });
    const user = await first.createUserWithEmailAndPassword('a@example.com', 'secret1');

    // The first service stays open; the new one finds the user only through the session row and
    // the account record in the database.
    const reloaded = await createLocalAuth({ name });
    await reloaded.authStateReady();
    // Compared by content rather than identity, since the reloaded service builds its own user
    // object from the stored record.
    expect(reloaded.currentUser).toEqual(user);
    await reloaded.signOut();
    const later = await createLocalAuth({ name });
    // Signing out deleted the session row but not the account, so the next service starts signed
    // out and the same password still works.
    expect(later.currentUser).toBeNull();
    await expect(later.signInWithEmailAndPassword('a@example.com', 'secret1')).resolves.toMatchObject({ uid: user.uid });
  });

  it('tells other tabs about sign-in and sign-out', async () => {
    const name = freshName();
    const tabA = await createLocalAuth({ name });
    const tabB = await createLocalAuth({ name });
    const seenInB: Array<string | null> = [];
    tabB.onAuthStateChanged((u) => seenInB.push(u?.email ?? null));

    await tabA.createUserWithEmailAndPassword('a@example.com', 'secret1');
    // The news travels over a BroadcastChannel and is followed by a database read, so it has to be
    // waited for. Waiting before the sign-out matters too: the other tab reads the state as it is
    // at that moment, and could otherwise find null both times and report nothing in between.
    await vi.waitFor(() => expect(tabB.currentUser?.email).toBe('a@example.com'));
    await tabA.signOut();
    await vi.waitFor(() => expect(tabB.currentUser).toBeNull());
    expect(seenInB).toEqual([null, 'a@example.com', null]);
  });

  it('keeps a named session apart: the console tab signs in and out without touching the customer tab', async () => {
    const name = freshName();
    const customerTab = await createLocalAuth({ name });
    // The session option is the key of the row that holds the signed-in account. Without it the
    // key is "current", so the two services share accounts but write different rows.
    const consoleTab = await createLocalAuth({ name, session: 'staff' });
    const customer = await customerTab.createUserWithEmailAndPassword('c@example.com', 'secret1');
    const staffUid = await consoleTab.createAccount('s@example.com', 'secret1', { staff: true });

    await consoleTab.signInWithEmailAndPassword('s@example.com', 'secret1');
    expect(await consoleTab.tokenClaims()).toEqual({ staff: true });
    // Another tab of the customer app reads the customer's session, and the console's stays after a reload.
    expect((await createLocalAuth({ name })).currentUser?.uid).toBe(customer.uid);
    expect((await createLocalAuth({ name, session: 'staff' })).currentUser?.uid).toBe(staffUid);

    await consoleTab.signOut();
    // There is no event to wait for when nothing should change. The pause gives the console's
    // broadcast time to reach the customer tab, which re-reads its own session row and must find
    // it untouched.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(customerTab.currentUser?.uid).toBe(customer.uid);
    expect(await customerTab.tokenClaims()).toEqual({});
    expect(await consoleTab.tokenClaims()).toEqual({});
  });

  it('ends every session of an account on a password reset, the console\'s too', async () => {
    const name = freshName();
    const customerTab = await createLocalAuth({ name });
    const consoleTab = await createLocalAuth({ name, session: 'staff' });
    await consoleTab.createAccount('s@example.com', 'secret1', { staff: true });
    await customerTab.signInWithEmailAndPassword('s@example.com', 'secret1');
    await consoleTab.signInWithEmailAndPassword('s@example.com', 'secret1');
    await customerTab.sendPasswordResetEmail('s@example.com');
    const [mail] = await customerTab.outbox();
    await customerTab.confirmPasswordReset(mail.code, 'new-secret-2');
    // The console hears of the reset through the channel and needs the wait. The customer tab ran
    // the reset itself, so its state is checked without one.
    await vi.waitFor(() => expect(consoleTab.currentUser).toBeNull());
    expect(customerTab.currentUser).toBeNull();
    expect((await createLocalAuth({ name, session: 'staff' })).currentUser).toBeNull();
  });

  it('reads claims afresh, so a claim set from another tab after sign-in counts', async () => {
    const name = freshName();
    const tab = await createLocalAuth({ name });
    // A third session with nobody signed in: claims are set by uid and do not depend on who is
    // signed in.
    const elsewhere = await createLocalAuth({ name, session: 'tools' });
    const uid = await tab.createAccount('s@example.com', 'secret1');
    await tab.signInWithEmailAndPassword('s@example.com', 'secret1');
    expect(await tab.tokenClaims()).toEqual({});
    await elsewhere.setClaims(uid, { staff: true });
    // No wait is needed although the change came from another service, because tokenClaims reads
    // the account record from the database instead of using the copy held in memory.
    expect(await tab.tokenClaims()).toEqual({ staff: true });
  });

  it('stores only salted PBKDF2 hashes of passwords', async () => {
    const { auth, name } = await fresh();
    const password = 'pepperoni-42';
    await auth.createAccount('a@example.com', password);
    await auth.createAccount('b@example.com', password);

    // Opens the same database without declaring a schema, so Dexie takes the stored one and the
    // test sees the records as they were written. The "-auth" suffix must match the one
    // createLocalAuth adds.
    const raw = new Dexie(`${name}-auth`);
    await raw.open();
    const accounts = await raw.table('accounts').toArray();
    raw.close();
    const stored = JSON.stringify(accounts);
    expect(stored).not.toContain(password);
    expect(stored).not.toContain(btoa(password));
    // Rows come back in order of the random uid, so a and b may be either account. The checks
    // below therefore only compare the two with each other.
    const [a, b] = accounts.map((x) => x.password);
    expect(a).toMatchObject({ algorithm: 'PBKDF2-SHA256' });
    expect(a.iterations).toBeGreaterThanOrEqual(100_000);
    expect(atob(a.salt)).toHaveLength(16);
    // Both accounts have the same password, so only a salt of their own can make the hashes
    // differ.
    expect(a.salt).not.toBe(b.salt);
    expect(a.hash).not.toBe(b.hash);
  });

  it('creates developer accounts without signing in, with claims for the access policy', async () => {
    const { auth } = await fresh();
    const uid = await auth.createAccount('Staff@Example.com', 'secret1', { staff: true });
    expect(auth.currentUser).toBeNull();
    expect(auth.accessAuth()).toBeNull();

    await auth.signInWithEmailAndPassword('staff@example.com', 'secret1');
    // The token is the claims with the account's address added last, so a claim called email could
    // not replace the real one.
    expect(auth.accessAuth()).toEqual({ uid, token: { email: 'staff@example.com', staff: true } });
    await auth.setClaims(uid, { staff: false });
    // accessAuth is synchronous and answers from memory, so setClaims must have refreshed the
    // signed-in record in this tab by the time it resolves.
    expect(auth.accessAuth()?.token).toEqual({ email: 'staff@example.com', staff: false });
    expect((await failure(() => auth.setClaims('missing', {}))).code).toBe('auth/user-not-found');
  });

  it('refuses a developer account for a taken address, whatever its case, and checks the password first', async () => {
    const { auth } = await fresh();
    await auth.createAccount('staff@example.com', 'secret1');
    expect((await failure(() => auth.createAccount('STAFF@example.com', 'secret2'))).code).toBe('auth/email-already-in-use');
    // Both faults apply here, a taken address and a five-character password, and the password has
    // to win. The quick lookup in createAccount is skipped for passwords under the minimum so that
    // this order holds.
    expect((await failure(() => auth.createAccount('staff@example.com', 'short'))).code).toBe('auth/weak-password');
  });

  it('passes every operation through the fault gate first', async () => {
    // Fails sign-in only and lets other operations pass, so one service shows both outcomes.
    const gate = vi.fn(async (path: string) => {
      if (path === 'auth/signInWithEmailAndPassword') throw Object.assign(new Error('offline'), { code: 'unavailable' });
    });
    const auth = await createLocalAuth({ name: freshName(), faults: { gate } });
    await auth.createUserWithEmailAndPassword('a@example.com', 'secret1');
    // The password is right, so the rejection can only come from the gate, and its error reaches
    // the caller with its code unchanged.
    await expect(auth.signInWithEmailAndPassword('a@example.com', 'secret1')).rejects.toMatchObject({ code: 'unavailable' });
    // An exact list: an operation that asked the gate twice, or not at all, would fail here.
    expect(gate.mock.calls.map((c) => c[0])).toEqual(['auth/createUserWithEmailAndPassword', 'auth/signInWithEmailAndPassword']);
  });
});

describe('password reset', () => {
  it('mails a one-time code that sets the new password once', async () => {
    const { auth } = await fresh();
    await auth.createAccount('ana@example.com', 'old-pass');
    await auth.sendPasswordResetEmail('ANA@example.com');
    const [mail] = await auth.outbox();
    expect(mail.to).toBe('ana@example.com');
    expect(mail.link).toBe(`http://localhost/__auth/action?mode=resetPassword&oobCode=${mail.code}`);
    expect(mail.body).toContain(mail.link);

    // A refused password must not use up the code, since the next line applies the same one
    // successfully.
    expect((await failure(() => auth.confirmPasswordReset(mail.code, 'short'))).code).toBe('auth/weak-password');
    await auth.confirmPasswordReset(mail.code, 'new-pass');
    expect((await failure(() => auth.confirmPasswordReset(mail.code, 'other-pass'))).code).toBe('auth/invalid-action-code');

    expect((await failure(() => auth.signInWithEmailAndPassword('ana@example.com', 'old-pass'))).code).toBe('auth/wrong-password');
    await expect(auth.signInWithEmailAndPassword('ana@example.com', 'new-pass')).resolves.toBeTruthy();
  });

  it('lets only one of two simultaneous saves of the same code win', async () => {
    const { auth } = await fresh();
    await auth.createAccount('ana@example.com', 'old-pass');
    await auth.sendPasswordResetEmail('ana@example.com');
    const [mail] = await auth.outbox();
    // Both calls start before either has finished. allSettled is needed because one of them must
    // reject, and Promise.all would drop the other's result.
    const results = await Promise.allSettled([
      auth.confirmPasswordReset(mail.code, 'first-pass'),
      auth.confirmPasswordReset(mail.code, 'second-pass'),
    ]);
    expect(results.filter((r) => r.status === 'fulfilled')).toHaveLength(1);
    const [rejected] = results.filter((r): r is PromiseRejectedResult => r.status === 'rejected');
    expect(rejected.reason).toMatchObject({ code: 'auth/invalid-action-code', name: 'FirebaseError' });
    // Results keep the order of the calls, so the first entry tells which of the two passwords was
    // stored.
    const winner = results[0].status === 'fulfilled' ? 'first-pass' : 'second-pass';
    await expect(auth.signInWithEmailAndPassword('ana@example.com', winner)).resolves.toBeTruthy();
  });

  it('voids older mails once the password changed, and codes expire after an hour', async () => {
    // Only Date is faked. Timers stay real so that asynchronous database work can still finish
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { auth } = await fresh();
    await auth.createAccount('ana@example.com', 'old-pass');
    await auth.sendPasswordResetEmail('ana@example.com');
    // A minute between the mails gives them different send times, which makes the oldest-first
    // order of the outbox definite.
    vi.setSystemTime(new Date('2026-03-01T10:01:00Z'));
    await auth.sendPasswordResetEmail('ana@example.com');
    const [older, newer] = await auth.outbox();
    await auth.confirmPasswordReset(newer.code, 'new-pass');
    expect((await failure(() => auth.confirmPasswordReset(older.code, 'x-pass-1'))).code).toBe('auth/invalid-action-code');

    vi.setSystemTime(new Date('2026-03-01T10:02:00Z'));
    await auth.sendPasswordResetEmail('ana@example.com');
    // The third mail has index 2 because the used and the voided one stay in the outbox.
    const late = (await auth.outbox())[2];
    // The mail was sent at 10:02:00, so this is 3,601 seconds later, one second past the hour. The
    // code was neither used nor voided, which leaves its age as the reason for the refusal.
    vi.setSystemTime(new Date('2026-03-01T11:02:01Z'));
    expect((await failure(() => auth.confirmPasswordReset(late.code, 'x-pass-2'))).code).toBe('auth/expired-action-code');
  });
});

describe('sign-in throttling', () => {
  it('blocks an address after five wrong passwords within five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { auth } = await fresh();
    await auth.createAccount('ana@example.com', 'secret1');
    await auth.createAccount('bo@example.com', 'secret1');
    for (let i = 0; i < 5; i++) {
      expect((await failure(() => auth.signInWithEmailAndPassword('ana@example.com', 'nope-nope'))).code).toBe('auth/wrong-password');
    }
    // The right password is refused as well, and writing the address with a capital does not get a
    // separate count.
    const blocked = await failure(() => auth.signInWithEmailAndPassword('Ana@example.com', 'secret1'));
    expect(blocked.code).toBe('auth/too-many-requests');
    expect(blocked.message).toMatch(/^Firebase: Access to this account has been temporarily disabled .* \(auth\/too-many-requests\)\.$/);
    // Another address is not affected.
    await expect(auth.signInWithEmailAndPassword('bo@example.com', 'secret1')).resolves.toBeTruthy();

    // The clock stood at 10:00:00 for all five failures, so 301 seconds have passed and they fall
    // outside the five-minute window.
    vi.setSystemTime(new Date('2026-03-01T10:05:01Z'));
    await expect(auth.signInWithEmailAndPassword('ana@example.com', 'secret1')).resolves.toBeTruthy();
  });

  it('starts counting again after a successful sign-in or a password reset', async () => {
    const { auth } = await fresh();
    await auth.createAccount('ana@example.com', 'secret1');
    const wrong = async (n: number) => {
      for (let i = 0; i < n; i++) await failure(() => auth.signInWithEmailAndPassword('ana@example.com', 'nope-nope'));
    };
    // Four, a success, then four more make eight wrong passwords within moments. If the success
    // did not clear the count, the second batch would reach five and the sign-in after it would be
    // blocked.
    await wrong(4);
    await auth.signInWithEmailAndPassword('ana@example.com', 'secret1');
    await wrong(4);
    await expect(auth.signInWithEmailAndPassword('ana@example.com', 'secret1')).resolves.toBeTruthy();

    // Five failures block the address, so the sign-in at the end works only if the reset cleared
    // them.
    await wrong(5);
    await auth.sendPasswordResetEmail('ana@example.com');
    const [mail] = await auth.outbox();
    await auth.confirmPasswordReset(mail.code, 'secret2');
    await expect(auth.signInWithEmailAndPassword('ana@example.com', 'secret2')).resolves.toBeTruthy();
  });

  it('cannot be raced by wrong passwords sent in parallel', async () => {
    const { auth } = await fresh();
    await auth.createAccount('ana@example.com', 'secret1');
    // Twelve attempts start together, and five plus seven accounts for all of them. If each
    // attempt read the count first and recorded its failure later, many could see a count below
    // five and get their password checked.
    const codes = await Promise.all(
      Array.from({ length: 12 }, () => failure(() => auth.signInWithEmailAndPassword('ana@example.com', 'nope-nope')).then((f) => f.code)),
    );
    expect(codes.filter((c) => c === 'auth/wrong-password')).toHaveLength(5);
    expect(codes.filter((c) => c === 'auth/too-many-requests')).toHaveLength(7);
    expect((await failure(() => auth.signInWithEmailAndPassword('ana@example.com', 'secret1'))).code).toBe('auth/too-many-requests');
  });
});

describe('a password reset', () => {
  it('ends the account\'s session in every tab, and leaves other accounts signed in', async () => {
    const { auth, name } = await fresh();
    const other = await createLocalAuth({ name });
    await auth.createAccount('bo@example.com', 'secret1');
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    await vi.waitFor(() => expect(other.currentUser?.email).toBe('ana@example.com'));

    await auth.sendPasswordResetEmail('bo@example.com');
    // The outbox lists mails in the order they were sent: index 0 is the one to bo, index 1 below
    // the one to ana.
    await auth.confirmPasswordReset((await auth.outbox())[0].code, 'secret2');
    // Resetting the password of an account that is not signed in here must leave the present
    // session alone.
    expect(auth.currentUser?.email).toBe('ana@example.com');

    await auth.sendPasswordResetEmail('ana@example.com');
    // Confirmed from the second tab this time, so that tab is signed out at once and the first one
    // learns of it through the channel.
    await other.confirmPasswordReset((await auth.outbox())[1].code, 'secret2');
    expect(other.currentUser).toBeNull();
    await vi.waitFor(() => expect(auth.currentUser).toBeNull());
    await createLocalAuth({ name }).then((reloaded) => expect(reloaded.currentUser).toBeNull());
    await expect(auth.signInWithEmailAndPassword('ana@example.com', 'secret2')).resolves.toBeTruthy();
  });
});

describe('re-authentication and deletion', () => {
  it('needs a sign-in within five minutes to delete, which re-authentication renews', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
    const { auth } = await fresh();
    await auth.createAccount('other@example.com', 'secret1');
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');

    // Moves the clock 301,000 milliseconds past the sign-in, one second over the limit for
    // deleting an account.
    vi.setSystemTime(Date.now() + 5 * MINUTE + 1000);
    expect((await failure(() => auth.deleteCurrentUser())).code).toBe('auth/requires-recent-login');
    expect(auth.currentUser?.email).toBe('ana@example.com');

    expect((await failure(() => auth.reauthenticateWithPassword('ana@example.com', 'wrong-one'))).code).toBe('auth/wrong-password');
    // Correct credentials of another account are refused and must not switch the session to it. An
    // unknown address gets the same code below, not auth/user-not-found.
    expect((await failure(() => auth.reauthenticateWithPassword('other@example.com', 'secret1'))).code).toBe('auth/user-mismatch');
    expect((await failure(() => auth.reauthenticateWithPassword('gone@example.com', 'secret1'))).code).toBe('auth/user-mismatch');
    expect(auth.currentUser?.email).toBe('ana@example.com');

    // Renews the time of the last sign-in, so the deletion that was refused above now goes through
    // with the clock unchanged.
    await auth.reauthenticateWithPassword('ana@example.com', 'secret1');
    await auth.deleteCurrentUser();
    expect(auth.currentUser).toBeNull();
    expect((await failure(() => auth.signInWithEmailAndPassword('ana@example.com', 'secret1'))).code).toBe('auth/user-not-found');
    // The address is free again.
    await expect(auth.createUserWithEmailAndPassword('ana@example.com', 'secret1')).resolves.toBeTruthy();
  });

  it('reset wipes accounts, the session and the outbox', async () => {
    const { auth } = await fresh();
    await auth.createUserWithEmailAndPassword('ana@example.com', 'secret1');
    await auth.sendPasswordResetEmail('ana@example.com');
    await auth.reset();
    // reset clears the four tables in one transaction and then drops the signed-in account from
    // memory, so this holds without waiting.
    expect(auth.currentUser).toBeNull();
    expect(await auth.outbox()).toEqual([]);
    expect((await failure(() => auth.signInWithEmailAndPassword('ana@example.com', 'secret1'))).code).toBe('auth/user-not-found');
  });
});
