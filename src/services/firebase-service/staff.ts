// The staff console's operations: the day's orders and their status, reviews waiting for
// moderation, the catalogue with its switches, prices and order, and the app settings.
// They go through the access rules like every other client: only an account whose token carries
// the custom claim staff: true gets past them.
import { startOfDay } from 'date-fns';
import { combineLatest, from, map, switchMap, type Observable } from 'rxjs';
import { backend } from '../../backend';
import type { Backend, DocumentData, Query, QuerySnapshot, WriteData } from '../../backend/types';
import { BackendError, doc, limit, orderBy, query, serverTimestamp, where } from '../../backend/values';
import { errorText } from '../../core/errors';
import { toTitleCase } from '../../core/text';
import { OrderModel } from '../../data/models/order-model';
import { canMoveOrder, canUndoMove, OPEN_STATUSES, readOrderStatus, type OrderStatus } from '../../data/models/order-status';
import { ReviewModel } from '../../data/models/review-model';
import {
  adminNotificationsCol, appSettingsDoc, bannersCol, categoriesCol, dealsCol, menuDocumentsCol, orderDoc, ordersCol, productsCol, pushReceiptDoc, reviewContactDoc, reviewDoc, reviewsCol, segment,
} from '../paths';
import { StaleOrderFailure } from './errors';
import { getMoneySettings } from './catalogue';
import type { MoneySettings } from '../../data/models/order-money';
import { liveQuery } from './live';
import { catalogueEntry, SERVER_CHECK_KEY, serverCheckFrom, type CatalogueEntry, type CatalogueKind, type OrderStatusChange, type PriceCheck } from '../../data/models/order-rules';

export { catalogueEntry, type CatalogueEntry, type CatalogueKind, type OrderStatusChange, type PriceOption } from '../../data/models/order-rules';

export interface StaffReview {
  readonly id: string;
  readonly userEmail: string;
  readonly review: ReviewModel;
}

/** What the console changes in a catalogue document. */
export type CatalogueChange =
  | { active: boolean }
  | { price: number }
  | { order: number }
  | { sizePrice: { index: number; price: number } };

export type SettingsChange = Partial<Record<keyof MoneySettings, number>>;

const db = () => backend().db;

/** Whether the signed-in account carries the staff claim. */
export async function isStaffAccount(): Promise<boolean> {
  const auth = backend().auth;
  if (!auth.currentUser) return false;
  return (await auth.tokenClaims()).staff === true;
}

/** The documents that convert, and the ids of those that do not (one line names each). */
function converted<T>(snapshot: QuerySnapshot, what: string, convert: (d: QuerySnapshot['docs'][number]) => T): { items: T[]; unreadable: string[] } {
  const items: T[] = [];
  const unreadable: string[] = [];
  for (const d of snapshot.docs) {
    try {
      items.push(convert(d));
    } catch (e) {
      unreadable.push(d.id);
      console.log(`Skipped ${what} ${d.id}: ${errorText(e)}`);
    }
  }
  return { items, unreadable };
}

export interface RecentOrders {
  readonly orders: OrderModel[];
  /** Orders whose documents could not be read: the staff must still hear of them. */
  readonly unreadable: string[];
  /** The server's price check of each order it has checked, by order id (none on the embedded backend). */
  readonly serverChecks: ReadonlyMap<string, PriceCheck>;
  /** A query filled its page: there may be more orders than these ("Show more" reads another page). */
  readonly more: boolean;
}

/** Orders a console reads per page of each of its queries. */
export const CONSOLE_PAGE = 300;

/**
 * The words an open order's status is stored with: the app's, and the capitalised forms older
 * tools wrote (the console reads any of them as the status it names).
 */
const capital = (word: string) => word[0].toUpperCase() + word.slice(1);
const OPEN_STATUS_WORDS = [...new Set(OPEN_STATUSES.flatMap((word) => {
  const spaced = word.replace(/_/g, ' ');
  return [word, spaced, capital(word), capital(spaced), word.split('_').map(capital).join('_'), toTitleCase(spaced), word.toUpperCase()];
}))];

