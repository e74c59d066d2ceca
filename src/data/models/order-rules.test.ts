/*
 * Checks how an order's money is judged against the catalogue and the settings, and how order
 * statuses become messages and changes. A small catalogue built once serves all the price tests.
 * Orders reach priceCheck either as built models or as raw stored maps read by pricedOrderFrom;
 * its result then feeds the suspicion test, the reason text and the form the server stores.
 */
import { describe, expect, it } from 'vitest';
import { OrderItem } from './order-model';
import { DEFAULT_MONEY_SETTINGS } from './order-money';
import {
  catalogueEntry, isSuspicious, orderStatusMessage, priceCheck, priceCheckReason, pricedOrderFrom, serverCheckData, serverCheckFrom, statusChangeOf,
} from './order-rules';
import { testOrder as order } from './test-orders';

const pizza = catalogueEntry('products', 'pizza', {
  name: 'Margherita',
  price: 650,
  sizes: [{ label: 'Small', price: 650 }, { label: 'Large', price: 1550 }],
});
/**
 * The first pieces option costs the same as the base price, 950, so a line without a size passes
 * at that price. The second has no label, so a line names it by its count, as "12 Pieces".
 */
const special = catalogueEntry('products', 'special', {
  name: 'Special',
  price: 950,
  sizes: [{ label: 'Medium', price: 1450 }],
  pieces: [{ quantity: 8, price: 950, label: 'Party Slices (8)' }, { quantity: 12, price: 1350, label: null }],
});
const fries = catalogueEntry('products', 'fries', { name: 'Fries', price: 350 });
const feast = catalogueEntry('deals', 'feast', { name: 'Family Feast', dealPrice: 3299 });
const products = [pizza, special, fries];

/**
 * The quantity is fixed at 1, so the price given is also the line's whole amount. No pieces option
 * is set, so the size text alone tells which option was meant.
 */
const line = (productId: string, price: number, selectedSize: string | null = null, type = 'product') =>
  new OrderItem({ productId, productName: productId, price, quantity: 1, imageUrl: '', selectedSize, type });

describe('orderStatusMessage', () => {
  it('carries the order, its texts and the order_status type as data', () => {
    const o = order([line('fries', 350)]);
    // The rider's name has spaces around it on purpose: the body must show it trimmed.
    const message = orderStatusMessage(o.id, { status: 'rider_pays', riderName: ' Bilal ', riderPhone: '03001112233' });
    expect(message.data).toEqual({
      orderId: o.id,
      title: 'Your order is on the way',
      body: 'Bilal (03001112233) is bringing your order #ABCDEFGH.',
      type: 'order_status',
      status: 'rider_pays',
    });
    expect(message.notification).toEqual({ title: message.data!.title, body: message.data!.body });
  });
});

