// The embedded backend's access policy: the same decisions as firestore.rules, written in TypeScript.
// Deny by default. Staff (custom claim staff == true) may do everything; every other case is below,
// one block per collection. List queries are allowed only when their filters guarantee that every
// document they could return is readable: rules are not filters.
import {
  ADDRESS_KEYS,
  CART_LINE_KEYS,
  CART_TEXT_LIMITS,
  FAVORITE_KEYS,
  MAX_ORDER_LINES,
  NOTICE_KEYS,
  ORDER_KEYS,
  ORDER_STAFF_KEYS,
  REVIEW_CONTACT_KEYS,
  REVIEW_KEYS,
  TEXT_LIMITS,
  USER_FIXED_KEYS,
  USER_KEYS,
} from '../document-keys';
import type { DocumentData, QueryConstraint } from '../types';
import { Timestamp } from '../values';
import type { AccessOperation, AccessPolicy, AccessRequest } from './policy-types';
import { moneySettingsFrom, SERVER_CHECK_KEY } from '../../data/models/order-money';
import { canUndoMove, ORDER_STEPS, readOrderStatus, UNDO_WINDOW_MS } from '../../data/models/order-status';



/** Catalogue collections: the staff maintain them, everybody reads them. */
const CATALOGUE = new Set(['categories', 'products', 'deals', 'banners', 'menu_documents', 'app_settings']);

/** Collections below a user document that belong to that user. */
const USER_COLLECTIONS = new Set(['cart', 'favorites', 'addresses']);

// ---------------------------------------------------------------------------------------------
// Helpers, one per recurring check (the same names as in firestore.rules).

function isSignedIn(req: AccessRequest): boolean {
  return req.auth !== null;
}

/** Where the server marks deleted accounts. */
export const DELETED_ACCOUNTS = 'deleted_accounts';
/** Collections only the server writes: its receipts of status messages, its marks of deleted accounts, its counts of phone login tries. */
const SERVER_ONLY = new Set(['push_receipts', DELETED_ACCOUNTS, 'rate_limits']);

function isStaff(req: AccessRequest): boolean {
  return req.auth !== null && req.auth.token.staff === true;
}

/** The caller is the account with this uid. */
function isCaller(req: AccessRequest, uid: unknown): boolean {
  return req.auth !== null && typeof uid === 'string' && uid === req.auth.uid;
}

function isRead(op: AccessOperation): boolean {
  return op === 'get' || op === 'list';
}

function hasOnlyKeys(data: DocumentData, keys: readonly string[]): boolean {
  return Object.keys(data).every((key) => keys.includes(key));
}

function isNullOrAbsent(data: DocumentData, key: string): boolean {
  return !(key in data) || data[key] === null;
}

/** isAdmin absent or false. */
function isNotAdmin(data: DocumentData): boolean {
  return !('isAdmin' in data) || data.isAdmin === false;
}

/** A document id that names one document: no slash, not "." or "..", not __reserved__. */
function isDocumentId(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0 && !value.includes('/')
    && value !== '.' && value !== '..' && !/^__.*__$/.test(value);
}

/** Text of at most `max` characters (size() in the rules language counts UTF-16 units as well). */
function isShortText(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length <= max;
}

/** Every bounded text field present in the data is text within its limit (or null where `nullable`). */
function textsWithinLimits(data: DocumentData, keys: readonly (keyof typeof TEXT_LIMITS)[], nullable: readonly string[] = []): boolean {
  return keys.every((key) => !(key in data) || (data[key] === null && nullable.includes(key)) || isShortText(data[key], TEXT_LIMITS[key]));
}

