/*
 * Drives the cart store with a fake auth store and a gateway of mocks, so that a test decides when
 * a list, an error or a settings change arrives. A sign-in makes the store subscribe; the test
 * then pushes lists through that subscription and reads the getters straight away, since delivery
 * is synchronous. The mocked writes resolve without touching a list, so the shown lines change
 * only through a delivery, a pending quantity step or the store emptying itself. A list has to be
 * pushed after the store subscribed, because the streams replay nothing.
 */
import { BehaviorSubject, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../core/errors';
import { CartItem } from '../../data/models/cart-model';
import { DealModel } from '../../data/models/deal-model';
import { DEFAULT_MONEY_SETTINGS, type MoneySettings } from '../../data/models/order-money';
import { ProductModel, ProductPieces } from '../../data/models/product-model';
import { CartProvider, type CartGateway } from './cart-provider';
import { FakeAuthStore, countNotifications } from './fakes';

const margherita = ProductModel.fromMap({ id: 'p1', name: 'Margherita', price: 549.75 });
const wings = ProductModel.fromMap({
  id: 'p2',
  name: 'Wings',
  price: 400,
  pieces: [
    { quantity: 6, price: 400 },
    { quantity: 12, price: 750 },
  ],
});
/**
 * The store compares pieces by their quantity alone, so 6 and 12 make separate cart lines of the
 * same product.
 */
const six = wings.pieces![0];
const twelve = wings.pieces![1];
/**
 * Totals count dealPrice, not originalPrice: three of these add 7500 to the subtotal, not 9000.
 */
const familyDeal = new DealModel({ id: 'd1', name: 'Family Deal', imageUrl: '', items: [], originalPrice: 3000, dealPrice: 2500, active: true, validUntil: null });

/**
 * With size and pieces left out this makes a plain line, the kind that getProductQuantity and
 * isProductInCart find.
 */
const line = (id: string, product: ProductModel, quantity: number, size: string | null = null, pieces: ProductPieces | null = null) =>
  new CartItem({ id, type: 'product', product, deal: null, quantity, selectedSize: size, selectedPieces: pieces });
const dealLine = (id: string, quantity: number) => new CartItem({ id, type: 'deal', product: null, deal: familyDeal, quantity });

/**
 * Builds a new store with its own mocks on each call, so call counts and one-time mock results do
 * not leak between tests.
 */
function setup() {
  const auth = new FakeAuthStore();
  const streams = new Map<string, Subject<CartItem[]>[]>();
  // Hands its current value to a new subscriber at once, so the first loadCart already receives
  // the default settings.
  const settings = new BehaviorSubject<MoneySettings>(DEFAULT_MONEY_SETTINGS);
  const gateway = {
    getUserCartItems: vi.fn((uid: string) => {
      const s = new Subject<CartItem[]>();
      // Subscriptions are kept per user in the order they were opened, so a test can check that an
      // earlier one was released while deliver uses the latest.
      streams.set(uid, [...(streams.get(uid) ?? []), s]);
      return s.asObservable();
    }),
    addToCart: vi.fn(async () => {}),
    addDealToCart: vi.fn(async () => {}),
    updateCartQuantity: vi.fn(async () => {}),
    changeCartQuantity: vi.fn(async (_lineId: string, _by: number, _uid: string) => {}),
    removeFromCart: vi.fn(async () => {}),
    clearCart: vi.fn(async () => {}),
    getMoneySettings: vi.fn(() => settings.asObservable()),
  } satisfies CartGateway;
  // Construction only notes the current account and starts listening to the auth store. No cart
  // stream exists before a sign-in or a loadCart, and deliver throws for a user without one.
  const store = new CartProvider({ gateway, auth });
  /** Delivers a list on the latest subscription for the user. */
  const deliver = (uid: string, items: CartItem[]) => streams.get(uid)!.at(-1)!.next(items);
  return { auth, gateway, store, streams, deliver, settings };
}

describe('CartProvider totals', () => {
  it('an empty cart totals the delivery charge alone', () => {
    // Nobody is signed in and loadCart never ran, so the default settings apply: 0 for goods plus
    // a fee of 100.
    const { store } = setup();
    expect([store.subtotal, store.total, store.totalItems]).toEqual([0, 100, 0]);
  });

  it('sums line prices and quantities; product look-ups ignore sized lines', async () => {
    const { store, auth, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 2, 'Large'), line('b', wings, 1, null, twelve), dealLine('c', 3)]);
    expect(store.totalItems).toBe(6);
    // The parts are 1099.5, 750 and 7500, so the subtotal is 9349.5 and the total with the fee
    // 9449.5. The wings line is charged the price of its 12 pieces, not the product's 400.
    expect(store.subtotal).toBeCloseTo(2 * 549.75 + 750 + 3 * 2500);
    expect(store.total).toBeCloseTo(store.subtotal + 100);
    // Line a has a size, so the plain look-up passes over it. Line b has pieces but no size and
    // therefore still counts for p2.
    expect(store.getProductQuantity('p1')).toBe(0);
    expect(store.isProductInCart('p1')).toBe(false);
    expect(store.getProductQuantity('p2')).toBe(1);
    // The card's count covers every line of the product, sized or not.
    deliver('u1', [line('a', margherita, 2, 'Large'), line('e', margherita, 1, 'Small'), line('b', wings, 1, null, twelve), dealLine('c', 3)]);
    // The two sizes of p1 add up to 2 + 1 = 3. The deal's id gives 0 because deal lines are left
    // out of product counts.
    expect([store.getProductTotalQuantity('p1'), store.getProductTotalQuantity('p2'), store.getProductTotalQuantity('d1')]).toEqual([3, 1, 0]);
    deliver('u1', [line('a', margherita, 2, 'Large'), line('b', wings, 1, null, twelve), dealLine('c', 3)]);
    expect(store.isDealInCart('d1')).toBe(true);
    expect(store.isDealInCart('d2')).toBe(false);
  });
});

