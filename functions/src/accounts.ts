// What the server does when an account is deleted: it marks the account, so that a session whose
// token outlives it can no longer write (the access rules check the mark), and removes the
// personal data the app's privacy policy promises to delete.
import { FieldValue, type Firestore, type Query } from 'firebase-admin/firestore';

async function deleteAll(query: Query): Promise<number> {
  const found = await query.get();
  const writer = query.firestore.bulkWriter();
  for (const d of found.docs) void writer.delete(d.ref);
  await writer.close();
  return found.size;
}

/**
 * Marks the account deleted, then removes its profile with its cart, favourites and saved address,
 * its phone entries, its review contacts and its status message receipts; its reviews stay, with no
 * name. Safe to run again.
 */
export async function removeAccountData({ db }: { db: Firestore }, uid: string): Promise<void> {
  if (uid === '' || uid.includes('/')) throw new Error(`Not an account id: ${uid}`);
  await db.collection('deleted_accounts').doc(uid).set({ deletedAt: FieldValue.serverTimestamp() });
  await db.recursiveDelete(db.collection('users').doc(uid));
  await deleteAll(db.collection('phone_index').where('uid', '==', uid));
  await deleteAll(db.collection('review_contacts').where('userId', '==', uid));
  await deleteAll(db.collection('push_receipts').where('userId', '==', uid));
  const reviews = await db.collection('reviews').where('userId', '==', uid).get();
  const writer = db.bulkWriter();
  for (const review of reviews.docs) void writer.update(review.ref, { userName: 'Anonymous', userEmail: FieldValue.delete() });
  await writer.close();
}