function isTimestamp(value: unknown): value is Timestamp {
  return value instanceof Timestamp;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * The id a phone number's phone_index entry must have, for the numbers the rules can check:
 * digits, letters, spaces, "+", "-", "(" and ")", percent-encoded as the gateway does. Null for any
 * other number (its entry cannot be written; the login by e-mail still works).
 */
export function phoneEntryId(phone: unknown): string | null {
  if (typeof phone !== 'string' || !/^[0-9A-Za-z()+ -]{1,40}$/.test(phone)) return null;
  return phone.replace(/\+/g, '%2B').replace(/ /g, '%20');
}

/** Equality of stored values, as the rules language compares them (1 equals 1.0, maps and lists deeply). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    return ka.length === kb.length && ka.every((k) => k in rb && sameValue(ra[k], rb[k]));
  }
  return false;
}

/** Keys added, removed or changed by a write (diff().affectedKeys() in the rules language). */
function affectedKeys(before: DocumentData, after: DocumentData): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((k) => !(k in before) || !(k in after) || !sameValue(before[k], after[k]));
}

/** The list query's filters pin `field` to `value`: == value, or in [value, ...] with every entry equal. */
function queryFixes(constraints: readonly QueryConstraint[], field: string, value: unknown): boolean {
  return constraints.some((c) => {
    if (c.kind !== 'where' || c.field !== field) return false;
    if (c.op === '==') return sameValue(c.value, value);
    return Array.isArray(c.value) && c.value.length > 0 && c.value.every((v) => sameValue(v, value));
  });
}

/** The order exists and belongs to the caller (getAfter() of the order in the rules language). */
async function ownsOrder(req: AccessRequest, orderId: unknown): Promise<boolean> {
  if (!isSignedIn(req) || !isDocumentId(orderId)) return false;
  const order = await req.getDocument(`orders/${orderId}`);
  return order !== null && isCaller(req, order.userId);
}

// ---------------------------------------------------------------------------------------------
// Collections. Each rule answers for a document (id given) or for a list of the collection (id null).

/** The user document's keys and bounded texts, and no admin flag raised. */
function isUserData(data: DocumentData, uid: string): boolean {
  return hasOnlyKeys(data, USER_KEYS)
    && isNotAdmin(data)
    && (!('id' in data) || data.id === uid)
    && textsWithinLimits(data, ['email', 'fullName', 'phone', 'address', 'fcmToken'], ['address'])
    && (!('tokenUpdatedAt' in data) || isTimestamp(data.tokenUpdatedAt));
}

/** The profile's e-mail address, when first written, is the signed-in account's own (in any case). */
function isOwnEmail(req: AccessRequest, before: DocumentData, after: DocumentData): boolean {
  if (!('email' in after) || 'email' in before) return true;
  const token = req.auth?.token.email;
  return typeof after.email === 'string' && typeof token === 'string' && after.email.toLowerCase() === token.toLowerCase();
}

/**
 * users/{uid}: the profile. Read and written by its own account only; nobody lists users.
 * Only the keys of the user document, texts of bounded length, id equal to the account's uid.
 * A customer never makes himself an admin: a new document has no isAdmin or isAdmin false,
 * and an update either leaves isAdmin alone or leaves it false (or removed).
 * id, email and createdAt, once written, never change (registration may add them to a document
 * that the device token's save created first).
 */
function usersRule(req: AccessRequest, uid: string | null): boolean {
  if (uid === null || !isCaller(req, uid)) return false;
  switch (req.operation) {
    case 'get':
    case 'delete':
      return true;
    case 'create':
      return req.incoming !== null && isUserData(req.incoming, uid) && isOwnEmail(req, {}, req.incoming);
    case 'update': {
      const after = req.incoming;
      if (after === null) return false;
      const before = req.resource ?? {};
      const changed = affectedKeys(before, after);
      return hasOnlyKeys(after, USER_KEYS)
        && (!changed.includes('isAdmin') || isNotAdmin(after))
        && USER_FIXED_KEYS.every((key) => !(key in before) || (key in after && sameValue(before[key], after[key])))
        && (!('id' in after) || after.id === uid)
        && textsWithinLimits(after, ['email', 'fullName', 'phone', 'address', 'fcmToken'], ['address'])
        && (!('tokenUpdatedAt' in after) || isTimestamp(after.tokenUpdatedAt))
        && isOwnEmail(req, before, after);
    }
    default:
      return false;
  }
}