describe('CartProvider money', () => {
  const priced = (price: number) => ProductModel.fromMap({ id: `p${price}`, name: 'Item', price });
  it.each([
    // unit prices, quantity each, subtotal, total; the plain float sums are in the comments
    [[256.9, 255.2, 187.9], 1, 700, 800], // 699.9999999999999
    [[0.1, 0.2], 1, 0.3, 100.3], // 0.30000000000000004
    [[699.99, 0.01], 1, 700, 800], // 699.99999...
    [[233.3], 3, 699.9, 799.9], // 699.9000000000001
    [[1.15], 100, 115, 215], // 114.99999999999999
    [[549.75], 2, 1099.5, 1199.5],
  ])('lines of %j x %i come to %d, %d with delivery', async (prices, quantity, subtotal, total) => {
    const { store, auth, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    // Each price becomes a line of its own, and every line in a row gets the same quantity.
    deliver('u1', prices.map((p, i) => line(`l${i}`, priced(p), quantity)));
    // The comparison is exact because toBeCloseTo would also accept an unrounded float sum such as
    // 699.9999999999999 for 700.
    expect(store.subtotal).toBe(subtotal);
    expect(store.total).toBe(total);
  });
});

describe('CartProvider settings', () => {
  it("charges the restaurant's fee and tax as they change, telling its listeners", async () => {
    const { store, auth, deliver, settings } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 2)]);
    // Counting starts after the list was delivered, so that notification cannot be mistaken for
    // the one the settings change causes.
    const heard = countNotifications(store);
    settings.next({ deliveryFee: 150, taxRate: 5, minimumOrder: 1000, preparationTime: 40 });
    expect(heard.count).toBeGreaterThan(0);
    // The tax is taken on the goods without the fee: 5% of 1099.5 is 54.975, rounded to 54.98. The
    // total is 1099.5 + 150 + 54.98 = 1304.48.
    expect(store.money).toEqual({ subtotal: 1099.5, deliveryFee: 150, taxRate: 5, taxAmount: 54.98, total: 1304.48 });
    expect(store.settings.minimumOrder).toBe(1000);
  });
});

