// Placing an order against the embedded backend with the app's rules: one transaction writes the
// order, its notice and the address and takes exactly the ordered lines out of the cart; whatever
// fails, and however often it is tried, there is at most one order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '../../../data/models/cart-model';
import { DealItem, DealModel } from '../../../data/models/deal-model';
import { ProductModel, ProductSize } from '../../../data/models/product-model';
import { CartChangedFailure, FirebaseService } from '../../../services/firebase-service';
import { startTestBackend, type TestBackend } from '../../../services/firebase-service/test-backend';
import { orderMoney } from '../../../data/models/order-money';
import { buildOrder, shippingAddressFrom } from './checkout.logic';
import { orderIdFor, placementToken, type PlacementMemory } from './placement';

/**
 * The Large size costs 900 against a base price of 500, so a line that ignored its size would show
 * up as a wrong subtotal.
 */
const pizza = new ProductModel({ id: 'p1', name: 'Pizza', price: 500, description: 'p1.png', categoryId: 'c1', sizes: [new ProductSize({ label: 'Small', price: 500 }), new ProductSize({ label: 'Large', price: 900 })] });
const deal = new DealModel({ id: 'd1', name: 'Duo Feast', imageUrl: 'd1.png', items: [new DealItem({ productId: 'p1', productName: 'Pizza', price: 500, quantity: 2, selectedSize: null })], originalPrice: 1500, dealPrice: 1199, active: true, validUntil: null });
/**
 * The ids and quantities repeat the cart documents written in beforeEach. Placing compares the
 * two, so changing one side alone makes these tests end in "cart changed".
 */
const lines = [new CartItem({ id: 'l1', type: 'product', product: pizza, deal: null, quantity: 2, selectedSize: 'Large' }), new CartItem({ id: 'l2', type: 'deal', product: null, deal, quantity: 1 })];
/**
 * The spaces around the name and the empty landmark are deliberate: the saved address is expected
 * to hold the trimmed name and null for the landmark.
 */
const fields = { fullName: ' Alice Khan ', phone: '03001234567', address: '12 Mill Road, Mill Quarter, Dunmere', city: 'Dunmere', landmark: '' };
const address = shippingAddressFrom(fields);

let tb: TestBackend;
let uid: string;

// The sign-in has to come before the writes, because the uid it returns is part of their paths.
// The profile and both cart lines are then in place before each test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tb = await startTestBackend();
  uid = await tb.signIn('alice');
  await tb.dev.write(`users/${uid}`, { id: uid, fullName: 'Alice Khan', isAdmin: false });
  await tb.dev.write(`users/${uid}/cart/l1`, { type: 'product', productId: 'p1', quantity: 2, selectedSize: 'Large' });
  await tb.dev.write(`users/${uid}/cart/l2`, { type: 'deal', dealId: 'd1', quantity: 1 });
});
afterEach(async () => {
  vi.restoreAllMocks();
  await tb.stop();
});

/**
 * Places what a checkout showed, which may differ from what the cart holds by now. Calling it
 * again with the same orderId acts as a retry, a fresh id as a new checkout, and saveAddress false
 * hands over null instead of the address.
 */
function place(orderId: string, shown: readonly CartItem[] = lines, saveAddress = true) {
  return FirebaseService.placeOrder({
    order: buildOrder({ id: orderId, userId: uid, lines: shown, address, money: orderMoney(shown), now: new Date() }),
    lines: shown.map((l) => ({ id: l.id, quantity: l.quantity })),
    saveAddress: saveAddress ? address : null,
  });
}

const ids = async (path: string) => (await tb.dev.list(path)).map((d) => d.id);
/**
 * Turns either ending into a text, so a test can compare a refusal without catching it.
 * CartChangedFailure gets a word of its own, and any other error keeps its full message.
 */
const outcome = (call: Promise<unknown>) => call.then(() => 'placed', (e: unknown) => (e instanceof CartChangedFailure ? 'cart changed' : String(e)));