describe('priceCheck', () => {
  // An issue holds the line's position and the price the catalogue asks, or null when the product
  // is not found. Large at 650 is flagged although 650 is a real price of that pizza, because the
  // chosen size decides. The unlisted size "Family" is held to the first size, 650, and a
  // difference of 0.0000001 is let through.
  it.each([
    ['a size at its price', line('pizza', 1550, 'Large'), []],
    ['a size at another size’s price', line('pizza', 650, 'Large'), [{ index: 0, catalogue: 1550 }]],
    ['a plain product at its price', line('fries', 350), []],
    ['a plain product cheaper than the catalogue', line('fries', 35), [{ index: 0, catalogue: 350 }]],
    ['a pieces option by its label', line('special', 1350, '12 Pieces'), []],
    ['a pieces option without a label', line('special', 950), []],
    ['a size the product no longer lists, at its first size', line('pizza', 650, 'Family'), []],
    ['a product no longer in the catalogue', line('gone', 500), [{ index: 0, catalogue: null }]],
    ['a deal at its price', line('feast', 3299, null, 'deal'), []],
    ['a deal below its price', line('feast', 99, null, 'deal'), [{ index: 0, catalogue: 3299 }]],
    ['a price off by float error only', line('fries', 350.0000001), []],
  ])('%s', (_name, item, issues) => {
    expect(priceCheck(order([item]), products, [feast], DEFAULT_MONEY_SETTINGS).lines).toEqual(issues);
  });

  it('marks only the changed line of several, and totals that do not follow from the lines', () => {
    const lines = [line('pizza', 1550, 'Large'), line('fries', 1)];
    // totalsDiffer compares the order's figures with its own lines, not with the catalogue. Fries
    // at 1 are flagged as a line, yet the totals still follow from 1550 + 1. In the last case
    // below, 10 + 100 does make 110, but the line comes to 350, so the subtotal gives it away.
    expect(priceCheck(order(lines), products, [feast], DEFAULT_MONEY_SETTINGS)).toMatchObject({ lines: [{ index: 1, catalogue: 350 }], totalsDiffer: false, chargesDiffer: false, badQuantities: [] });
    expect(priceCheck(order([line('fries', 350)], { total: 50 }), products, [feast], DEFAULT_MONEY_SETTINGS).totalsDiffer).toBe(true);
    expect(priceCheck(order([line('fries', 350)], { subtotal: 10, total: 110 }), products, [feast], DEFAULT_MONEY_SETTINGS).totalsDiffer).toBe(true);
  });

  // The fee is compared with the settings passed to the check, not with those in force when the
  // order was placed. An order that still has a fee of 100 is therefore marked once the settings
  // say 150.
  it.each([
    ['the settings fee', 100, 350, DEFAULT_MONEY_SETTINGS, false, ''],
    ['a negative fee', -950, 350, DEFAULT_MONEY_SETTINGS, true, 'the delivery fee or tax differs from the settings'],
    ['the old fee after the settings changed', 100, 350, { ...DEFAULT_MONEY_SETTINGS, deliveryFee: 150 }, true, 'the delivery fee or tax differs from the settings'],
  ])('checks the fee: %s', (_name, deliveryFee, price, settings, differs, reason) => {
    const check = priceCheck(order([line('fries', price)], { deliveryFee }), products, [feast], settings);
    expect(check.chargesDiffer).toBe(differs);
    expect(isSuspicious(check)).toBe(differs);
    if (differs) expect(priceCheckReason(check)).toBe(reason);
  });

  it('marks a quantity that is not whole or below 1', () => {
    // The lines are built with the constructor because OrderItem.fromMap would cut 1.5 to 1 and
    // hide the fraction.
    const items = [new OrderItem({ productId: 'fries', productName: 'Fries', price: 350, quantity: -2, imageUrl: '' }), new OrderItem({ productId: 'fries', productName: 'Fries', price: 350, quantity: 1.5, imageUrl: '' }), new OrderItem({ productId: 'fries', productName: 'Fries', price: 350, quantity: 1, imageUrl: '' })];
    const check = priceCheck(order(items), products, [feast], DEFAULT_MONEY_SETTINGS);
    expect(check.badQuantities).toEqual([0, 1]);
    expect(priceCheckReason(check)).toBe('a quantity is not a whole number of at least 1');
  });
});


