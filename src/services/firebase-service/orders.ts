// Orders, the staff's notice of a new order, the saved delivery address and reviews.
import { of, type Observable } from 'rxjs';
import { backend } from '../../backend';
import type { Backend, Database, DocumentRef, QueryDocumentSnapshot } from '../../backend/types';
import { limit, orderBy, query, serverTimestamp, where } from '../../backend/values';
import { AppException, TextFailure, errorText } from '../../core/errors';
import { FieldReader, type FieldMap } from '../../data/models/convert';
import { OrderModel, ShippingAddress } from '../../data/models/order-model';
import { moneySettingsFrom, orderMoney } from '../../data/models/order-money';
import { newOrderNoticeData } from '../../data/models/order-notice';
import { REVIEWS_PAGE, ReviewModel } from '../../data/models/review-model';
import { adminNotificationDoc, appSettingsDoc, cartDoc, defaultAddressDoc, orderDoc, reviewContactDoc, reviewDoc, reviewsCol, userDoc } from '../paths';
import { CartChangedFailure } from './errors';
import { liveList } from './live';
import { newOrderId } from './order-list';

// The live list of orders and new order ids live in order-list.ts, which the home screen loads first.
export { getUserOrders, getUserOrdersSince, newOrderId } from './order-list';

const db = () => backend().db;
const auth = () => backend().auth;

/**
 * Writes the order and leaves a notice for the staff; answers the order's id. The order is written
 * under its own `id` when it has one (a checkout chooses it before its first try, so trying again
 * never writes a second order), otherwise under a new one.
 */
export async function createOrder(order: OrderModel): Promise<string> {
  let placed: OrderModel;
  let uid: string;
  try {
    const user = auth().currentUser;
    if (!user) throw new AppException('User not logged in');
    uid = user.uid;
    placed = order.copyWith({ id: order.id !== '' ? order.id : newOrderId() });
    await writeOrderOnce(placed);
  } catch (e) {
    throw new AppException(`Failed to create order: ${errorText(e)}`);
  }
  await _sendOrderNotificationToAdmin(placed, uid);
  await _sendOrderConfirmationToUser(placed);
  return placed.id;
}

/**
 * The order as stored: dated by the server, so a device's wrong clock never hides it from the
 * console's day (the rules take no other date).
 */
function orderDocumentData(order: OrderModel): FieldMap {
  return { ...order.toMap(), createdAt: serverTimestamp() };
}

/** Writes the whole order document; an order an earlier try already wrote stays as it is. */
async function writeOrderOnce(order: OrderModel): Promise<void> {
  const ref = orderDoc(order.id);
  try {
    await db().setDoc(ref, orderDocumentData(order));
  } catch (e) {
    // The rules refuse to write a placed order again: when it is there and ours, the earlier try landed.
    if (await isOwnOrder(ref, order.userId)) return;
    throw e;
  }
}

async function isOwnOrder(ref: DocumentRef, userId: string, database: Database = db()): Promise<boolean> {
  try {
    const stored = await database.getDoc(ref);
    return stored.exists() && stored.data()?.['userId'] === userId;
  } catch {
    return false;
  }
}

/** A cart line as the checkout showed it: the order is placed only while the cart still holds it so. */
export interface OrderedLine {
  readonly id: string;
  readonly quantity: number;
}

/** The staff changed the delivery fee or the tax while the checkout was open. */
export const SETTINGS_CHANGED = 'The delivery fee or tax has just changed. Please check the new total and place your order again.';

export interface OrderPlacementRequest {
  /** The order under the id the checkout chose for it. */
  readonly order: OrderModel;
  /** The cart lines it is made of, with the quantities shown. */
  readonly lines: readonly OrderedLine[];
  /** The delivery address to keep for next time; null while the saved one is in use. */
  readonly saveAddress: ShippingAddress | null;
}

