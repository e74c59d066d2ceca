// Which of the customer's orders are today's, live: the home page asks for them before the card
// that shows them has loaded.
import { startOfDay } from 'date-fns';
import { map } from 'rxjs';
import type { OrderModel } from '../../../data/models/order-model';
import { FirebaseService } from '../../../services/firebase-service';

/** Orders placed after the start of the phone's current day. */
export function todaysOrders<T extends Pick<OrderModel, 'createdAt'>>(orders: readonly T[], now: Date = new Date()): T[] {
  const midnight = startOfDay(now);
  return orders.filter((o) => o.createdAt.getTime() > midnight.getTime());
}

/**
 * Today's orders of the user, live. Only orders from the local midnight on are read, however long
 * the customer's history; the start of the day is taken anew for every result, so after midnight
 * yesterday's orders leave the strip.
 */
export function _getTodaysOrders(userId: string, now: Date = new Date()) {
  return FirebaseService.getUserOrdersSince(userId, startOfDay(now)).pipe(map((orders) => todaysOrders(orders, new Date())));
}
