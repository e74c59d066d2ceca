// Pure rules of the order screens: display numbers, status words and colours, sorting, dates,
// the order card's texts and the detail's timeline.
import { format } from 'date-fns';
import { rsCut } from '../../../core/money';
import type { OrderItem, OrderModel } from '../../../data/models/order-model';
import { toTitleCase } from '../../../core/text';


/** Above this available width the pages use their wide layout. */
export const WIDE_WIDTH = 600;

/** Confirmation and orders list: "N/A" for none, a short id as it is, a long one as its first 8 characters in capitals. */
export function orderDisplayId(id: string): string {
  if (id.length === 0) return 'N/A';
  return id.length <= 8 ? id : id.slice(0, 8).toUpperCase();
}

/** Order detail: "N/A" for none or "error", otherwise the first 8 characters (or fewer) in capitals. */
export function detailDisplayId(id: string): string {
  if (id.length === 0 || id === 'error') return 'N/A';
  return id.slice(0, 8).toUpperCase();
}

export function isOrderPending(order: Pick<OrderModel, 'status'>): boolean {
  return order.status.toLowerCase().includes('pending');
}

/** Pending orders first, each group newest first. */
export function sortOrders<T extends Pick<OrderModel, 'status' | 'createdAt'>>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => {
    const pa = isOrderPending(a);
    const pb = isOrderPending(b);
    if (pa && !pb) return -1;
    if (pb && !pa) return 1;
    return b.createdAt.getTime() - a.createdAt.getTime();
  });
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Today, 02:05 PM", "Yesterday, 11:59 PM" or "03 Mar, 02:05 PM", by the phone's calendar. */
export function formatOrderDate(createdAt: Date, now: Date = new Date()): string {
  if (sameDay(createdAt, now)) return `Today, ${format(createdAt, 'hh:mm a')}`;
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(createdAt, yesterday)) return `Yesterday, ${format(createdAt, 'hh:mm a')}`;
  return format(createdAt, 'dd MMM, hh:mm a');
}

/** "1 item", "0 item", "3 items": the plural from two lines on. */
export function itemCountText(count: number): string {
  return `${count} item${count >= 2 ? 's' : ''}`;
}

export interface OrderCardPreview {
  lines: Array<{ text: string; amount: string }>;
  /** "+ 1 more items" when there are more than two lines. */
  more: string | null;
  empty: boolean;
}

export function orderCardPreview(items: readonly OrderItem[]): OrderCardPreview {
  return {
    lines: items.slice(0, 2).map((i) => ({ text: `${i.quantity}x ${i.productName}`, amount: rsCut(i.price * i.quantity) })),
    more: items.length > 2 ? `+ ${items.length - 2} more items` : null,
    empty: items.length === 0,
  };
}

// ---------------------------------------------------------------------------------------------
// Order detail

/** Title case: each piece between single spaces gets a capital first letter and the rest lower-case. */

export function formatPaymentMethod(method: string): string {
  switch (method) {
    case 'cash_on_delivery':
      return 'Cash on Delivery';
    case 'card':
      return 'Credit/Debit Card';
    case 'digital_wallet':
      return 'Digital Wallet';
    default:
      return toTitleCase(method.replace(/_/g, ' '));
  }
}

export function formatDate(date: Date): string {
  return format(date, 'dd MMM, hh:mm a');
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/** The rider card shows only with both a rider id and a name. */
export function riderOf(order: Pick<OrderModel, 'assignedRiderId' | 'assignedRiderName' | 'assignedRiderPhone'>): { name: string; phone: string | null } | null {
  if (!present(order.assignedRiderId) || !present(order.assignedRiderName)) return null;
  return { name: order.assignedRiderName, phone: present(order.assignedRiderPhone) ? order.assignedRiderPhone : null };
}
