/*
 * Checks the pure rules of ordering again against a small fixed catalogue, with no backend, cart
 * or rendering. Past order lines, whose prices often differ from the catalogue's, go through
 * planOrderAgain, and the resulting adds are reduced to short tuples that a table can compare. A
 * second group covers which statuses offer the action and how the unavailable names are worded.
 * The catalogue objects are shared by the cases and are only read.
 */
import { describe, expect, it } from 'vitest';
import { DealItem, DealModel } from '../../../data/models/deal-model';
import { OrderItem, OrderModel, ShippingAddress } from '../../../data/models/order-model';
import { ProductModel, ProductPieces, ProductSize } from '../../../data/models/product-model';
import { canOrderAgain, planOrderAgain, unavailableText, type OrderAgainAdd } from './order-again.logic';

// Today's catalogue: the kebab crust now costs more, the wings lost their 12-piece box.
const kebab = new ProductModel({ id: 'kebab', name: 'Kebab Crust', price: 1499, categoryId: 'c1', sizes: [new ProductSize({ label: 'Medium', price: 1499 }), new ProductSize({ label: 'Large', price: 2099 })] });
/**
 * The two options have different prices, 600 and 1850, so a unit price alone can point to one of
 * them. No option has 12 pieces, which the "no longer offered" case relies on.
 */
const wings = new ProductModel({ id: 'wings', name: 'Hot Wings', price: 600, categoryId: 'c1', pieces: [new ProductPieces({ quantity: 6, price: 600, label: null }), new ProductPieces({ quantity: 24, price: 1850, label: 'Party Box' })] });
const bread = new ProductModel({ id: 'bread', name: 'Garlic Bread', price: 350, categoryId: 'c1' });
/**
 * The old lines named "Lunch Duo" under other ids must not match this deal: the lookup goes by id,
 * not by name.
 */
const duo = new DealModel({ id: 'duo', name: 'Lunch Duo', imageUrl: '', items: [new DealItem({ productId: 'kebab', productName: 'Kebab Crust', price: 1499, quantity: 1, selectedSize: 'Medium' })], originalPrice: 1800, dealPrice: 1499, active: true, validUntil: null });
const products = [kebab, wings, bread];

/**
 * Leaving out the last argument is not the same as passing null. Undefined stands for a line that
 * never recorded its option, so the price is used to find one; null says that no pieces were
 * chosen.
 */
const product = (id: string, name: string, price: number, quantity: number, size: string | null = null, pieces?: ProductPieces | null) =>
  new OrderItem({ productId: id, productName: name, price, quantity, imageUrl: '', selectedSize: size, selectedPieces: pieces });
/**
 * The price of 1299 differs on purpose from the deal price of 1499: planning a deal looks at its
 * id and quantity, not at the old price.
 */
const deal = (id: string, name: string, quantity: number) => new OrderItem({ productId: id, productName: name, price: 1299, quantity, imageUrl: '', type: 'deal', dealItems: [] });

/**
 * The order is id, quantity, size, number of pieces; a deal has null in the last two places.
 */
type Expected = Array<[string, number, string | null, number | null]>;
/** What an add amounts to: the record's id, the quantity, the size, and the pieces option's number of pieces. */
const summary = (adds: readonly OrderAgainAdd[]): Expected =>
  adds.map((a) => (a.kind === 'deal' ? [a.deal.id, a.quantity, null, null] : [a.product.id, a.quantity, a.selectedSize, a.selectedPieces?.quantity ?? null]));

