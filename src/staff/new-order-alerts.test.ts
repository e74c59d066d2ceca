/*
 * Checks that a pending order is announced once and that the title shows the count, passing the
 * known ids returned by one call into the next.
 */
import { describe, expect, it } from 'vitest';
import { testOrder } from '../data/models/test-orders';
import { consoleTitle, newPendingOrders } from './new-order-alerts';

describe('new-order alerts', () => {
  const pending = (id: string) => testOrder([], { id });
  const confirmed = (id: string) => testOrder([], { id }).copyWith({ status: 'confirmed' });

  it('announce each pending order once, and none of those there when the console opened', () => {
    const first = newPendingOrders([pending('a'), confirmed('b')], null);
    expect(first.fresh).toEqual([]);
    // The first call recorded b although it was confirmed, because the known set takes the id of
    // every order; that keeps b silent when it turns pending below.
    const second = newPendingOrders([pending('a'), confirmed('b'), pending('c')], first.known);
    expect(second.fresh.map((o) => o.id)).toEqual(['c']);
    // Put back to pending (an undo), or seen again after a reload of the list: not new.
    const third = newPendingOrders([pending('a'), pending('b'), pending('c')], second.known);
    expect(third.fresh).toEqual([]);
  });

  it.each([
    [0, 'Orvello Staff'],
    [1, '(1) Orvello Staff'],
    [12, '(12) Orvello Staff'],
  ])('the title for %i pending orders is %j', (count, title) => {
    expect(consoleTitle(count)).toBe(title);
  });
});