describe('placing an order', { timeout: 30_000 }, () => {
  it('writes the order, its notice and the address, and takes out exactly the ordered lines', async () => {
    // A deal added in another tab while the checkout was open is not part of this order.
    await tb.dev.write(`users/${uid}/cart/later`, { type: 'deal', dealId: 'd2', quantity: 1 });
    const id = FirebaseService.newOrderId();
    // The id chosen by the caller comes back unchanged, which is what lets a retry recognise its
    // own order.
    expect(await place(id)).toBe(id);

    const order = await tb.dev.read(`orders/${id}`);
    // Two Large pizzas at 900 make 1800, and the deal at 1199 brings the subtotal to 2999. With
    // the delivery fee of 100 and no tax the total is 3099. An order that mixes products and deals
    // has the type 'deal'.
    expect(order).toMatchObject({ userId: uid, subtotal: 2999, deliveryFee: 100, taxAmount: 0, total: 3099, type: 'deal', status: 'pending' });
    // The items are copies of names, prices and pictures instead of references. The product line
    // has null dealItems, while the deal line lists its content with the quantity inside one deal.
    expect(order?.items).toEqual([
      { productId: 'p1', productName: 'Pizza', price: 900, quantity: 2, imageUrl: pizza.imageUrl, selectedSize: 'Large', type: 'product', dealItems: null, selectedPieces: null },
      {
        productId: 'd1', productName: 'Duo Feast', price: 1199, quantity: 1, imageUrl: 'd1.png', selectedSize: null, type: 'deal',
        dealItems: [{ productId: 'p1', productName: 'Pizza', quantity: 2, price: 500 }],
        selectedPieces: null,
      },
    ]);
    // The notice is stored under the order's own id, so writing it again could not produce a
    // second one.
    expect(await tb.dev.read(`admin_notifications/${id}`)).toMatchObject({ orderId: id, customerName: 'Alice Khan', totalAmount: 3099, read: false });
    expect(await tb.dev.read(`users/${uid}/addresses/default`)).toEqual({ fullName: 'Alice Khan', phone: '03001234567', address: fields.address, city: 'Dunmere', landmark: null });
    // The line the checkout never showed stays, so placing removes lines by id and does not empty
    // the cart.
    expect(await ids(`users/${uid}/cart`)).toEqual(['later']);
  });

  // Each row makes a different step of the placement fail; the last argument of failPath is how
  // many accesses fail before the path works again.
  it.each([
    ['reading the cart', (tb: TestBackend, uid: string) => tb.dev.faults.failPath(`users/${uid}/cart`, 'unavailable', 1)],
    ['saving the address', (tb: TestBackend, uid: string) => tb.dev.faults.failPath(`users/${uid}/addresses`, 'unavailable', 1)],
    // Twice: the check for an order already placed reads there first.
    ['writing the order', (tb: TestBackend) => tb.dev.faults.failPath('orders/', 'unavailable', 2)],
    ['writing the notice', (tb: TestBackend) => tb.dev.faults.failPath('admin_notifications/', 'unavailable', 1)],
  ])('%s failing once writes nothing; the retry places one order with one notice', async (_step, fail) => {
    // Chosen once and used for both attempts. With a new id for the retry, the test could not tell
    // a repeated order from a second one.
    const id = FirebaseService.newOrderId();
    fail(tb, uid);
    expect(await outcome(place(id))).toMatch(/^Failed to place order: FirebaseError: \[code=unavailable\]/);
    expect(await ids('orders')).toEqual([]);
    expect(await ids('admin_notifications')).toEqual([]);
    // Both lines are still there, so the failed attempt left the customer a cart that can be
    // placed again.
    expect(await ids(`users/${uid}/cart`)).toEqual(['l1', 'l2']);

    // The planned failures are used up by now, so this same call goes through.
    expect(await place(id)).toBe(id);
    expect(await ids('orders')).toEqual([id]);
    expect(await ids('admin_notifications')).toEqual([id]);
    expect(await ids(`users/${uid}/cart`)).toEqual([]);
  });

  it('places a cart once when two checkouts of it place at the same time, or one places again', async () => {
    const id = FirebaseService.newOrderId();
    // All three calls race for one id and all resolve to it: the ones that lose are answered with
    // the order already written, not with an error.
    expect(await Promise.all([place(id), place(id), place(id)])).toEqual([id, id, id]);
    // The cart is already empty here, yet the answer is the id and not "cart changed". An existing
    // order therefore has to be recognised before the cart lines are compared.
    expect(await place(id)).toBe(id);
    expect(await ids('orders')).toEqual([id]);
    expect(await ids('admin_notifications')).toEqual([id]);
  });

  // Each change is made behind the checkout's back: the order still says two pizzas and one deal
  // while the stored cart says three pizzas, or has no deal. Writing null removes the document.
  it.each([
    ['a quantity changed', () => tb.dev.write(`users/${uid}/cart/l1`, { type: 'product', productId: 'p1', quantity: 3, selectedSize: 'Large' })],
    ['a line was taken out', () => tb.dev.write(`users/${uid}/cart/l2`, null)],
  ])('refuses when %s after the checkout opened, and writes nothing', async (_case, change) => {
    await change();
    expect(await outcome(place(FirebaseService.newOrderId()))).toBe('cart changed');
    expect(await ids('orders')).toEqual([]);
    expect(await ids('admin_notifications')).toEqual([]);
    // The address belongs to the same transaction, so a refused order must not leave it behind
    // either.
    expect(await tb.dev.read(`users/${uid}/addresses/default`)).toBeNull();
  });

  it('leaves the saved address alone while it is in use', async () => {
    await place(FirebaseService.newOrderId(), lines, false);
    expect(await tb.dev.read(`users/${uid}/addresses/default`)).toBeNull();
  });
});

