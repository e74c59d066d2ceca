// The local notification that tells the customer the order has been placed.
import type { LocalNotificationClient } from '../../../platform/local-notifications';
import { ORDER_CHANNEL } from '../../../services/notification-service';

/** The order updates channel ("Order Updates"), shared with the push messages. */
export const ORDER_CHANNEL_ID = ORDER_CHANNEL.id;

/** A notification id from the time: a positive 32-bit integer that differs between placements. */
export function notificationIdAt(millis: number): number {
  return Math.trunc(millis) % 0x7fffffff;
}

/** "Order Placed Successfully!" with the first six characters of the id as they are; no payload. */
export async function _sendLocalOrderConfirmation(client: LocalNotificationClient, orderId: string, now: number = Date.now()): Promise<void> {
  await client.show({
    id: notificationIdAt(now),
    title: 'Order Placed Successfully!',
    body: `Your order #${orderId.slice(0, 6)} has been received`,
    channelId: ORDER_CHANNEL_ID,
  });
}
