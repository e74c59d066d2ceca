// The console's rules: where an order stands and where it may go next, the day's orders, the
// rider's details and the amounts the staff type. The price check and the customer's status
// message are the order's shared rules (data/models/order-rules.ts).
import { startOfDay } from 'date-fns';
import type { OrderModel } from '../data/models/order-model';
import { OPEN_STATUSES, ORDER_STEPS, readOrderStatus, type OrderStatus } from '../data/models/order-status';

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

/** Orders placed since midnight (local time), newest first. */
export function todaysOrders(orders: readonly OrderModel[], now: Date = new Date()): OrderModel[] {
  const from = startOfDay(now).getTime();
  return orders.filter((o) => o.createdAt.getTime() >= from).sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}


/** Whether the kitchen still has work with the order: pending, confirmed or on its way. */
export function isOpenOrder(order: OrderModel): boolean {
  return OPEN_STATUSES.includes(readOrderStatus(order.status));
}

/** The open orders as the kitchen works through them: pending first, then confirmed, then on the way; oldest first in each. */
export function openOrdersInTurn(orders: readonly OrderModel[]): OrderModel[] {
  return orders
    .filter(isOpenOrder)
    .sort((a, b) => OPEN_STATUSES.indexOf(readOrderStatus(a.status)) - OPEN_STATUSES.indexOf(readOrderStatus(b.status)) || a.createdAt.getTime() - b.createdAt.getTime());
}

/** How long ago an order was placed, as the console shows it: "just now", "12 min", "2 h 5 min", "1 day". */
export function orderAge(createdAt: Date, now: Date): string {
  const minutes = Math.max(0, Math.floor((now.getTime() - createdAt.getTime()) / 60_000));
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return minutes % 60 === 0 ? `${hours} h` : `${hours} h ${minutes % 60} min`;
  const days = Math.floor(hours / 24);
  return days === 1 ? '1 day' : `${days} days`;
}

/** An order number as the staff type it ("#ab12cd34", "AB12CD34 "), upper-cased without "#"; null when it is not one. */
export function typedOrderNumber(text: string): string | null {
  const t = text.trim().replace(/^#/, '').toUpperCase();
  return /^[A-Z0-9]{4,8}$/.test(t) ? t : null;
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