describe('the order id of a checkout', () => {
  // Stands in for the browser's storage and, like it, answers null for a key that was never set. A
  // second write to a key replaces the first, so one account has one remembered placement.
  class Memory implements PlacementMemory {
    readonly kept = new Map<string, string>();
    getItem = (key: string) => this.kept.get(key) ?? null;
    setItem = (key: string, value: string) => void this.kept.set(key, value);
  }
  // Counts across the tests of this block and is not reset, so two ids from newId are never equal
  // and an equal id can only come from the memory.
  let n = 0;
  const newId = () => `order-${++n}`;
  const shown = [{ id: 'l1', quantity: 2 }, { id: 'l2', quantity: 1 }];

  it('is the same for the same cart (a retry, a reload, a second tab) and new for a cart filled again', () => {
    const memory = new Memory();
    // The token is the sorted text [["l1",2,10],["l2",1,20]]: id, quantity and the time the line
    // was made.
    const token = placementToken(shown, { l1: 10, l2: 20 });
    const first = orderIdFor('u1', token, newId, memory);
    // Lines and times arrive in the opposite order, but sorting by id gives the same text, so the
    // kept id is returned and newId is not called.
    expect(orderIdFor('u1', placementToken([...shown].reverse(), { l2: 20, l1: 10 }), newId, memory)).toBe(first);
    // The same lines made again after the order, or another quantity: another order.
    expect(orderIdFor('u1', placementToken(shown, { l1: 30, l2: 40 }), newId, memory)).not.toBe(first);
    // The quantity is part of the token, so this cart matches nothing that was kept and gets its
    // own id.
    expect(orderIdFor('u1', placementToken([{ id: 'l1', quantity: 3 }], { l1: 30 }), newId, memory)).not.toBe(first);
    // Another account never meets this account's order.
    expect(orderIdFor('u2', token, newId, memory)).not.toBe(first);
  });

  it('still answers an id when the storage is unusable', () => {
    // Both halves fail: the text does not parse and the write throws. orderIdFor catches each one
    // separately, so the customer can still check out.
    const broken: PlacementMemory = {
      getItem: () => '{not json',
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(orderIdFor('u1', 'token', newId, broken)).toMatch(/^order-/);
    // An explicit null does not trigger the default parameter, so this covers a browser without
    // storage and leaves localStorage alone.
    expect(orderIdFor('u1', 'token', newId, null)).toMatch(/^order-/);
  });
});