/**
 * users/{uid}/cart and favorites: the user's own lines and favourites.
 * users/{uid}/addresses: only the one saved address "default", with the address's keys and
 * bounded texts; it is listed by nobody but read, written and removed by its own account.
 */
/** A cart line's texts, where present, within their limits (null allowed). */
function cartTextsFit(data: DocumentData): boolean {
  return (Object.keys(CART_TEXT_LIMITS) as (keyof typeof CART_TEXT_LIMITS)[]).every(
    (key) => !(key in data) || data[key] === null || isShortText(data[key], CART_TEXT_LIMITS[key]),
  );
}

function userCollectionRule(req: AccessRequest, uid: string, name: string, id: string | null): boolean {
  if (!isCaller(req, uid)) return false;
  if (name === 'cart' || name === 'favorites') {
    if (req.operation !== 'create' && req.operation !== 'update') return true;
    const keys: readonly string[] = name === 'cart' ? CART_LINE_KEYS : FAVORITE_KEYS;
    const data = req.incoming;
    if (data === null) return false;
    // A new cart line has only its keys, a change writes only those keys (older lines may hold
    // others); a favourite is written whole, named by its product.
    const written = name === 'cart' && req.operation === 'update' ? affectedKeys(req.resource ?? {}, data) : Object.keys(data);
    if (!written.every((key) => keys.includes(key))) return false;
    return name === 'cart' ? cartTextsFit(data) : id !== null && data.productId === id;
  }
  if (id !== 'default') return false;
  if (req.operation !== 'create' && req.operation !== 'update') return true;
  const data = req.incoming;
  return data !== null
    && hasOnlyKeys(data, ADDRESS_KEYS)
    && textsWithinLimits(data, ['fullName', 'phone', 'address', 'city', 'landmark'], ['landmark']);
}

/**
 * How many of an order's lines firestore.rules can check within its budget of 1,000 expressions
 * per request (a test reads the number there); the rest are for the console's price check.
 */
export const RULES_CHECKED_LINES = 10;

/** An order's delivery address: the address's keys and their limits. */
function isShippingAddress(value: unknown): boolean {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const address = value as DocumentData;
  return hasOnlyKeys(address, ADDRESS_KEYS) && textsWithinLimits(address, ['fullName', 'phone', 'address', 'city', 'landmark'], ['landmark']);
}

/** The longest review comment, as the review sheet takes it. */
const REVIEW_COMMENT_LIMIT = 150;

/** An amount from 0 up, and finite. */
function isAmount(value: unknown): value is number {
  return typeof value === 'number' && value >= 0 && value < 1e12;
}

/** An order line priced at an amount from 0, with a whole quantity from 1. */
function lineFits(line: unknown): boolean {
  if (typeof line !== 'object' || line === null || Array.isArray(line)) return false;
  const { price, quantity, productName } = line as DocumentData;
  return isAmount(price) && typeof quantity === 'number' && Number.isInteger(quantity) && quantity >= 1
    && typeof productName === 'string' && productName.length <= TEXT_LIMITS.lineName;
}

/** The order's fee and tax are those of the business settings now (see order-money.ts for the reading). */
async function chargesFollowSettings(req: AccessRequest, order: DocumentData): Promise<boolean> {
  const settings = moneySettingsFrom(await req.getDocument('app_settings/general'));
  return order.deliveryFee === settings.deliveryFee
    && Math.abs((order.taxAmount as number) - ((order.subtotal as number) * settings.taxRate) / 100) < 0.00501;
}

