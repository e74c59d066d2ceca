// The table of access cases shared by the policy tests: who (guest, customers A and B, staff)
// × collection × operation → allowed or denied. Every case starts from the same stored documents.
// The same table runs against the embedded policy (policy.test.ts) and against firestore.rules on the
// Firestore emulator (src/backend/rules.emulator.test.ts). Write data may hold serverTimestamp() and,
// in updates, deleteField().
import type { DocumentData, QueryConstraint } from '../types';
import { Timestamp, deleteField, limit, orderBy, serverTimestamp, where } from '../values';
import type { AccessOperation } from './policy-types';

/**
 * Names the four kinds of caller that a case can be tried as. The guest is the one without an
 * account, which is why UID leaves it out, while A and B are two customers, so that a case can
 * show one of them being refused what belongs to the other. Staff is kept apart because a rule for
 * the staff often differs from the owner's: confirming a pending order is expected to work for
 * staff and to fail for the customer who placed it.
 */
export type Actor = 'guest' | 'A' | 'B' | 'staff';
/**
 * The same four names as values, since the union type is gone at run time and a test needs
 * something to loop over. The annotation catches a misspelt name but not a missing one: an actor
 * added to Actor and forgotten here still compiles, and a loop over this list then leaves that
 * actor untested without any failure. Keep the two in step whenever the union changes.
 */
export const ACTORS: readonly Actor[] = ['guest', 'A', 'B', 'staff'];

/**
 * The account id behind each signed-in actor. Excluding the guest makes the record complete by
 * type: a new signed-in actor without an id does not compile. The ids are also written out as
 * plain text in the fixture paths, in userId values and in the cases, such as users/alice and
 * orderOf('alice'), so a change here has to be made there too, or A would no longer own anything.
 * The staffer has no profile among the stored documents, so its cases must not count on one.
 */
export const UID: Record<Exclude<Actor, 'guest'>, string> = { A: 'alice', B: 'bob', staff: 'staffer' };

/**
 * One attempt at one path, with its expected outcome for all the actors at once: whoever is in
 * allowed must get through, and whoever is left out must be refused. A case thus makes four
 * claims, and forgetting an actor in allowed is itself a claim. The starting documents are FIXTURE
 * with two adjustments, absent and stored, which hold for that case alone. The case of a review
 * signed Anonymous, for instance, removes users/alice through absent, because with the named
 * profile in place the same review is expected to be refused.
 */
export interface AccessCase {
  /**
   * Starts with the collection or subject, then says what is special about the attempt. Generated
   * cases build the name from their own values, so that a failure can be traced to one row. The
   * rating cases show the care this takes: the refused ratings go through JSON.stringify, which
   * prints the text '5' with its quotes and so keeps it apart from the accepted number 5.
   */
  readonly name: string;
  /**
   * Decides which of the optional fields matter: data for create and update, constraints for list,
   * neither for get and delete. It states the write that is attempted and not what is stored at
   * the path. The second review of an order is a create at reviews/oAReviewed, where the fixture
   * already holds a review, and the expected refusal of the customer rests on exactly that. A
   * create that should find its path empty needs either an unused id or the path in absent.
   */
  readonly op: AccessOperation;
  /** Document path, or collection path for a list. */
  readonly path: string;
  /** create: the new document; update: the fields changed (merged over the stored document). */
  readonly data?: DocumentData;
  /**
   * What a list is judged by, as the table expects a query to prove its own limits and not to have
   * its results filtered. Alice may list orders where userId equals alice, or is in a list holding
   * only alice. With bob added to that list, or with no constraint at all, the customer is refused
   * outright, even though some of the orders found would be her own. Left out, it means the whole
   * collection is asked for.
   */
  readonly constraints?: readonly QueryConstraint[];
  /** Stored documents this case starts without. */
  readonly absent?: readonly string[];
  /** Stored documents this case starts with in place of the fixture's, by path. */
  readonly stored?: Readonly<Record<string, DocumentData>>;
  /** Everybody else is refused. */
  readonly allowed: readonly Actor[];
}

/** What a case's attempt came to: true when it went through, false when refused; any other failure is raised. */
export function outcomeOf(attempt: Promise<unknown>): Promise<boolean> {
  // The resolved value is dropped, so a read that finds nothing still counts as allowed: what is
  // measured is permission and not content. That matters for a customer who gets her own profile
  // before it is written, where the document is missing and the expected answer is still true.
  // Both handlers go into one call of then, so the second sees only a rejection of the attempt
  // itself.
  return attempt.then(
    () => true,
    (e: { code?: string }) => {
      // Only this code counts as a refusal. Any other error, such as a malformed path, a lost
      // connection or a mistake in the case's own data, is thrown again and rejects the returned
      // promise. Without this check such an error would be read as false, and every case that
      // expects a refusal would pass for the wrong reason, hiding a broken test or a rule that was
      // never reached.
      if (e.code !== 'permission-denied') throw e;
      return false;
    },
  );
}

/**
 * A fixed moment for every stored time whose exact value is not under test, so that the documents
 * are the same on each run. Date.UTC counts months from 0, so the 5 is June, and the result does
 * not depend on the machine's time zone. The case that changes a profile's createdAt has to use
 * some other moment: writing this same value over the stored one would change nothing and prove
 * nothing.
 */
const when = Timestamp.fromMillis(Date.UTC(2026, 5, 1, 12, 0, 0));
/** Orders are dated near the server's time: the rules refuse one more than a day off. */
const placedAt = Timestamp.fromMillis(Date.now() - 60_000);
/**
 * In milliseconds, 3,600,000, to match Date.now(). It serves the orders that carry a date of their
 * own: 48 * HOUR back gives two days ago, and one HOUR ahead gives a clock that runs fast. Both
 * are expected to be refused to the customer, as is a date only one second old, so that closeness
 * to the present is not enough and the server's own timestamp is what an order from a customer
 * needs.
 */
const HOUR = 60 * 60 * 1000;

/**
 * A complete address with its five keys, used in three roles: as the saved address in the fixture,
 * as the data of the cases that save one, and as the shippingAddress of every order from orderOf.
 * The null landmark is on purpose part of the accepted form, since the customer is expected to be
 * able to save it so. It is one shared object, so a case that needs a variant must spread it into
 * a new one, as the order with the extra key gate does, and never change it in place.
 */
const address = { fullName: 'Alice Khan', phone: '03001234567', address: '12 Mill Road', city: 'Dunmere', landmark: null };

