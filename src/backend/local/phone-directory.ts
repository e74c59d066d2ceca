// The embedded backend's stand-in for the server's phone login (functions/src/phone-login.ts): it
// reads the phone entries past the access policy, which keeps them from every client, and gives
// the same outcomes: the account whose profile carries the number, with an entry that a stranger
// kept passed on to it.
import { phoneIndexId } from '../../core/phone-index';
import type { LocalDatabase } from './database';

/** The number's account; its email is null for an entry that names none (the sign-in then fails). */
export type PhoneDirectory = (phone: string) => Promise<{ uid: string; email: string | null } | null>;

export function localPhoneDirectory(db: LocalDatabase, emailOf: (uid: string) => Promise<string | null>): PhoneDirectory {
  return async (phone) => {
    const entryId = phoneIndexId(phone);
    const entryPath = `phone_index/${entryId}`;
    const entry = await db.readAsStaff(entryPath);
    if (entry && typeof entry.uid === 'string' && (entry.email === null || entry.email === undefined)) return { uid: entry.uid, email: null };
    if (typeof entry?.uid === 'string' && typeof entry.email === 'string') {
      const profile = await db.readAsStaff(`users/${entry.uid}`);
      if (typeof profile?.phone === 'string' && phoneIndexId(profile.phone) === entryId) return { uid: entry.uid, email: entry.email };
    }
    const rightful = (await db.listAsStaff('users')).filter((u) => u.data.phone === phone);
    if (rightful.length !== 1) {
      if (entry) await db.write([{ kind: 'delete', path: entryPath }], true);
      return null;
    }
    const uid = rightful[0].id;
    const email = await emailOf(uid);
    if (email === null) return null;
    await db.write([{ kind: 'set', path: entryPath, data: { email, uid }, merge: false }], true);
    return { uid, email };
  };
}
