/*
 * Pins down the checkout's pure rules with plain values, without rendering a screen or calling a
 * service. The fixtures at the top build product and deal lines; the tests pass these through
 * orderMoney and on to the row texts and buildOrder, so a changed fixture price moves expected
 * figures in several groups. Expected results are mostly whole objects, so an extra or missing
 * entry shows up too. The last group covers the notification id, which comes from a module of its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../../data/models/cart-model';
import { DealItem, DealModel } from '../../../data/models/deal-model';
import { ProductModel, ProductPieces, ProductSize } from '../../../data/models/product-model';
import {
  EMPTY_FIELDS,
  addressFromHouse,
  buildOrder,
  deliveryTimeText,
  orderItemRowTexts,
  placeOrderLabel,
  shippingAddressFrom,
  taxLabel,
  validateFields,
} from './checkout.logic';
import { DEFAULT_MONEY_SETTINGS, orderMoney } from '../../../data/models/order-money';
import { notificationIdAt } from './order-notification';

/**
 * The base price equals the Small price and differs from Large, so an expected 900 shows that the
 * size's price was used and not the product's.
 */
const pizza = new ProductModel({ id: 'p1', name: 'Pizza', price: 500, categoryId: 'c1', sizes: [new ProductSize({ label: 'Small', price: 500 }), new ProductSize({ label: 'Large', price: 900 })] });
/**
 * A price with a fraction, for the rounding test below.
 */
const plain = new ProductModel({ id: 'p2', name: 'Garlic Bread', price: 256.9, categoryId: 'c1' });
/**
 * The item prices add up to 2 × 500 + 100 = 1100, which matches neither the original nor the deal
 * price used below, so a total wrongly summed from the items would be noticed.
 */
const deal = (originalPrice: number, dealPrice: number) =>
  new DealModel({ id: 'd1', name: 'Duo Feast', imageUrl: 'd.png', items: [new DealItem({ productId: 'p1', productName: 'Pizza', price: 500, quantity: 2, selectedSize: 'Large' }), new DealItem({ productId: 'p3', productName: 'Cola', price: 100, quantity: 1, selectedSize: null })], originalPrice, dealPrice, active: true, validUntil: null });
/**
 * Passing null for the size gives the line without a choice, priced at the base price of 500.
 */
const productLine = (quantity: number, size: string | null = 'Large') => new CartItem({ id: 'l1', type: 'product', product: pizza, deal: null, quantity, selectedSize: size });
const dealLine = (d = deal(1500, 1199), quantity = 1) => new CartItem({ id: 'l2', type: 'deal', product: null, deal: d, quantity });

/**
 * Passes every check, so a row below fails only through its own changes. The phone has exactly ten
 * characters, the fewest allowed.
 */
const valid = { ...EMPTY_FIELDS, fullName: 'Alice', phone: '0300123456', city: 'Dunmere', area: 'Mill Quarter', address: '12 Mill Road' };

