// Pure rules of the today's-order card: which orders count as today's, which one shows, its
// colours and texts, and the delivery countdown.
import type { OrderModel } from '../../../data/models/order-model';
import { DEFAULT_MONEY_SETTINGS, type MoneySettings } from '../../../data/models/order-money';
import { normaliseStatus, statusColor } from '../../../data/models/order-status';

/** Minutes from placing to the expected delivery: the preparation time and 15 minutes on the road. */
export function deliveryEstimateMinutes(settings: Pick<MoneySettings, 'preparationTime'>): number {
  return settings.preparationTime + 15;
}
/** The estimate under the default settings. */
export const DELIVERY_ESTIMATE_MIN = deliveryEstimateMinutes(DEFAULT_MONEY_SETTINGS);
/** Share of the estimate after which the countdown warns. */
export const WARNING_SHARE = 0.7;
export const COUNTDOWN_COLORS = { onTime: '#F59F2C', almost: '#FF9800', late: '#E53935' } as const;

export { todaysOrders } from './today-order-query';

/** Pending orders first, then the newest. */
export function sortTodaysOrders<T extends Pick<OrderModel, 'status' | 'createdAt'>>(orders: readonly T[]): T[] {
  return [...orders].sort((a, b) => {
    const pa = normaliseStatus(a.status).includes('pending');
    const pb = normaliseStatus(b.status).includes('pending');
    if (pa !== pb) return pa ? -1 : 1;
    return b.createdAt.getTime() - a.createdAt.getTime();
  });
}

/** "#" and the first eight characters of the id in capitals. */
export function cardNumber(id: string): string {
  return `#${id.slice(0, 8).toUpperCase()}`;
}

export interface CardFlags {
  status: string;
  color: string;
  confirmed: boolean;
  delivered: boolean;
  showCountdown: boolean;
  showRider: boolean;
  showStars: boolean;
}

export function cardFlags(order: Pick<OrderModel, 'status' | 'hasReview' | 'assignedRiderName'>): CardFlags {
  const status = normaliseStatus(order.status);
  const confirmed = status.includes('confirm');
  const delivered = status.includes('deliver');
  return {
    status,
    color: statusColor(order.status),
    confirmed,
    delivered,
    showCountdown: confirmed && !delivered,
    showRider: (order.assignedRiderName ?? '') !== '' && !delivered,
    showStars: delivered && !order.hasReview,
  };
}

const wholeMinutes = (from: Date, now: Date) => Math.trunc((now.getTime() - from.getTime()) / 60_000);

/** "5 min ago", "1 hour ago", "2 hours ago"; from a full day on "Today". */
export function _formatTimeDifference(createdAt: Date, now: Date = new Date()): string {
  // A clock set behind the order's time reads as just placed, never "-3 min ago".
  const minutes = Math.max(0, wholeMinutes(createdAt, now));
  const hours = Math.trunc(minutes / 60);
  if (hours < 1) return `${minutes} min ago`;
  if (hours > 23) return 'Today';
  return `${hours} hour${hours >= 2 ? 's' : ''} ago`;
}

export interface Countdown {
  elapsed: number;
  progress: number;
  text: string;
  color: string;
}

/** The countdown from the moment of placing (not of confirming). */
export function deliveryCountdown(createdAt: Date, now: Date = new Date(), estimate: number = DELIVERY_ESTIMATE_MIN): Countdown {
  // A clock set behind the order's time counts as just placed.
  const elapsed = Math.max(0, wholeMinutes(createdAt, now));
  const progress = Math.min(1, Math.max(0, elapsed / estimate));
  const left = estimate - elapsed;
  if (progress < WARNING_SHARE) return { elapsed, progress, text: `Estimated: ${left} min`, color: COUNTDOWN_COLORS.onTime };
  if (progress < 1) return { elapsed, progress, text: `Almost there: ${left} min`, color: COUNTDOWN_COLORS.almost };
  return { elapsed, progress, text: 'Arriving soon', color: COUNTDOWN_COLORS.late };
}
