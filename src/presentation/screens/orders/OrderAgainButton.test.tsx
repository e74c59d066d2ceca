/*
 * Clicks the real button and follows one reorder through to the cart calls, the navigation and the
 * snack bars. Products are read from a test backend seeded before each test, while the cart,
 * sign-in, router and snack bars are fakes that record their calls. The setup signs a user in and
 * binds the router before anything is rendered. The teardown unmounts first and stops the backend
 * last.
 */
import { cleanup, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideUi } from '../../../core/ui';
import { bindRouter, type RouterBinding } from '../../../app/navigator';
import { disposeStores } from '../../../app/stores';
import { AppException } from '../../../core/errors';
import { OrderItem, OrderModel, ShippingAddress } from '../../../data/models/order-model';
import { startTestBackend, Timestamp, type TestBackend } from '../../../services/firebase-service/test-backend';
import { provideFakeStores } from '../../providers/fakes';

// Product reads go through the test backend, so waitFor gets 8 seconds instead of its default of
// one.
configure({ asyncUtilTimeout: 8000 });

/**
 * Created once and shared by all tests here, so the teardown has to clear the recorded calls, or
 * the "exactly once" check would count those of earlier tests.
 */
const ui = vi.hoisted(() => ({ showSnackBar: vi.fn(), showLoginRequired: vi.fn() }));
beforeEach(() => provideUi(ui));
afterEach(() => provideUi(null));

const { OrderAgainButton } = await import('./OrderAgainButton');

let tb: TestBackend;
let s: ReturnType<typeof provideFakeStores>;
let router: { [K in keyof RouterBinding]: ReturnType<typeof vi.fn> };

const order = (...items: OrderItem[]) =>
  new OrderModel({ id: 'o1', userId: 'u1', items, subtotal: 1, deliveryFee: 100, total: 101, createdAt: new Date(), shippingAddress: new ShippingAddress({ fullName: 'A', phone: '1', address: 'B', city: 'C' }), status: 'delivered' });
/**
 * Ordered at 300 while the seeded menu says 350, which shows which of the two prices reaches the
 * cart.
 */
const bread = new OrderItem({ productId: 'bread', productName: 'Garlic Bread', price: 300, quantity: 2, imageUrl: '', selectedPieces: null });
/**
 * The seeded product still has a Large size but is inactive, and that alone makes this line
 * unavailable.
 */
const kebab = new OrderItem({ productId: 'kebab', productName: 'Kebab Crust', price: 1999, quantity: 1, imageUrl: '', selectedSize: 'Large', selectedPieces: null });
/**
 * Nothing with this id is seeded, so the deal counts as gone from the menu.
 */
const duo = new OrderItem({ productId: 'duo', productName: 'Lunch Duo', price: 1199, quantity: 1, imageUrl: '', type: 'deal', dealItems: [], selectedPieces: null });

/**
 * The text sits inside the ion-button, and it is that outer element which carries the disabled
 * property.
 */
const button = () => screen.getByText('Order Again').closest('ion-button')!;

beforeEach(async () => {
  tb = await startTestBackend();
  await tb.dev.seed({
    products: {
      bread: { name: 'Garlic Bread', price: 350, categoryId: 'c1', active: true, createdAt: Timestamp.now() },
      kebab: { name: 'Kebab Crust', price: 1499, sizes: [{ label: 'Large', price: 2099 }], active: false, createdAt: Timestamp.now() },
    },
  });
  s = provideFakeStores();
  s.auth.signIn('u1');
  router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn(), canGoBack: vi.fn(() => true) };
  bindRouter(router as unknown as RouterBinding);
});
afterEach(async () => {
  cleanup();
  disposeStores();
  bindRouter(null);
  vi.clearAllMocks();
  await tb.stop();
});

// Leaves room for several waits of up to 8 seconds within one test.
describe('Order Again', { timeout: 30_000 }, () => {
  it('adds what is still on the menu, opens the cart and names the rest in one warning', async () => {
    let finish = () => {};
    // Holds the add open until the test calls finish, so the busy state can be examined. finish
    // gets its real value only once addToCart has been called, hence the wait before it is used.
    s.cart.addToCart.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<OrderAgainButton order={order(bread, kebab, duo)} className="x" />);
    await userEvent.click(button());
    await waitFor(() => expect(s.cart.addToCart).toHaveBeenCalledTimes(1));
    expect(button()).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Adding to cart')).toBeInTheDocument();
    finish();

    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/cart', 'forward', 'push'));
    const [product, quantity, size] = s.cart.addToCart.mock.calls[0]!;
    // The price is today's 350, while the quantity of 2 comes from the old order. A line without a
    // size passes null.
    expect([product.name, product.price, quantity, size]).toEqual(['Garlic Bread', 350, 2, null]);
    expect(s.cart.addDealToCart).not.toHaveBeenCalled();
    // The warning follows the navigation, once the search for the cart's summary has settled. No
    // cart page is rendered here, so the anchor is undefined.
    await waitFor(() =>
      expect(ui.showSnackBar).toHaveBeenCalledExactlyOnceWith('2 items are no longer available: Kebab Crust (Large), Lunch Duo', { color: 'warning', anchor: undefined }),
    );
    // The fake router does not leave the page, so the button is still mounted and gets its busy
    // state cleared.
    await waitFor(() => expect(button()).toHaveProperty('disabled', false));
  });

  it('stays on the order when nothing can be added, and says why', async () => {
    render(<OrderAgainButton order={order(kebab)} className="x" />);
    await userEvent.click(button());
    // One missing line gives the singular wording. With nothing added, the action returns before
    // it opens the cart.
    await waitFor(() => expect(ui.showSnackBar).toHaveBeenCalledWith('1 item is no longer available: Kebab Crust (Large)', { color: 'warning' }));
    expect(router.push).not.toHaveBeenCalled();
  });

  it('adds nothing for a guest, who is asked to log in', async () => {
    s.auth.signOut();
    render(<OrderAgainButton order={order(bread)} className="x" />);
    await userEvent.click(button());
    // No wait is needed: the sign-in check runs before the action's first await.
    expect(ui.showLoginRequired).toHaveBeenCalledWith('Please login to order again.', 'push');
    expect(s.cart.addToCart).not.toHaveBeenCalled();
  });

  it('reports a failing read or add on the danger colour and opens nothing', async () => {
    // Rejects only the next add. The second click below fails earlier, at the product read.
    s.cart.addToCart.mockRejectedValueOnce(new AppException('Failed to add to cart: A cart line holds at most 99'));
    render(<OrderAgainButton order={order(bread)} className="x" />);
    await userEvent.click(button());
    await waitFor(() => expect(ui.showSnackBar).toHaveBeenCalledWith('Failed to order again: Exception: Failed to add to cart: A cart line holds at most 99', { color: 'danger' }));

    tb.dev.faults.failPath('products/', 'unavailable');
    // This second run can start only because the failed first one cleared the busy flag.
    await userEvent.click(button());
    // Looks at the last call, since the first run's message is still recorded.
    await waitFor(() => expect(ui.showSnackBar).toHaveBeenLastCalledWith('Failed to order again: Exception: Failed to fetch products: You are offline. Check your connection and try again.', { color: 'danger' }));
    expect(router.push).not.toHaveBeenCalled();
  });
});