describe('the delivery fields', () => {
  // Each row lays its changes over `valid` and lists the complete set of messages expected. The
  // long texts sit on both sides of the limits: 200 characters of name pass and 201 do not.
  it.each([
    [{}, {}],
    [{ fullName: '' }, { fullName: 'Please enter your full name' }],
    [{ fullName: '   ' }, {}], // spaces count
    [{ phone: '' }, { phone: 'Please enter your phone number' }],
    [{ phone: '030012345' }, { phone: 'Please enter a valid phone number' }],
    [{ phone: 'abcdefghij' }, {}], // ten characters, whatever they are
    [{ city: '', area: '', address: '' }, { city: 'Please enter city', area: 'Please enter area', address: 'Please enter your delivery address' }],
    [{ house: '', landmark: '' }, {}],
    // The limits the saved address and the order are held to.
    [{ fullName: 'x'.repeat(201), phone: '0'.repeat(41) }, { fullName: 'Name must be at most 200 characters', phone: 'Phone number must be at most 40 characters' }],
    [{ city: 'c'.repeat(201), address: 'a'.repeat(1001), landmark: 'l'.repeat(501) }, { city: 'City must be at most 200 characters', address: 'Address must be at most 1000 characters', landmark: 'Landmark must be at most 500 characters' }],
    [{ fullName: 'x'.repeat(200), address: 'a'.repeat(1000), landmark: 'l'.repeat(500) }, {}],
  ])('%j gives %j', (changes, errors) => {
    expect(validateFields({ ...valid, ...changes })).toEqual(errors);
  });

  it('rewrites the address from the house, area and city as they stand', () => {
    expect(addressFromHouse('12 Mill Road', 'Mill Quarter', 'Dunmere')).toBe('12 Mill Road, Mill Quarter, Dunmere');
    expect(addressFromHouse('', 'Mill Quarter', 'Dunmere')).toBe('Mill Quarter, Dunmere');
    // The separator stays even with nothing around it, unlike the position lookup's text, which
    // leaves empty parts out.
    expect(addressFromHouse('', '', '')).toBe(', ');
  });

  it('stores trimmed texts and no landmark for a blank one', () => {
    // Comparing the map fixes the stored form as a whole: a landmark of spaces becomes null, while
    // the other texts are trimmed and stay strings.
    expect(shippingAddressFrom({ fullName: '   ', phone: ' 0300 ', address: ' 12 Mill Road ', city: 'Dunmere ', landmark: '  ' }).toMap()).toEqual({
      fullName: '', phone: '0300', address: '12 Mill Road', city: 'Dunmere', landmark: null,
    });
    expect(shippingAddressFrom({ ...valid, landmark: ' the mill ' }).landmark).toBe('the mill');
  });
});

describe('money', () => {
  it('uses the size price and the default settings: fee 100, no tax, 30-45 minutes', () => {
    // No settings are passed, so the defaults apply: 2 × 900 = 1800, plus the fee of 100, makes
    // 1900.
    const money = orderMoney([productLine(2)]);
    expect(money).toEqual({ subtotal: 1800, deliveryFee: 100, taxRate: 0, taxAmount: 0, total: 1900 });
    expect(deliveryTimeText(DEFAULT_MONEY_SETTINGS.preparationTime)).toBe('30-45 minutes');
    expect(placeOrderLabel(money.total)).toBe('Place Order - Rs. 1900');
  });

  it('keeps every figure to the paisa and the total equal to subtotal + fee + tax', () => {
    const lines = [new CartItem({ id: 'a', type: 'product', product: plain, deal: null, quantity: 1 }), new CartItem({ id: 'b', type: 'product', product: new ProductModel({ id: 'p4', name: 'X', price: 255.2, categoryId: 'c' }), deal: null, quantity: 1 })];
    // 256.9 + 255.2 = 512.1; 16% of that is 81.936, kept as 81.94; with the fee of 100 the total
    // is 694.04. toBe compares exactly, so a leftover binary fraction would fail.
    const money = orderMoney(lines, { ...DEFAULT_MONEY_SETTINGS, taxRate: 16 });
    expect(money.subtotal).toBe(512.1);
    expect(money.taxAmount).toBe(81.94);
    expect(money.total).toBe(694.04);
    expect(taxLabel(money.taxRate)).toBe('Tax (16%)');
  });
});

describe('the order items card', () => {
  // The deal rows count entries, not pieces: two pizzas and a cola are "2 items". The saving is
  // 1500 - 1199 = 301, and a deal without a reduction still shows "Save Rs. 0". The last row is a
  // deal line whose deal is missing, which must give plain texts and not throw.
  it.each([
    [productLine(2), { name: 'Pizza (Large)', detail: 'Qty: 2 \u00d7 Rs. 900', size: 'Size: Large', price: 'Rs. 1800', saving: null }],
    [productLine(1, null), { name: 'Pizza', detail: 'Qty: 1 \u00d7 Rs. 500', size: null, price: 'Rs. 500', saving: null }],
    [dealLine(), { name: 'Duo Feast', detail: '2 items in deal', size: null, price: 'Rs. 1199', saving: 'Save Rs. 301' }],
    [dealLine(deal(1000, 1000)), { name: 'Duo Feast', detail: '2 items in deal', size: null, price: 'Rs. 1000', saving: 'Save Rs. 0' }],
    [new CartItem({ id: 'l3', type: 'deal', product: null, deal: null, quantity: 1 }), { name: '', detail: null, size: null, price: 'Rs. 0', saving: null }],
  ])('%#: %j', (line, texts) => {
    expect(orderItemRowTexts(line)).toEqual(texts);
  });
});

