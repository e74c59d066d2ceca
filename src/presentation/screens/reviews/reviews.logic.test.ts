/*
 * Checks the pure rules behind the review screens with plain values, needing neither rendering nor
 * a backend. Most cases are tables of input and expected result, placed around the limits where a
 * rule changes its answer.
 */
import { describe, expect, it } from 'vitest';
import { ReviewModel } from '../../../data/models/review-model';
import { basedOn, maskName, relativeDate, roundHalfAway, statusColor, summarize } from './reviews.logic';

/**
 * Only the rating varies, as summarize reads nothing else of a review.
 */
const review = (rating: number) => new ReviewModel({ orderId: 'o1', userName: 'Ali', rating, comment: '', status: 'approved', createdAt: new Date() });
const DAY = 24 * 60 * 60 * 1000;

describe('maskName', () => {
  it.each([
    ['', ''],
    ['Al', 'Al'],
    ['Ali', 'Ali'],
    ['Anonymous', 'Ano******'],
    ['Rashid M', 'Ras*****'],
    // UTF-16 units: the emoji is two units and is cut in half, keeping the length.
    ['Zo😀x', 'Zo\ud83d**'],
  ])('%j reads %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
    expect(maskName(name)).toHaveLength(name.length);
  });
});

describe('relativeDate', () => {
  // A fixed time handed to relativeDate, so the results do not depend on the clock.
  const now = new Date(2026, 2, 10, 9, 0);
  it.each([
    [0, 'Today'],
    [23 / 24, 'Today'], // the previous calendar day, less than 24 hours ago
    [1, 'Yesterday'],
    [2, '2 days ago'],
    [6.9, '6 days ago'],
    [7, '1 weeks ago'],
    [8, '1 weeks ago'],
    [13, '1 weeks ago'],
    [29, '4 weeks ago'],
    [30, '1 months ago'],
    [45, '1 months ago'],
    [60, '2 months ago'],
    [-0.5, 'Today'], // a clock a little ahead
  ])('%s days ago reads %j', (days, text) => {
    // Days are cut towards zero, so 6.9 reads as 6, and -0.5 becomes zero and reads "Today";
    // rounding down would give -1.
    expect(relativeDate(new Date(now.getTime() - days * DAY), now)).toBe(text);
  });
});

describe('summarize', () => {
  it('one review of 4.0: average 4.0, row 4 full, Based on 1 review', () => {
    const s = summarize([review(4)]);
    expect(s.average).toBe(4);
    expect(s.rows.map((r) => [r.stars, r.count, r.share])).toEqual([[5, 0, 0], [4, 1, 1], [3, 0, 0], [2, 0, 0], [1, 0, 0]]);
    expect(basedOn(s.total)).toBe('Based on 1 review');
  });

  it('rounds halves away from zero, and leaves ratings outside 1..5 out of the rows only', () => {
    // 3.5 joins the 4 in its row and 3.49 falls to row 3. The 0.2 and the 7 have no row, yet both
    // count in the total of 6 and in the sum of 23.19.
    const s = summarize([review(4), review(5), review(3.5), review(3.49), review(0.2), review(7)]);
    expect(s.average).toBeCloseTo(23.19 / 6);
    expect(s.rows.map((r) => r.count)).toEqual([1, 2, 1, 0, 0]);
    expect(basedOn(s.total)).toBe('Based on 6 reviews');
    expect(roundHalfAway(summarize([review(4), review(5)]).average)).toBe(5);
  });
});

describe('statusColor', () => {
  it.each([
    ['pending', 'warning'],
    ['Approved', 'success'],
    ['REJECTED', 'danger'],
    ['archived', 'medium'],
  ])('%s is %s', (status, color) => expect(statusColor(status)).toBe(color));
});
