// The customer's orders as a live list (the home screen shows today's) and new order ids. Placing
// orders, addresses and reviews (orders.ts) load when first used.
import type { Observable } from 'rxjs';
import { backend } from '../../backend';
import type { QueryDocumentSnapshot } from '../../backend/types';
import { orderBy, query, where } from '../../backend/values';
import { OrderModel } from '../../data/models/order-model';
import { orderDoc, ordersCol } from '../paths';
import { liveList } from './live';

/** A new order's id from the database's own generator; nothing is written yet. */
export function newOrderId(): string {
  return backend().db.newDocRef(ordersCol()).id;
}

const toOrder = (d: QueryDocumentSnapshot): OrderModel => OrderModel.fromFirestore(d);

/** The user's orders as a live list, newest first; a document that does not convert is skipped. */
export function getUserOrders(userId: string): Observable<OrderModel[]> {
  return liveList(() => query(ordersCol(), where('userId', '==', userId), orderBy('createdAt', 'desc')), toOrder);
}

/**
 * The user's orders placed at or after `since`, live, newest first: what the home's today strip
 * needs, read without the rest of the customer's history. Orders are written in a transaction, so
 * an order's date is the server's before any screen can list it.
 */
export function getUserOrdersSince(userId: string, since: Date): Observable<OrderModel[]> {
  return liveList(
    () => query(ordersCol(), where('userId', '==', userId), where('createdAt', '>=', since), orderBy('createdAt', 'desc')),
    toOrder,
  );
}


/**
 * One of the customer's orders by its id (an order detail opened from its address): null when
 * there is no such order or it cannot be read as one; a failed read fails.
 */
export async function getOrder(orderId: string): Promise<OrderModel | null> {
  const snapshot = await backend().db.getDoc(orderDoc(orderId));
  if (!snapshot.exists()) return null;
  try {
    return OrderModel.fromFirestore(snapshot);
  } catch {
    return null;
  }
}
