/*
 * Drives the account functions through `FirebaseService` against an embedded backend held in the
 * shared variable `b`, which is replaced before every test. A test calls the service, then
 * inspects what was stored with `read`, and arranges states the service would not produce with
 * `put`, `remove`, `createAccount` and injected faults. `read` answers even where a client is
 * refused, so the checks do not depend on who is signed in. Failures are compared as the text a
 * customer would see, through `failureText`. Who is signed in carries over from step to step
 * within a test, so the sign-outs between calls are part of the setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPolicy } from '../../backend/local/policy';
import type { AccessPolicy } from '../../backend/local/policy-types';
import type { LocalBackend } from '../../backend/local';
import { Timestamp, doc } from '../../backend/values';
import { UserModel } from '../../data/models/user-model';
import { FirebaseService } from './index';
import { failureText, freshBackend, put, read, remove } from './test-backend';

// The app's own access rules apply: nobody lists "users" or "phone_index".
let b: LocalBackend;

/**
 * Registration leaves the new account signed in, so this signs out before returning. Tests that
 * need the session afterwards call `registerWithEmailAndPhone` directly. The signed-out state also
 * matters to a later registration: it looks for an unfinished account only while `currentUser` is
 * null.
 */
async function register(email: string, phone: string, name = 'Asha Khan', password = 'secret1'): Promise<UserModel> {
  const user = await FirebaseService.registerWithEmailAndPhone(email, name, password, phone);
  await b.auth.signOut();
  return user;
}

// Outer hooks run before those of the nested `describe` blocks, so their setup already finds this
// backend in `b`. The tests reuse the same addresses and numbers, which would be taken already if
// a backend were shared.
beforeEach(async () => {
  b = await freshBackend(appPolicy);
});

// Puts `console.log` back even when an assertion fails before its test ends.
afterEach(() => vi.restoreAllMocks());

