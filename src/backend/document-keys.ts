// The keys a customer's writes may hold, per kind of document: the one list that firestore.rules,
// the embedded policy (local/policy.ts) and the records are checked against (document-keys.test.ts).
// Change a list here, in the record and in firestore.rules together.

/** An order: the 17 keys of the order record's field map, in its order. */
export const ORDER_KEYS = [
  'userId', 'items', 'subtotal', 'deliveryFee', 'taxAmount', 'total', 'status', 'paymentMethod',
  'createdAt', 'deliveredAt', 'shippingAddress', 'assignedRiderId', 'assignedRiderName',
  'assignedRiderPhone', 'hasReview', 'type', 'dealItems',
] as const;

/** A cart line: a product's (product id, size, pieces option) or a deal's (its id, name, price and picture as added). */
export const CART_LINE_KEYS = [
  'type', 'productId', 'dealId', 'dealName', 'dealPrice', 'dealImage', 'quantity', 'selectedSize', 'selectedPieces', 'addedAt', 'updatedAt',
] as const;

/** The longest text of each cart line field (ids, a deal's name and picture address, a size's label). */
export const CART_TEXT_LIMITS = { type: 20, productId: 200, dealId: 200, dealName: 200, dealImage: 2048, selectedSize: 100 } as const;

/** A favourite: the product's id, and when it was marked. */
export const FAVORITE_KEYS = ['productId', 'createdAt'] as const;

/** Fields only the staff's tools fill in: a customer's new order leaves them null. */
export const ORDER_STAFF_KEYS = ['deliveredAt', 'assignedRiderId', 'assignedRiderName', 'assignedRiderPhone'] as const;

/** A review, as a customer writes it (its id is the order's; the author's e-mail is kept apart). */
export const REVIEW_KEYS = [
  'orderId', 'userId', 'userName', 'rating', 'comment', 'status', 'createdAt', 'updatedAt', 'isEdited',
] as const;

/** Who wrote a review, beside it under the same id, for the staff only. */
export const REVIEW_CONTACT_KEYS = ['userId', 'userEmail'] as const;

/** A staff notice about a new order (its id is the order's). */
export const NOTICE_KEYS = ['orderId', 'type', 'customerName', 'totalAmount', 'read', 'createdAt'] as const;

/**
 * The user document: the user record's seven keys, then what the profile update and the
 * notification service add to it.
 */
export const USER_KEYS = [
  'id', 'email', 'fullName', 'phone', 'createdAt', 'isAdmin', 'address', 'updatedAt', 'fcmToken', 'tokenUpdatedAt',
] as const;

/** User document keys that, once written, the customer never changes. */
export const USER_FIXED_KEYS = ['id', 'email', 'createdAt'] as const;

/** The saved delivery address: the five keys of the address record. */
export const ADDRESS_KEYS = ['fullName', 'phone', 'address', 'city', 'landmark'] as const;

export { MAX_ORDER_LINES, TEXT_LIMITS } from '../core/limits';
