// Every collection and document path of the app, spelled once.
// Identifiers are checked before they become path segments, so an id that comes from outside
// (a link, a stored field) can never point a read or write at another collection.

import type { CollectionRef, DocumentRef } from '../backend/types';
import { BackendError, collection, doc } from '../backend/values';
import { phoneIndexId } from '../core/phone-index';

export { phoneIndexId };

/**
 * An identifier used as one path segment: not empty, no "/", not "." or "..", not of the reserved
 * "__…__" form (which the Firestore SDK would send on and then wait on forever). A crafted link
 * such as /product/__id__ fails here, so its screen shows its not-found state.
 */
export function segment(id: string): string {
  if (typeof id !== 'string' || id.length === 0 || id.includes('/') || id === '.' || id === '..' || /^__.*__$/.test(id)) {
    throw new BackendError('invalid-argument', `Invalid document id "${String(id)}".`);
  }
  return id;
}

export const userDoc = (uid: string): DocumentRef => doc('users', segment(uid));

export const cartCol = (uid: string): CollectionRef => collection('users', segment(uid), 'cart');
export const cartDoc = (uid: string, lineId: string): DocumentRef => doc('users', segment(uid), 'cart', segment(lineId));

export const favoritesCol = (uid: string): CollectionRef => collection('users', segment(uid), 'favorites');
export const favoriteDoc = (uid: string, productId: string): DocumentRef =>
  doc('users', segment(uid), 'favorites', segment(productId));

/** The one saved delivery address of a user. */
export const defaultAddressDoc = (uid: string): DocumentRef => doc('users', segment(uid), 'addresses', 'default');

export const ordersCol = (): CollectionRef => collection('orders');
export const orderDoc = (orderId: string): DocumentRef => doc('orders', segment(orderId));

export const reviewsCol = (): CollectionRef => collection('reviews');
export const reviewDoc = (reviewId: string): DocumentRef => doc('reviews', segment(reviewId));
/** Who wrote a review ({ userId, userEmail }), beside it under the same id; only the staff read it. */
export const reviewContactsCol = (): CollectionRef => collection('review_contacts');
export const reviewContactDoc = (reviewId: string): DocumentRef => doc('review_contacts', segment(reviewId));

export const adminNotificationsCol = (): CollectionRef => collection('admin_notifications');
/** The staff's notice about one order; its id is the order's, so an order never gets two. */
export const adminNotificationDoc = (orderId: string): DocumentRef => doc('admin_notifications', segment(orderId));

export const appSettingsDoc = (): DocumentRef => doc('app_settings', 'general');

/** The server's receipt of the status message for an order reaching a status (written by functions/). */
export const pushReceiptDoc = (orderId: string, status: string): DocumentRef => doc('push_receipts', segment(`${segment(orderId)}_${segment(status)}`));

export const menuDocumentsCol = (): CollectionRef => collection('menu_documents');
export const bannersCol = (): CollectionRef => collection('banners');

export const dealsCol = (): CollectionRef => collection('deals');
export const dealDoc = (dealId: string): DocumentRef => doc('deals', segment(dealId));

export const productsCol = (): CollectionRef => collection('products');
export const productDoc = (productId: string): DocumentRef => doc('products', segment(productId));

export const categoriesCol = (): CollectionRef => collection('categories');

export const phoneIndexDoc = (phone: string): DocumentRef => doc('phone_index', segment(phoneIndexId(phone)));
