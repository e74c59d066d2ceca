// The operator's commands (npm run admin): make an account staff or take it back, load a
// catalogue into an empty or partly filled project, and bring stored documents up to date. They run
// with the Admin SDK, on a real project with a service account or on the emulators.
import type { Auth } from 'firebase-admin/auth';
import { FieldValue, type DocumentData, type Firestore } from 'firebase-admin/firestore';

/** Gives the account the staff claim (or takes it away); a taken-back account's sessions end. */
export async function setStaff(auth: Auth, email: string, staff: boolean): Promise<string> {
  const user = await auth.getUserByEmail(email.trim()).catch(() => null);
  if (!user) throw new Error(`No account has the e-mail address ${email}; it must register (or be created in the Firebase console) first`);
  const claims = { ...(user.customClaims ?? {}) };
  if (staff) claims.staff = true;
  else delete claims.staff;
  await auth.setCustomUserClaims(user.uid, claims);
  if (!staff) await auth.revokeRefreshTokens(user.uid);
  return staff
    ? `${user.email} is staff now; an open console lets it in on "Check again" or its next sign-in`
    : `${user.email} is no longer staff; its sessions have ended`;
}

/** The collections a catalogue file may fill: the menu and the business settings, nothing of customers. */
export const CATALOGUE_COLLECTIONS = ['categories', 'products', 'deals', 'banners', 'menu_documents', 'app_settings'] as const;

const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,200}$/;

/** A catalogue file's values: { "$date": "2027-01-04T12:00:00Z" } stands for a date. */
function revive(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(revive);
  if (typeof value === 'object' && value !== null) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$date') {
      const date = new Date(String((value as { $date: unknown }).$date));
      if (Number.isNaN(date.getTime())) throw new Error(`Not a date: ${JSON.stringify(value)}`);
      return date;
    }
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, revive(v)]));
  }
  return value;
}

/** Checks a catalogue ({ collection: { id: fields } }) before anything is written. */
export function catalogueFrom(data: unknown): Record<string, Record<string, DocumentData>> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('A catalogue is an object of collections');
  const catalogue: Record<string, Record<string, DocumentData>> = {};
  for (const [collection, docs] of Object.entries(data)) {
    if (!(CATALOGUE_COLLECTIONS as readonly string[]).includes(collection)) throw new Error(`"${collection}" is not a catalogue collection (${CATALOGUE_COLLECTIONS.join(', ')})`);
    if (typeof docs !== 'object' || docs === null || Array.isArray(docs)) throw new Error(`"${collection}" must map document ids to fields`);
    catalogue[collection] = {};
    for (const [id, fields] of Object.entries(docs)) {
      if (!DOCUMENT_ID.test(id)) throw new Error(`"${collection}/${id}" is not a plain document id`);
      if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) throw new Error(`"${collection}/${id}" must be an object of fields`);
      catalogue[collection][id] = revive(fields) as DocumentData;
    }
  }
  return catalogue;
}

/**
 * Adds the catalogue's documents that the project lacks; a document that is there already is kept
 * as the staff may have changed it, so running this twice changes nothing.
 */
export async function loadCatalogue(db: Firestore, data: unknown): Promise<{ added: number; kept: number }> {
  const catalogue = catalogueFrom(data);
  let added = 0;
  let kept = 0;
  for (const [collection, docs] of Object.entries(catalogue)) {
    for (const [id, fields] of Object.entries(docs)) {
      try {
        await db.collection(collection).doc(id).create(fields);
        added++;
      } catch (error) {
        if ((error as { code?: unknown }).code !== 6) throw error; // ALREADY_EXISTS
        kept++;
      }
    }
  }
  return { added, kept };
}

/**
 * Reviews stored before the author's e-mail moved to review_contacts still carry "userEmail": the
 * address moves to the review's contact (unless it has one) and leaves the public review.
 */
export async function migrateReviews(db: Firestore): Promise<number> {
  let moved = 0;
  let last: FirebaseFirestore.QueryDocumentSnapshot | undefined;
  for (;;) {
    let page = db.collection('reviews').orderBy('__name__').limit(300);
    if (last) page = page.startAfter(last);
    const snapshot = await page.get();
    for (const review of snapshot.docs) {
      const email = review.get('userEmail');
      if (email === undefined) continue;
      await db.runTransaction(async (tx) => {
        const contact = db.collection('review_contacts').doc(review.id);
        if (!(await tx.get(contact)).exists && typeof email === 'string') tx.create(contact, { userId: review.get('userId') ?? '', userEmail: email });
        tx.update(review.ref, { userEmail: FieldValue.delete() });
      });
      moved++;
    }
    if (snapshot.size < 300) return moved;
    last = snapshot.docs[snapshot.docs.length - 1];
  }
}