/**
 * Places an order in one transaction: the order, the staff's notice, the saved address and the
 * deletion of exactly the ordered cart lines are written together or not at all, and only while
 * the cart still holds those lines in the quantities shown. Lines added meanwhile (a deal added in
 * another tab) stay in the cart. An order already stored under the id (an earlier try, another tab
 * or a reload that got there first) is not written again: its id is answered. A cart that changed
 * fails with CartChangedFailure; any other failure with "Failed to place order: …".
 */
export async function placeOrder({ order, lines, saveAddress }: OrderPlacementRequest, on: Backend = backend()): Promise<string> {
  const database = on.db;
  const user = on.auth.currentUser;
  if (!user) throw new TextFailure('Please login to place order');
  const uid = user.uid;
  if (order.id === '' || order.userId !== uid) throw new TextFailure('Failed to place order: the order is not this account\'s');
  const ref = orderDoc(order.id);
  if (await isOwnOrder(ref, uid, database)) return order.id;
  const customerName = await customerNameOf(uid, database);
  try {
    await database.runTransaction(async (tx) => {
      const [settings, ...stored] = await Promise.all([tx.get(appSettingsDoc()), ...lines.map((line) => tx.get(cartDoc(uid, line.id)))]);
      const changed = stored.some((snapshot, i) => !snapshot.exists() || snapshot.data()?.['quantity'] !== lines[i]!.quantity);
      if (changed || lines.length === 0) throw new CartChangedFailure();
      // The fee and tax are the restaurant's as they are now; the rules refuse any other.
      const now = orderMoney([{ totalPrice: order.subtotal }], moneySettingsFrom(settings.exists() ? settings.data() : null));
      if (now.deliveryFee !== order.deliveryFee || Math.abs(now.taxAmount - order.taxAmount) >= 0.005) throw new TextFailure(SETTINGS_CHANGED);
      if (saveAddress) tx.set(defaultAddressDoc(uid), saveAddress.toMap());
      tx.set(ref, orderDocumentData(order));
      tx.set(adminNotificationDoc(order.id), newOrderNotice(order, customerName));
      for (const line of lines) tx.delete(cartDoc(uid, line.id));
    });
  } catch (e) {
    // Another tab, or an earlier try whose answer was lost, placed this very order.
    if (await isOwnOrder(ref, uid, database)) return order.id;
    if (e instanceof CartChangedFailure || (e instanceof TextFailure && e.text === SETTINGS_CHANGED)) throw e;
    throw new TextFailure(`Failed to place order: ${errorText(e)}`);
  }
  return order.id;
}

async function customerNameOf(userId: string, database: Database = db()): Promise<string> {
  try {
    const data = (await database.getDoc(userDoc(userId))).data();
    return data !== undefined ? new FieldReader(data, 'User').mustText('fullName', 'Customer') : 'Customer';
  } catch (e) {
    console.log(`Error fetching user: ${errorText(e)}`);
    return 'Customer';
  }
}

/** The staff's notice of a new order, under the order's id. */
function newOrderNotice(order: OrderModel, customerName: string) {
  return { ...newOrderNoticeData(order.id, order.total, customerName), createdAt: serverTimestamp() };
}

/** Pauses before the second and third try of a staff notice that failed on a passing fault. */
export const NOTICE_RETRY_DELAYS_MS: readonly number[] = [250, 1000];
const PASSING_FAULTS = new Set(['unavailable', 'deadline-exceeded', 'aborted', 'internal', 'resource-exhausted', 'unknown']);

function isPassingFault(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  return typeof code === 'string' && PASSING_FAULTS.has(code);
}

/**
 * The notice in admin_notifications/{orderId} for the staff; prints its failures and never fails.
 * A passing fault is tried again: the notice's id is the order's, so it is still written only once.
 */
export async function _sendOrderNotificationToAdmin(order: OrderModel, userId: string): Promise<void> {
  const notice = newOrderNotice(order, await customerNameOf(userId));
  for (let attempt = 0; ; attempt++) {
    try {
      await db().setDoc(adminNotificationDoc(order.id), notice);
      console.log(`Admin notification saved for order: ${order.id}`);
      return;
    } catch (e) {
      if (attempt < NOTICE_RETRY_DELAYS_MS.length && isPassingFault(e)) {
        await new Promise((resolve) => setTimeout(resolve, NOTICE_RETRY_DELAYS_MS[attempt]));
        continue;
      }
      console.log(`Error sending admin notification: ${errorText(e)}`);
      return;
    }
  }
}

