/*
 * Checks the order rules as plain functions, without rendering or a backend, mostly by tables that
 * pair an input with the expected text, colour or step. Dates are built from local parts and the
 * current time is passed in, so the results depend neither on the clock nor on the time zone. The
 * rows concentrate on the edges: ids of exactly 8 characters, statuses that contain two known
 * words, midnight and the turn of the year.
 */
import { describe, expect, it } from 'vitest';
import { OrderItem } from '../../../data/models/order-model';
import { detailDisplayId, formatOrderDate, formatPaymentMethod, itemCountText, orderCardPreview, orderDisplayId, riderOf, sortOrders } from './orders.logic';
import { STATUS_COLORS, formatStatus, normaliseStatus, statusColor, statusIndex, timelineSteps } from '../../../data/models/order-status';
import { toTitleCase } from '../../../core/text';

// Columns are the id, its form in the list and confirmation, and its form on the detail page. An
// id of exactly 8 characters still counts as short and keeps its case in the list; only a longer
// one is cut and capitalised there. "error" is treated as no id by the detail page alone.
describe('display numbers', () => {
  it.each([
    ['', 'N/A', 'N/A'],
    ['abc', 'abc', 'ABC'],
    ['k3xd9f2a', 'k3xd9f2a', 'K3XD9F2A'],
    ['k3xd9f2aQw7Zp1LmN0oR', 'K3XD9F2A', 'K3XD9F2A'],
    ['error', 'error', 'N/A'],
  ])('%j: list and confirmation %s, detail %s', (id, short, detail) => {
    expect(orderDisplayId(id)).toBe(short);
    expect(detailDisplayId(id)).toBe(detail);
  });
});

// Statuses are matched by the words they contain. "pending_confirm" holds two known words and
// takes the pending colour, because pending is tested first; "out_for_delivery" counts as
// delivered through "deliver". An unknown status such as "on_hold" gets the neutral colour and
// step 0, while a cancelled one has step -1, outside the timeline.
describe('status words', () => {
  it.each([
    ['pending', 'pending', STATUS_COLORS.pending, 0, 'Pending'],
    ['RIDER_PAYS', 'confirmed', STATUS_COLORS.confirmed, 1, 'confirmed'],
    ['Rider Pays Cash', 'confirmed', STATUS_COLORS.confirmed, 1, 'confirmed'],
    ['confirmed', 'confirmed', STATUS_COLORS.confirmed, 1, 'Confirmed'],
    ['out_for_delivery', 'out_for_delivery', STATUS_COLORS.delivered, 2, 'Out For Delivery'],
    ['Delivered', 'delivered', STATUS_COLORS.delivered, 2, 'Delivered'],
    ['cancelled_by_staff', 'cancelled_by_staff', STATUS_COLORS.cancelled, -1, 'Cancelled By Staff'],
    ['on_hold', 'on_hold', STATUS_COLORS.other, 0, 'On Hold'],
    ['pending_confirm', 'pending_confirm', STATUS_COLORS.pending, 0, 'Pending Confirm'],
  ])('%s: chip %s, colour %s, step %i, text %s', (status, chip, color, index, text) => {
    expect(normaliseStatus(status)).toBe(chip);
    expect(statusColor(status)).toBe(color);
    expect(statusIndex(status)).toBe(index);
    expect(formatStatus(status)).toBe(text);
  });

  // Two spaces enclose an empty piece, which has to survive the split and join, or "a  b" would
  // lose a space.
  it('title-cases piece by piece and keeps runs of spaces', () => {
    expect(toTitleCase('bank transfer')).toBe('Bank Transfer');
    expect(toTitleCase('a  b')).toBe('A  B');
    expect(toTitleCase('')).toBe('');
  });

  // The known methods are matched by exact case, so "CARD" misses "card" and falls to the general
  // rule, which gives "Card". "bank_transfer" has no case of its own either and gets its text by
  // turning underscores into spaces.
  it.each([
    ['cash_on_delivery', 'Cash on Delivery'],
    ['card', 'Credit/Debit Card'],
    ['digital_wallet', 'Digital Wallet'],
    ['bank_transfer', 'Bank Transfer'],
    ['CARD', 'Card'],
  ])('payment %s reads %s', (method, text) => {
    expect(formatPaymentMethod(method)).toBe(text);
  });
});