/**
 * orders/{orderId}: a customer places own orders only as a correct checkout writes them: the
 * order's keys, status "pending", cash on delivery, not reviewed, no rider or delivery yet, 1 to 50
 * lines, total = subtotal + delivery fee + tax (to within half a paisa, whatever the order of the
 * sum), dated within a day of the server's time. Reads and lists own orders only (the list must filter userId == caller),
 * may afterwards only mark an own order as reviewed, and may delete own orders (account deletion).
 */
async function ordersRule(req: AccessRequest, id: string | null): Promise<boolean> {
  if (id === null) return req.operation === 'list' && req.auth !== null && queryFixes(req.constraints, 'userId', req.auth.uid);
  switch (req.operation) {
    case 'get':
    case 'delete':
      return req.resource !== null && isCaller(req, req.resource.userId);
    case 'create': {
      const data = req.incoming;
      return data !== null
        && hasOnlyKeys(data, ORDER_KEYS)
        && isCaller(req, data.userId)
        && data.status === 'pending'
        && data.paymentMethod === 'cash_on_delivery'
        && data.hasReview === false
        && ORDER_STAFF_KEYS.every((key) => isNullOrAbsent(data, key))
        && isShippingAddress(data.shippingAddress)
        && Array.isArray(data.items) && data.items.length >= 1 && data.items.length <= MAX_ORDER_LINES
        && data.items.slice(0, RULES_CHECKED_LINES).every(lineFits)
        && isAmount(data.subtotal) && isAmount(data.deliveryFee) && isAmount(data.taxAmount) && isNumber(data.total)
        && (await chargesFollowSettings(req, data))
        && Math.abs(data.total - (data.subtotal + data.deliveryFee + data.taxAmount)) < 0.005
        && isTimestamp(data.createdAt) && data.createdAt.isEqual(req.time);
    }
    case 'update': {
      const before = req.resource;
      const after = req.incoming;
      if (before === null || after === null || !isCaller(req, before.userId)) return false;
      const changed = affectedKeys(before, after);
      return changed.every((k) => k === 'hasReview')
        && (before.hasReview === false || !('hasReview' in before))
        && after.hasReview === true;
    }
    default:
      return false;
  }
}

/** The order exists, belongs to the caller and has been delivered (its status contains "deliver"). */
async function ownsDeliveredOrder(req: AccessRequest, orderId: unknown): Promise<boolean> {
  if (!(await ownsOrder(req, orderId))) return false;
  const order = await req.getDocument(`orders/${String(orderId)}`);
  return typeof order?.status === 'string' && order.status.toLowerCase().includes('deliver');
}

/**
 * The order was not reviewed before this write: a review made under the old scheme (a random id)
 * marked its order, so a second review under the order's id is refused.
 */
async function notReviewedBefore(req: AccessRequest, orderId: unknown): Promise<boolean> {
  const order = await req.getStoredDocument(`orders/${String(orderId)}`);
  return order !== null && (order.hasReview ?? false) === false;
}

