// The signed-in session: who is signed in, its changes, the user document and signing out. This is
// all a returning customer's start needs; signing in, registration and profile changes (accounts.ts)
// load when first used.

import { backend } from '../../backend';
import type { AuthUser } from '../../backend/types';
import { errorText } from '../../core/errors';
import { UserModel } from '../../data/models/user-model';
import { userDoc } from '../paths';

export function currentUser(): AuthUser | null {
  return backend().auth.currentUser;
}

/** Reports the signed-in account at once, then on every sign-in and sign-out; answers the stop. */
export function onAuthStateChanged(callback: (account: AuthUser | null) => void): () => void {
  return backend().auth.onAuthStateChanged(callback);
}

/** Resolves once the account kept from the last visit (if any) is known. */
export function authStateReady(): Promise<void> {
  return backend().auth.authStateReady();
}

/** The user document as a record; none when it is missing. Read failures are raised unchanged. */
export async function readUserData(userId: string): Promise<UserModel | null> {
  const snapshot = await backend().db.getDoc(userDoc(userId));
  if (!snapshot.exists()) return null;
  return UserModel.fromMap(snapshot.data() ?? {});
}

/**
 * Signs out; on a backend that keeps a copy of the database on the device (Firebase), that copy is
 * forgotten too, and the answer is true: the page must then be loaded again. Failures are raised
 * unchanged.
 */
export async function signOut(): Promise<boolean> {
  const current = backend();
  await current.auth.signOut();
  if (!current.forgetLocalData) return false;
  await current.forgetLocalData();
  return true;
}

/** The user document as a record; none when it is missing or cannot be read. Never fails. */
export async function getUserData(userId: string): Promise<UserModel | null> {
  try {
    const snapshot = await backend().db.getDoc(userDoc(userId));
    if (!snapshot.exists()) return null;
    return UserModel.fromMap(snapshot.data() ?? {});
  } catch (e) {
    console.log(`Error getting user data: ${errorText(e)}`);
    return null;
  }
}

