// The console's rules: where an order stands and where it may go next, the day's orders, the
// message the customer gets on a status change, and the price check of order lines.
import type { OrderModel } from '../data/models/order-model';
import { orderMoney, type MoneySettings } from '../data/models/order-money';
import { ORDER_STEPS, type OrderStatus } from '../data/models/order-status';
import type { CatalogueEntry, OrderStatusChange } from '../services/firebase-service/staff';
import type { PushMessage } from '../services/firebase-service/staff-tools';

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

/** The order's short number as the customer sees it on the home card. */
export function orderNumber(id: string): string {
  return '#' + id.slice(0, 8).toUpperCase();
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

/** The order status message for the customer's phone. */
export function orderStatusMessage(order: OrderModel, change: OrderStatusChange): PushMessage {
  const number = orderNumber(order.id);
  let title: string;
  let body: string;
  switch (change.status) {
    case 'confirmed':
      title = 'Order confirmed';
      body = `Your order ${number} is confirmed and being prepared.`;
      break;
    case 'rider_pays':
      title = 'Your order is on the way';
      body = `${change.riderName.trim()} (${change.riderPhone.trim()}) is bringing your order ${number}.`;
      break;
    case 'delivered':
      title = 'Order delivered';
      body = `Your order ${number} has been delivered. Enjoy your meal!`;
      break;
    case 'cancelled':
      title = 'Order cancelled';
      body = `Your order ${number} has been cancelled.`;
      break;
  }
  // "status" lets the customer's phone tell two updates of one order apart.
  return { notification: { title, body }, data: { orderId: order.id, title, body, type: 'order_status', status: change.status } };
}

export interface LinePriceIssue {
  readonly index: number;
  /** The current catalogue price, or null when the product or deal is no longer in the catalogue. */
  readonly catalogue: number | null;
}

export interface PriceCheck {
  readonly lines: readonly LinePriceIssue[];
  /** The order's subtotal or total does not follow from its lines, fee and tax. */
  readonly totalsDiffer: boolean;
  /** The delivery fee or the tax is not what the restaurant's settings charge. */
  readonly chargesDiffer: boolean;
  /** Lines whose quantity is not a whole number of at least 1. */
  readonly badQuantities: readonly number[];
}

/** Whether anything about the order's money needs a look before cooking. */
export function isSuspicious(check: PriceCheck): boolean {
  return check.lines.length > 0 || check.totalsDiffer || check.chargesDiffer || check.badQuantities.length > 0;
}

/** The banner's reason, the most telling first. */
export function priceCheckReason(check: PriceCheck): string {
  if (check.badQuantities.length > 0) return 'a quantity is not a whole number of at least 1';
  if (check.lines.length > 0) return 'some lines differ from the catalogue';
  if (check.chargesDiffer) return 'the delivery fee or tax differs from the settings';
  return 'the totals do not add up';
}

const CENT = 0.005;
const same = (a: number, b: number) => Math.abs(a - b) < CENT;

/** The prices a line of this product may carry: its size's or pieces option's, else any of the product's. */
function allowedPrices(product: CatalogueEntry, selectedSize: string | null): number[] {
  if (selectedSize !== null) {
    const size = product.sizes.find((s) => s.label === selectedSize);
    if (size) return [size.price];
    const pieces = product.pieces.find((p) => p.label === selectedSize);
    if (pieces) return [pieces.price];
  }
  const prices = [product.price ?? 0, ...product.pieces.map((p) => p.price)];
  // A size the product no longer lists is charged at its first size.
  if (selectedSize !== null && product.sizes.length > 0) prices.push(product.sizes[0].price);
  return prices;
}

/**
 * Marks the lines whose unit price differs from the current catalogue price or whose quantity is
 * not whole and at least 1, totals that do not follow from the lines, and a fee or tax other than
 * the settings charge.
 */
export function priceCheck(order: OrderModel, products: readonly CatalogueEntry[], deals: readonly CatalogueEntry[], settings: MoneySettings): PriceCheck {
  const lines: LinePriceIssue[] = [];
  order.items.forEach((item, index) => {
    if (item.type === 'deal') {
      const deal = deals.find((d) => d.id === item.productId);
      if (!deal || deal.price === null) lines.push({ index, catalogue: null });
      else if (!same(item.price, deal.price)) lines.push({ index, catalogue: deal.price });
      return;
    }
    const product = products.find((p) => p.id === item.productId);
    if (!product) {
      lines.push({ index, catalogue: null });
      return;
    }
    const allowed = allowedPrices(product, item.selectedSize);
    if (!allowed.some((p) => same(p, item.price))) lines.push({ index, catalogue: allowed[0] });
  });
  const sum = order.items.reduce((acc, i) => acc + i.price * i.quantity, 0);
  const totalsDiffer = Math.abs(sum - order.subtotal) >= 0.01 || Math.abs(order.subtotal + order.deliveryFee + order.taxAmount - order.total) >= 0.01;
  const charged = orderMoney([{ totalPrice: order.subtotal }], settings);
  const chargesDiffer = !same(order.deliveryFee, charged.deliveryFee) || !same(order.taxAmount, charged.taxAmount);
  const badQuantities = order.items.flatMap((item, index) => (Number.isInteger(item.quantity) && item.quantity >= 1 ? [] : [index]));
  return { lines, totalsDiffer, chargesDiffer, badQuantities };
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
