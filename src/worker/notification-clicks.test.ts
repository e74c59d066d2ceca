/*
 * Feeds plain notification data to noticeFor and compares the notice it returns, so no worker
 * scope or click event is needed.
 */
import { describe, expect, it } from 'vitest';
import { noticeFor } from './notification-clicks';

describe('what a tapped notification tells the page', () => {
  // The payload 42 is not a string, so it becomes ''; n: 3 is dropped from the push data for the
  // same reason, leaving only orderId.
  it.each<[string, unknown, unknown]>([
    ['one of the app\'s own, with its payload', { orvelloPayload: 'o1' }, { type: 'orvello-notification-tap', payload: 'o1' }],
    ['one of the app\'s own without a payload', { orvelloPayload: 42 }, { type: 'orvello-notification-tap', payload: '' }],
    [
      'a push notification without a link, with its texts',
      { FCM_MSG: { data: { orderId: 'o2', n: 3 }, notification: { title: 'Order Confirmed' } } },
      { type: 'orvello-push-opened', data: { orderId: 'o2' }, notification: { title: 'Order Confirmed' } },
    ],
    ['nothing for a push notification with a link (Cloud Messaging opens it)', { FCM_MSG: { data: {}, fcmOptions: { link: '/orders' } } }, null],
    ['nothing for a notification of someone else', { other: true }, null],
    ['nothing for a notification without data', null, null],
  ])('%s', (_case, data, expected) => {
    // toEqual compares nested fields too, so a leftover n: 3 in data would fail the case.
    expect(noticeFor(data)).toEqual(expected);
  });
});
