/*
 * Checks the rules behind the home page's order card: which orders count as today's and how they
 * sort, which parts of the card show, and the countdown and time texts. Each check passes its own
 * clock in, so no result depends on when the tests run. Most are tables of cases that sit just on
 * either side of a limit, where a changed comparison or rounding would show first.
 */
import { describe, expect, it } from 'vitest';
import { _formatTimeDifference, cardFlags, cardNumber, deliveryCountdown, deliveryEstimateMinutes, sortTodaysOrders, todaysOrders } from './today-order.logic';

/**
 * Months count from zero, so this is 10 June, 20:00 in local time. The start of the day is local
 * too, which keeps the cases valid in any time zone.
 */
const now = new Date(2026, 5, 10, 20, 0);
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

describe('today\'s orders', () => {
  it('keeps orders of today only, pending ones first, then the newest', () => {
    const orders = [
      { id: 'y', status: 'pending', createdAt: new Date(2026, 5, 9, 23, 59) },
      { id: 'c', status: 'confirmed', createdAt: minutesAgo(10) },
      { id: 'p', status: 'Pending', createdAt: minutesAgo(120) },
      { id: 'd', status: 'delivered', createdAt: minutesAgo(5) },
    ];
    // 'y' is pending but was placed at 23:59 the day before, so it drops out. 'p' leads although
    // it is the oldest left, its capital P making no difference; then 'd' (5 minutes old) comes
    // before 'c' (10 minutes).
    expect(sortTodaysOrders(todaysOrders(orders, now)).map((o) => o.id)).toEqual(['p', 'd', 'c']);
  });

  it.each([
    { status: 'rider_pays', name: 'Bilal', hasReview: false, flags: { status: 'confirmed', color: '#2196F3', showCountdown: true, showRider: true, showStars: false } },
    { status: 'cancelled', name: 'Bilal', hasReview: false, flags: { status: 'cancelled', color: '#DC3545', showCountdown: false, showRider: true, showStars: false } },
    { status: 'delivered', name: 'Bilal', hasReview: false, flags: { status: 'delivered', color: '#28A745', showCountdown: false, showRider: false, showStars: true } },
    { status: 'delivered', name: null, hasReview: true, flags: { status: 'delivered', showStars: false } },
    { status: 'pending', name: '', hasReview: false, flags: { status: 'pending', color: '#FFC107', showCountdown: false, showRider: false } },
  ])('$status (rider $name, reviewed $hasReview)', ({ status, name, hasReview, flags }) => {
    // Only the fields named in a row are compared. A rider name of null and an empty one both
    // count as no rider.
    expect(cardFlags({ status, assignedRiderName: name, hasReview })).toMatchObject(flags);
  });

  it('numbers the card by the first eight characters in capitals', () => {
    expect(cardNumber('k3xd9f2aQw7Zp1LmN0oR')).toBe('#K3XD9F2A');
    expect(cardNumber('abc')).toBe('#ABC');
  });
});

describe('delivery countdown and time texts', () => {
  // The warning starts at a share of 0.7 of the 45 minutes: 31 / 45 is about 0.69 and still on
  // time, 32 / 45 about 0.71 and warned. At 90 minutes the progress stops at 1 while the elapsed
  // time goes on; -3 counts as 0.
  it.each([
    [0, 'Estimated: 45 min', '#F59F2C', 0],
    [31, 'Estimated: 14 min', '#F59F2C', 31 / 45],
    [32, 'Almost there: 13 min', '#FF9800', 32 / 45],
    [44, 'Almost there: 1 min', '#FF9800', 44 / 45],
    [45, 'Arriving soon', '#E53935', 1],
    [90, 'Arriving soon', '#E53935', 1],
    [-3, 'Estimated: 45 min', '#F59F2C', 0],
  ])('%i minutes after placing: %s', (minutes, text, color, progress) => {
    expect(deliveryCountdown(minutesAgo(minutes), now)).toEqual({ elapsed: Math.max(0, minutes), progress, text, color });
  });

  it('counts whole minutes, dropping the seconds', () => {
    // 31 minutes 59 seconds count as 31, leaving 14. Rounding up to 32 would already give the
    // warning text.
    expect(deliveryCountdown(new Date(now.getTime() - 31 * 60_000 - 59_000), now).text).toBe('Estimated: 14 min');
  });

  // 90 minutes are cut to 1 hour, and 1439 to 23 hours; 1440 make 24, the first value that reads
  // "Today".
  it.each([
    [5, '5 min ago'],
    [59, '59 min ago'],
    [90, '1 hour ago'],
    [150, '2 hours ago'],
    [23 * 60 + 59, '23 hours ago'],
    [24 * 60, 'Today'],
    [-3, '0 min ago'],
  ])('%i minutes ago reads %s', (minutes, text) => {
    expect(_formatTimeDifference(minutesAgo(minutes), now)).toBe(text);
  });
});

describe("the countdown follows the restaurant's preparation time", () => {
  it('counts down from the preparation time and 15 minutes', () => {
    const placed = new Date(2026, 5, 1, 12, 0);
    const estimate = deliveryEstimateMinutes({ preparationTime: 40 });
    expect(estimate).toBe(55);
    // 10 / 55 is below the warning share. 50 / 55 is about 0.91, so the next line warns with 5
    // minutes left, where the default 45 would already be used up.
    expect(deliveryCountdown(placed, new Date(2026, 5, 1, 12, 10), estimate).text).toBe('Estimated: 45 min');
    expect(deliveryCountdown(placed, new Date(2026, 5, 1, 12, 50), estimate).text).toBe('Almost there: 5 min');
  });
});