describe('registration', () => {
  it('creates the account, the user document and the phone index entry', async () => {
    const user = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha Khan', 'secret1', '0300-1234567');
    expect(FirebaseService.currentUser?.uid).toBe(user.id);
    expect(user).toMatchObject({ email: 'asha@example.pk', fullName: 'Asha Khan', phone: '0300-1234567', isAdmin: false, address: null });
    const stored = await read(b, `users/${user.id}`);
    // The exact key list catches a field that is added to or dropped from the stored document,
    // which `toMatchObject` would let pass. Sorting takes the key order out of the comparison.
    expect(Object.keys(stored ?? {}).sort()).toEqual(['address', 'createdAt', 'email', 'fullName', 'id', 'isAdmin', 'phone']);
    // Registration hands over a `Date`; the backend gives it back as its own `Timestamp`.
    expect(stored?.['createdAt']).toBeInstanceOf(Timestamp);
    // The dash stays in the entry's id: the number is kept as typed, so "0300-1234567" and
    // "03001234567" are two different numbers.
    expect(await read(b, 'phone_index/0300-1234567')).toEqual({ email: 'asha@example.pk', uid: user.id });
  });

  it('reports a taken e-mail address and a weak password in words', async () => {
    await register('asha@example.pk', '0300');
    // With nobody signed in and the right password, the service first signs in to see whether the
    // old registration was cut short. It finds the user document, signs out again and reports the
    // original error.
    expect(await failureText(FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'A', 'secret1', '0301'))).toBe(
      'This email is already registered',
    );
    expect(await failureText(FirebaseService.registerWithEmailAndPhone('new@example.pk', 'A', '123', '0302'))).toBe('Password is too weak');
  });

  it('takes the account back when its user document cannot be written, so a retry works', async () => {
    // The account is created before its user document is written, so this fault strikes between
    // the two steps. No count is given here, and the fault is lifted with `clear()` before the
    // retry.
    b.dev.faults.failPath('users/', 'unavailable');
    expect(await failureText(FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha Khan', 'secret1', '0300'))).toMatch(
      /^FirebaseError: \[code=unavailable\]/,
    );
    // Null because the half-made account was deleted again, which also ends its session.
    expect(FirebaseService.currentUser).toBeNull();
    b.dev.faults.clear();
    const user = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha Khan', 'secret1', '0300');
    expect(await read(b, `users/${user.id}`)).toMatchObject({ fullName: 'Asha Khan' });
  });

  it('completes a registration cut short before its user document, on a retry with the same password', async () => {
    // Makes a sign-in account with no user document, the state left by a registration that stopped
    // halfway.
    const uid = await b.dev.createAccount('asha@example.pk', 'secret1');
    const user = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha Khan', 'secret1', '0300');
    // The same uid shows that the existing account was completed, not replaced by a second one.
    expect(user.id).toBe(uid);
    expect(FirebaseService.currentUser?.uid).toBe(uid);
    expect(await read(b, `users/${uid}`)).toMatchObject({ email: 'asha@example.pk', fullName: 'Asha Khan' });
    // Another password, or a complete account, is still "already registered", and nobody stays signed in.
    await b.auth.signOut();
    await b.dev.createAccount('bilal@example.pk', 'secret1');
    // The two pairs fail at different points: for the first the sign-in itself is rejected, for
    // the second it succeeds but a user document is found, so the service has to sign out again.
    for (const [email, password] of [['bilal@example.pk', 'other-pass'], ['asha@example.pk', 'secret1']]) {
      expect(await failureText(FirebaseService.registerWithEmailAndPhone(email, 'X', password, '0301'))).toBe('This email is already registered');
      expect(FirebaseService.currentUser).toBeNull();
    }
  });

  it('leaves a phone number with the account that registered it first', async () => {
    const first = await register('first@example.pk', '0300');
    // The rules refuse the second account's claim on the entry. That refusal is swallowed, so this
    // registration succeeds all the same.
    await register('second@example.pk', '0300');
    expect(await read(b, 'phone_index/0300')).toEqual({ email: 'first@example.pk', uid: first.id });
  });
});