/** An order as the order record writes it: the 17 keys. */
export function orderOf(userId: string, changes: DocumentData = {}): DocumentData {
  // The amounts agree with each other and with the stored settings: one line of 900 at quantity 1,
  // a fee of 100 and no tax give a total of 1000. A case that alters one amount must therefore
  // adjust the others, unless the mismatch is its point; a fee of 150 comes with a total of 1050
  // and with settings that ask for 150. The changes are spread last and only one level deep, so
  // they replace items or shippingAddress whole, and a key not listed here, such as discount,
  // makes an 18th.
  return {
    userId,
    items: [{ productId: 'p1', productName: 'Margherita', price: 900, quantity: 1, imageUrl: '', selectedSize: 'Large', type: 'product', dealItems: null }],
    subtotal: 900,
    deliveryFee: 100,
    taxAmount: 0,
    total: 1000,
    status: 'pending',
    paymentMethod: 'cash_on_delivery',
    createdAt: placedAt,
    deliveredAt: null,
    shippingAddress: address,
    assignedRiderId: null,
    assignedRiderName: null,
    assignedRiderPhone: null,
    hasReview: false,
    type: 'product',
    dealItems: null,
    ...changes,
  };
}

/** A review as stored (createdAt resolved). */
export function reviewOf(userId: string, orderId: string, changes: DocumentData = {}): DocumentData {
  // The author's name is fixed and does not follow userId: it equals the fullName in alice's
  // stored profile, which a review she writes has to match. Changing the name in only one of the
  // two places would turn every accepted review of hers into a refused one. The orderId has to
  // equal the id in the case's path for the same reason, as a review under another id is expected
  // to be refused. A pending status, an unset isEdited and a null updatedAt are the state of a
  // review nobody has touched yet.
  return {
    orderId, userId, userName: 'Alice Khan', rating: 4, comment: 'Hot and fast',
    status: 'pending', createdAt: when, updatedAt: null, isEdited: false, ...changes,
  };
}

/** An order as the checkout writes it: dated by the server. */
export function newOrderOf(userId: string, changes: DocumentData = {}): DocumentData {
  // The order of the layers matters. The server timestamp replaces the fixed date that orderOf
  // puts in, and the case's own changes come after it, so a case can still set createdAt itself,
  // as the order dated 2099 does. The value is a marker that is turned into a time only when the
  // write is carried out, so this form belongs in a case's data. A stored document needs a real
  // time and is built with orderOf instead.
  return orderOf(userId, { createdAt: serverTimestamp(), ...changes });
}

/** A review as the gateway writes it: dated by the server. */
export function newReviewOf(userId: string, orderId: string, changes: DocumentData = {}): DocumentData {
  // Layers its values as newOrderOf does, with the caller's changes last, so the review dated in
  // 2099 can override the server's timestamp. Used without changes it gives a review that alice
  // may write for her delivered order oADelivered. The refused reviews there mostly differ from
  // that one in a single key, such as a rating of 2.5 or a comment of 151 characters, which ties
  // the refusal to that key and not to something else in the document.
  return reviewOf(userId, orderId, { createdAt: serverTimestamp(), ...changes });
}

/** A staff notice as the checkout writes it, at admin_notifications/{orderId}. */
export function noticeOf(orderId: string, changes: DocumentData = {}): DocumentData {
  // The name and the total are those of alice and of an order from orderOf, because a notice is
  // expected to agree with the profile and with the order it names. A notice for bob's order has
  // to pass his name in changes, or B would be refused as well. The total is in whole rupees: for
  // an order of 1000.75 the default 1000 is accepted, while 999.99 for an order of 1000 is not.
  // The fixture overrides createdAt with a real time, since a stored document cannot hold the
  // timestamp marker.
  return { orderId, type: 'new_order', customerName: 'Alice Khan', totalAmount: 1000, read: false, createdAt: serverTimestamp(), ...changes };
}

/**
 * The same eight keys as the single line in orderOf, with only the quantity open. It does no sums,
 * so the case has to supply amounts that fit. A quantity of -2 comes with a subtotal of -1800 and
 * a total of -1700, and 1.5 with 1350 and 1450. With the sums in agreement, the refusal has to
 * come from the quantity itself and not from an addition that fails first.
 */
const line = (quantity = 1) => ({ productId: 'p1', productName: 'Margherita', price: 900, quantity, imageUrl: '', selectedSize: 'Large', type: 'product', dealItems: null });
/**
 * Calls line afresh for each index, so the n lines are separate objects, and 0 gives an empty
 * list. Nine good lines followed by a bad one make up the cases about the 10th line: with line(0)
 * at the end the subtotal is 900 * 9 = 8100 and the total 8200, so the amounts agree and only a
 * check that reaches the last line can refuse it. The counts 0, 50 and 51 mark the edges: 50 lines
 * are accepted from a customer, none and 51 are not.
 */
const lines = (n: number) => Array.from({ length: n }, () => line());

/** The stored documents every case starts from, by path. */
export const FIXTURE: Record<string, DocumentData> = {
  'categories/c1': { name: 'Pizzas', active: true, order: 1 },
  'products/p1': { id: 'p1', name: 'Margherita', active: true, categoryId: 'c1', price: 900 },
  'deals/d1': { name: 'Family Feast', active: true, dealPrice: 2500, createdAt: when },
  'banners/b1': { imageUrl: 'b1.png', title: 'Weekend', active: true, order: 1 },
  'menu_documents/m1': { title: 'Main menu', active: true, order: 1, images: [] },
  'app_settings/general': { deliveryFee: 100, taxRate: 0, preparationTime: 30, minimumOrder: 500 },
  'users/alice': { id: 'alice', email: 'alice@example.com', fullName: 'Alice Khan', phone: '03001234567', createdAt: when, isAdmin: false, address: null },
  'users/bob': { id: 'bob', email: 'bob@example.com', fullName: 'Bob Raza', phone: '+92 300 7654321', createdAt: when, isAdmin: false, address: null },
  'users/alice/cart/l1': { productId: 'p1', quantity: 1, selectedSize: null, selectedPieces: null, addedAt: when, updatedAt: when },
  'users/alice/favorites/p1': { productId: 'p1', createdAt: when },
  'users/alice/addresses/default': address,
  'orders/oA': orderOf('alice'),
  'orders/oAReviewed': orderOf('alice', { status: 'delivered', hasReview: true }),
  'orders/oADelivered': orderOf('alice', { status: 'delivered' }),
  // Reviewed under the old scheme: its review has a random id, the order is marked.
  'orders/oAOldReviewed': orderOf('alice', { status: 'delivered', hasReview: true }),
  'orders/oA2': orderOf('alice'),
  'orders/oB': orderOf('bob'),
  'orders/oBDelivered': orderOf('bob', { status: 'Delivered' }),
  // A document below an order that names the customer: an order id such as "oA/notes/n1" must not reach it.
  'orders/oA/notes/n1': { userId: 'alice' },
  'reviews/rApproved': reviewOf('bob', 'oB', { status: 'approved' }),
  'reviews/oAReviewed': reviewOf('alice', 'oAReviewed'),
  'review_contacts/oAReviewed': { userId: 'alice', userEmail: 'alice@example.com' },
  'admin_notifications/oA': noticeOf('oA', { createdAt: when }),
  'phone_index/03001234567': { email: 'alice@example.com', uid: 'alice' },
};

