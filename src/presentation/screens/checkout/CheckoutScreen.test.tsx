/*
 * Drives the whole checkout page against an embedded backend, with real auth and cart providers
 * and fakes for the router, position, geocoder, notifications and snack bar. Setup stores a
 * signed-in customer with a profile and one cart line, then builds the providers on top. The page
 * gets its lines as a prop while placing an order also depends on the stored cart, so the two have
 * to agree unless a test wants them to differ. Position lookups stay open until a test calls
 * answer(), which lets it choose the order of events. Results are read from stored documents,
 * router calls and messages.
 */
import { act, cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideUi } from '../../../core/ui';
import { bindRouter, type RouterBinding } from '../../../app/navigator';
import { disposeStores, provideStores } from '../../../app/stores';
import { CartItem } from '../../../data/models/cart-model';
import { ProductModel, ProductSize } from '../../../data/models/product-model';
import type { Place, ReverseGeocoder } from '../../../platform/geocoding';
import type { LocalNotificationClient, LocalNotificationRequest } from '../../../platform/local-notifications';
import type { Position, PositionClient } from '../../../platform/position';
import { startTestBackend, type TestBackend } from '../../../services/firebase-service/test-backend';
import { provideLocationClients } from '../../../services/location-service';
import { AuthProvider } from '../../providers/auth-provider';
import { CartProvider } from '../../providers/cart-provider';
import { CheckoutPage } from './CheckoutScreen';

// The embedded backend answers slowly when the whole suite runs at once.
configure({ asyncUtilTimeout: 8000 });

/**
 * One function serves all the tests here, so its calls have to be cleared before a new test; the
 * longer beforeEach below does that.
 */
const showSnackBar = vi.hoisted(() => vi.fn(async () => {}));
beforeEach(() => provideUi({ showSnackBar }));
afterEach(() => provideUi(null));

class Notifications implements LocalNotificationClient {
  shown: LocalNotificationRequest[] = [];
  /**
   * When set, show throws before it records anything, so shown lists successful notifications
   * alone.
   */
  broken = false;
  async show(request: LocalNotificationRequest) {
    // A phone browser without a service worker cannot show notifications.
    if (this.broken) throw new TypeError('Failed to construct \'Notification\': Illegal constructor.');
    this.shown.push(request);
  }
}

/** A position the test answers when it likes. */
class ManualPosition implements PositionClient {
  pending: Array<(p: Position) => void> = [];
  async checkPermission() {
    return 'whileInUse' as const;
  }
  async requestPermission() {
    return 'whileInUse' as const;
  }
  /**
   * The promise stays open until answer() runs, which keeps the page in its looking-up state for
   * as long as a test needs.
   */
  getCurrentPosition() {
    return new Promise<Position>((resolve) => this.pending.push(resolve));
  }
  /**
   * Waits until the page has asked, since resolving an empty list would do nothing. splice(0)
   * empties the list as it resolves, so a later call waits for a new request. act lets React apply
   * the updates before the test goes on.
   */
  async answer() {
    await waitFor(() => expect(this.pending.length).toBeGreaterThan(0));
    await act(async () => {
      for (const resolve of this.pending.splice(0)) resolve({ latitude: 1, longitude: 2 });
    });
  }
}

class Geocoder implements ReverseGeocoder {
  /**
   * Public so that a test can swap it: the coordinates are ignored, and an empty list means a
   * position without a known place.
   */
  constructor(public places: Place[]) {}
  async placesAt() {
    return this.places;
  }
}

const millQuarter: Place = { street: 'Mill Road', subLocality: 'Mill Quarter', locality: 'Dunmere', subAdministrativeArea: '', postalCode: '52251' };
const pizza = new ProductModel({ id: 'p1', name: 'Pizza', price: 500, categoryId: 'c1', sizes: [new ProductSize({ label: 'Small', price: 500 }), new ProductSize({ label: 'Large', price: 900 })] });
/**
 * Has to match the cart document l1 written in beforeEach. A different quantity there, for
 * example, makes placing the order end in "Your cart has changed".
 */
const lines = [new CartItem({ id: 'l1', type: 'product', product: pizza, deal: null, quantity: 2, selectedSize: 'Large' })];

