import { describe, expect, it } from 'vitest';
import {
  cartColumns,
  checkoutCheck,
  tooManyLinesText,
  lineLabels,
  minimumOrderTexts,
  removeDialogTexts,
  sameShownLine,
  stepperAction,
  type CartLineLike,
} from './cart.logic';

import { CartItem } from '../../../data/models/cart-model';
import { DEFAULT_MONEY_SETTINGS, amountMissing, orderMoney } from '../../../data/models/order-money';
import { ProductModel, ProductSize } from '../../../data/models/product-model';

/**
 * The money functions read just totalPrice from a line, so nothing else is filled in.
 */
const lines = (...totals: number[]) => totals.map((totalPrice) => ({ totalPrice }));
/** The store's view of these lines: its list and its total. */
const cart = (...totals: number[]) => ({ cartItems: lines(...totals), total: orderMoney(lines(...totals)).total });
/**
 * The expectations below rely on these defaults: a delivery fee of 100, no tax and a minimum order
 * of 800. Changing a default means recalculating the figures here.
 */
const settings = DEFAULT_MONEY_SETTINGS;

describe('totals and the minimum order', () => {
  it('adds the delivery fee and the tax to the goods, each to the paisa', () => {
    // No goods still cost the delivery fee, so an empty cart has a total of 100, not 0.
    expect(orderMoney([])).toEqual({ subtotal: 0, deliveryFee: 100, taxRate: 0, taxAmount: 0, total: 100 });
    expect(orderMoney(lines(549.75, 100)).total).toBe(749.75);
    // Five per cent of 1099.5 is 54.975, which rounds to 54.98; with the fee of 150 the total is
    // 1304.48. The tax is taken on the goods, without the fee.
    expect(orderMoney(lines(1099.5), { ...settings, deliveryFee: 150, taxRate: 5 })).toEqual({ subtotal: 1099.5, deliveryFee: 150, taxRate: 5, taxAmount: 54.98, total: 1304.48 });
    // In floats 0.1 + 0.2 is 0.30000000000000004, so the exact toBe(0.3) passes only if the sum is
    // rounded.
    expect(orderMoney(lines(0.1, 0.2), { ...settings, deliveryFee: 0 }).total).toBe(0.3);
  });

  it('refuses more lines than an order may hold, before the checkout', () => {
    // Each line costs 20, so 50 lines make 1000 plus the fee of 100. Both carts are well above the
    // minimum, which leaves the line count as the one reason to refuse.
    const many = (n: number) => cart(...Array.from({ length: n }, () => 20));
    expect(checkoutCheck(true, many(50), settings)).toEqual({ kind: 'checkout', total: 1100 });
    expect(checkoutCheck(true, many(51), settings)).toEqual({ kind: 'tooManyLines', lines: 51 });
    expect(tooManyLinesText(53)).toBe('An order can hold at most 50 different items; your cart has 53. Please remove 3 before checking out.');
  });

  it("follows the restaurant's minimum", () => {
    const higher = { ...settings, minimumOrder: 1000 };
    // The fee counts towards the minimum: 899 + 100 is 999 and falls short, while 900 + 100 meets
    // 1000 exactly and passes.
    expect(checkoutCheck(true, cart(899), higher)).toEqual({ kind: 'minimum', total: 999 });
    expect(checkoutCheck(true, cart(900), higher)).toEqual({ kind: 'checkout', total: 1000 });
    expect(minimumOrderTexts(999, higher).minimum).toBe('Minimum order amount: Rs. 1000');
  });

  it.each([
    // goods, outcome, total
    [[700], 'checkout', 800], // exactly 800 passes
    [[699], 'minimum', 799],
    [[256.9, 255.2, 187.9], 'checkout', 800], // sums to 699.9999999999999 in floats, must still pass
    [[200, 200], 'minimum', 500],
    [[1200], 'checkout', 1300],
    [[Number.NaN, 1200], 'minimum', Number.NaN], // a broken price never passes the minimum
  ])('goods %j -> %s at %s', (goods, kind, total) => {
    // The NaN row depends on toEqual, which treats NaN as equal to itself, unlike the ===
    // operator.
    expect(checkoutCheck(true, cart(...goods), settings)).toEqual({ kind, total });
  });

  // The signed-out cart of 5000 would pass every other check, which shows that login is decided
  // first. The empty signed-in cart has a total of 100, below the minimum, yet yields 'empty', so
  // that test comes before the minimum.
  it('asks for the login first, whatever the cart holds, and does nothing for an empty cart', () => {
    expect(checkoutCheck(false, cart(), settings)).toEqual({ kind: 'login' });
    expect(checkoutCheck(false, cart(5000), settings)).toEqual({ kind: 'login' });
    expect(checkoutCheck(true, cart(), settings)).toEqual({ kind: 'empty' });
  });

  // The shown total is cut down while the missing amount is rounded up. For 649.99 the gap is
  // 150.01, so the text says Rs. 649 and asks for 151; adding that much is enough to reach 800.
  it.each([
    [799, 1, 'Rs. 799'],
    [500, 300, 'Rs. 500'],
    [799.5, 1, 'Rs. 799'], // never "Add Rs. 0 more"
    [649.99, 151, 'Rs. 649'],
    [800, 0, 'Rs. 800'],
  ])('a total of %s misses Rs. %s', (total, missing, shown) => {
    expect(amountMissing(total, settings)).toBe(missing);
    const texts = minimumOrderTexts(total, settings);
    expect(texts.current).toBe(`Your current order total is ${shown}`);
    expect(texts.missing).toBe(`Add Rs. ${missing} more to place your order`);
    expect(texts.minimum).toBe('Minimum order amount: Rs. 800');
  });
});