describe('the order', () => {
  const address = shippingAddressFrom(valid);
  // Months count from 0, so 5 is June. The same date is expected back as createdAt, since
  // buildOrder takes the time as an argument and reads no clock.
  const now = new Date(2026, 5, 10, 19, 30);

  it('is a pending cash order with one line per cart line; a mixed cart is a deal order with the first deal\'s items', () => {
    const lines = [productLine(2), dealLine(deal(1500, 1199), 2)];
    // 2 × 900 + 2 × 1199 = 4198, and the fee of 100 makes 4298. The quantities inside dealItems
    // stay those of one deal, although the line orders it twice.
    const order = buildOrder({ id: 'o1', userId: 'u1', lines, address, money: orderMoney(lines), now });
    expect(order.toMap()).toEqual({
      userId: 'u1',
      items: [
        { productId: 'p1', productName: 'Pizza', price: 900, quantity: 2, imageUrl: '', selectedSize: 'Large', type: 'product', dealItems: null, selectedPieces: null },
        {
          productId: 'd1', productName: 'Duo Feast', price: 1199, quantity: 2, imageUrl: 'd.png', selectedSize: null, type: 'deal',
          dealItems: [
            { productId: 'p1', productName: 'Pizza', quantity: 2, price: 500 },
            { productId: 'p3', productName: 'Cola', quantity: 1, price: 100 },
          ],
          selectedPieces: null,
        },
      ],
      subtotal: 4198,
      deliveryFee: 100,
      taxAmount: 0,
      total: 4298,
      status: 'pending',
      paymentMethod: 'cash_on_delivery',
      createdAt: now,
      deliveredAt: null,
      shippingAddress: address.toMap(),
      assignedRiderId: null,
      assignedRiderName: null,
      assignedRiderPhone: null,
      hasReview: false,
      type: 'deal',
      dealItems: [
        { productId: 'p1', productName: 'Pizza', quantity: 2, price: 500 },
        { productId: 'p3', productName: 'Cola', quantity: 1, price: 100 },
      ],
    });
    // Checked on its own because the map leaves the id out.
    expect(order.id).toBe('o1');
  });

  it('is a product order without deal items when no line is a deal', () => {
    const order = buildOrder({ id: 'o2', userId: 'u1', lines: [productLine(1)], address, money: orderMoney([productLine(1)]), now });
    expect([order.type, order.dealItems]).toEqual(['product', null]);
  });

  it('keeps the chosen pieces option of a line, at its price', () => {
    const wings = new ProductModel({ id: 'w1', name: 'Hot Wings', price: 550, categoryId: 'c1', pieces: [new ProductPieces({ quantity: 6, price: 550, label: null }), new ProductPieces({ quantity: 12, price: 999, label: 'Party Box' })] });
    // Chooses the second option, whose price of 999 differs from the product's 550, so the
    // expected price can only come from the option.
    const lines = [new CartItem({ id: 'l3', type: 'product', product: wings, deal: null, quantity: 1, selectedPieces: wings.pieces![1] })];
    const order = buildOrder({ id: 'o3', userId: 'u1', lines, address, money: orderMoney(lines), now });
    expect(order.toMap().items).toEqual([
      { productId: 'w1', productName: 'Hot Wings', price: 999, quantity: 1, imageUrl: '', selectedSize: null, type: 'product', dealItems: null, selectedPieces: { quantity: 12, price: 999, label: 'Party Box' } },
    ]);
  });
});

describe('the order-placed notification', () => {
  it('has an id in the 32-bit range that differs from one placement to the next', () => {
    const a = notificationIdAt(Date.UTC(2026, 5, 10, 19, 30));
    const b = notificationIdAt(Date.UTC(2026, 5, 10, 19, 30) + 1);
    expect(a).not.toBe(b);
    // 0x7fffffff is 2147483647, the largest signed 32-bit integer. The largest safe integer lies
    // far above it and shows that a huge time still gives an id within the range.
    for (const id of [a, b, notificationIdAt(Number.MAX_SAFE_INTEGER)]) {
      expect(Number.isInteger(id) && id >= 0 && id <= 0x7fffffff).toBe(true);
    }
  });
});