let tb: TestBackend;
let uid: string;
let router: { [K in keyof RouterBinding]: ReturnType<typeof vi.fn> };
let position: ManualPosition;
let geocoder: Geocoder;
let notifications: Notifications;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tb = await startTestBackend();
  uid = await tb.signIn('alice');
  await tb.dev.write(`users/${uid}`, { id: uid, email: 'alice@example.com', fullName: 'Alice Khan', phone: '03001234567', isAdmin: false, createdAt: new Date() });
  await tb.dev.write(`users/${uid}/cart/l1`, { type: 'product', productId: 'p1', quantity: 2, selectedSize: 'Large', addedAt: new Date() });
  // Built after the sign-in and the writes, and awaited, so that the page starts with a known
  // customer.
  const auth = new AuthProvider();
  await auth.ready;
  provideStores({ auth, cart: new CartProvider({ auth }) });
  router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn(), canGoBack: vi.fn(() => true) };
  bindRouter(router as unknown as RouterBinding);
  position = new ManualPosition();
  geocoder = new Geocoder([millQuarter]);
  provideLocationClients({ position, geocoder });
  notifications = new Notifications();
  showSnackBar.mockClear();
});
// The page is unmounted before the stores, router and location clients it uses are taken away; the
// backend stops last.
afterEach(async () => {
  cleanup();
  disposeStores();
  bindRouter(null);
  provideLocationClients(null);
  vi.restoreAllMocks();
  await tb.stop();
});

/**
 * Finds a control by its visible label. The two outlined controls are found by their class, the
 * rest through the label's parent element; the selector keeps other texts with the same words from
 * matching.
 */
function field(label: string): HTMLElement {
  if (label === 'House No. & Street (Optional)') return document.querySelector('ion-input.checkout-outlined')!;
  if (label === 'Complete Delivery Address') return document.querySelector('ion-textarea.checkout-outlined')!;
  const text = screen.getByText(label, { selector: '.custom-textfield-label' });
  return text.parentElement!.querySelector('ion-input')!;
}
/**
 * Ionic inputs report typing through their own ionInput event with the text in detail.value, so
 * that event is sent instead of a plain change event.
 */
function type(label: string, value: string) {
  fireEvent(field(label), new CustomEvent('ionInput', { detail: { value } }));
}
const valueOf = (label: string) => (field(label) as unknown as { value: string }).value;
const placeButton = () => screen.getByText(/^Place Order - Rs\. /);

/**
 * The profile name arriving marks the form as ready. Tests with a saved address render the page
 * themselves, because they wait for that address instead.
 */
async function openCheckout() {
  const view = render(<CheckoutPage cartItems={lines} notifications={notifications} />);
  await waitFor(() => expect(valueOf('Full Name')).toBe('Alice Khan'));
  return view;
}