function recentOrdersOf(snapshots: readonly QuerySnapshot[], pageSize: number): RecentOrders {
  const byId = new Map<string, OrderModel>();
  const unreadable = new Set<string>();
  const serverChecks = new Map<string, PriceCheck>();
  snapshots.forEach((snapshot) => {
    const read = converted(snapshot, 'order', (d) => OrderModel.fromFirestore(d));
    for (const order of read.items) byId.set(order.id, order);
    for (const id of read.unreadable) unreadable.add(id);
    for (const d of snapshot.docs) {
      const check = serverCheckFrom(d.data()[SERVER_CHECK_KEY]);
      if (check) serverChecks.set(d.id, check);
    }
  });
  const more = snapshots.some((snapshot) => snapshot.docs.length >= pageSize);
  return { orders: [...byId.values()], unreadable: [...unreadable], serverChecks, more };
}

/** The queries' orders together, each query read up to `pageSize` documents. */
function liveOrders(pageSize: number, ...queries: ((pageSize: number) => Query)[]): Observable<RecentOrders> {
  const streams = queries.map((make) => liveQuery(() => make(pageSize), (snapshot) => snapshot));
  return combineLatest(streams).pipe(map((snapshots) => recentOrdersOf(snapshots, pageSize)));
}

/**
 * A shift's orders, live: every open order (pending, confirmed, rider on the way) whatever its day,
 * and every order placed since midnight of `today`; `pages` pages of each query.
 */
export function getShiftOrders(pages = 1, today: Date = new Date()): Observable<RecentOrders> {
  return liveOrders(
    CONSOLE_PAGE * pages,
    (size) => query(ordersCol(), where('status', 'in', OPEN_STATUS_WORDS), orderBy('createdAt', 'asc'), limit(size)),
    (size) => query(ordersCol(), where('createdAt', '>=', startOfDay(today)), orderBy('createdAt', 'desc'), limit(size)),
  );
}

/** The orders placed on one day, newest first, live; `pages` pages. */
export function getDayOrders(day: Date, pages = 1): Observable<RecentOrders> {
  const from = startOfDay(day);
  const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1);
  return liveOrders(CONSOLE_PAGE * pages, (size) => query(ordersCol(), where('createdAt', '>=', from), where('createdAt', '<', to), orderBy('createdAt', 'desc'), limit(size)));
}

/** Orders delivered to this phone number as the customer typed it, newest first, live (one page). */
export function findOrdersByPhone(phone: string): Observable<RecentOrders> {
  return liveOrders(CONSOLE_PAGE, (size) => query(ordersCol(), where('shippingAddress.phone', '==', phone.trim()), orderBy('createdAt', 'desc'), limit(size)));
}

/** The fields written for a status change. */
export function statusFields(change: OrderStatusChange): WriteData {
  switch (change.status) {
    case 'rider_pays':
      // The restaurant keeps no list of riders: a rider is known by the phone number's digits, and
      // the customer's order detail shows the rider once the order names one.
      return {
        status: 'rider_pays',
        assignedRiderId: `rider-${change.riderPhone.replace(/\D/g, '')}`,
        assignedRiderName: change.riderName.trim(),
        assignedRiderPhone: change.riderPhone.trim(),
      };
    case 'delivered':
      return { status: 'delivered', deliveredAt: serverTimestamp() };
    default:
      return { status: change.status };
  }
}

/**
 * Moves an order on from the status the console showed, in a transaction: when someone else moved
 * it meanwhile (another console), nothing is written and the move fails with StaleOrderFailure,
 * naming the status it has now. A move the table of steps does not allow fails the same way.
 */