/**
 * Holds the same four names as ACTORS and has to grow with it, or a new actor would be expected to
 * fail at reading the menu. It fits reads that need no account, such as the catalogue and the
 * approved reviews. The lists here are shared by reference among many cases, so none of them may
 * be changed by a test.
 */
const everyone: Actor[] = ['guest', 'A', 'B', 'staff'];
/**
 * Includes the staff in spite of its name, because allowed must list everyone who gets through and
 * the staff are expected to do so here as well. What it claims beyond that is that bob and the
 * guest are refused, which is the test of ownership. The few cases about bob's own documents spell
 * out B and staff in its place.
 */
const aliceOnly: Actor[] = ['A', 'staff'];
/**
 * The usual way to say that a customer is refused, but it claims more than that: the staff attempt
 * must succeed with the same data. An order with no lines is thus expected to be refused to alice
 * and accepted from the staff. Where the staff are refused too, as with a move from pending
 * straight to delivered or a write to push_receipts, the list has to be empty. Choosing between
 * the two is a decision about the staff's rights, not a detail.
 */
const staffOnly: Actor[] = ['staff'];

/**
 * Six pairs of collection and stored id, each turned into five cases, make 30. Reads are open to
 * everyone and writes belong to the staff, so another collection with those rights needs one more
 * pair here and a document in FIXTURE under the same id. The create uses the id new, which the
 * fixture does not hold, while get, update and delete use the stored one. The list asks for active
 * documents in all six, also in app_settings, whose document has no such key, as the query is what
 * gets judged.
 */
const catalogueCases: AccessCase[] = [
  ['categories', 'c1'], ['products', 'p1'], ['deals', 'd1'], ['banners', 'b1'], ['menu_documents', 'm1'], ['app_settings', 'general'],
].flatMap(([name, id]): AccessCase[] => [
  { name: `${name}: get`, op: 'get', path: `${name}/${id}`, allowed: everyone },
  { name: `${name}: list`, op: 'list', path: name, constraints: [where('active', '==', true)], allowed: everyone },
  { name: `${name}: create`, op: 'create', path: `${name}/new`, data: { name: 'New', active: true }, allowed: staffOnly },
  { name: `${name}: update`, op: 'update', path: `${name}/${id}`, data: { active: false }, allowed: staffOnly },
  { name: `${name}: delete`, op: 'delete', path: `${name}/${id}`, allowed: staffOnly },
]);

/**
 * Each row gives the collection, the stored id, a whole document for the create and a change for
 * the update, in that order, and yields five cases. The favourite is created with productId new
 * because its path ends in new: a favourite has to sit under its own product's id, as a later case
 * checks. A cart line has no such tie, so its productId stays p1. The rows mix texts and objects,
 * which TypeScript infers as a union for every position, hence the two casts.
 */
const userCollectionCases: AccessCase[] = [
  ['cart', 'l1', { productId: 'p1', quantity: 2, selectedSize: null, selectedPieces: null, addedAt: when, updatedAt: when }, { updatedAt: when }],
  ['favorites', 'p1', { productId: 'new', createdAt: when }, { createdAt: when }],
].flatMap(([name, id, doc, change]): AccessCase[] => [
  { name: `${name}: get own`, op: 'get', path: `users/alice/${name}/${id}`, allowed: aliceOnly },
  { name: `${name}: list own`, op: 'list', path: `users/alice/${name}`, allowed: aliceOnly },
  { name: `${name}: create own`, op: 'create', path: `users/alice/${name}/new`, data: doc as DocumentData, allowed: aliceOnly },
  { name: `${name}: update own`, op: 'update', path: `users/alice/${name}/${id}`, data: change as DocumentData, allowed: aliceOnly },
  { name: `${name}: delete own`, op: 'delete', path: `users/alice/${name}/${id}`, allowed: aliceOnly },
]);

// Cart lines and favourites hold only their keys and bounded texts.
const cartBoundsCases: AccessCase[] = [
  { name: 'cart: a line with a key of its own', op: 'create', path: 'users/alice/cart/new', data: { productId: 'p1', quantity: 1, note: 'extra cheese' }, allowed: staffOnly },
  { name: 'cart: a deal line as the app adds it', op: 'create', path: 'users/alice/cart/deal_d1', data: { type: 'deal', dealId: 'd1', dealName: 'Family Feast', dealPrice: 3299, dealImage: null, quantity: 1, addedAt: when, updatedAt: when }, allowed: aliceOnly },
  ...Object.entries({ dealName: 201, dealImage: 2049, selectedSize: 101, productId: 201 }).map(([key, size]): AccessCase => ({
    name: `cart: a ${size}-character ${key}`, op: 'create', path: 'users/alice/cart/new', data: { productId: 'p1', quantity: 1, [key]: 'x'.repeat(size) }, allowed: staffOnly,
  })),
  { name: 'cart: a megabyte size label on a stored line', op: 'update', path: 'users/alice/cart/l1', data: { selectedSize: 'x'.repeat(1_000_000) }, allowed: staffOnly },
  { name: 'cart: a new key on a stored line', op: 'update', path: 'users/alice/cart/l1', data: { price: 1 }, allowed: staffOnly },
  {
    name: 'cart: the quantity of an older line that holds a key of its own', op: 'update', path: 'users/alice/cart/old', data: { quantity: 3, updatedAt: when },
    stored: { 'users/alice/cart/old': { productId: 'p1', quantity: 2, productName: 'Margherita', addedAt: when } }, allowed: aliceOnly,
  },
  { name: 'favorites: a favourite under another product\'s id', op: 'create', path: 'users/alice/favorites/p9', data: { productId: 'p1', createdAt: when }, allowed: staffOnly },
  { name: 'favorites: a favourite with a key of its own', op: 'create', path: 'users/alice/favorites/p9', data: { productId: 'p9', createdAt: when, note: 'x'.repeat(1000) }, allowed: staffOnly },
];

/**
 * A customer has one saved address, under the id default; any other id, and listing the
 * collection, is left to the staff. The first save has to name its path in absent, since the
 * fixture already stores that address. The size cases each overwrite one key of the stored,
 * acceptable address, for example phone with 41 characters, so the merged document is at fault in
 * that key alone. The extra key works the same way: notes is merged in as a sixth key beside the
 * five.
 */