describe('CheckoutScreen', { timeout: 30_000 }, () => {
  it('fills the fields, checks them, places the order and opens the confirmation in its place', async () => {
    await openCheckout();
    expect(screen.getAllByText('Rs. 1800')).toHaveLength(2); // subtotal and the line: 2 x Large at 900
    // 1800 for the items plus the delivery fee of 100.
    expect(screen.getByText('Place Order - Rs. 1900')).toBeInTheDocument();
    expect(screen.getByText('Qty: 2 \u00d7 Rs. 900')).toBeInTheDocument();
    expect(screen.queryByText(/^Tax/)).not.toBeInTheDocument();
    expect(screen.queryByText('Use saved address')).not.toBeInTheDocument();
    // While the position is looked up a spinner stands in for "Refresh Location".
    expect(screen.getByRole('progressbar', { name: 'Finding your location' })).toBeInTheDocument();
    expect(screen.queryByText('Refresh Location')).not.toBeInTheDocument();
    await position.answer();
    await waitFor(() => expect(valueOf('Area/Town')).toBe('Mill Quarter'));
    expect(valueOf('City')).toBe('Dunmere');
    expect(valueOf('Complete Delivery Address')).toBe('Mill Road, Mill Quarter, Dunmere, 52251');
    expect(screen.getByText('Refresh Location')).toBeInTheDocument();

    // The house field rewrites the complete address at every keystroke.
    type('Complete Delivery Address', 'typed by hand');
    type('House No. & Street (Optional)', '12');
    // Built from house, area and city: the text typed by hand is gone, and so are the street and
    // postcode from the lookup.
    expect(valueOf('Complete Delivery Address')).toBe('12, Mill Quarter, Dunmere');
    type('House No. & Street (Optional)', '');
    expect(valueOf('Complete Delivery Address')).toBe('Mill Quarter, Dunmere');

    type('Phone Number', '030012345'); // 9 characters
    fireEvent.click(placeButton());
    expect(await screen.findByText('Please enter a valid phone number')).toBeInTheDocument();
    expect(await tb.dev.list('orders')).toEqual([]);

    type('Phone Number', '   0300   '); // 10 characters, whatever they are
    fireEvent.click(placeButton());
    // The 20 characters are the id of the stored order; 'replace' puts the confirmation in the
    // checkout's place instead of on top of it.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(expect.stringMatching(/^\/order-confirmation\/[A-Za-z0-9]{20}$/), 'forward', 'replace'));
    const [order] = await tb.dev.list('orders');
    expect(router.push.mock.calls[0][0]).toBe(`/order-confirmation/${order.id}`);
    expect(order.data).toMatchObject({ subtotal: 1800, total: 1900, items: [expect.objectContaining({ price: 900, selectedSize: 'Large', productName: 'Pizza' })] });
    expect((order.data.shippingAddress as Record<string, unknown>).phone).toBe('0300');
    // The customer sees the first six characters of the id as the order number.
    expect(notifications.shown.map((n) => n.body)).toEqual([`Your order #${order.id.slice(0, 6)} has been received`]);

    // The next checkout offers the address just used.
    cleanup();
    // Same backend, fresh page: the address offered now comes from what the first order stored.
    render(<CheckoutPage cartItems={lines} notifications={notifications} />);
    const box = await screen.findByTestId('saved-address');
    expect(within(box).getByText('Mill Quarter, Dunmere')).toBeInTheDocument();
    expect(screen.getByLabelText('Use saved address')).toBeChecked();
  });

  it('keeps the saved address when the position answers later, and unticking starts the fields over', async () => {
    await tb.dev.write(`users/${uid}/addresses/default`, { fullName: 'Alice Home', phone: '03111111111', address: '4 Quay Street', city: 'Dunmere', landmark: 'the bridge' });
    render(<CheckoutPage cartItems={lines} notifications={notifications} />);
    expect(await screen.findByText('4 Quay Street, Dunmere, Near the bridge')).toBeInTheDocument();
    // Answering after the saved address is shown is the point: the found place must not get into
    // the order.
    await position.answer();
    fireEvent.click(placeButton());
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    const [order] = await tb.dev.list('orders');
    // toEqual accepts no additional filled-in fields, so an area or postcode taken from the found
    // place would fail here.
    expect(order.data.shippingAddress).toEqual({ fullName: 'Alice Home', phone: '03111111111', address: '4 Quay Street', city: 'Dunmere', landmark: 'the bridge' });
    // Nothing was stored while the saved address was in use.
    expect((await tb.dev.read(`users/${uid}/addresses/default`))?.fullName).toBe('Alice Home');

    cleanup();
    render(<CheckoutPage cartItems={lines} notifications={notifications} />);
    fireEvent.click(await screen.findByLabelText('Use saved address'));
    await waitFor(() => expect(valueOf('Full Name')).toBe('Alice Khan'));
    expect(valueOf('Landmark (Optional)')).toBe('');
    await position.answer();
    await waitFor(() => expect(valueOf('Area/Town')).toBe('Mill Quarter'));
  });

  it('leaves city, area and address empty when the position cannot be found, so the checks ask for them', async () => {
    geocoder.places = [];
    await openCheckout();
    await position.answer();
    // The button coming back marks the end of the lookup, whether or not a place was found.
    await waitFor(() => expect(screen.getByText('Refresh Location')).toBeInTheDocument());
    expect([valueOf('City'), valueOf('Area/Town'), valueOf('Complete Delivery Address')]).toEqual(['', '', '']);
    fireEvent.click(placeButton());
    expect(await screen.findByText('Please enter city')).toBeInTheDocument();
    expect(screen.getByText('Please enter area')).toBeInTheDocument();
    expect(screen.getByText('Please enter your delivery address')).toBeInTheDocument();
  });

  it('shows a failed placement and keeps the fields; trying again places one order', async () => {
    await openCheckout();
    await position.answer();
    await waitFor(() => expect(valueOf('City')).toBe('Dunmere'));
    // The fault hits once, on the cart path, so the first attempt fails and the second goes
    // through.
    tb.dev.faults.failPath(`users/${uid}/cart`, 'unavailable', 1);
    fireEvent.click(placeButton());
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith(expect.stringMatching(/^Failed to place order: You are offline\. Check your connection and try again\.$/), { color: 'danger' }),
    );
    expect(await tb.dev.list('orders')).toEqual([]);
    expect(valueOf('Full Name')).toBe('Alice Khan');
    fireEvent.click(placeButton());
    await waitFor(() => expect(router.push).toHaveBeenCalled());
    expect(await tb.dev.list('orders')).toHaveLength(1);
    // One entry after two attempts: the failed one left neither an order nor an admin
    // notification.
    expect(await tb.dev.list('admin_notifications')).toHaveLength(1);
  });

  it('finishes a placement the customer walked away from without a message or a new page', async () => {
    const view = await openCheckout();
    await position.answer();
    await waitFor(() => expect(valueOf('City')).toBe('Dunmere'));
    // Slows the backend from here on, so the page can be left while the order is still under way.
    tb.dev.faults.setDelay(50);
    fireEvent.click(placeButton());
    expect(await screen.findByText('Placing your order...')).toBeInTheDocument();
    view.unmount();
    // With the page gone, the notification is the sign that the placement carried on. Waiting for
    // it first gives the checks for no navigation and no message their meaning; made right after
    // the unmount, they would pass too early.
    await waitFor(async () => expect(notifications.shown).toHaveLength(1));
    expect(await tb.dev.list('orders')).toHaveLength(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('opens the confirmation when the order is stored, even if the notification cannot be shown', async () => {
    notifications.broken = true;
    await openCheckout();
    await position.answer();
    await waitFor(() => expect(valueOf('City')).toBe('Dunmere'));
    fireEvent.click(placeButton());
    await waitFor(() => expect(router.push).toHaveBeenCalledWith(expect.stringMatching(/^\/order-confirmation\//), 'forward', 'replace'));
    // A notification that throws does not count as a failed order: the customer gets the
    // confirmation and no error.
    expect(showSnackBar).not.toHaveBeenCalled();
    expect(await tb.dev.list('orders')).toHaveLength(1);
  });

  it('goes back to the cart with "Your cart has changed" when the cart changed underneath, ordering nothing', async () => {
    await openCheckout();
    await position.answer();
    await waitFor(() => expect(valueOf('City')).toBe('Dunmere'));
    // The stored quantity is now 5 while the lines given to the page still say 2, so the order
    // would not match the cart.
    await tb.dev.write(`users/${uid}/cart/l1`, { type: 'product', productId: 'p1', quantity: 5, selectedSize: 'Large', addedAt: new Date() });
    fireEvent.click(placeButton());
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Your cart has changed', { color: 'danger' }));
    expect(router.goBack).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
    expect(await tb.dev.list('orders')).toEqual([]);
    // The changed cart stays as it is, neither emptied nor set back to 2.
    expect((await tb.dev.read(`users/${uid}/cart/l1`))?.quantity).toBe(5);
  });

  it('asks a guest to log in and places nothing', async () => {
    await openCheckout();
    await position.answer();
    await waitFor(() => expect(valueOf('City')).toBe('Dunmere'));
    // Ends both the backend's session and the auth provider's while the filled-in form stays open,
    // so the login check is met at the moment of placing.
    await act(async () => {
      await tb.signIn(null);
      await (await import('../../../app/stores')).getAuthProvider().logout();
    });
    fireEvent.click(placeButton());
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Please login to place order', { color: 'danger', durationMs: 4000 }));
    expect(await tb.dev.list('orders')).toEqual([]);
  });
});