export async function updateOrderStatus(orderId: string, change: OrderStatusChange, shown: OrderStatus, on: Backend = backend()): Promise<void> {
  const ref = orderDoc(orderId);
  await on.db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    const data = snapshot.data();
    if (!snapshot.exists() || data === undefined) throw new BackendError('not-found', `No document to update: ${ref.path}`);
    const current = readOrderStatus(typeof data['status'] === 'string' ? data['status'] : '');
    if (current !== shown || !canMoveOrder(current, change.status)) throw new StaleOrderFailure(current);
    // The status moved from is kept with the time, so that the move can be taken back for a while.
    tx.update(ref, { ...statusFields(change), previousStatus: current, statusChangedAt: serverTimestamp() });
  });
}

/** What a move wrote beside the status, put back as the order had it before. */
const UNDONE_FIELDS: Readonly<Partial<Record<OrderStatus, WriteData>>> = {
  rider_pays: { assignedRiderId: null, assignedRiderName: null, assignedRiderPhone: null },
  delivered: { deliveredAt: null },
};

/**
 * Takes back the move that brought the order to `undone`, if it is still there and the move was
 * made within UNDO_WINDOW_MS: the order goes back to the status it came from. The customer gets no
 * message for this, nor a second one when the order moves on again.
 */
export async function undoOrderStatus(orderId: string, undone: OrderStatus, on: Backend = backend()): Promise<OrderStatus> {
  const ref = orderDoc(orderId);
  return on.db.runTransaction(async (tx) => {
    const snapshot = await tx.get(ref);
    const data = snapshot.data();
    if (!snapshot.exists() || data === undefined) throw new BackendError('not-found', `No document to update: ${ref.path}`);
    const current = readOrderStatus(typeof data['status'] === 'string' ? data['status'] : '');
    const stored = data['previousStatus'];
    const previous = typeof stored === 'string' ? stored : null;
    if (current !== undone || !canUndoMove(previous, current)) throw new StaleOrderFailure(current);
    tx.update(ref, { status: previous, ...UNDONE_FIELDS[current], previousStatus: null, statusChangedAt: serverTimestamp() });
    return previous;
  });
}

/** Identifiers of the orders whose staff notice nobody has read yet, as a live set. */
export function getUnreadOrderNotices(): Observable<ReadonlySet<string>> {
  return liveQuery(
    () => query(adminNotificationsCol(), where('read', '==', false)),
    (snapshot) => new Set(snapshot.docs.map((d) => d.data()['orderId']).filter((id): id is string => typeof id === 'string')),
  );
}

/** Marks the staff notices of an order read. */
export async function markOrderNoticesRead(orderId: string): Promise<void> {
  const notices = await db().getDocs(query(adminNotificationsCol(), where('orderId', '==', orderId), where('read', '==', false)));
  if (notices.empty) return;
  const batch = db().writeBatch();
  for (const notice of notices.docs) batch.update(notice.ref, { read: true });
  await batch.commit();
}

/** Reviews waiting for moderation, newest first. */
export function getPendingReviews(): Observable<StaffReview[]> {
  return liveQuery(
    () => query(reviewsCol(), where('status', '==', 'pending'), orderBy('createdAt', 'desc')),
    (snapshot) =>
      converted(snapshot, 'review', (d) => {
        const email = d.data()['userEmail'];
        return { id: d.id, userEmail: typeof email === 'string' ? email : '', review: ReviewModel.fromFirestore(d) };
      }).items,
  ).pipe(switchMap((entries) => from(withContactEmails(entries))));
}

/**
 * A review's author e-mail lives apart from the public review, in review_contacts under the same id;
 * reviews written before that held it themselves. An address that cannot be read stays empty.
 */
async function withContactEmails(entries: StaffReview[]): Promise<StaffReview[]> {
  return Promise.all(
    entries.map(async (entry) => {
      if (entry.userEmail !== '') return entry;
      try {
        const email = (await db().getDoc(reviewContactDoc(entry.id))).data()?.['userEmail'];
        return typeof email === 'string' ? { ...entry, userEmail: email } : entry;
      } catch {
        return entry;
      }
    }),
  );
}