describe('login', () => {
  let asha: UserModel;
  beforeEach(async () => {
    asha = await register('asha@example.pk', '03001234567');
  });

  it('logs in by e-mail and by the exact phone number, without listing users', async () => {
    // Compares the record read back at login with the one registration returned, so a field lost
    // on the way through storage would show here.
    expect(await FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'secret1')).toEqual(asha);
    await b.auth.signOut();
    const byPhone = await FirebaseService.loginWithEmailOrPhone('03001234567', 'secret1');
    expect(byPhone.id).toBe(asha.id);
    expect(FirebaseService.currentUser?.uid).toBe(asha.id);
  });

  it.each([
    ['a phone typed with dashes', '0300-1234567', 'secret1', 'Exception: No account found with this phone number'],
    ['an empty identifier', '', 'secret1', 'Exception: No account found with this phone number'],
    ['half a character in the number', '0300\uD83D', 'secret1', 'Exception: No account found with this phone number'],
    ['"@" in a malformed address', 'asha@', 'secret1', 'Invalid email address'],
  ])('fails for %s', async (_label, identifier, password, text) => {
    expect(await failureText(FirebaseService.loginWithEmailOrPhone(identifier, password))).toBe(text);
  });

  it('reports a wrong password in words', async () => {
    expect(await failureText(FirebaseService.loginWithEmailOrPhone('03001234567', 'wrong-pass'))).toBe('Incorrect password');
  });

  it('passes a number a stranger kept to the account whose profile carries it, and reads no entry as a client', async () => {
    // Sets up a number whose entry names one account while another account's profile carries it.
    // The stored document is spread in first so that its other fields survive the change of
    // `phone`.
    await put(b, { 'phone_index/0311': { email: 'mallory@example.pk', uid: 'mallory' }, [`users/${asha.id}`]: { ...(await read(b, `users/${asha.id}`)), phone: '0311' } });
    await b.auth.signOut();
    expect((await FirebaseService.loginWithEmailOrPhone('0311', 'secret1')).id).toBe(asha.id);
    expect(await read(b, 'phone_index/0311')).toEqual({ email: 'asha@example.pk', uid: asha.id });
    // Asha is signed in and the entry is now her own, but `b.db` obeys the rules and still refuses
    // the read.
    await expect(b.db.getDoc(doc('phone_index', '0311'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('fails for a phone entry without an e-mail address', async () => {
    // Asha's profile carries another number, so this entry is the sole trace of 0999.
    await put(b, { 'phone_index/0999': { email: null, uid: asha.id } });
    expect(await failureText(FirebaseService.loginWithEmailOrPhone('0999', 'secret1'))).toBe('Exception: Invalid login credentials');
  });

  it('stays signed in but fails when the user document is missing (a staff account has none)', async () => {
    await remove(b, `users/${asha.id}`);
    // The read itself succeeded and found nothing, so the login does not undo the sign-in, unlike
    // a read that fails.
    expect(await failureText(FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'secret1'))).toBe('Exception: User data not found');
    expect(FirebaseService.currentUser?.uid).toBe(asha.id);
  });

  it('ends signed out when the user document cannot be read, and the retry logs in', async () => {
    await b.auth.signOut();
    // The last argument limits the fault to one use, so the second login gets through without a
    // `clear()`.
    b.dev.faults.failPath(`users/${asha.id}`, 'unavailable', 1);
    expect(await failureText(FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'secret1'))).toMatch(/^FirebaseError: \[code=unavailable\]/);
    expect(FirebaseService.currentUser).toBeNull();
    expect((await FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'secret1')).id).toBe(asha.id);
    expect(FirebaseService.currentUser?.uid).toBe(asha.id);
  });

  it('gives an account made before the phone index its entry on the next e-mail login', async () => {
    await remove(b, 'phone_index/03001234567');
    await FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'secret1');
    // The login takes the number from the stored profile and the e-mail address from the signed-in
    // account to rebuild the entry.
    expect(await read(b, 'phone_index/03001234567')).toEqual({ email: 'asha@example.pk', uid: asha.id });
  });
});

describe('user document', () => {
  it('getUserData answers the record, none when missing, none with a line when refused', async () => {
    const asha = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await FirebaseService.getUserData(asha.id)).toEqual(asha);
    await remove(b, `users/${asha.id}`);
    expect(await FirebaseService.getUserData(asha.id)).toBeNull();
    expect(log).not.toHaveBeenCalled();
    await b.auth.signOut();
    // Refused and missing both answer null; the logged line is what tells them apart.
    expect(await FirebaseService.getUserData(asha.id)).toBeNull();
    expect(log.mock.calls).toEqual([['Error getting user data: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.']]);
  });

  it('updateUserProfile changes name, phone and updatedAt, keeps the rest and moves the phone entry', async () => {
    const asha = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    await put(b, { [`users/${asha.id}/addresses/default`]: { city: 'Dunmere' } });
    const before = Date.now();
    await FirebaseService.updateUserProfile('Asha K.', '0311', asha.id);
    const stored = await read(b, `users/${asha.id}`);
    expect(stored).toMatchObject({ id: asha.id, email: 'asha@example.pk', fullName: 'Asha K.', phone: '0311', isAdmin: false, address: null });
    // One second of slack lets the stored time lie slightly before the local clock: with `before`
    // at 5000, anything from 4000 on passes.
    expect((stored?.['updatedAt'] as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 1000);
    expect(await read(b, 'phone_index/0300')).toBeNull();
    expect(await read(b, 'phone_index/0311')).toEqual({ email: 'asha@example.pk', uid: asha.id });
    await b.auth.signOut();
    expect((await FirebaseService.loginWithEmailOrPhone('0311', 'secret1')).fullName).toBe('Asha K.');
  });

  it('updateUserProfile fails without a user document', async () => {
    const asha = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    await remove(b, `users/${asha.id}`);
    // An update needs an existing document, so the profile is not created anew by this call.
    expect(await failureText(FirebaseService.updateUserProfile('A', '0300', asha.id))).toMatch(/^FirebaseError: \[code=not-found\]/);
  });
});