/** The customer's confirmation is the local notification the checkout shows; here only a line is printed. */
export async function _sendOrderConfirmationToUser(order: OrderModel): Promise<void> {
  try {
    console.log(`Order confirmation for user: ${order.id}`);
  } catch (e) {
    console.log(`Error sending user confirmation: ${errorText(e)}`);
  }
}

/** Saves the one delivery address of the user, replacing the earlier one. Fails with plain text. */
export async function saveUserAddress(address: ShippingAddress, userId: string): Promise<void> {
  try {
    await db().setDoc(defaultAddressDoc(userId), address.toMap());
  } catch (e) {
    throw new TextFailure(`Failed to save address: ${errorText(e)}`);
  }
}

/** The saved address, or null when there is none or it cannot be read. */
export async function getUserAddress(userId: string): Promise<ShippingAddress | null> {
  try {
    const saved = await db().getDoc(defaultAddressDoc(userId));
    const data = saved.data();
    if (!saved.exists() || data === undefined) return null;
    return ShippingAddress.fromMap(data);
  } catch (e) {
    console.log(`Error getting user address: ${errorText(e)}`);
    return null;
  }
}

const toReview = (d: QueryDocumentSnapshot): ReviewModel => ReviewModel.fromFirestore(d);

/**
 * Writes a pending review of the order and marks the order reviewed, in one batch. The review's id is
 * the order's, so an order has at most one review (the rules let a customer create it, never replace
 * it). The reviewer's e-mail address goes to a staff-only contact document beside the review, since
 * approved reviews are public. Fails with plain text.
 */
export async function submitReview(orderId: string, rating: number, comment: string): Promise<void> {
  try {
    const user = auth().currentUser;
    if (!user) throw new TextFailure('User not logged in');
    const profile = (await db().getDoc(userDoc(user.uid))).data();
    const fullName = profile?.['fullName'];
    const email = profile?.['email'];
    const batch = db().writeBatch();
    batch.set(reviewDoc(orderId), {
      orderId,
      userId: user.uid,
      userName: typeof fullName === 'string' ? fullName : 'Anonymous',
      rating,
      comment: comment.trim(),
      status: 'pending',
      createdAt: serverTimestamp(),
      updatedAt: null,
      isEdited: false,
    });
    batch.set(reviewContactDoc(orderId), { userId: user.uid, userEmail: typeof email === 'string' ? email : '' });
    batch.update(orderDoc(orderId), { hasReview: true });
    await batch.commit();
  } catch (e) {
    throw new TextFailure(`Failed to submit review: ${errorText(e)}`);
  }
}

/** The newest `count` approved reviews of all customers, newest first, as a live list. */
export function getApprovedReviews(count: number = REVIEWS_PAGE): Observable<ReviewModel[]> {
  return liveList(() => query(reviewsCol(), where('status', '==', 'approved'), orderBy('createdAt', 'desc'), limit(count)), toReview);
}

/**
 * How many approved reviews give each whole number of stars, counted by the database (five counts,
 * whatever the number of reviews): index 0 holds the one-star reviews, index 4 the five-star ones.
 */
export async function getApprovedReviewCounts(): Promise<number[]> {
  const approved = query(reviewsCol(), where('status', '==', 'approved'));
  return Promise.all([1, 2, 3, 4, 5].map((stars) => db().count(query(approved, where('rating', '==', stars)))));
}

/** The signed-in user's newest `count` reviews, newest first; for a guest one empty list. The user is fixed here. */
export function getUserReviews(count: number = REVIEWS_PAGE): Observable<ReviewModel[]> {
  const user = auth().currentUser;
  if (!user) return of([]);
  const uid = user.uid;
  return liveList(() => query(reviewsCol(), where('userId', '==', uid), orderBy('createdAt', 'desc'), limit(count)), toReview);
}