/** A text field of the caller's profile; null when the profile or the text is missing. */
async function profileText(req: AccessRequest, key: string): Promise<string | null> {
  if (req.auth === null) return null;
  const profile = await req.getDocument(`users/${req.auth.uid}`);
  const value = profile?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * reviews/{orderId}: one review per order, under the order's id, created once (never replaced) by the
 * customer of that delivered order: pending, rated 1 to 5, dated by the server, signed with the
 * profile's name ("Anonymous" without one), and only the review's keys. Approved reviews are public;
 * a customer also reads own reviews. Lists must filter status == "approved" or userId == caller.
 * Only the staff change or remove reviews.
 */
async function reviewsRule(req: AccessRequest, id: string | null): Promise<boolean> {
  if (id === null) {
    return req.operation === 'list'
      && (queryFixes(req.constraints, 'status', 'approved') || (req.auth !== null && queryFixes(req.constraints, 'userId', req.auth.uid)));
  }
  switch (req.operation) {
    case 'get':
      return req.resource !== null && (req.resource.status === 'approved' || isCaller(req, req.resource.userId));
    case 'create': {
      const data = req.incoming;
      return data !== null
        && hasOnlyKeys(data, REVIEW_KEYS)
        && data.orderId === id
        && isCaller(req, data.userId)
        && data.status === 'pending'
        && Number.isInteger(data.rating) && (data.rating as number) >= 1 && (data.rating as number) <= 5
        && isShortText(data.comment, REVIEW_COMMENT_LIMIT)
        && isTimestamp(data.createdAt) && data.createdAt.isEqual(req.time)
        && data.updatedAt === null
        && data.isEdited === false
        && data.userName === ((await profileText(req, 'fullName')) ?? 'Anonymous')
        && (await ownsDeliveredOrder(req, id))
        && (await notReviewedBefore(req, id));
    }
    default:
      return false;
  }
}

/**
 * review_contacts/{orderId}: the e-mail address of a review's author, beside the review under the same
 * id, read by the staff and the author only. Created once by the customer of the delivered order, with
 * the profile's address ("" without one); the author lists (userId == caller) and deletes own contacts.
 */
async function reviewContactsRule(req: AccessRequest, id: string | null): Promise<boolean> {
  if (id === null) return req.operation === 'list' && req.auth !== null && queryFixes(req.constraints, 'userId', req.auth.uid);
  switch (req.operation) {
    case 'get':
    case 'delete':
      return req.resource !== null && isCaller(req, req.resource.userId);
    case 'create': {
      const data = req.incoming;
      return data !== null
        && hasOnlyKeys(data, REVIEW_CONTACT_KEYS)
        && isCaller(req, data.userId)
        && data.userEmail === ((await profileText(req, 'email')) ?? '')
        && (await ownsDeliveredOrder(req, id));
    }
    default:
      return false;
  }
}

/**
 * admin_notifications/{orderId}: staff notices, one per order, under the order's id. A customer only
 * leaves a new, unread notice about an own order, with the notice's keys (customer name of bounded
 * length, whole-rupee total, the server's time); only the staff read, change or remove notices.
 */
async function noticesRule(req: AccessRequest, id: string | null): Promise<boolean> {
  if (id === null || req.operation !== 'create') return false;
  const data = req.incoming;
  return data !== null
    && hasOnlyKeys(data, NOTICE_KEYS)
    && data.orderId === id
    && data.type === 'new_order'
    && isShortText(data.customerName, TEXT_LIMITS.fullName)
    && data.customerName === ((await profileText(req, 'fullName')) ?? 'Customer')
    && typeof data.totalAmount === 'number' && Number.isInteger(data.totalAmount)
    && data.read === false
    && isTimestamp(data.createdAt) && data.createdAt.isEqual(req.time)
    && (await ownsOrder(req, id))
    && data.totalAmount === Math.trunc(Number((await req.getDocument(`orders/${id}`))?.total));
}

/**
 * phone_index/{id}: { email, uid }, for the phone login (the backend's own, past this policy): no
 * client reads or lists them. An entry is written only by the account it
 * names, with that account's token e-mail, and only under the id of the phone in that account's
 * own profile, so nobody claims another customer's number; it is removed only by its own account.
 */
async function phoneIndexRule(req: AccessRequest, id: string | null): Promise<boolean> {
  if (id === null) return false;
  switch (req.operation) {
    case 'create':
    case 'update': {
      const data = req.incoming;
      if (data === null || req.auth === null) return false;
      if (req.operation === 'update' && (req.resource === null || !isCaller(req, req.resource.uid))) return false;
      if (!hasOnlyKeys(data, ['email', 'uid']) || !isCaller(req, data.uid)) return false;
      if (typeof req.auth.token.email !== 'string' || data.email !== req.auth.token.email) return false;
      const profile = await req.getDocument(`users/${req.auth.uid}`);
      return profile !== null && phoneEntryId(profile.phone) === id;
    }
    case 'delete':
      return req.resource !== null && isCaller(req, req.resource.uid);
    default:
      return false;
  }
}

/** Catalogue: read by anyone, signed in or not; written by the staff only. */
function catalogueRule(req: AccessRequest): boolean {
  return isRead(req.operation);
}

/**
 * The staff read and write every document, but move an order's status only along the order's
 * steps: from the status its stored text reads as, to one of the next statuses, word for word.
 */
function staffRule(req: AccessRequest, segments: readonly string[]): boolean {
  if (isRead(req.operation)) return true;
  if (SERVER_ONLY.has(segments[0] ?? '')) return false;
  if (segments[0] !== 'orders') return true;
  if (segments.length !== 2) return false;
  // The server's price check is the server's alone.
  if (req.operation === 'create') return !(req.incoming !== null && SERVER_CHECK_KEY in req.incoming);
  if (req.operation !== 'update') return true;
  if (req.resource !== null && req.incoming !== null && affectedKeys(req.resource, req.incoming).includes(SERVER_CHECK_KEY)) return false;
  const before = req.resource?.status;
  const after = req.incoming?.status;
  if (after === before) return true;
  const from = readOrderStatus(typeof before === 'string' ? before : '');
  return (typeof after === 'string' && (ORDER_STEPS[from] as readonly string[]).includes(after)) || isUndoOfLastMove(req);
}

/** Back to the status the last move came from, when that move was a step forward made within UNDO_WINDOW_MS. */
function isUndoOfLastMove(req: AccessRequest): boolean {
  const stored = req.resource;
  const incoming = req.incoming;
  if (stored === null || incoming === null) return false;
  const previous = stored.previousStatus;
  const changedAt = stored.statusChangedAt;
  return typeof previous === 'string'
    && canUndoMove(previous, readOrderStatus(typeof stored.status === 'string' ? stored.status : ''))
    && incoming.status === previous
    && (incoming.previousStatus ?? null) === null
    && changedAt instanceof Timestamp
    && req.time.toMillis() < changedAt.toMillis() + UNDO_WINDOW_MS;
}

/**
 * The server marks a deleted account in deleted_accounts/{uid}: a session whose token outlives the
 * account is the caller of nothing, so it reads and writes nothing of its own any more.
 */
async function outlivedAccount(req: AccessRequest): Promise<AccessRequest> {
  if (req.auth === null || (await req.getDocument(`${DELETED_ACCOUNTS}/${req.auth.uid}`)) === null) return req;
  return { ...req, auth: { ...req.auth, uid: '' } };
}

export const appPolicy: AccessPolicy = async (request) => {
  const segments = request.path.split('/').filter((s) => s.length > 0);
  if (isStaff(request)) return staffRule(request, segments);
  // The catalogue is public: who asks does not matter there.
  const req = CATALOGUE.has(segments[0] ?? '') ? request : await outlivedAccount(request);
  const isList = req.operation === 'list';
  // A list names a collection (odd number of segments), everything else a document (even).
  if (segments.length === 0 || (segments.length % 2 === 1) !== isList) return false;
  const [top, topId = null, sub, subId = null] = segments;
  if (segments.length > 4) return false;
  if (segments.length > 2) {
    return top === 'users' && topId !== null && USER_COLLECTIONS.has(sub) && (subId === null || isDocumentId(subId))
      && userCollectionRule(req, topId, sub, subId);
  }
  if (CATALOGUE.has(top)) return catalogueRule(req);
  switch (top) {
    case 'users':
      return usersRule(req, topId);
    case 'orders':
      return ordersRule(req, topId);
    case 'reviews':
      return reviewsRule(req, topId);
    case 'review_contacts':
      return reviewContactsRule(req, topId);
    case 'admin_notifications':
      return noticesRule(req, topId);
    case 'phone_index':
      return phoneIndexRule(req, topId);
    default:
      return false;
  }
};