describe('changePassword', () => {
  it('checks the current password, then the new one logs in and the old one no longer does', async () => {
    await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    expect(await failureText(FirebaseService.changePassword('wrong-pass', 'newsecret2'))).toBe('Incorrect password');
    // The current password is right this time, so the failure comes from the second step, setting
    // the new one.
    expect(await failureText(FirebaseService.changePassword('secret1', '123'))).toBe('Password is too weak');
    // That "secret1" is still accepted shows the two failed attempts changed nothing.
    await FirebaseService.changePassword('secret1', 'newsecret2');
    // Still signed in here.
    expect(FirebaseService.currentUser?.email).toBe('asha@example.pk');
    await b.auth.signOut();
    expect(await failureText(FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'secret1'))).toBe('Incorrect password');
    expect((await FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'newsecret2')).fullName).toBe('Asha');
  });
});

describe('deleteUserAccount', () => {
  let asha: UserModel;
  const order = (userId: string) => ({ userId, items: [], subtotal: 1, deliveryFee: 1, total: 2, createdAt: new Date(), shippingAddress: {} });

  beforeEach(async () => {
    // The order matters: `register` signs the other account out, then Asha registers directly and
    // stays signed in, as the deletion requires.
    const other = await register('other@example.pk', '0399');
    asha = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    // Mixes records of both accounts in the same collections, so a deletion that ignored `userId`
    // would be noticed.
    await put(b, {
      [`users/${asha.id}/cart/l1`]: { productId: 'p1', quantity: 1 },
      [`users/${asha.id}/cart/l2`]: { type: 'deal', dealId: 'd1', quantity: 2 },
      [`users/${asha.id}/favorites/p1`]: { productId: 'p1' },
      [`users/${asha.id}/addresses/default`]: { city: 'Dunmere' },
      'orders/o1': order(asha.id),
      'orders/o2': order(asha.id),
      'orders/o3': order(other.id),
      [`reviews/o9`]: { orderId: 'o9', userId: asha.id, userName: 'Asha', rating: 5, comment: '', status: 'approved' },
      [`review_contacts/o9`]: { userId: asha.id, userEmail: 'asha@example.pk' },
      [`review_contacts/o8`]: { userId: other.id, userEmail: 'other@example.pk' },
    });
  });

  it('deletes nothing with a wrong password', async () => {
    // The password is checked before the first deletion, so a wrong one leaves all data in place.
    expect(await failureText(FirebaseService.deleteUserAccount('wrong-pass', asha.id))).toBe('Incorrect password');
    expect(await read(b, `users/${asha.id}`)).not.toBeNull();
    expect(await read(b, `users/${asha.id}/cart/l1`)).not.toBeNull();
    expect(await read(b, 'orders/o1')).not.toBeNull();
    expect(FirebaseService.currentUser?.uid).toBe(asha.id);
  });

  it('removes the profile, phone entry, cart, orders and reviews\' e-mail, keeps favourites, the saved address and the reviews', async () => {
    await FirebaseService.deleteUserAccount('secret1', asha.id);
    expect(FirebaseService.currentUser).toBeNull();
    for (const path of [`users/${asha.id}`, 'phone_index/0300', `users/${asha.id}/cart/l1`, `users/${asha.id}/cart/l2`, 'orders/o1', 'orders/o2', 'review_contacts/o9']) {
      expect(await read(b, path)).toBeNull();
    }
    // Just the contact record holding the e-mail address is deleted; the review is a separate
    // document under the same id.
    expect(await read(b, 'reviews/o9')).not.toBeNull();
    expect(await read(b, 'review_contacts/o8')).not.toBeNull();
    expect(await read(b, 'orders/o3')).not.toBeNull();
    // Deleting a user document does not delete the collections beneath it, so what the service
    // does not remove itself remains.
    expect(await read(b, `users/${asha.id}/favorites/p1`)).not.toBeNull();
    expect(await read(b, `users/${asha.id}/addresses/default`)).not.toBeNull();
    expect(await read(b, 'phone_index/0399')).not.toBeNull();
    // The sign-in account is gone as well, so the text differs from the "Incorrect password" of an
    // existing one.
    expect(await failureText(FirebaseService.loginWithEmailOrPhone('asha@example.pk', 'secret1'))).toBe(
      'No account found with these credentials',
    );
  });

  it('fails with "No user found" when signed out', async () => {
    await b.auth.signOut();
    // The password is correct; the missing session is noticed before it is looked at.
    expect(await failureText(FirebaseService.deleteUserAccount('secret1', asha.id))).toBe('Exception: No user found');
  });
});

