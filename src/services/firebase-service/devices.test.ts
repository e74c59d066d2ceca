/*
 * Checks how a device's push token enters and leaves the user document, and which uid it is saved
 * under. Each test starts its own backend, signs in, prepares the document through the backend's
 * dev access, and then compares what the service left there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../../backend/values';
import { FirebaseService } from './index';
import { startTestBackend, type TestBackend } from './test-backend';

let t: TestBackend;
beforeEach(async () => {
  t = await startTestBackend();
});
afterEach(() => t.stop());

describe('the device token in the user document', () => {
  it('is merged in beside the profile under the app\'s access rules', async () => {
    const uid = await t.signIn('alice');
    await t.dev.write(`users/${uid}`, { id: uid, fullName: 'Alice', isAdmin: false });
    expect(await FirebaseService.signedInUid()).toBe(uid);
    await FirebaseService.saveDeviceToken(uid, 'token-a');
    const stored = await t.dev.read(`users/${uid}`);
    expect(stored).toMatchObject({ id: uid, fullName: 'Alice', isAdmin: false, fcmToken: 'token-a' });
    // The service sends a server timestamp marker, and the stored field must be a real time.
    expect(stored?.['tokenUpdatedAt']).toBeInstanceOf(Timestamp);
  });

  it('is cleared when it is this device\'s, and left alone when another device saved its own since', async () => {
    const uid = await t.signIn('alice');
    await t.dev.write(`users/${uid}`, { id: uid, fcmToken: 'token-b' });
    // The stored token is token-b, so the comparison fails and the service returns before writing
    // anything.
    await FirebaseService.clearDeviceToken(uid, 'token-a');
    expect((await t.dev.read(`users/${uid}`))?.['fcmToken']).toBe('token-b');
    await FirebaseService.clearDeviceToken(uid, 'token-b');
    expect(await t.dev.read(`users/${uid}`)).not.toHaveProperty('fcmToken');
    // A missing user document has nothing to clear.
    await t.dev.write(`users/${uid}`, null);
    // The early return on a missing document matters here, since updating a document that does not
    // exist would reject.
    await expect(FirebaseService.clearDeviceToken(uid, 'token-b')).resolves.toBeUndefined();
  });

  it('has no account to go to for a guest', async () => {
    await t.signIn(null);
    expect(await FirebaseService.signedInUid()).toBeNull();
  });
});
