// The staff's notice of a new order, as the checkout writes it beside the order and the server
// (functions/) writes it when the checkout's did not arrive.
import type { DocumentData } from '../../backend/types';

/** The staff's notice of a new order, under the order's id, without its createdAt (the server's time, added by the writer). */
export function newOrderNoticeData(orderId: string, total: number, customerName: string): DocumentData {
  return { orderId, type: 'new_order', customerName, totalAmount: Math.trunc(Number.isFinite(total) ? total : 0), read: false };
}