export async function moderateReview(reviewId: string, status: 'approved' | 'rejected'): Promise<void> {
  await db().updateDoc(reviewDoc(reviewId), { status });
}

const CATALOGUE_COLLECTIONS = {
  products: productsCol,
  categories: categoriesCol,
  deals: dealsCol,
  banners: bannersCol,
  menu_documents: menuDocumentsCol,
} as const;

/** Every document of a catalogue collection, active or not, as a live list. */
export function getCatalogue(kind: CatalogueKind): Observable<CatalogueEntry[]> {
  return liveQuery(
    () => CATALOGUE_COLLECTIONS[kind](),
    (snapshot) => snapshot.docs.map((d) => catalogueEntry(kind, d.id, d.data())),
  );
}

export async function updateCatalogueEntry(entry: CatalogueEntry, change: CatalogueChange): Promise<void> {
  const ref = doc(CATALOGUE_COLLECTIONS[entry.kind]().path, segment(entry.id));
  if ('active' in change) return db().updateDoc(ref, { active: change.active });
  if ('order' in change) return db().updateDoc(ref, { order: change.order });
  if ('price' in change) return db().updateDoc(ref, entry.kind === 'deals' ? { dealPrice: change.price } : { price: change.price });
  // A size's price lives inside the list: read it fresh and write the list back with one price changed.
  const current = (await db().getDoc(ref)).data();
  const sizes = current?.sizes;
  const { index, price } = change.sizePrice;
  if (!Array.isArray(sizes) || index < 0 || index >= sizes.length) throw new Error('That size is no longer in the product');
  await db().updateDoc(ref, { sizes: sizes.map((s: DocumentData, i) => (i === index ? { ...s, price } : s)) });
}

/** The stored app settings document as it is; {} when there is none. */
export async function getStoredAppSettings(): Promise<DocumentData> {
  const snapshot = await db().getDoc(appSettingsDoc());
  return snapshot.exists() ? { ...(snapshot.data() ?? {}) } : {};
}

export async function saveAppSettings(change: SettingsChange): Promise<void> {
  await db().setDoc(appSettingsDoc(), { ...change }, { merge: true });
}

/** What became of the server's status message for an order's move (push_receipts, written by functions/). */
export type StatusMessageOutcome = 'sent' | 'no token' | 'unregistered';

/**
 * Waits for the server's receipt of the status message for this move; null when none comes within
 * the time (the embedded backend has no server, or the server is slow or down).
 */
export function statusMessageOutcome(orderId: string, status: OrderStatus, timeoutMs = 15_000): Promise<StatusMessageOutcome | null> {
  return new Promise((resolve) => {
    let done = false;
    let stop: (() => void) | null = null;
    const finish = (outcome: StatusMessageOutcome | null) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stop?.();
      resolve(outcome);
    };
    const timer = setTimeout(() => finish(null), timeoutMs);
    const unsubscribe = db().onDocSnapshot(
      pushReceiptDoc(orderId, status),
      (snapshot) => {
        const outcome = snapshot.data()?.outcome;
        if (outcome === 'sent' || outcome === 'no token' || outcome === 'unregistered') finish(outcome);
      },
      () => finish(null),
    );
    // An answer may have come before the listener was handed back.
    if (done) unsubscribe();
    else stop = unsubscribe;
  });
}

/** The console's operations in one place, for injection. */
export const StaffService = {
  isStaffAccount,
  getShiftOrders,
  getDayOrders,
  findOrdersByPhone,
  updateOrderStatus,
  undoOrderStatus,
  getUnreadOrderNotices,
  markOrderNoticesRead,
  getPendingReviews,
  moderateReview,
  getCatalogue,
  updateCatalogueEntry,
  getStoredAppSettings,
  saveAppSettings,
  getMoneySettings,
  statusMessageOutcome,
};

export type StaffGateway = typeof StaffService;
