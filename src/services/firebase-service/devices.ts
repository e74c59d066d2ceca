// The device's push token in the user document: "fcmToken" and "tokenUpdatedAt", merged in beside
// the profile. The restaurant's tools send order messages to the token found there.

import { backend } from '../../backend';
import { deleteField, serverTimestamp } from '../../backend/values';
import { userDoc } from '../paths';

/** The signed-in account's uid, once the account kept from the last visit is known; null for a guest. */
export async function signedInUid(): Promise<string | null> {
  const auth = backend().auth;
  await auth.authStateReady();
  return auth.currentUser?.uid ?? null;
}

/** Merges the token into users/{userId}; other keys stay as they are. Failures are raised unchanged. */
export async function saveDeviceToken(userId: string, token: string): Promise<void> {
  await backend().db.setDoc(userDoc(userId), { fcmToken: token, tokenUpdatedAt: serverTimestamp() }, { merge: true });
}

/**
 * Takes the token out of users/{userId} when it is this device's token, so the account's order
 * messages stop coming here; a token another device has saved since is left alone.
 */
export async function clearDeviceToken(userId: string, token: string): Promise<void> {
  const db = backend().db;
  const snapshot = await db.getDoc(userDoc(userId));
  if (!snapshot.exists() || snapshot.data()?.['fcmToken'] !== token) return;
  await db.updateDoc(userDoc(userId), { fcmToken: deleteField(), tokenUpdatedAt: serverTimestamp() });
}
