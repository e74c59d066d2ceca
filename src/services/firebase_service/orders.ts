// Orders, the staff's notice of a new order, the saved delivery address and reviews.
import { of, type Observable } from 'rxjs';
import { backend } from '../../backend';
import type { QuerySnapshot } from '../../backend/types';
import { orderBy, query, serverTimestamp, where } from '../../backend/values';
import { AppException, TextFailure, errorText } from '../../core/errors';
import { FieldReader } from '../../data/models/convert';
import { OrderModel, ShippingAddress } from '../../data/models/order_model';
import { ReviewModel } from '../../data/models/review_model';
import { adminNotificationDoc, defaultAddressDoc, orderDoc, ordersCol, reviewsCol, userDoc } from '../paths';
import { liveQuery } from './live';

const db = () => backend().db;
const auth = () => backend().auth;

/** Writes the order (its id is ignored) and leaves a notice for the staff; answers the new order's id. */
export async function createOrder(order: OrderModel): Promise<string> {
  let placed: OrderModel;
  let uid: string;
  try {
    const user = auth().currentUser;
    if (!user) throw new AppException('User not logged in');
    uid = user.uid;
    // The field map holds no identifier, so writing it with a generated id is the whole document.
    const ref = await db().addDoc(ordersCol(), order.toMap());
    placed = order.copyWith({ id: ref.id });
  } catch (e) {
    throw new AppException(`Failed to create order: ${errorText(e)}`);
  }
  await _sendOrderNotificationToAdmin(placed, uid);
  await _sendOrderConfirmationToUser(placed);
  return placed.id;
}

/** A notice in admin_notifications for the staff; prints its failures and never fails. */
export async function _sendOrderNotificationToAdmin(order: OrderModel, userId: string): Promise<void> {
  let customerName = 'Customer';
  try {
    const user = await db().getDoc(userDoc(userId));
    const data = user.data();
    if (data !== undefined) customerName = new FieldReader(data, 'User').mustText('fullName', 'Customer');
  } catch (e) {
    console.log(`Error fetching user: ${errorText(e)}`);
    customerName = 'Customer';
  }
  try {
    await db().setDoc(adminNotificationDoc(order.id), {
      orderId: order.id,
      type: 'new_order',
      customerName,
      totalAmount: Math.trunc(order.total),
      read: false,
      createdAt: serverTimestamp(),
    });
    console.log(`Admin notification saved for order: ${order.id}`);
  } catch (e) {
    console.log(`Error sending admin notification: ${errorText(e)}`);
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

const toOrders = (result: QuerySnapshot): OrderModel[] => result.docs.map((d) => OrderModel.fromFirestore(d));
const toReviews = (result: QuerySnapshot): ReviewModel[] => result.docs.map((d) => ReviewModel.fromFirestore(d));

/** The user's orders as a live list, newest first; a document that does not convert is a stream error. */
export function getUserOrders(userId: string): Observable<OrderModel[]> {
  return liveQuery(() => query(ordersCol(), where('userId', '==', userId), orderBy('createdAt', 'desc')), toOrders);
}

/** Writes a pending review of the order and marks the order reviewed. Fails with plain text. */
export async function submitReview(orderId: string, rating: number, comment: string): Promise<void> {
  try {
    const user = auth().currentUser;
    if (!user) throw new TextFailure('User not logged in');
    const profile = (await db().getDoc(userDoc(user.uid))).data();
    await db().addDoc(reviewsCol(), {
      orderId,
      userId: user.uid,
      userName: profile?.['fullName'] ?? 'Anonymous',
      userEmail: profile?.['email'] ?? '',
      rating,
      comment: comment.trim(),
      status: 'pending',
      createdAt: serverTimestamp(),
      updatedAt: null,
      isEdited: false,
    });
    await db().updateDoc(orderDoc(orderId), { hasReview: true });
  } catch (e) {
    throw new TextFailure(`Failed to submit review: ${errorText(e)}`);
  }
}

/** Approved reviews of all customers, newest first, as a live list. */
export function getApprovedReviews(): Observable<ReviewModel[]> {
  return liveQuery(() => query(reviewsCol(), where('status', '==', 'approved'), orderBy('createdAt', 'desc')), toReviews);
}

/** The signed-in user's reviews, newest first; for a guest one empty list. The user is fixed here. */
export function getUserReviews(): Observable<ReviewModel[]> {
  const user = auth().currentUser;
  if (!user) return of([]);
  const uid = user.uid;
  return liveQuery(() => query(reviewsCol(), where('userId', '==', uid), orderBy('createdAt', 'desc')), toReviews);
}
