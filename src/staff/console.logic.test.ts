import { describe, expect, it } from 'vitest';
import { OrderItem, OrderModel, ShippingAddress } from '../data/models/order-model';
import { catalogueEntry } from '../services/firebase-service/staff';
import { readOrderStatus } from '../data/models/order-status';
import { DEFAULT_MONEY_SETTINGS } from '../data/models/order-money';
import { isSuspicious, nextActions, orderStatusMessage, parseAmount, parseWhole, priceCheck, priceCheckReason, riderProblem, todaysOrders } from './console.logic';

const address = new ShippingAddress({ fullName: 'Sara Malik', phone: '03001234567', address: '14 Canal Street', city: 'Dunmere' });

function order(items: OrderItem[], changes: Partial<{ id: string; createdAt: Date; subtotal: number; total: number; deliveryFee: number }> = {}) {
  const subtotal = items.reduce((s, i) => s + i.price * i.quantity, 0);
  return new OrderModel({
    id: changes.id ?? 'abcdefghijklmnopqrst',
    userId: 'u1',
    items,
    subtotal: changes.subtotal ?? subtotal,
    deliveryFee: changes.deliveryFee ?? 100,
    total: changes.total ?? subtotal + (changes.deliveryFee ?? 100),
    createdAt: changes.createdAt ?? new Date(),
    shippingAddress: address,
  });
}

const pizza = catalogueEntry('products', 'pizza', {
  name: 'Margherita',
  price: 650,
  sizes: [{ label: 'Small', price: 650 }, { label: 'Large', price: 1550 }],
});
const special = catalogueEntry('products', 'special', {
  name: 'Special',
  price: 950,
  sizes: [{ label: 'Medium', price: 1450 }],
  pieces: [{ quantity: 8, price: 950, label: 'Party Slices (8)' }, { quantity: 12, price: 1350, label: null }],
});
const fries = catalogueEntry('products', 'fries', { name: 'Fries', price: 350 });
const feast = catalogueEntry('deals', 'feast', { name: 'Family Feast', dealPrice: 3299 });
const products = [pizza, special, fries];

const line = (productId: string, price: number, selectedSize: string | null = null, type = 'product') =>
  new OrderItem({ productId, productName: productId, price, quantity: 1, imageUrl: '', selectedSize, type });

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
    expect(riderProblem(name, phone)).toBe(problem);
  });
});

describe('orderStatusMessage', () => {
  it('carries the order, its texts and the order_status type as data', () => {
    const o = order([line('fries', 350)]);
    const message = orderStatusMessage(o, { status: 'rider_pays', riderName: ' Bilal ', riderPhone: '03001112233' });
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
    expect(priceCheck(order(lines), products, [feast], DEFAULT_MONEY_SETTINGS)).toEqual({ lines: [{ index: 1, catalogue: 350 }], totalsDiffer: false, chargesDiffer: false, badQuantities: [] });
    expect(priceCheck(order([line('fries', 350)], { total: 50 }), products, [feast], DEFAULT_MONEY_SETTINGS).totalsDiffer).toBe(true);
    expect(priceCheck(order([line('fries', 350)], { subtotal: 10, total: 110 }), products, [feast], DEFAULT_MONEY_SETTINGS).totalsDiffer).toBe(true);
  });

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
    const items = [new OrderItem({ productId: 'fries', productName: 'Fries', price: 350, quantity: -2, imageUrl: '' }), new OrderItem({ productId: 'fries', productName: 'Fries', price: 350, quantity: 1.5, imageUrl: '' }), new OrderItem({ productId: 'fries', productName: 'Fries', price: 350, quantity: 1, imageUrl: '' })];
    const check = priceCheck(order(items), products, [feast], DEFAULT_MONEY_SETTINGS);
    expect(check.badQuantities).toEqual([0, 1]);
    expect(priceCheckReason(check)).toBe('a quantity is not a whole number of at least 1');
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
    expect(parseWhole(text)).toBe(whole);
  });
});