const addressCases: AccessCase[] = [
  { name: 'addresses: get own saved address', op: 'get', path: 'users/alice/addresses/default', allowed: aliceOnly },
  { name: 'addresses: save own address', op: 'create', path: 'users/alice/addresses/default', absent: ['users/alice/addresses/default'], data: address, allowed: aliceOnly },
  { name: 'addresses: save own address again', op: 'update', path: 'users/alice/addresses/default', data: { city: 'Dunmere East', landmark: 'Clock tower' }, allowed: aliceOnly },
  { name: 'addresses: delete own saved address', op: 'delete', path: 'users/alice/addresses/default', allowed: aliceOnly },
  { name: 'addresses: a second saved address', op: 'create', path: 'users/alice/addresses/work', data: address, allowed: staffOnly },
  { name: 'addresses: get another address', op: 'get', path: 'users/alice/addresses/work', allowed: staffOnly },
  { name: 'addresses: list own', op: 'list', path: 'users/alice/addresses', allowed: staffOnly },
  { name: 'addresses: an extra key', op: 'update', path: 'users/alice/addresses/default', data: { notes: 'ring twice' }, allowed: staffOnly },
  ...Object.entries({ fullName: 201, phone: 41, address: 1001, city: 201, landmark: 501 }).map(([key, size]): AccessCase => ({
    name: `addresses: a ${size}-character ${key}`, op: 'update', path: 'users/alice/addresses/default', data: { [key]: 'x'.repeat(size) }, allowed: staffOnly,
  })),
  { name: 'addresses: a city that is not text', op: 'update', path: 'users/alice/addresses/default', data: { city: 42 }, allowed: staffOnly },
];

/**
 * Every case starts from the same documents, so the order carries no meaning and no case may rely
 * on another's write. Times such as minutesAgo are worked out once, when this module loads. A move
 * made 1 minute ago must still be within the two minutes for an undo when its case runs, so that
 * run has about a minute to get there. Ids in phone_index are percent-encoded: bob's "+92 300
 * 7654321" is stored under %2B92%20300%207654321, and a profile phone already written in that form
 * must not pass for his.
 */
