/*
 * Walks requests through the module's shared state: the registered opener, one waiting order and
 * the wanted flag. That state carries over from test to test, so each one unregisters its sheet
 * and listener at the end.
 */
import { describe, expect, it } from 'vitest';
import type { OrderModel } from '../../../data/models/order-model';
import { onReviewSheetWanted, openOrderReview, reviewSheetFailed, reviewSheetWanted, setOrderReviewOpener } from './order-review';

const order = (id: string) => ({ id }) as OrderModel;

describe('order review requests', () => {
  it('asks for a sheet once, keeps the order until one registers, then opens directly', () => {
    let asked = 0;
    const stop = onReviewSheetWanted(() => asked++);
    const opened: string[] = [];

    openOrderReview(order('a'));
    openOrderReview(order('b'));
    expect(reviewSheetWanted()).toBe(true);
    // The second request finds the flag already set, so listeners hear nothing; it only replaces
    // order a with b.
    expect(asked).toBe(1);

    const unregister = setOrderReviewOpener((o) => opened.push(o.id));
    expect(opened).toEqual(['b']); // the latest order asked for, once
    openOrderReview(order('c'));
    expect(opened).toEqual(['b', 'c']);

    unregister();
    stop();
  });

  it('drops the waiting order when the sheet cannot load, and asks again on the next request', () => {
    const changes: boolean[] = [];
    const stop = onReviewSheetWanted(() => changes.push(reviewSheetWanted()));
    // Registering a sheet leaves the flag set, so the test before ends with it true; this resets
    // it and records the first false.
    reviewSheetFailed();
    openOrderReview(order('d'));
    reviewSheetFailed();
    const opened: string[] = [];
    const unregister = setOrderReviewOpener((o) => opened.push(o.id));
    expect(opened).toEqual([]);
    openOrderReview(order('e'));
    expect(opened).toEqual(['e']);
    // False from the reset, true from order d, false from the failure; order e goes straight to
    // the opener and changes nothing.
    expect(changes).toEqual([false, true, false]);
    unregister();
    stop();
  });
});