describe('orders list', () => {
  // Month 2 is March, so at(5, 14, 5) is 5 March 2026, 14:05 local time.
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);

  // p1 is the oldest of all five and still comes before every delivered order; "Pending" with a
  // capital belongs to the same group.
  it('puts pending orders first, each group newest first', () => {
    const orders = [
      { id: 'd1', status: 'delivered', createdAt: at(1, 9) },
      { id: 'p1', status: 'pending', createdAt: at(1, 8) },
      { id: 'd2', status: 'delivered', createdAt: at(3, 9) },
      { id: 'p2', status: 'Pending', createdAt: at(2, 8) },
      { id: 'd3', status: 'delivered', createdAt: at(2, 9) },
    ];
    expect(sortOrders(orders).map((o) => o.id)).toEqual(['p2', 'p1', 'd2', 'd3', 'd1']);
  });

  // The calendar day decides, not the hours passed: 23:59 and 00:10 lie eleven minutes apart and
  // still read "Yesterday". The third row steps back over the turn of the year, where the day
  // before 1 January is 31 December.
  it.each([
    [at(5, 14, 5), at(5, 20), 'Today, 02:05 PM'],
    [at(4, 23, 59), at(5, 0, 10), 'Yesterday, 11:59 PM'],
    [new Date(2025, 11, 31, 12, 0), new Date(2026, 0, 1, 9, 0), 'Yesterday, 12:00 PM'],
    [at(3, 14, 5), at(5, 9), '03 Mar, 02:05 PM'],
  ])('an order of %s reads at %s as %s', (createdAt, now, text) => {
    expect(formatOrderDate(createdAt, now)).toBe(text);
  });

  // 2 x 549.75 is 1099.5 and is cut to 1099. The rest counts lines, not pieces, so three colas add
  // just one to "more".
  it('counts lines and previews the first two', () => {
    const item = (name: string, price: number, qty: number) => new OrderItem({ productId: 'p', productName: name, price, quantity: qty, imageUrl: '' });
    expect([0, 1, 2].map(itemCountText)).toEqual(['0 item', '1 item', '2 items']);
    expect(orderCardPreview([item('Margherita', 549.75, 2), item('Wings', 400, 1), item('Cola', 100, 3)])).toEqual({
      lines: [
        { text: '2x Margherita', amount: 'Rs. 1099' },
        { text: '1x Wings', amount: 'Rs. 400' },
      ],
      more: '+ 1 more items',
      empty: false,
    });
    expect(orderCardPreview([])).toEqual({ lines: [], more: null, empty: true });
  });
});

describe('order detail', () => {
  const createdAt = new Date(2026, 2, 3, 14, 5);
  const deliveredAt = new Date(2026, 2, 3, 14, 50);
  // Turns each step into a short word: "done" or "ahead", with a star on the current one, so a
  // whole timeline fits in one row of the table.
  const flags = (status: string, delivered: Date | null = null) =>
    timelineSteps({ status, createdAt, deliveredAt: delivered }).map((s) => `${s.completed ? 'done' : 'ahead'}${s.current ? '*' : ''}`);

  // Steps up to the current one are done. A cancelled order keeps its first step done but has no
  // current step, while an unknown status is drawn like a pending one.
  it.each([
    ['pending', ['done*', 'ahead', 'ahead']],
    ['rider_pays', ['done', 'done*', 'ahead']],
    ['delivered', ['done', 'done', 'done*']],
    ['cancelled', ['done', 'ahead', 'ahead']],
    ['on_hold', ['done*', 'ahead', 'ahead']],
  ])('%s draws the steps %j', (status, expected) => {
    expect(flags(status)).toEqual(expected);
  });

  // toBe compares identity, so the step has to hand on the very Date object it was given, not an
  // equal copy.
  it('shows the delivery time under the last step, or the order time without one', () => {
    expect(timelineSteps({ status: 'delivered', createdAt, deliveredAt })[2].time).toBe(deliveredAt);
    expect(timelineSteps({ status: 'delivered', createdAt, deliveredAt: null })[2].time).toBe(createdAt);
  });

  // A missing or empty phone leaves the rider in place with a null phone; a missing id or an empty
  // name removes the rider altogether.
  it.each([
    [{ assignedRiderId: 'r1', assignedRiderName: 'Bilal', assignedRiderPhone: '0300' }, { name: 'Bilal', phone: '0300' }],
    [{ assignedRiderId: 'r1', assignedRiderName: 'Bilal', assignedRiderPhone: '' }, { name: 'Bilal', phone: null }],
    [{ assignedRiderId: 'r1', assignedRiderName: '', assignedRiderPhone: '0300' }, null],
    [{ assignedRiderId: null, assignedRiderName: 'Bilal', assignedRiderPhone: null }, null],
  ])('rider of %j is %j', (order, rider) => {
    expect(riderOf(order)).toEqual(rider);
  });
});
