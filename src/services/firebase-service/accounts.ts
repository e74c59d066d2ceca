// Accounts: login by e-mail or phone, registration, password reset, sign-out, the user document
// and account deletion.
//
// Logging in by phone asks the backend to sign in the account whose profile carries the number
// (on Firebase the server's phone login, on the embedded backend its stand-in): nobody reads the
// "phone_index" entries ({ email, uid }, id from phoneIndexId), so a visitor learns neither whose
// number it is nor its e-mail address. Registration writes the entry, a profile update moves it,
// account deletion removes it; the rules let an account write only the entry of its own number and
// change or remove only its own. Writing or moving the entry is bookkeeping: when it fails,
// registration and the profile update still succeed (the next e-mail login writes a missing entry,
// and a phone login passes an entry a stranger kept to the account whose profile has the number).

import { Observable } from 'rxjs';
import { backend } from '../../backend';
import type { AuthUser, DocumentData } from '../../backend/types';
import { query, where } from '../../backend/values';
import { AppException, TextFailure } from '../../core/errors';
import { UserModel } from '../../data/models/user-model';
import { cartCol, cartDoc, orderDoc, ordersCol, phoneIndexDoc, reviewContactDoc, reviewContactsCol, userDoc } from '../paths';
import { _handleFirebaseError } from './errors';

// What a restored session needs lives in session.ts, which the app loads first.
export { authStateReady, currentUser, getUserData, onAuthStateChanged, readUserData, signOut } from './session';

/** A write batch holds at most this many writes. */
const BATCH_LIMIT = 500;

const NO_SUCH_PHONE = 'No account found with this phone number';

/** Signs in the account of this phone number, with the texts the login shows. */
async function signInWithPhone(phone: string, password: string): Promise<AuthUser> {
  if (phone.length === 0) throw new AppException(NO_SUCH_PHONE);
  try {
    return await backend().auth.signInWithPhoneAndPassword(phone, password);
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    if (code === 'auth/phone-not-found') throw new AppException(NO_SUCH_PHONE);
    // An entry that names no e-mail address.
    if (code === 'auth/phone-without-email') throw new AppException('Invalid login credentials');
    throw e;
  }
}

const isRefusal = (e: unknown) => (e as { code?: unknown }).code === 'permission-denied';

/** Points the phone's entry at this account; the rules refuse when the number is another account's. */
async function claimPhone(phone: string, uid: string, email: string): Promise<void> {
  if (phone.length === 0) return;
  await backend().db.setDoc(phoneIndexDoc(phone), { email, uid }).catch((e: unknown) => {
    if (!isRefusal(e)) throw e;
  });
}

/** Removes the phone's entry; the rules refuse when it is not this account's (or there is none). */
async function releasePhone(phone: string): Promise<void> {
  if (phone.length === 0) return;
  await backend().db.deleteDoc(phoneIndexDoc(phone)).catch((e: unknown) => {
    if (!isRefusal(e)) throw e;
  });
}

function storedText(data: DocumentData | undefined, key: string): string {
  const v = data?.[key];
  return typeof v === 'string' ? v : '';
}

/**
 * Signs in and reads the profile. When the profile cannot be read (offline, refused) the account is
 * signed out again, so the failure shown is the state and trying again starts afresh. An account
 * without a profile stays signed in and fails with "User data not found": the staff console signs
 * in its accounts, which have no customer profile, this way.
 */
export async function loginWithEmailOrPhone(identifier: string, password: string): Promise<UserModel> {
  let readingProfile = false;
  try {
    const account = identifier.includes('@')
      ? await backend().auth.signInWithEmailAndPassword(identifier, password)
      : await signInWithPhone(identifier, password);
    readingProfile = true;
    const snapshot = await backend().db.getDoc(userDoc(account.uid));
    readingProfile = false;
    if (!snapshot.exists()) throw new AppException('User data not found');
    const user = UserModel.fromMap(snapshot.data() ?? {});
    // Accounts made before the phone index existed get their entry on their next login.
    if (account.email) await claimPhone(storedText(snapshot.data(), 'phone'), account.uid, account.email).catch(() => {});
    return user;
  } catch (e) {
    if (readingProfile) await backend().auth.signOut().catch(() => {});
    throw new TextFailure(_handleFirebaseError(e));
  }
}

/**
 * Registration is all or nothing: when the account is made but its user document cannot be
 * written, the account is deleted again (or, when even that fails, signed out), so the address is
 * not locked out. A retry for an address whose account has no user document yet (a registration
 * cut short) signs in with the given password and completes it.
 */
export async function registerWithEmailAndPhone(email: string, fullName: string, password: string, phone: string): Promise<UserModel> {
  try {
    const auth = backend().auth;
    let account: AuthUser;
    let madeNow = true;
    try {
      account = await auth.createUserWithEmailAndPassword(email, password);
    } catch (e) {
      const retry = authCodeOf(e) === 'auth/email-already-in-use' && auth.currentUser === null;
      const unfinished = retry ? await unfinishedAccount(email, password) : null;
      if (unfinished === null) throw e;
      account = unfinished;
      madeNow = false;
    }
    const user = new UserModel({ id: account.uid, email, fullName, phone, createdAt: new Date() });
    try {
      await backend().db.setDoc(userDoc(account.uid), user.toMap());
    } catch (e) {
      await undoAccount(madeNow);
      throw e;
    }
    // The entry carries the account's own e-mail as the sign-in service keeps it (the rules check it).
    await claimPhone(phone, account.uid, account.email ?? email).catch(() => {});
    return user;
  } catch (e) {
    throw new TextFailure(_handleFirebaseError(e));
  }
}

