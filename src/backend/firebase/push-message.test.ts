/*
 * Runs toPushMessage over a table of payloads and compares each whole result, covering data alone,
 * a notification that has only a title, and a payload with neither part.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage } from './push-message';

describe('a Cloud Messaging payload as the app reads it', () => {
  it.each([
    ['data texts only', { data: { orderId: 'o1', type: 'order_status' } }, { data: { orderId: 'o1', type: 'order_status' } }],
    ['the notification part, keeping only what it has', { notification: { title: 'Order Confirmed' } }, { data: {}, notification: { title: 'Order Confirmed' } }],
    ['no data at all', {}, { data: {} }],
  ])('%s', (_case, payload, expected) => {
    expect(toPushMessage(payload)).toEqual(expected);
  });
});
