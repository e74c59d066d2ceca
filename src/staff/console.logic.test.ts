/*
 * Pins down the staff console's rules by calling them directly: how a status text is read and
 * which actions follow, which orders count as today's, and which typed rider details and numbers
 * are accepted. The current moment is passed in, so the result doesn't depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import { testOrder as order } from '../data/models/test-orders';
import { readOrderStatus } from '../data/models/order-status';
import { nextActions, parseAmount, parseWhole, riderProblem, todaysOrders } from './console.logic';

describe('order stages', () => {
  it.each([
    ['pending', 'pending', ['confirm', 'cancel']],
    ['Confirmed', 'confirmed', ['assignRider', 'cancel']],
    ['rider_pays', 'rider_pays', ['deliver']],
    ['Rider Pays', 'rider_pays', ['deliver']],
    ['delivered', 'delivered', []],
    ['cancelled', 'cancelled', []],
    ['something else', 'pending', ['confirm', 'cancel']],
  ])('%s is %s', (status, stage, actions) => {
    expect(readOrderStatus(status)).toBe(stage);
    expect(nextActions(readOrderStatus(status))).toEqual(actions);
  });
});

describe('todaysOrders', () => {
  it('keeps orders since local midnight, newest first', () => {
    const now = new Date(2026, 11, 20, 9, 0);
    const early = order([], { id: 'early', createdAt: new Date(2026, 11, 20, 0, 0) });
    const late = order([], { id: 'late', createdAt: new Date(2026, 11, 20, 8, 59) });
    const yesterday = order([], { id: 'yesterday', createdAt: new Date(2026, 11, 19, 23, 59) });
    // Midnight itself counts because the bound is inclusive, while 23:59 the day before drops out;
    // the input is unsorted, so the order must come from the function.
    expect(todaysOrders([early, yesterday, late], now).map((o) => o.id)).toEqual(['late', 'early']);
  });
});

describe('riderProblem', () => {
  it.each([
    ['Bilal', '0300 1234567', null],
    ['Bilal', '+92-300-1234567', null],
    ['  ', '03001234567', "Enter the rider's name"],
    ['Bilal', '', "Enter the rider's phone"],
    ['Bilal', '12345', 'Enter a valid phone number'],
    ['Bilal', '0300 CALL ME', 'Enter a valid phone number'],
  ])('%j, %j', (name, phone, problem) => {
    // '12345' has the right shape but only 5 digits, under the minimum of 7.
    expect(riderProblem(name, phone)).toBe(problem);
  });
});

describe('typed numbers', () => {
  it.each([
    ['850', 850, 850],
    [' 849.5 ', 849.5, null],
    ['-5', null, null],
    ['1e3', null, null],
    ['', null, null],
    ['abc', null, null],
  ])('%j', (text, amount, whole) => {
    expect(parseAmount(text)).toBe(amount);
    // ' 849.5 ' is trimmed and passes as an amount, but a whole number takes digits only, hence
    // null.
    expect(parseWhole(text)).toBe(whole);
  });
});
