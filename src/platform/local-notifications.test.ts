/*
 * Pins the whole object phoneNotification builds from a request that fills in every field, with
 * the payload moved under extra and autoCancel set without being asked for.
 */
import { describe, expect, it } from 'vitest';
import { phoneNotification } from './local-notifications';

describe('phone notifications', () => {
  it('are dismissed when tapped and carry their payload and channel', () => {
    expect(phoneNotification({ id: 7, title: 'Order', body: 'On its way', payload: 'abc', channelId: 'vozuzurizuvo_user_channel' })).toEqual({
      id: 7,
      title: 'Order',
      body: 'On its way',
      extra: { payload: 'abc' },
      autoCancel: true,
      channelId: 'vozuzurizuvo_user_channel',
    });
  });
});
