/*
 * Pins the cut and rounded rupee texts around the half, and for -0.4, which both ways turn into a
 * negative zero shown without its sign.
 */
import { describe, expect, it } from 'vitest';
import { rsCut, rsRounded } from './money';

describe('money texts', () => {
  it.each([
    [549.75, 'Rs. 549', 'Rs. 550'],
    [549.5, 'Rs. 549', 'Rs. 550'],
    [549.49, 'Rs. 549', 'Rs. 549'],
    [0, 'Rs. 0', 'Rs. 0'],
    [-0.4, 'Rs. 0', 'Rs. 0'],
    [1200, 'Rs. 1200', 'Rs. 1200'],
  ])('%s cuts to %s and rounds to %s', (amount, cut, rounded) => {
    expect(rsCut(amount)).toBe(cut);
    expect(rsRounded(amount)).toBe(rounded);
  });
});