describe('CartProvider.loadCart', () => {
  it('subscribes again after a stream that ended, keeping its list', async () => {
    const { store, auth, gateway } = setup();
    // This stream emits its list and completes during the subscribe call. The store stays loaded,
    // but its subscription is closed, which is what lets the next loadCart past its early return.
    gateway.getUserCartItems.mockReturnValueOnce(of([line('a', margherita, 2)]));
    auth.signIn('u1'); // a sign-in follows the customer's cart at once
    expect([store.isLoaded, store.totalItems]).toEqual([true, 2]);
    await store.loadCart();
    expect(gateway.getUserCartItems).toHaveBeenCalledTimes(2);
    // The second subscription is a fresh stream that has delivered nothing, so the store is
    // loading again. The uid is unchanged, so the two items stay visible meanwhile.
    expect([store.isLoading, store.totalItems]).toEqual([true, 2]);
  });

  it('three calls in a row for one user open one subscription', async () => {
    const { store, auth, gateway, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    await store.loadCart();
    deliver('u1', [line('a', margherita, 1)]);
    await store.loadCart();
    // The one subscription comes from the sign-in itself. The loadCart calls return early, both
    // while the first list is awaited and after it has arrived.
    expect(gateway.getUserCartItems).toHaveBeenCalledTimes(1);
    expect(store.isLoaded).toBe(true);
    expect(store.isLoading).toBe(false);
  });

  it('a stream error ends loading, keeps the lines and says why; the next call subscribes again', async () => {
    const { store, auth, gateway, deliver, streams } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 1)]);
    const failure = new Error('permission-denied');
    // An error puts the store back to idle but keeps the uid. The lines therefore survive, and the
    // next loadCart subscribes again without emptying them.
    streams.get('u1')![0].error(failure);
    expect(store.isLoading).toBe(false);
    expect(store.cartItems).toHaveLength(1);
    expect(store.loadFailure).toBe(failure);
    await store.loadCart();
    expect(gateway.getUserCartItems).toHaveBeenCalledTimes(2);
    expect(store.loadFailure).toBeNull();
  });

  it('without a user it stops following and empties the cart', async () => {
    const { store, auth, deliver, streams } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 1)]);
    // Assigning the field directly skips the auth store's notification, so loadCart has to
    // discover the missing account by itself.
    auth.account = null; // signed out without the store hearing of it
    await store.loadCart();
    expect(store.cartItems).toEqual([]);
    expect(store.isLoaded).toBe(false);
    expect(streams.get('u1')![0].observed).toBe(false);
  });

  it('without a user a pending first list is given up: not loading, and the next user subscribes', async () => {
    const { store, auth, gateway } = setup();
    auth.signIn('u1');
    await store.loadCart();
    expect(store.isLoading).toBe(true);
    auth.account = null; // signed out before the first list, without the store hearing of it
    await store.loadCart();
    expect(store.isLoading).toBe(false);
    // It is the same uid as before on purpose of the check: had the abandoned subscription stayed
    // in the state, loadCart would take it as still running and return early.
    auth.account = { uid: 'u1', email: 'u1@example.com', metadata: {} };
    await store.loadCart();
    expect(gateway.getUserCartItems).toHaveBeenCalledTimes(2);
  });

  it('follows the next customer when another one signs in on the device', async () => {
    const { store, auth, gateway, deliver, streams } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 4)]);
    auth.signIn('u2');
    // The old lines go during the sign-in call, before a list for u2 exists, so the first
    // customer's cart is not shown to the second.
    expect(store.cartItems).toEqual([]);
    expect(gateway.getUserCartItems).toHaveBeenLastCalledWith('u2');
    expect(streams.get('u1')![0].observed).toBe(false);
    deliver('u2', [line('b', wings, 1, null, six)]);
    expect(store.totalItems).toBe(1);
    // The sign-in already subscribed for u2, so this call adds nothing and the count stays at two,
    // one for each customer.
    await store.loadCart();
    expect(gateway.getUserCartItems).toHaveBeenCalledTimes(2);
  });

  it('a guest who logs in gets the cart without another loadCart; a sign-out empties it', async () => {
    const { store, auth, gateway, deliver } = setup();
    auth.signIn('u1');
    expect(gateway.getUserCartItems).toHaveBeenCalledWith('u1');
    deliver('u1', [line('a', margherita, 2)]);
    expect(store.totalItems).toBe(2);
    auth.signOut();
    expect(store.totalItems).toBe(0);
    expect(store.isLoaded).toBe(false);
  });

  it('also follows the new customer when the account changed before loadCart noticed', async () => {
    const { store, auth, gateway, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 4)]);
    // No notification is sent here. loadCart compares the account's uid with the one it is
    // following and switches on the difference.
    auth.account = { uid: 'u2', email: null, metadata: {} };
    await store.loadCart();
    expect(gateway.getUserCartItems).toHaveBeenLastCalledWith('u2');
    expect(store.cartItems).toEqual([]);
  });
});