describe('stepper', () => {
  it.each([
    [1, 'plus', { kind: 'update', quantity: 2 }],
    [98, 'plus', { kind: 'update', quantity: 99 }],
    [99, 'plus', { kind: 'update', quantity: 99 }], // a line holds at most 99
    [3, 'minus', { kind: 'update', quantity: 2 }],
    [2, 'minus', { kind: 'update', quantity: 1 }],
    [1, 'minus', { kind: 'confirmRemove' }], // never sends 0
    [0, 'minus', { kind: 'confirmRemove' }],
  ] as const)('%s %s -> %j', (quantity, step, action) => {
    // At 99, plus returns the same quantity instead of a kind of its own. The screen compares it
    // with the current quantity and sends nothing when they match.
    expect(stepperAction(quantity, step)).toEqual(action);
  });
});

describe('line labels', () => {
  const base = { id: 'l1', quantity: 1, displayName: 'X', totalPrice: 0 };
  // The three empty items exist to be counted; the labels take '3 items' from the length of this
  // list.
  const deal = (originalPrice: number, dealPrice: number) => ({ items: [{}, {}, {}], originalPrice, dealPrice });

  // A deal shows its item count and saving in place of a price, a product its price and size. The
  // first saving is 1500 - 1199.5 = 300.5, cut to Rs. 300; an equal or dearer deal shows none.
  it.each<[string, CartLineLike, object]>([
    ['deal with a saving', { ...base, type: 'deal', deal: deal(1500, 1199.5), itemPrice: 1199.5 }, { isDeal: true, itemCount: '3 items', saving: 'Save Rs. 300', price: null }],
    ['deal at its full price', { ...base, type: 'deal', deal: deal(1000, 1000), itemPrice: 1000 }, { itemCount: '3 items', saving: null }],
    ['deal dearer than its items', { ...base, type: 'deal', deal: deal(900, 1000), itemPrice: 1000 }, { saving: null }],
    ['deal line without its deal', { ...base, type: 'deal', deal: null, itemPrice: 0 }, { isDeal: true, itemCount: null, saving: null, price: null }],
    ['product with a size', { ...base, type: 'product', selectedSize: 'Large', itemPrice: 549.75 }, { isDeal: false, price: 'Rs. 549', size: 'Size: Large' }],
    ['product without a size', { ...base, type: 'product', selectedSize: null, itemPrice: 250 }, { price: 'Rs. 250', size: null }],
  ])('%s', (_name, line, expected) => {
    // toMatchObject checks just the fields a row names, so each row can list what matters to its
    // case.
    expect(lineLabels(line)).toMatchObject(expected);
  });

  it('names the remove dialog after the kind of line', () => {
    expect(removeDialogTexts({ type: 'deal', displayName: 'Family Feast' })).toEqual({
      title: 'Remove Deal',
      message: 'Are you sure you want to remove Family Feast from your cart?',
    });
    expect(removeDialogTexts({ type: 'product', displayName: 'Pizza (Large)' }).title).toBe('Remove Item');
  });
});

describe('layout', () => {
  // 600 and 601 pin the boundary: 600 itself still belongs to one column.
  it.each([
    [320, 1],
    [412, 1],
    [600, 1],
    [601, 2],
    [1024, 2],
  ])('width %s -> %s columns', (width, columns) => {
    expect(cartColumns(width)).toBe(columns);
  });
});

describe('whether a cart line shows the same after a change', () => {
  // The price argument feeds the product and its Medium size, while Large stays at 2099. A changed
  // price therefore reaches the default line, which is a Medium.
  const kebab = (price = 1499, name = 'Kebab Crust', imageUrl = 'k.svg') =>
    new ProductModel({ id: 'kebab', name, price, imageUrl, categoryId: 'c1', sizes: [new ProductSize({ label: 'Medium', price }), new ProductSize({ label: 'Large', price: 2099 })] });
  // Each call builds a new item, and by default a new product too, so two calls share no objects.
  const line = (product = kebab(), quantity = 2, size: string | null = 'Medium') => new CartItem({ id: 'l1', type: 'product', product, deal: null, quantity, selectedSize: size });

  it('treats a fresh copy with the same figures as the same line', () => {
    // Equality has to come from the figures, not from identity. Otherwise every fresh copy from
    // the store would redraw all lines.
    expect(sameShownLine(line(), line())).toBe(true);
  });

  // Each row changes one thing the line displays. If the comparison missed one of them, the line
  // on screen would keep showing the old value.
  it.each([
    ['the quantity', line(kebab(), 3)],
    ['the size', line(kebab(), 2, 'Large')],
    ['the unit price', line(kebab(1599))],
    ['the name', line(kebab(1499, 'Kebab Crown'))],
    ['the picture', line(kebab(1499, 'Kebab Crust', 'k2.svg'))],
  ])('draws the line again when %s changes', (_, changed) => {
    expect(sameShownLine(line(), changed)).toBe(false);
  });
});