function authCodeOf(e: unknown): string | null {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : null;
}

/** The account of this address and password when it has no user document; null (signed out again) otherwise. */
async function unfinishedAccount(email: string, password: string): Promise<AuthUser | null> {
  const auth = backend().auth;
  let account: AuthUser;
  try {
    account = await auth.signInWithEmailAndPassword(email, password);
  } catch {
    return null;
  }
  try {
    if (!(await backend().db.getDoc(userDoc(account.uid))).exists()) return account;
  } catch {
    // unknown: treat it as a complete registration
  }
  await auth.signOut().catch(() => {});
  return null;
}

/** Takes back the account of a registration whose user document could not be written. */
async function undoAccount(madeNow: boolean): Promise<void> {
  const auth = backend().auth;
  if (madeNow) {
    try {
      await auth.deleteCurrentUser();
      return;
    } catch {
      // offline: sign out, and let the retry complete the registration
    }
  }
  await auth.signOut().catch(() => {});
}

export async function resetPassword(email: string): Promise<void> {
  try {
    await backend().auth.sendPasswordResetEmail(email);
  } catch (e) {
    throw new TextFailure(_handleFirebaseError(e));
  }
}

export async function updateUserProfile(fullName: string, phone: string, userId: string): Promise<void> {
  try {
    const db = backend().db;
    const before = await db.getDoc(userDoc(userId));
    await db.updateDoc(userDoc(userId), { fullName, phone, updatedAt: new Date() });
    const oldPhone = storedText(before.data(), 'phone');
    const account = backend().auth.currentUser;
    const email = account && account.uid === userId && account.email ? account.email : storedText(before.data(), 'email');
    try {
      if (oldPhone !== phone) await releasePhone(oldPhone);
      if (email) await claimPhone(phone, userId, email);
    } catch {
      // The profile is saved; the phone entry is put right on the next e-mail login.
    }
  } catch (e) {
    throw new TextFailure(_handleFirebaseError(e));
  }
}

/**
 * The user document as a record, live: at once, then on every change (none while it is missing);
 * a screen that shows the profile follows it, so a profile written just after it opened shows.
 */
export function followUserData(userId: string): Observable<UserModel | null> {
  return new Observable<UserModel | null>((subscriber) =>
    backend().db.onDocSnapshot(
      userDoc(userId),
      (snapshot) => subscriber.next(snapshot.exists() ? UserModel.fromMap(snapshot.data() ?? {}) : null),
      (error) => subscriber.error(error),
    ),
  );
}

/**
 * Changes the signed-in account's password: the current one is checked first (a fresh sign-in, as
 * the account service asks for before a new password). The customer stays signed in here; the
 * account's other sessions end.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<void> {
  try {
    const auth = backend().auth;
    const account = auth.currentUser;
    if (!account) throw new AppException('No user found');
    if (!account.email) throw new AppException('The signed-in account has no email address');
    await auth.reauthenticateWithPassword(account.email, currentPassword);
    await auth.updatePassword(newPassword);
  } catch (e) {
    throw new TextFailure(_handleFirebaseError(e));
  }
}

export async function deleteUserAccount(password: string, userId: string): Promise<void> {
  try {
    const auth = backend().auth;
    const db = backend().db;
    const account = auth.currentUser;
    if (!account) throw new AppException('No user found');
    if (!account.email) throw new AppException('The signed-in account has no email address');
    await auth.reauthenticateWithPassword(account.email, password);

    // The phone entry goes first, so that a failure there leaves the account whole.
    const profile = await db.getDoc(userDoc(userId));
    await releasePhone(storedText(profile.data(), 'phone'));
    await db.deleteDoc(userDoc(userId));

    const cart = await db.getDocs(cartCol(userId));
    for (const line of cart.docs) await db.deleteDoc(cartDoc(userId, line.id));

    // The orders, and the e-mail address kept with each of the customer's reviews: one batch, split
    // only when there is more than a batch can hold. The reviews themselves stay, with their name.
    const orders = await db.getDocs(query(ordersCol(), where('userId', '==', userId)));
    const contacts = await db.getDocs(query(reviewContactsCol(), where('userId', '==', userId)));
    const refs = [...orders.docs.map((d) => orderDoc(d.id)), ...contacts.docs.map((d) => reviewContactDoc(d.id))];
    const chunks = Math.max(1, Math.ceil(refs.length / BATCH_LIMIT));
    for (let c = 0; c < chunks; c++) {
      const batch = db.writeBatch();
      for (const ref of refs.slice(c * BATCH_LIMIT, (c + 1) * BATCH_LIMIT)) batch.delete(ref);
      await batch.commit();
    }

    await auth.deleteCurrentUser();
  } catch (e) {
    throw new TextFailure(_handleFirebaseError(e));
  }
}