// Each row holds a case name, the order's lines, the expected adds and the expected unavailable
// names. Both results are checked in each case, so a line that is dropped silently, like the one
// with quantity 0, shows as two empty lists.
describe('planOrderAgain', () => {
  it.each<[string, OrderItem[], Expected, string[]]>([
    ['a product with its size, at today\'s record', [product('kebab', 'Kebab Crust', 1999, 2, 'Large')], [['kebab', 2, 'Large', null]], []],
    ['a product without a size, as a card adds it, even when it has sizes', [product('kebab', 'Kebab Crust', 1399, 1)], [['kebab', 1, null, null]], []],
    ['a deal with its quantity', [deal('duo', 'Lunch Duo', 3)], [['duo', 3, null, null]], []],
    ['a size the product no longer offers', [product('kebab', 'Kebab Crust', 2500, 1, 'Family')], [], ['Kebab Crust (Family)']],
    ['a switched-off or deleted product', [product('gone', 'Behary Kebab', 1350, 1, 'Large')], [], ['Behary Kebab (Large)']],
    ['a deal no longer available', [deal('old-deal', 'Lunch Duo', 1)], [], ['Lunch Duo']],
    ['a pieces option still offered, by its number of pieces', [product('wings', 'Hot Wings', 550, 1, null, new ProductPieces({ quantity: 6, price: 550, label: null }))], [['wings', 1, null, 6]], []],
    ['a pieces option no longer offered', [product('wings', 'Hot Wings', 999, 1, null, new ProductPieces({ quantity: 12, price: 999, label: 'Box of 12' }))], [], ['Hot Wings (Box of 12)']],
    ['no pieces chosen', [product('wings', 'Hot Wings', 600, 1, null, null)], [['wings', 1, null, null]], []],
    ['an older order line: the option told by its unit price', [product('wings', 'Hot Wings', 1850, 1)], [['wings', 1, null, 24]], []],
    ['an older order line whose price matches no option', [product('wings', 'Hot Wings', 550, 2)], [['wings', 2, null, null]], []],
    ['a line without a quantity, left out without a word', [product('bread', 'Garlic Bread', 350, 0)], [], []],
    [
      'a mixed order keeps its line order',
      [product('bread', 'Garlic Bread', 300, 1), product('kebab', 'Kebab Crust', 1999, 1, 'Large'), deal('lunch', 'Lunch Duo', 1), deal('duo', 'Lunch Duo', 1), product('kebab', 'Kebab Crust', 1999, 1, 'Family')],
      [['bread', 1, null, null], ['kebab', 1, 'Large', null], ['duo', 1, null, null]],
      ['Lunch Duo', 'Kebab Crust (Family)'],
    ],
  ])('%s', (_case, items, adds, unavailable) => {
    // Only one deal is on offer, so the lines with ids "old-deal" and "lunch" end up among the
    // unavailable names.
    const plan = planOrderAgain(items, products, [duo]);
    expect(summary(plan.adds)).toEqual(adds);
    expect(plan.unavailable).toEqual(unavailable);
  });

  // The tuples above carry no prices, so this case looks at the add itself. The line recorded 6
  // pieces at 550; matching by the number of pieces must return the catalogue's option at 600.
  it("adds today's records, so a changed price shows at today's amount", () => {
    const [add] = planOrderAgain([product('wings', 'Hot Wings', 550, 1, null, new ProductPieces({ quantity: 6, price: 550, label: null }))], products, []).adds;
    expect(add).toMatchObject({ kind: 'product', product: wings, selectedPieces: { quantity: 6, price: 600 } });
  });
});

describe('the rest of Order Again', () => {
  // Status and lines are the two things canOrderAgain reads; the remaining fields merely complete
  // the model.
  const order = (status: string, items = [product('bread', 'Garlic Bread', 350, 1)]) =>
    new OrderModel({ userId: 'u1', items, subtotal: 350, deliveryFee: 100, total: 450, createdAt: new Date(), shippingAddress: new ShippingAddress({ fullName: 'A', phone: '1', address: 'B', city: 'C' }), status });

  // An order qualifies when its status has index 2 or when an unknown status contains "cancel" in
  // any letter case. That is why "cancelled_by_restaurant" passes without being listed by name,
  // while "on_hold" does not.
  it.each([
    ['delivered', true],
    ['Delivered', true],
    ['cancelled', true],
    ['cancelled_by_restaurant', true],
    ['pending', false],
    ['confirmed', false],
    ['rider_pays', false],
    ['out_for_delivery', true],
    ['on_hold', false],
  ])('is offered for a %s order: %s', (status, offered) => {
    expect(canOrderAgain(order(status))).toBe(offered);
  });

  // The status would qualify here, so the refusal can come only from the empty list of lines.
  it('is not offered for an order without lines', () => {
    expect(canOrderAgain(order('delivered', []))).toBe(false);
  });

  // One name needs "item is" and two need "items are"; the names keep their order and are joined
  // by commas.
  it.each([
    [['Kebab Crust (Large)'], '1 item is no longer available: Kebab Crust (Large)'],
    [['Kebab Crust (Large)', 'Lunch Duo'], '2 items are no longer available: Kebab Crust (Large), Lunch Duo'],
  ])('names %j in one snack bar', (names, text) => {
    expect(unavailableText(names)).toBe(text);
  });
});