describe('a stored order checked as the server checks it', () => {
  // Only what the price check needs is filled in. OrderModel.fromMap would reject this map, as it
  // has no createdAt or shippingAddress.
  const stored = (items: unknown[], money: Record<string, unknown>) => ({ userId: 'u1', status: 'pending', items, ...money });

  it('works out what a tampered order should come to', () => {
    // The false figures agree with each other: 0.01 − 3100 + 4948.50 is 1848.51, and a fee of −950
    // leaves 898.51. That is why totalsDiffer stays false below and the line, quantity and fee
    // checks have to catch the order.
    const data = stored(
      [{ productId: 'fries', price: 0.01, quantity: 1 }, { productId: 'pizza', price: 1550, quantity: -2, selectedSize: 'Large' }, { productId: 'feast', type: 'deal', price: 3299, quantity: 1.5 }],
      { subtotal: 1848.51, deliveryFee: -950, taxAmount: 0, total: 898.51 },
    );
    const check = priceCheck(pricedOrderFrom(data), products, [feast], DEFAULT_MONEY_SETTINGS);
    expect(check).toMatchObject({ lines: [{ index: 0, catalogue: 350 }], badQuantities: [1, 2], chargesDiffer: true, totalsDiffer: false });
    // 350 + 1550 (one, not -2) + 3299 (one, not 1.5), the settings' fee of 100.
    expect(check.expected).toEqual({ subtotal: 5199, deliveryFee: 100, taxRate: 0, taxAmount: 0, total: 5299 });
    // A line price and the fee are wrong as well, but the reason names the quantity, so quantities
    // come before those two findings.
    expect(priceCheckReason(check)).toBe('a quantity is not a whole number of at least 1');
  });

  // The sums add up in the first and third rows, so the flag has to come from the malformed data
  // itself: a price of "350" is not accepted as 350, and a text in place of a line is not skipped.
  it.each([
    ['a price that is text', [{ productId: 'fries', price: '350', quantity: 1 }], { subtotal: 350, deliveryFee: 100, taxAmount: 0, total: 450 }],
    ['a total that is missing', [{ productId: 'fries', price: 350, quantity: 1 }], { subtotal: 350, deliveryFee: 100, taxAmount: 0 }],
    ['lines that are not maps', ['fries'], { subtotal: 0, deliveryFee: 100, taxAmount: 0, total: 100 }],
  ])('flags %s, which no sum can pass', (_name, items, money) => {
    expect(isSuspicious(priceCheck(pricedOrderFrom(stored(items, money)), products, [feast], DEFAULT_MONEY_SETTINGS))).toBe(true);
  });

  it('passes an honest order, and keeps its verdict through the stored form', () => {
    const honest = priceCheck(pricedOrderFrom(stored([{ productId: 'pizza', price: 1550, quantity: 2, selectedSize: 'Large' }], { subtotal: 3100, deliveryFee: 100, taxAmount: 0, total: 3200 })), products, [feast], DEFAULT_MONEY_SETTINGS);
    expect(isSuspicious(honest)).toBe(false);
    expect(serverCheckData(honest).suspicious).toBe(false);
    // The sum is right, 5 + 100 = 105, so only the unknown product is at fault. Its catalogue
    // price of null must survive being stored and read back.
    const tampered = priceCheck(pricedOrderFrom(stored([{ productId: 'gone', price: 5, quantity: 1 }], { subtotal: 5, deliveryFee: 100, taxAmount: 0, total: 105 })), products, [feast], DEFAULT_MONEY_SETTINGS);
    expect(serverCheckFrom(serverCheckData(tampered))).toEqual(tampered);
    // A stored verdict without its details reads as null, not as a half-filled check.
    expect(serverCheckFrom({ suspicious: true })).toBeNull();
    expect(serverCheckFrom('ok')).toBeNull();
  });
});

describe('statusChangeOf', () => {
  // The stored assignedRider keys come out as riderName and riderPhone. A pending order, or a
  // status in free text, gives null, meaning there is no change to report.
  it.each([
    [{ status: 'confirmed' }, { status: 'confirmed' }],
    [{ status: 'rider_pays', assignedRiderName: 'Bilal', assignedRiderPhone: '0300 1112233' }, { status: 'rider_pays', riderName: 'Bilal', riderPhone: '0300 1112233' }],
    [{ status: 'delivered' }, { status: 'delivered' }],
    [{ status: 'pending' }, null],
    [{ status: 'Confirmed by phone' }, null],
  ])('%j', (data, change) => {
    expect(statusChangeOf(data)).toEqual(change);
  });
});