describe('reset and sign-out', () => {
  it('sends the reset e-mail and reports a malformed address', async () => {
    await register('asha@example.pk', '0300');
    // Success carries no value, so resolving without an error is all there is to check.
    await expect(FirebaseService.resetPassword('asha@example.pk')).resolves.toBeUndefined();
    expect(await failureText(FirebaseService.resetPassword('not-an-address'))).toBe('Invalid email address');
  });

  it('signs out', async () => {
    await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    await FirebaseService.signOut();
    expect(FirebaseService.currentUser).toBeNull();
  });
});

describe('when the phone entry cannot be written', () => {
  // The app's rules, except that nobody may write "phone_index".
  const noPhoneWrites: AccessPolicy = (r) => (r.path.startsWith('phone_index/') && r.operation !== 'get' ? false : appPolicy(r));

  beforeEach(async () => {
    // Replaces the backend the outer hook has just made, so the service works under the stricter
    // rules from here on.
    b = await freshBackend(noPhoneWrites);
  });

  it('still registers and updates the profile', async () => {
    const asha = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    expect(await read(b, `users/${asha.id}`)).toMatchObject({ id: asha.id, phone: '0300' });
    // Both steps of moving the entry, removing 0300 and writing 0311, are refused here, and the
    // profile change must stand regardless.
    await FirebaseService.updateUserProfile('Asha K.', '0311', asha.id);
    expect(await read(b, `users/${asha.id}`)).toMatchObject({ fullName: 'Asha K.', phone: '0311' });
  });

  it('deletes nothing when the entry cannot be removed', async () => {
    // Under `noPhoneWrites` the removal would be refused, and a refusal is ignored, so the
    // deletion would carry on. This test needs an outage instead, hence a backend without that
    // policy.
    b = await freshBackend();
    const asha = await FirebaseService.registerWithEmailAndPhone('asha@example.pk', 'Asha', 'secret1', '0300');
    await put(b, { [`users/${asha.id}/cart/l1`]: { productId: 'p1', quantity: 1 } });
    // Set after the registration, because writing the entry there would otherwise use up the
    // single failure.
    b.dev.faults.failPath('phone_index/0300', 'unavailable', 1);
    expect(await failureText(FirebaseService.deleteUserAccount('secret1', asha.id))).toMatch(/^FirebaseError: \[code=unavailable\]/);
    // The entry is removed before the profile and the cart, so stopping there leaves the account
    // whole and signed in.
    expect(await read(b, `users/${asha.id}`)).not.toBeNull();
    expect(await read(b, `users/${asha.id}/cart/l1`)).not.toBeNull();
    expect(FirebaseService.currentUser?.uid).toBe(asha.id);
  });
});