describe('CartProvider actions', () => {
  it('a guest adding causes one notification and no backend call', async () => {
    const { store, gateway } = setup();
    const notes = countNotifications(store);
    await store.addToCart(margherita, 1, null);
    await store.addDealToCart(familyDeal);
    expect(notes.count).toBe(2);
    expect(gateway.addToCart).not.toHaveBeenCalled();
    expect(gateway.addDealToCart).not.toHaveBeenCalled();
    // For a guest these three return without notifying, unlike the adds, so the count stays at 2.
    await store.updateQuantity('a', 2);
    await store.removeFromCart('a');
    await store.clearCart();
    expect(notes.count).toBe(2);
  });

  it('raises a matching line (same size and pieces) instead of adding a new one', async () => {
    const { store, auth, gateway, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 2, 'Large'), line('b', wings, 1, null, six), dealLine('c', 1)]);

    await store.addToCart(margherita, 3, 'Large');
    // The gateway receives the step of 3, not the resulting quantity of 5, so that steps from
    // elsewhere on the same line still add up.
    expect(gateway.changeCartQuantity).toHaveBeenLastCalledWith('a', 3, 'u1');

    await store.addToCart(margherita, 1, 'Small');
    // The gateway takes the pieces before the size, while the store's own method takes the size
    // first.
    expect(gateway.addToCart).toHaveBeenLastCalledWith('p1', 1, null, 'Small', 'u1');

    await store.addToCart(wings, 2, null, { selectedPieces: six });
    expect(gateway.changeCartQuantity).toHaveBeenLastCalledWith('b', 2, 'u1');

    await store.addToCart(wings, 1, null, { selectedPieces: twelve });
    expect(gateway.addToCart).toHaveBeenLastCalledWith('p2', 1, twelve, null, 'u1');

    await store.addDealToCart(familyDeal);
    expect(gateway.changeCartQuantity).toHaveBeenLastCalledWith('c', 1, 'u1');
    expect(gateway.addDealToCart).not.toHaveBeenCalled();
  });

  it('does not change its list itself on a removal: only delivered lists (and clearCart) do', async () => {
    const { store, auth, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 2)]);
    await store.removeFromCart('a');
    // The mocked removal succeeded but no new list was delivered, so the line is still shown with
    // its 2 items.
    expect(store.totalItems).toBe(2);
    await store.clearCart();
    expect(store.cartItems).toEqual([]);
  });

  it('shows quick steps at once and sends them one at a time as increments, taking back a failed one', async () => {
    const { store, auth, gateway, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 1), line('b', wings, 98, null, six)]);
    let running = 0;
    let most = 0;
    // Tracks how many writes overlap. The 5 ms pause keeps a write open long enough for a second
    // one to show up in the highest count if the store did not queue them.
    gateway.changeCartQuantity.mockImplementation(async () => {
      most = Math.max(most, ++running);
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
    });
    // The one-time implementation is used for the first write only; the remaining nine use the
    // slow one above.
    gateway.changeCartQuantity.mockImplementationOnce(async () => {
      throw new AppException('Failed to update cart quantity: offline');
    });
    // The taps are not awaited one by one, so they all step before a write has finished. Catching
    // turns the rejected one into a value, which keeps Promise.all from rejecting.
    const taps = Array.from({ length: 10 }, () => store.changeQuantity('a', 1).catch((e: unknown) => e));
    // The intended quantity is set before the first await in changeQuantity, so 1 + 10 = 11 is
    // visible immediately.
    expect(store.getProductQuantity('p1')).toBe(11);
    expect(store.totalItems).toBe(11 + 98);
    const outcomes = await Promise.all(taps);
    expect(outcomes.filter((o) => o instanceof AppException)).toHaveLength(1);
    expect(most).toBe(1);
    expect(gateway.changeCartQuantity.mock.calls.every(([id, by]) => id === 'a' && by === 1)).toBe(true);
    // The failed tap takes back its own step of 1 and leaves the other nine: 11 - 1 = 10.
    expect(store.getProductQuantity('p1')).toBe(10);
    // The live list takes over once it reports the result.
    deliver('u1', [line('a', margherita, 10), line('b', wings, 98, null, six)]);
    // The list with 10 matched the intended quantity, so the pending entry was dropped. Otherwise
    // 10 would go on hiding the 12 delivered here.
    deliver('u1', [line('a', margherita, 12), line('b', wings, 98, null, six)]);
    expect(store.getProductQuantity('p1')).toBe(12);
    // A line stops at 99, and adding to a full line fails; stepping down to 0 removes it.
    await store.changeQuantity('b', 5);
    // From 98 a step of 5 is cut to end at 99, so a step of 1 is sent.
    expect(gateway.changeCartQuantity).toHaveBeenLastCalledWith('b', 1, 'u1');
    // The last delivered list still says 98, but the add is checked against the shown 99, and 99 +
    // 1 is over the limit.
    await expect(store.addToCart(wings, 1, null, { selectedPieces: six })).rejects.toThrow('A cart line holds at most 99');
    // 12 - 12 is 0, which goes out as a removal instead of an increment. The line disappears at
    // once, although the delivered list still contains it.
    await store.changeQuantity('a', -12);
    expect(gateway.removeFromCart).toHaveBeenCalledWith('a', 'u1');
    expect(store.cartItems.map((l) => l.id)).toEqual(['b']);
  });

  it('refuses an add that would take a line past 99, and keeps a line stored above 99 whole', async () => {
    const { store, auth, gateway, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('b', wings, 60, null, six)]);
    // 60 + 50 would be 110. An add is refused whole before a write is queued, whereas
    // changeQuantity would cut the step to fit.
    await expect(store.addToCart(wings, 50, null, { selectedPieces: six })).rejects.toThrow('Failed to add to cart: A cart line holds at most 99');
    expect(gateway.changeCartQuantity).not.toHaveBeenCalled();
    // Another client wrote 120: it counts 120, a step up leaves it, a step down takes one off.
    deliver('u1', [line('b', wings, 120, null, six)]);
    expect(store.totalItems).toBe(120);
    // The upper bound is the larger of 99 and the present quantity, so 121 is held at 120. The
    // step becomes 0 and nothing is sent.
    await store.changeQuantity('b', 1);
    expect(gateway.changeCartQuantity).not.toHaveBeenCalled();
    await store.changeQuantity('b', -1);
    expect(store.cartItems[0].quantity).toBe(119);
    expect(gateway.changeCartQuantity).toHaveBeenCalledWith('b', -1, 'u1');
  });

  it('sends two quick first adds of one product one after the other', async () => {
    const { store, auth, gateway, deliver } = setup();
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', []);
    const order: string[] = [];
    gateway.addToCart.mockImplementation(async () => {
      order.push('start');
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('end');
    });
    // Neither call finds a line to raise, so both reach the gateway's addToCart under the same
    // queue key. Without that queue the order would be start, start, end, end.
    await Promise.all([store.addToCart(margherita, 1, null), store.addToCart(margherita, 1, null)]);
    expect(order).toEqual(['start', 'end', 'start', 'end']);
  });

  it('re-raises gateway failures unchanged after notifying; a failed clear keeps the lines', async () => {
    const failure = new AppException('Failed to clear cart: offline');
    const { store, auth, gateway, deliver } = setup();
    gateway.clearCart.mockRejectedValueOnce(failure);
    gateway.addToCart.mockRejectedValueOnce(new AppException('Failed to add to cart: Exception: Quantity must be greater than 0'));
    auth.signIn('u1');
    await store.loadCart();
    deliver('u1', [line('a', margherita, 2)]);
    const notes = countNotifications(store);
    // Checks for the very same error object, so wrapping or copying it on the way to the caller
    // would fail here.
    await expect(store.clearCart()).rejects.toBe(failure);
    expect(store.cartItems).toHaveLength(1);
    // No wings line exists, so the quantity of 0 goes to the gateway unchecked and the refusal
    // comes from there.
    await expect(store.addToCart(wings, 0, null)).rejects.toThrow('Quantity must be greater than 0');
    // One notification for each failed call; the successful path of clearCart, which empties the
    // list and notifies, is not reached.
    expect(notes.count).toBe(2);
  });

  it('dispose stops the live query', async () => {
    const { store, auth, streams } = setup();
    auth.signIn('u1');
    await store.loadCart();
    store.dispose();
    // Disposing has to unsubscribe from the gateway's stream, or it would keep delivering lists to
    // a store that is no longer in use.
    expect(streams.get('u1')![0].observed).toBe(false);
  });
});
