// Which of the customer's orders are today's, live: the home page asks for them before the card
// that shows them has loaded.
import { map } from 'rxjs';
import type { OrderModel } from '../../../data/models/order-model';
import { FirebaseService } from '../../../services/firebase-service';

/** Orders placed after the start of the phone's current day. */
export function todaysOrders<T extends Pick<OrderModel, 'createdAt'>>(orders: readonly T[], now: Date = new Date()): T[] {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  return orders.filter((o) => o.createdAt.getTime() > midnight.getTime());
}

/** Today's orders of the user, live; the start of the day is taken anew for every result. */
export function _getTodaysOrders(userId: string) {
  return FirebaseService.getUserOrders(userId).pipe(map((orders) => todaysOrders(orders, new Date())));
}
