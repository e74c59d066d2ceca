// The console's rules: where an order stands and where it may go next, the day's orders, the
// rider's details and the amounts the staff type. The price check and the customer's status
// message are the order's shared rules (data/models/order-rules.ts).
import type { OrderModel } from '../data/models/order-model';
import { ORDER_STEPS, type OrderStatus } from '../data/models/order-status';

export type OrderAction = 'confirm' | 'assignRider' | 'deliver' | 'cancel';

const ACTION_OF: Readonly<Record<OrderStatus, OrderAction | null>> = {
  pending: null,
  confirmed: 'confirm',
  rider_pays: 'assignRider',
  delivered: 'deliver',
  cancelled: 'cancel',
};

/** The console's buttons for an order in this status: one per move the order may make. */
export function nextActions(status: OrderStatus): OrderAction[] {
  return ORDER_STEPS[status].map((to) => ACTION_OF[to]).filter((a): a is OrderAction => a !== null);
}

function startOfDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/** Orders placed since midnight (local time), newest first. */
export function todaysOrders(orders: readonly OrderModel[], now: Date = new Date()): OrderModel[] {
  const from = startOfDay(now);
  return orders.filter((o) => o.createdAt.getTime() >= from).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

/** A phone number as a rider gives it: digits with an optional leading +, spaces and dashes, 7 to 15 digits. */
const PHONE_SHAPE = /^\+?[\d\s-]+$/;

/** What is wrong with a rider's name and phone; null when both are fine. */
export function riderProblem(name: string, phone: string): string | null {
  if (name.trim() === '') return "Enter the rider's name";
  const p = phone.trim();
  const digits = p.replace(/\D/g, '').length;
  if (p === '') return "Enter the rider's phone";
  if (!PHONE_SHAPE.test(p) || digits < 7 || digits > 15) return 'Enter a valid phone number';
  return null;
}

/** A non-negative amount typed by the staff; null when it is not one. */
export function parseAmount(text: string): number | null {
  const t = text.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A whole number typed by the staff (positions, minutes); null when it is not one. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!/^\d{1,9}$/.test(t)) return null;
  return Number(t);
}
