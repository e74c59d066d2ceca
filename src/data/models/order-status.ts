// The life of an order, in one place: the status words as stored, how a stored text is read, what
// each status is called and coloured, where the customer's timeline stands, and which moves the
// staff may make. The app, the console and both rule sets (the embedded policy, firestore.rules)
// follow the table of moves here; a test holds firestore.rules to it.

import { toTitleCase } from '../../core/text';

export const ORDER_STATUSES = ['pending', 'confirmed', 'rider_pays', 'delivered', 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/**
 * A stored status, lower-cased, with a rider-pays status read as confirmed: the customer sees an
 * order on its way as confirmed.
 */
export function normaliseStatus(status: string): string {
  const lower = status.toLowerCase();
  return lower.includes('rider_pays') || lower.includes('rider pays') ? 'confirmed' : lower;
}

/**
 * Reads a stored status, tolerantly: the status whose word it contains first, in the order
 * rider pays, pending, confirm, deliver, cancel; anything else counts as pending.
 */
export function readOrderStatus(status: string): OrderStatus {
  const lower = status.toLowerCase();
  if (lower.includes('rider_pays') || lower.includes('rider pays')) return 'rider_pays';
  if (lower.includes('pending')) return 'pending';
  if (lower.includes('confirm')) return 'confirmed';
  if (lower.includes('deliver')) return 'delivered';
  if (lower.includes('cancel')) return 'cancelled';
  return 'pending';
}

/** Where an order may go from each status: pending → confirmed → rider_pays → delivered; cancelled from pending or confirmed. */
export const ORDER_STEPS: Readonly<Record<OrderStatus, readonly OrderStatus[]>> = {
  pending: ['confirmed', 'cancelled'],
  confirmed: ['rider_pays', 'cancelled'],
  rider_pays: ['delivered'],
  delivered: [],
  cancelled: [],
};

/** The statuses of an order the kitchen still works on: those it can move on from. */
export const OPEN_STATUSES: readonly OrderStatus[] = ORDER_STATUSES.filter((status) => ORDER_STEPS[status].length > 0);

/** Whether the staff may move an order whose stored status reads `from` to `to`. */
export function canMoveOrder(from: OrderStatus, to: OrderStatus): boolean {
  return ORDER_STEPS[from].includes(to);
}

/**
 * How long after a move the staff may take it back (the console offers "Undo" for a shorter time;
 * both rule sets allow this long, for a slow connection).
 */
export const UNDO_WINDOW_MS = 2 * 60 * 1000;

/**
 * Whether an order that moved from `previous` to `current` may be put back: only a move forward
 * along the steps is taken back, and only the one just made.
 */
export function canUndoMove(previous: string | null | undefined, current: OrderStatus): previous is OrderStatus {
  return typeof previous === 'string' && (ORDER_STATUSES as readonly string[]).includes(previous) && canMoveOrder(previous as OrderStatus, current);
}

/** The console's names of the statuses. */
export const STATUS_LABELS: Readonly<Record<OrderStatus, string>> = {
  pending: 'Pending',
  confirmed: 'Confirmed',
  rider_pays: 'Rider on the way',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

export const STATUS_COLORS = {
  pending: '#FFC107',
  confirmed: '#2196F3',
  delivered: '#28A745',
  cancelled: '#DC3545',
  other: '#6C757D',
} as const;

/** The status colour, by the first word the normalised status contains; grey for none of them. */
export function statusColor(status: string): string {
  const s = normaliseStatus(status);
  if (s.includes('pending')) return STATUS_COLORS.pending;
  if (s.includes('confirm')) return STATUS_COLORS.confirmed;
  if (s.includes('deliver')) return STATUS_COLORS.delivered;
  if (s.includes('cancel')) return STATUS_COLORS.cancelled;
  return STATUS_COLORS.other;
}

/** The customer's status text: "Pending", "Out For Delivery"; a rider-pays status reads "confirmed", as written. */
export function formatStatus(status: string): string {
  const lower = status.toLowerCase();
  if (lower.includes('rider_pays') || lower.includes('rider pays')) return 'confirmed';
  return toTitleCase(lower.replace(/_/g, ' '));
}

/** The customer's timeline: 0 placed, 1 confirmed, 2 delivered, -1 cancelled. */
export function statusIndex(status: string): number {
  switch (readOrderStatus(status)) {
    case 'pending':
      return 0;
    case 'confirmed':
    case 'rider_pays':
      return 1;
    case 'delivered':
      return 2;
    case 'cancelled':
      return -1;
  }
}

export interface TimelineStep {
  number: number;
  title: string;
  time: Date;
  completed: boolean;
  current: boolean;
}

export function timelineSteps(order: { readonly status: string; readonly createdAt: Date; readonly deliveredAt: Date | null }): TimelineStep[] {
  const index = statusIndex(order.status);
  const cancelled = index === -1;
  return [
    { number: 1, title: 'Order Placed', time: order.createdAt, completed: true, current: index === 0 && !cancelled },
    { number: 2, title: 'Order Confirmed', time: order.createdAt, completed: index >= 1, current: index === 1 },
    { number: 3, title: 'Order Delivered', time: order.deliveredAt ?? order.createdAt, completed: index === 2, current: index === 2 },
  ];
}