export const ACCESS_CASES: readonly AccessCase[] = [
  ...catalogueCases,

  // users
  { name: 'users: get own profile', op: 'get', path: 'users/alice', allowed: aliceOnly },
  { name: 'users: get own profile before it is written', op: 'get', path: 'users/alice', absent: ['users/alice'], allowed: aliceOnly },
  { name: 'users: list', op: 'list', path: 'users', allowed: staffOnly },
  { name: 'users: look a phone number up in the profiles', op: 'list', path: 'users', constraints: [where('phone', '==', '03001234567'), limit(1)], allowed: staffOnly },
  { name: 'users: register with isAdmin false', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', email: 'alice@example.com', fullName: 'Alice Khan', phone: '0300', createdAt: when, isAdmin: false, address: null }, allowed: aliceOnly },
  { name: 'users: save the device token before the profile exists', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { fcmToken: 'tok', tokenUpdatedAt: when }, allowed: aliceOnly },
  // The first e-mail address is the account's own; the device token's time is a time.
  { name: 'users: register under another e-mail address', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', email: 'bob@example.com', fullName: 'Alice Khan' }, allowed: staffOnly },
  { name: 'users: register with the e-mail address in capitals', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', email: 'Alice@Example.COM', fullName: 'Alice Khan' }, allowed: aliceOnly },
  {
    name: 'users: add another e-mail address to a profile the device token made', op: 'update', path: 'users/alice', data: { id: 'alice', email: 'mallory@example.com', fullName: 'Alice Khan' },
    stored: { 'users/alice': { fcmToken: 'tok', tokenUpdatedAt: when } }, allowed: staffOnly,
  },
  {
    name: 'users: add the own e-mail address to a profile the device token made', op: 'update', path: 'users/alice', data: { id: 'alice', email: 'alice@example.com', fullName: 'Alice Khan' },
    stored: { 'users/alice': { fcmToken: 'tok', tokenUpdatedAt: when } }, allowed: aliceOnly,
  },
  { name: 'users: a megabyte for the device token\'s time', op: 'update', path: 'users/alice', data: { tokenUpdatedAt: 'x'.repeat(1_000_000) }, allowed: staffOnly },
  { name: 'users: register as admin', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', isAdmin: true }, allowed: staffOnly },
  { name: 'users: register with isAdmin null', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', isAdmin: null }, allowed: staffOnly },
  { name: 'users: update own profile', op: 'update', path: 'users/alice', data: { fullName: 'Alice K.', phone: '0300', updatedAt: when }, allowed: aliceOnly },
  { name: 'users: save the device token', op: 'update', path: 'users/alice', data: { fcmToken: 'tok', tokenUpdatedAt: when }, allowed: aliceOnly },
  { name: 'users: keep isAdmin false', op: 'update', path: 'users/alice', data: { isAdmin: false, fullName: 'Alice' }, allowed: aliceOnly },
  { name: 'users: make oneself admin', op: 'update', path: 'users/alice', data: { isAdmin: true }, allowed: staffOnly },
  { name: 'users: set isAdmin to a text', op: 'update', path: 'users/alice', data: { isAdmin: 'true' }, allowed: staffOnly },
  { name: 'users: delete own profile', op: 'delete', path: 'users/alice', allowed: aliceOnly },
  { name: 'users: register with an unknown key', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', email: 'alice@example.com', role: 'owner' }, allowed: staffOnly },
  { name: 'users: register under another id', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'bob', email: 'alice@example.com' }, allowed: staffOnly },
  { name: 'users: register with a 321-character e-mail', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', email: `${'x'.repeat(309)}@example.com` }, allowed: staffOnly },
  { name: 'users: register with a 201-character name', op: 'create', path: 'users/alice', absent: ['users/alice'], data: { id: 'alice', fullName: 'x'.repeat(201) }, allowed: staffOnly },
  {
    name: 'users: register after the device token was saved',
    op: 'update',
    path: 'users/alice',
    stored: { 'users/alice': { fcmToken: 'tok', tokenUpdatedAt: when } },
    data: { id: 'alice', email: 'alice@example.com', fullName: 'Alice Khan', phone: '03001234567', createdAt: when, isAdmin: false, address: null },
    allowed: aliceOnly,
  },
  ...[
    ['id', 'alice2'], ['email', 'other@example.com'], ['createdAt', Timestamp.fromMillis(Date.UTC(2020, 0, 1))], ['id', deleteField()], ['email', deleteField()], ['createdAt', deleteField()],
  ].map(([key, value]): AccessCase => ({
    name: `users: ${value !== null && typeof value === 'object' && '__fieldValue' in value ? 'remove' : 'change'} own ${key}`,
    op: 'update', path: 'users/alice', data: { [key as string]: value }, allowed: staffOnly,
  })),
  {
    name: 'users: add an id of another account to a profile the device token started',
    op: 'update',
    path: 'users/alice',
    stored: { 'users/alice': { fcmToken: 'tok', tokenUpdatedAt: when } },
    data: { id: 'bob' },
    allowed: staffOnly,
  },
  { name: 'users: a 1001-character address', op: 'update', path: 'users/alice', data: { address: 'x'.repeat(1001) }, allowed: staffOnly },
  { name: 'users: add an unknown key', op: 'update', path: 'users/alice', data: { loyaltyPoints: 1_000_000 }, allowed: staffOnly },
  { name: 'users: a 41-character phone', op: 'update', path: 'users/alice', data: { phone: '0'.repeat(41) }, allowed: staffOnly },
  { name: 'users: a name that is not text', op: 'update', path: 'users/alice', data: { fullName: { first: 'Alice' } }, allowed: staffOnly },
  { name: 'users: a megabyte of device token', op: 'update', path: 'users/alice', data: { fcmToken: 'x'.repeat(1_000_000), tokenUpdatedAt: when }, allowed: staffOnly },
  ...userCollectionCases,
  ...addressCases,
  ...cartBoundsCases,
  { name: 'users: another collection under a profile', op: 'get', path: 'users/alice/secrets/x', allowed: staffOnly },

  // orders
  { name: 'orders: place own order', op: 'create', path: 'orders/new', data: newOrderOf('alice'), allowed: aliceOnly },
  { name: 'orders: place an order already confirmed', op: 'create', path: 'orders/new', data: newOrderOf('alice', { status: 'confirmed' }), allowed: staffOnly },
  { name: 'orders: place an order already reviewed', op: 'create', path: 'orders/new', data: newOrderOf('alice', { hasReview: true }), allowed: staffOnly },
  { name: 'orders: place an order without hasReview', op: 'create', path: 'orders/new', data: { userId: 'alice', status: 'pending' }, allowed: staffOnly },
  ...['deliveredAt', 'assignedRiderId', 'assignedRiderName', 'assignedRiderPhone'].map((key): AccessCase => ({
    name: `orders: place an order with ${key} filled in`, op: 'create', path: 'orders/new', data: newOrderOf('alice', { [key]: key === 'deliveredAt' ? when : 'r1' }), allowed: staffOnly,
  })),
  { name: 'orders: place an order with an extra key', op: 'create', path: 'orders/new', data: newOrderOf('alice', { discount: 500 }), allowed: staffOnly },
  { name: 'orders: place an order whose address has a key of its own', op: 'create', path: 'orders/new', data: newOrderOf('alice', { shippingAddress: { ...address, gate: 'blue' } }), allowed: staffOnly },
  { name: 'orders: place an order with a megabyte address', op: 'create', path: 'orders/new', data: newOrderOf('alice', { shippingAddress: { ...address, address: 'x'.repeat(1_000_000) } }), allowed: staffOnly },
  { name: 'orders: place an order whose address is text', op: 'create', path: 'orders/new', data: newOrderOf('alice', { shippingAddress: '12 Mill Road' }), allowed: staffOnly },
  { name: 'orders: place an order paid by card', op: 'create', path: 'orders/new', data: newOrderOf('alice', { paymentMethod: 'card' }), allowed: staffOnly },
  { name: 'orders: place an order of 100 pizzas for a total of 1', op: 'create', path: 'orders/new', data: newOrderOf('alice', { items: [line(100)], subtotal: 90_000, total: 1 }), allowed: staffOnly },
  { name: 'orders: place an order whose subtotal does not add up to the total', op: 'create', path: 'orders/new', data: newOrderOf('alice', { subtotal: 0 }), allowed: staffOnly },
  { name: 'orders: place an order with a fractional tax', op: 'create', path: 'orders/new', data: newOrderOf('alice', { subtotal: 1234.5, taxAmount: 61.73, total: 1234.5 + 100 + 61.73 }), stored: { 'app_settings/general': { deliveryFee: 100, taxRate: 5 } }, allowed: aliceOnly },
  // The money holds: amounts from 0, whole quantities from 1, the fee and tax of the settings now.
  ...([
    ['a delivery fee of -950', { deliveryFee: -950, total: 900 - 950 }, undefined],
    ['a negative tax', { taxAmount: -10, total: 990 }, undefined],
    ['a line at -1 rupees', { items: [{ ...line(), price: -1 }], subtotal: -1, total: 99 }, undefined],
    ['a line priced as text', { items: [{ ...line(), price: '900' }] }, undefined],
    ['a quantity of -2', { items: [line(-2)], subtotal: -1800, total: -1700 }, undefined],
    ['a quantity of 1.5', { items: [line(1.5)], subtotal: 1350, total: 1450 }, undefined],
    ['a quantity of 0 in its 10th line', { items: [...lines(9), line(0)], subtotal: 900 * 9, total: 900 * 9 + 100 }, undefined],
    ['a name of 201 characters in its 10th line', { items: [...lines(9), { ...line(), productName: 'M'.repeat(201) }], subtotal: 900 * 10, total: 900 * 10 + 100 }, undefined],
    ['a line that is not a map', { items: ['one margherita'] }, undefined],
    ['a line named in 201 characters', { items: [{ ...line(), productName: 'M'.repeat(201) }] }, undefined],
    ['a line without a name', { items: [{ ...line(), productName: null }] }, undefined],
    ['the old fee of 100 after the fee became 150', {}, { deliveryFee: 150, taxRate: 0 }],
    ['no tax while the settings ask 5 %', {}, { deliveryFee: 100, taxRate: 5 }],
  ] as const).map(([what, changes, settings]): AccessCase => ({
    name: `orders: place an order with ${what}`, op: 'create', path: 'orders/new', data: newOrderOf('alice', changes),
    ...(settings ? { stored: { 'app_settings/general': settings } } : {}), allowed: staffOnly,
  })),
  { name: 'orders: place an order with the new fee of 150', op: 'create', path: 'orders/new', data: newOrderOf('alice', { deliveryFee: 150, total: 1050 }), stored: { 'app_settings/general': { deliveryFee: 150, taxRate: 0 } }, allowed: aliceOnly },
  { name: 'orders: place an order with the default fee while there are no settings', op: 'create', path: 'orders/new', data: newOrderOf('alice'), absent: ['app_settings/general'], allowed: aliceOnly },
  { name: 'orders: place an order whose line is named in 200 characters', op: 'create', path: 'orders/new', data: newOrderOf('alice', { items: [{ ...line(), productName: 'M'.repeat(200) }] }), allowed: aliceOnly },
  { name: 'orders: place an order of 50 lines, each whole and priced', op: 'create', path: 'orders/new', data: newOrderOf('alice', { items: lines(50), subtotal: 45000, total: 45100 }), allowed: aliceOnly },
  { name: 'orders: place an order whose total is text', op: 'create', path: 'orders/new', data: newOrderOf('alice', { total: '1000' }), allowed: staffOnly },
  { name: 'orders: place an order whose lines are text', op: 'create', path: 'orders/new', data: newOrderOf('alice', { items: 'one margherita' }), allowed: staffOnly },
  { name: 'orders: place an order with 50 lines', op: 'create', path: 'orders/new', data: newOrderOf('alice', { items: lines(50) }), allowed: aliceOnly },
  ...[0, 51].map((n): AccessCase => ({ name: `orders: place an order with ${n} lines`, op: 'create', path: 'orders/new', data: newOrderOf('alice', { items: lines(n) }), allowed: staffOnly })),
  { name: 'orders: place an order dated 2099', op: 'create', path: 'orders/new', data: newOrderOf('alice', { createdAt: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) }), allowed: staffOnly },
  { name: 'orders: place an order dated two days ago', op: 'create', path: 'orders/new', data: newOrderOf('alice', { createdAt: Timestamp.fromMillis(Date.now() - 48 * HOUR) }), allowed: staffOnly },
  { name: 'orders: place an order dated by a clock an hour fast', op: 'create', path: 'orders/new', data: newOrderOf('alice', { createdAt: Timestamp.fromMillis(Date.now() + HOUR) }), allowed: staffOnly },
  { name: 'orders: place an order dated by the device a moment ago', op: 'create', path: 'orders/new', data: newOrderOf('alice', { createdAt: Timestamp.fromMillis(Date.now() - 1000) }), allowed: staffOnly },
  { name: 'orders: place an order for someone else', op: 'create', path: 'orders/new', data: newOrderOf('bob'), allowed: ['B', 'staff'] },
  { name: 'orders: get own order', op: 'get', path: 'orders/oA', allowed: aliceOnly },
  { name: 'orders: get a missing order', op: 'get', path: 'orders/none', allowed: staffOnly },
  { name: 'orders: list own orders, newest first', op: 'list', path: 'orders', constraints: [where('userId', '==', 'alice'), orderBy('createdAt', 'desc')], allowed: aliceOnly },
  { name: 'orders: list own orders for account deletion', op: 'list', path: 'orders', constraints: [where('userId', '==', 'alice')], allowed: aliceOnly },
  { name: 'orders: list own orders with in', op: 'list', path: 'orders', constraints: [where('userId', 'in', ['alice'])], allowed: aliceOnly },
  { name: 'orders: list own and others\' orders with in', op: 'list', path: 'orders', constraints: [where('userId', 'in', ['alice', 'bob'])], allowed: staffOnly },
  { name: 'orders: list all orders', op: 'list', path: 'orders', allowed: staffOnly },
  { name: 'orders: list pending orders', op: 'list', path: 'orders', constraints: [where('status', '==', 'pending')], allowed: staffOnly },
  { name: 'orders: mark own order reviewed', op: 'update', path: 'orders/oA', data: { hasReview: true }, allowed: aliceOnly },
  { name: 'orders: mark reviewed and change the status', op: 'update', path: 'orders/oA', data: { hasReview: true, status: 'confirmed' }, allowed: staffOnly },
  { name: 'orders: change the status', op: 'update', path: 'orders/oA', data: { status: 'cancelled' }, allowed: staffOnly },
  { name: 'orders: hand own order to someone else', op: 'update', path: 'orders/oA', data: { userId: 'bob' }, allowed: staffOnly },
  { name: 'orders: unmark a reviewed order', op: 'update', path: 'orders/oAReviewed', data: { hasReview: false }, allowed: staffOnly },
  // The staff move an order only along its steps: pending → confirmed → rider_pays → delivered, cancelled from pending or confirmed.
  ...([
    ['pending', 'confirmed', staffOnly],
    ['confirmed', 'rider_pays', staffOnly],
    ['confirmed', 'cancelled', staffOnly],
    ['rider_pays', 'delivered', staffOnly],
    ['pending', 'delivered', []],
    ['rider_pays', 'cancelled', []],
    ['delivered', 'cancelled', []],
    ['Delivered', 'pending', []],
    ['cancelled', 'confirmed', []],
    ['pending', 'on_hold', []],
    ['Pending', 'confirmed', staffOnly],
  ] as const).map(([from, to, allowed]): AccessCase => ({
    name: `orders: move an order from ${from} to ${to}`, op: 'update', path: 'orders/oMove', data: { status: to },
    stored: { 'orders/oMove': orderOf('alice', { status: from }) }, allowed,
  })),
  // The staff take back the move just made: back to where it came from, within two minutes.
  ...([
    ['confirmed', 'pending', 'pending', 1, staffOnly],
    ['rider_pays', 'confirmed', 'confirmed', 1, staffOnly],
    ['delivered', 'rider_pays', 'rider_pays', 1, staffOnly],
    ['confirmed', 'pending', 'pending', 3, []],
    ['cancelled', 'pending', 'confirmed', 1, []],
    ['rider_pays', 'pending', 'pending', 1, []],
    ['cancelled', 'confirmed', 'confirmed', 1, staffOnly],
    ['delivered', 'pending', 'pending', 1, []],
  ] as const).map(([from, previous, to, minutesAgo, allowed]): AccessCase => ({
    name: `orders: undo a move to ${from} from ${previous}, made ${minutesAgo} min ago, back to ${to}`, op: 'update', path: 'orders/oMove',
    data: { status: to, previousStatus: null },
    stored: { 'orders/oMove': orderOf('alice', { status: from, previousStatus: previous, statusChangedAt: Timestamp.fromMillis(Date.now() - minutesAgo * 60_000) }) }, allowed,
  })),
  { name: 'orders: name the rider of an order on its way', op: 'update', path: 'orders/oMove', data: { assignedRiderName: 'Bilal' }, stored: { 'orders/oMove': orderOf('alice', { status: 'rider_pays' }) }, allowed: staffOnly },
  { name: 'orders: write the server\'s price check', op: 'update', path: 'orders/oA', data: { serverCheck: { suspicious: false } }, allowed: [] },
  { name: 'orders: place an order with the server\'s price check', op: 'create', path: 'orders/new', data: newOrderOf('alice', { serverCheck: { suspicious: false } }), allowed: [] },
  {
    name: 'orders: confirm an order the server has checked', op: 'update', path: 'orders/oMove', data: { status: 'confirmed' },
    stored: { 'orders/oMove': orderOf('alice', { status: 'pending', serverCheck: { suspicious: true } }) }, allowed: staffOnly,
  },
  // A session whose token outlives its deleted account (the server has marked it) gets nothing of its own.
  ...([
    ['update', 'users/alice', { fullName: 'Still here' }],
    ['create', 'users/alice/favorites/p1', { productId: 'p1' }],
    ['create', 'orders/new', newOrderOf('alice')],
    ['get', 'orders/oA', undefined],
  ] as const).map(([op, path, data]): AccessCase => ({
    name: `deleted accounts: ${op} ${path} after the account was deleted`, op, path, data, stored: { 'deleted_accounts/alice': { deletedAt: when } }, allowed: staffOnly,
  })),
  { name: 'deleted accounts: read the catalogue after the account was deleted', op: 'get', path: 'products/p1', stored: { 'deleted_accounts/alice': { deletedAt: when } }, allowed: ['guest', 'A', 'B', 'staff'] },
  ...(['push_receipts/oA_confirmed', 'deleted_accounts/bob', 'rate_limits/phone-login-x'] as const).map((path): AccessCase => ({ name: `server only: write ${path}`, op: 'create', path, data: { outcome: 'sent' }, allowed: [] })),
  { name: 'server only: staff read a status message receipt', op: 'get', path: 'push_receipts/oA_confirmed', stored: { 'push_receipts/oA_confirmed': { outcome: 'sent' } }, allowed: staffOnly },
  { name: 'orders: write a document below an order', op: 'create', path: 'orders/oA/notes/n2', data: { userId: 'alice' }, allowed: [] },
  { name: 'orders: get a document below an order', op: 'get', path: 'orders/oA/notes/n1', allowed: staffOnly },
  { name: 'orders: delete own order', op: 'delete', path: 'orders/oA', allowed: aliceOnly },

  // reviews: under the order's id, by the customer of the delivered order, as the gateway writes them
  { name: 'reviews: review own delivered order', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered'), allowed: aliceOnly },
  { name: 'reviews: review own order before it is delivered', op: 'create', path: 'reviews/oA', data: newReviewOf('alice', 'oA'), allowed: staffOnly },
  { name: 'reviews: a second review of the same order', op: 'create', path: 'reviews/oAReviewed', data: newReviewOf('alice', 'oAReviewed', { rating: 5 }), allowed: staffOnly },
  { name: 'reviews: review an order reviewed under the old random-id scheme', op: 'create', path: 'reviews/oAOldReviewed', data: newReviewOf('alice', 'oAOldReviewed'), allowed: staffOnly },
  { name: 'reviews: review under another id than the order\'s', op: 'create', path: 'reviews/new', data: newReviewOf('alice', 'oADelivered'), allowed: staffOnly },
  ...[1, 5].map((rating): AccessCase => ({ name: `reviews: rating ${rating}`, op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { rating }), allowed: aliceOnly })),
  ...[0, 2.5, 5.5, '5', null].map((rating): AccessCase => ({ name: `reviews: rating ${JSON.stringify(rating)}`, op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { rating }), allowed: staffOnly })),
  { name: 'reviews: a comment of 150 characters', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { comment: 'x'.repeat(150) }), allowed: aliceOnly },
  { name: 'reviews: a comment of 151 characters', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { comment: 'x'.repeat(151) }), allowed: staffOnly },
  { name: 'reviews: review someone else\'s delivered order', op: 'create', path: 'reviews/oBDelivered', data: newReviewOf('alice', 'oBDelivered'), allowed: staffOnly },
  { name: 'reviews: review a missing order', op: 'create', path: 'reviews/none', data: newReviewOf('alice', 'none'), allowed: staffOnly },
  { name: 'reviews: review an order id that hides a path', op: 'create', path: 'reviews/new', data: newReviewOf('alice', 'oADelivered/notes/n1'), allowed: staffOnly },
  { name: 'reviews: review as already approved', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { status: 'approved' }), allowed: staffOnly },
  { name: 'reviews: review with an extra key', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { featured: true }), allowed: staffOnly },
  { name: 'reviews: review with the e-mail address in it', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { userEmail: 'alice@example.com' }), allowed: staffOnly },
  { name: 'reviews: review dated in 2099', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { createdAt: Timestamp.fromMillis(Date.UTC(2099, 0, 1)) }), allowed: staffOnly },
  { name: 'reviews: review signed with another name', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { userName: 'Orvello Pizza (official)' }), allowed: staffOnly },
  { name: 'reviews: review signed Anonymous without a profile', op: 'create', path: 'reviews/oADelivered', absent: ['users/alice'], data: newReviewOf('alice', 'oADelivered', { userName: 'Anonymous' }), allowed: aliceOnly },
  { name: 'reviews: review signed Anonymous by a named profile', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { userName: 'Anonymous' }), allowed: staffOnly },
  { name: 'reviews: review already edited', op: 'create', path: 'reviews/oADelivered', data: newReviewOf('alice', 'oADelivered', { isEdited: true }), allowed: staffOnly },
  { name: 'reviews: get an approved review', op: 'get', path: 'reviews/rApproved', allowed: everyone },
  { name: 'reviews: get own pending review', op: 'get', path: 'reviews/oAReviewed', allowed: aliceOnly },
  { name: 'reviews: list approved reviews, newest first', op: 'list', path: 'reviews', constraints: [where('status', '==', 'approved'), orderBy('createdAt', 'desc')], allowed: everyone },
  { name: 'reviews: list own reviews, newest first', op: 'list', path: 'reviews', constraints: [where('userId', '==', 'alice'), orderBy('createdAt', 'desc')], allowed: aliceOnly },
  { name: 'reviews: list all reviews', op: 'list', path: 'reviews', allowed: staffOnly },
  { name: 'reviews: list pending reviews', op: 'list', path: 'reviews', constraints: [where('status', '==', 'pending')], allowed: staffOnly },
  { name: 'reviews: approve own review', op: 'update', path: 'reviews/oAReviewed', data: { status: 'approved' }, allowed: staffOnly },
  { name: 'reviews: delete own review', op: 'delete', path: 'reviews/oAReviewed', allowed: staffOnly },

  // review contacts: the author's e-mail address beside the review, for the staff
  { name: 'review_contacts: get the e-mail of a review', op: 'get', path: 'review_contacts/oAReviewed', allowed: aliceOnly },
  { name: 'review_contacts: list own, for account deletion', op: 'list', path: 'review_contacts', constraints: [where('userId', '==', 'alice')], allowed: aliceOnly },
  { name: 'review_contacts: list all', op: 'list', path: 'review_contacts', allowed: staffOnly },
  { name: 'review_contacts: leave own address with the review', op: 'create', path: 'review_contacts/oADelivered', data: { userId: 'alice', userEmail: 'alice@example.com' }, allowed: aliceOnly },
  { name: 'review_contacts: leave an empty address without a profile', op: 'create', path: 'review_contacts/oADelivered', absent: ['users/alice'], data: { userId: 'alice', userEmail: '' }, allowed: aliceOnly },
  { name: 'review_contacts: leave another address', op: 'create', path: 'review_contacts/oADelivered', data: { userId: 'alice', userEmail: 'bob@example.com' }, allowed: staffOnly },
  { name: 'review_contacts: for someone else\'s order', op: 'create', path: 'review_contacts/oBDelivered', data: { userId: 'alice', userEmail: 'alice@example.com' }, allowed: staffOnly },
  { name: 'review_contacts: for an order not delivered', op: 'create', path: 'review_contacts/oA', data: { userId: 'alice', userEmail: 'alice@example.com' }, allowed: staffOnly },
  { name: 'review_contacts: replace the address of a review', op: 'update', path: 'review_contacts/oAReviewed', data: { userEmail: 'other@example.com' }, allowed: staffOnly },
  { name: 'review_contacts: delete own', op: 'delete', path: 'review_contacts/oAReviewed', allowed: aliceOnly },

  // staff notices
  { name: 'admin_notifications: notice for own order', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2'), allowed: aliceOnly },
  { name: 'admin_notifications: a second notice for an order', op: 'create', path: 'admin_notifications/oA', data: noticeOf('oA'), allowed: staffOnly },
  { name: 'admin_notifications: notice under another id than its order', op: 'create', path: 'admin_notifications/new', data: noticeOf('oA2'), allowed: staffOnly },
  { name: 'admin_notifications: notice under an own order\'s id naming another order', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oB'), allowed: staffOnly },
  { name: 'admin_notifications: notice already read', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { read: true }), allowed: staffOnly },
  { name: 'admin_notifications: notice for someone else\'s order', op: 'create', path: 'admin_notifications/oB', data: noticeOf('oB', { customerName: 'Bob Raza' }), allowed: ['B', 'staff'] },
  // A notice tells the truth about its order: the profile's name and the order's total.
  { name: 'admin_notifications: notice under another customer\'s name', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { customerName: 'Bob Raza' }), allowed: staffOnly },
  { name: 'admin_notifications: notice with a total other than the order\'s', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { totalAmount: 10 }), allowed: staffOnly },
  {
    name: 'admin_notifications: notice of an order of Rs. 1000.75, in whole rupees', op: 'create', path: 'admin_notifications/oFrac', data: noticeOf('oFrac'),
    stored: { 'orders/oFrac': orderOf('alice', { subtotal: 900.75, total: 1000.75 }) }, allowed: aliceOnly,
  },
  {
    name: 'admin_notifications: notice as "Customer" for a profile without a name', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { customerName: 'Customer' }),
    stored: { 'users/alice': { id: 'alice', email: 'alice@example.com', createdAt: when, isAdmin: false } }, allowed: aliceOnly,
  },
  { name: 'admin_notifications: notice for an order id that hides a path', op: 'create', path: 'admin_notifications/new', data: noticeOf('oA/notes/n1'), allowed: staffOnly },
  { name: 'admin_notifications: notice for a missing order', op: 'create', path: 'admin_notifications/none', data: noticeOf('none'), allowed: staffOnly },
  { name: 'admin_notifications: notice with an extra key', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { priority: 'high' }), allowed: staffOnly },
  { name: 'admin_notifications: notice of another type', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { type: 'refund' }), allowed: staffOnly },
  { name: 'admin_notifications: notice with a fractional total', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { totalAmount: 999.99 }), allowed: staffOnly },
  { name: 'admin_notifications: notice dated by the device', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { createdAt: placedAt }), allowed: staffOnly },
  { name: 'admin_notifications: notice with a 201-character name', op: 'create', path: 'admin_notifications/oA2', data: noticeOf('oA2', { customerName: 'x'.repeat(201) }), allowed: staffOnly },
  { name: 'admin_notifications: get', op: 'get', path: 'admin_notifications/oA', allowed: staffOnly },
  { name: 'admin_notifications: list', op: 'list', path: 'admin_notifications', allowed: staffOnly },
  { name: 'admin_notifications: mark read', op: 'update', path: 'admin_notifications/oA', data: { read: true }, allowed: staffOnly },
  { name: 'admin_notifications: delete', op: 'delete', path: 'admin_notifications/oA', allowed: staffOnly },

  // phone look-up: alice's profile phone is 03001234567 (her entry exists), bob's "+92 300 7654321" (no entry)
  // The server's phone login reads the entries: a guessed number tells a client nothing.
  { name: 'phone_index: get an entry', op: 'get', path: 'phone_index/03001234567', allowed: staffOnly },
  { name: 'phone_index: get a missing entry', op: 'get', path: 'phone_index/03110000000', allowed: staffOnly },
  { name: 'phone_index: list', op: 'list', path: 'phone_index', allowed: staffOnly },
  { name: 'phone_index: list by account', op: 'list', path: 'phone_index', constraints: [where('uid', '==', 'alice')], allowed: staffOnly },
  { name: 'phone_index: create the entry of own profile phone', op: 'create', path: 'phone_index/03001234567', absent: ['phone_index/03001234567'], data: { email: 'alice@example.com', uid: 'alice' }, allowed: aliceOnly },
  { name: 'phone_index: create the entry of a profile phone with "+" and spaces', op: 'create', path: 'phone_index/%2B92%20300%207654321', data: { email: 'bob@example.com', uid: 'bob' }, allowed: ['B', 'staff'] },
  { name: 'phone_index: claim an unregistered number', op: 'create', path: 'phone_index/03110000000', data: { email: 'alice@example.com', uid: 'alice' }, allowed: staffOnly },
  { name: 'phone_index: claim another customer\'s number', op: 'create', path: 'phone_index/%2B92%20300%207654321', data: { email: 'alice@example.com', uid: 'alice' }, allowed: staffOnly },
  {
    // Percent signs in a profile phone would let it pass for another number's entry id.
    name: 'phone_index: claim another number\'s entry with a profile phone written percent-encoded',
    op: 'create',
    path: 'phone_index/%2B92%20300%207654321',
    stored: { 'users/alice': { id: 'alice', email: 'alice@example.com', fullName: 'Alice Khan', phone: '%2B92%20300%207654321', createdAt: when, isAdmin: false, address: null } },
    data: { email: 'alice@example.com', uid: 'alice' },
    allowed: staffOnly,
  },
  { name: 'phone_index: create own entry with another e-mail', op: 'create', path: 'phone_index/03001234567', absent: ['phone_index/03001234567'], data: { email: 'mallory@example.com', uid: 'alice' }, allowed: staffOnly },
  { name: 'phone_index: create own entry with an extra key', op: 'create', path: 'phone_index/03001234567', absent: ['phone_index/03001234567'], data: { email: 'alice@example.com', uid: 'alice', verified: true }, allowed: staffOnly },
  { name: 'phone_index: rewrite own entry', op: 'update', path: 'phone_index/03001234567', data: { email: 'alice@example.com' }, allowed: aliceOnly },
  { name: 'phone_index: change own entry to another e-mail', op: 'update', path: 'phone_index/03001234567', data: { email: 'alice@new.example.com' }, allowed: staffOnly },
  { name: 'phone_index: hand own entry to another account', op: 'update', path: 'phone_index/03001234567', data: { uid: 'bob' }, allowed: staffOnly },
  { name: 'phone_index: take over another customer\'s entry', op: 'update', path: 'phone_index/03001234567', data: { email: 'bob@example.com', uid: 'bob' }, allowed: staffOnly },
  { name: 'phone_index: delete own entry', op: 'delete', path: 'phone_index/03001234567', allowed: aliceOnly },

  // anything else
  { name: 'unknown collection: get', op: 'get', path: 'secrets/s1', allowed: staffOnly },
  { name: 'unknown collection: list', op: 'list', path: 'secrets', allowed: staffOnly },
  { name: 'unknown collection: create', op: 'create', path: 'secrets/s2', data: { a: 1 }, allowed: staffOnly },
];
