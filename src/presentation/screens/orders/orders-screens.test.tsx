/*
 * Draws the orders list, the order detail and the confirmation page and checks what the reader
 * sees, with real order models and stores over an embedded backend. Each test gets a fresh backend
 * and a mocked router, so navigation is checked by the calls the router receives. List tests sign
 * in first, because the user id the backend hands out has to go into the orders they seed, and
 * only then seed and render. The detail page takes its order as a prop and needs no seeding; the
 * confirmation page reads its preparation time from the settings document.
 */
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bindRouter, type RouterBinding } from '../../../app/navigator';
import { disposeStores, provideStores } from '../../../app/stores';
import { OrderItem, OrderModel, ShippingAddress } from '../../../data/models/order-model';
import { startTestBackend, type TestBackend } from '../../../services/firebase-service/test-backend';
import { AuthProvider } from '../../providers/auth-provider';
import { OrderConfirmationPage } from './OrderConfirmationScreen';
import { OrderDetailPage } from './OrderDetailScreen';
import { OrdersScreen } from './OrdersScreen';

// The embedded backend answers slowly when the whole suite runs at once.
configure({ asyncUtilTimeout: 8000 });

/**
 * Street and city are expected joined as "12 Mill Road, Dunmere" on the detail page, while the
 * landmark stands as a text of its own.
 */
const address = new ShippingAddress({ fullName: 'Alice Khan', phone: '03001234567', address: '12 Mill Road', city: 'Dunmere', landmark: 'the old mill' });
/**
 * The product id is built from the name, so two lines of one order stay distinct as long as their
 * names differ.
 */
const line = (name: string, price: number, quantity: number) => new OrderItem({ productId: `p-${name}`, productName: name, price, quantity, imageUrl: '' });
/**
 * Builds a consistent order: 2 x 650 gives the subtotal 1300, and the delivery fee of 100 makes
 * 1400. The given fields are spread last and win over these defaults, but nothing is recalculated,
 * so replacing the items leaves subtotal and total as they are. The user id has no default and
 * must be passed.
 */
const order = (fields: Partial<ConstructorParameters<typeof OrderModel>[0]> & { userId: string }) =>
  new OrderModel({ items: [line('Margherita', 650, 2)], subtotal: 1300, deliveryFee: 100, total: 1400, createdAt: new Date(), shippingAddress: address, ...fields });

let tb: TestBackend;
/**
 * Set only by signedIn; a test that does not call it must not read this, since it may still hold
 * the id of an earlier test.
 */
let uid: string;
let router: { [K in keyof RouterBinding]: ReturnType<typeof vi.fn> };
/**
 * Kept so that the tests can read the diagnostic lines the list writes to the console.
 */
let log: ReturnType<typeof vi.spyOn>;

// The console is silenced before the backend starts, and the router is bound before a test
// renders, so a click finds the mocks in place.
beforeEach(async () => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  tb = await startTestBackend();
  router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn(), canGoBack: vi.fn(() => false) };
  bindRouter(router as unknown as RouterBinding);
});
// The page is unmounted before its stores are disposed, and the backend stops last, so nothing
// still drawn is left using a store or a backend that has gone.
afterEach(async () => {
  cleanup();
  disposeStores();
  bindRouter(null);
  vi.restoreAllMocks();
  await tb.stop();
});

/**
 * Signs in at the backend before the provider is created, then waits for its ready promise, so the
 * screen is not rendered while the provider is still starting. It also sets uid, which the seeded
 * orders need to belong to this user.
 */
async function signedIn(): Promise<void> {
  uid = await tb.signIn('alice');
  const auth = new AuthProvider();
  await auth.ready;
  provideStores({ auth });
}

// A single wait may take up to 8 seconds and a test has several of them, so the limit lies well
// above their length.
describe('OrdersScreen', { timeout: 30_000 }, () => {
  it('asks a guest to log in', async () => {
    // The provider is created without a sign-in at the backend, which is what makes this user a
    // guest.
    const auth = new AuthProvider();
    await auth.ready;
    provideStores({ auth });
    render(<OrdersScreen />);
    expect(screen.getByText('Please login to view your orders')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Login Now'));
    expect(router.push).toHaveBeenCalledWith('/auth', 'forward', 'push');
  });

  // The pending order is the oldest at 60 minutes and still comes first; the other two follow by
  // age, 5 minutes before 30.
  it('waits, then lists pending orders first with their chips, counts and previews', async () => {
    await signedIn();
    const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * 60_000);
    // The keys are the document ids, and with at most 8 characters they appear unchanged in the
    // card titles. The models go through toMap, so the screen has to convert them back from stored
    // form.
    await tb.dev.seed({
      orders: {
        old: { ...order({ userId: uid, status: 'delivered', createdAt: at(30) }).toMap() },
        new: { ...order({ userId: uid, status: 'Rider_Pays', createdAt: at(5), items: [line('A', 100, 1), line('B', 200, 2), line('C', 50, 1)] }).toMap() },
        wait: { ...order({ userId: uid, status: 'pending', createdAt: at(60), items: [] }).toMap() },
      },
    });
    render(<OrdersScreen />);
    // Checked straight after the render without waiting, because the loading text goes once the
    // orders arrive.
    expect(screen.getByText('Loading your orders...')).toBeInTheDocument();
    const cards = await screen.findAllByTestId('order-card');
    expect(cards.map((c) => within(c).getByText(/^Order #/).textContent)).toEqual(['Order #wait', 'Order #new', 'Order #old']);
    expect(within(cards[0]).getByText('PENDING')).toBeInTheDocument();
    // The plural starts at two lines, so an order without lines reads "0 item".
    expect(within(cards[0]).getByText('0 item')).toBeInTheDocument();
    expect(within(cards[0]).getByText('No items in this order')).toBeInTheDocument();
    const confirmed = within(cards[1]);
    // "Rider_Pays" is matched regardless of case and counts as confirmed; the colour is #2196F3
    // written as rgb.
    expect(confirmed.getByText('CONFIRMED')).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    expect(confirmed.getByText('3 items')).toBeInTheDocument();
    expect(confirmed.getByText('2x B')).toBeInTheDocument();
    // The card previews the first two lines, A and B. Of three lines one is left, so C appears
    // only in this count.
    expect(confirmed.getByText('+ 1 more items')).toBeInTheDocument();
    expect(confirmed.queryByText('1x C')).not.toBeInTheDocument();
    // Only the delivered order offers Order Again.
    expect(cards.map((c) => within(c).queryByText('Order Again') !== null)).toEqual([false, false, true]);
    fireEvent.click(within(cards[2]).getByText('View Details'));
    // Only the path and the presence of an argument are fixed here; the argument's content is left
    // open.
    expect(router.push).toHaveBeenCalledWith(expect.stringMatching(/^\/order\/old\?arg=/), 'forward', 'push');
  });

  // Order number i is i minutes old, so o00 is the newest and o59 the oldest.
  it('draws a long history newest first, a first slice at once and the rest in the frames after', async () => {
    await signedIn();
    // The numbers are padded to two digits, which gives ids of equal length such as o07 and o42.
    const orders = Object.fromEntries(
      Array.from({ length: 60 }, (_, i) => [`o${String(i).padStart(2, '0')}`, order({ userId: uid, status: 'delivered', createdAt: new Date(Date.now() - i * 60_000) }).toMap()]),
    );
    await tb.dev.seed({ orders });
    render(<OrdersScreen />);
    const first = await screen.findAllByTestId('order-card');
    // The size of the first slice is left open; it only has to be smaller than the whole list.
    expect(first.length).toBeLessThan(60);
    expect(within(first[0]).getByText(/^Order #/).textContent).toBe('Order #o00');
    await waitFor(() => expect(screen.getAllByTestId('order-card')).toHaveLength(60));
    expect(within(screen.getAllByTestId('order-card')[59]).getByText(/^Order #/).textContent).toBe('Order #o59');
  });

  // Three renders share one session and one backend: no orders at all, one order that cannot be
  // converted, and a refused read.
  it('shows an empty list, skips an order that does not convert, and shows a failing list with its diagnostic line', async () => {
    await signedIn();
    render(<OrdersScreen />);
    expect(await screen.findByText('No orders yet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Start Shopping'));
    expect(router.navigateRoot).toHaveBeenCalledWith('/home');
    // Unmounting matters here, because the next render expects the same "No orders yet" and would
    // otherwise find the text of this one.
    cleanup();

    // The total is overwritten after the spread, so the stored order is complete except for this
    // null. It is dropped from the list, which then counts as empty instead of failing.
    await tb.dev.seed({ orders: { bad: { ...order({ userId: uid }).toMap(), total: null } } });
    render(<OrdersScreen />);
    expect(await screen.findByText('No orders yet')).toBeInTheDocument();
    // Searches all logged lines for one that names the document and the field, so other output
    // does not disturb the check.
    expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toContainEqual(expect.stringMatching(/^Skipped orders\/bad: .*total/));
    cleanup();

    // From here on reads of the orders are refused, so this has to follow the two renders that
    // need them to succeed.
    tb.dev.faults.failPath('orders', 'permission-denied');
    render(<OrdersScreen />);
    expect(await screen.findByText('Failed to load orders')).toBeInTheDocument();
    // The diagnostic line is written once the failure has been drawn.
    await waitFor(() => expect(log.mock.calls.map((c: unknown[]) => String(c[0]))).toContainEqual(expect.stringMatching(/^Orders Error: .*permission-denied/)));
  });
});

describe('OrderDetailPage', () => {
  it('shows the record with its rider, tax and timeline', () => {
    // Month 2 is March. The date is built from local parts, so the expected "03 Mar, 02:05 PM"
    // holds in whatever time zone the test runs.
    const placed = new Date(2026, 2, 3, 14, 5);
    render(
      <OrderDetailPage
        order={order({
          id: 'abc',
          userId: 'u1',
          status: 'rider_pays',
          taxAmount: 52.5,
          createdAt: placed,
          assignedRiderId: 'r1',
          assignedRiderName: 'Bilal Ahmed',
          assignedRiderPhone: '0300 7654321',
          paymentMethod: 'bank_transfer',
        })}
      />,
    );
    // The detail page puts even a short id in capitals, whereas the list shows "abc" as it is.
    expect(screen.getByRole('heading', { name: 'Order #ABC' })).toBeInTheDocument();
    expect(screen.getByText('Status: confirmed')).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    expect(screen.getByText('Qty: 2 x Rs. 650')).toBeInTheDocument();
    // Amounts are cut, not rounded: a tax of 52.5 reads 52.
    expect(screen.getByText('Rs. 52')).toBeInTheDocument();
    expect(screen.getByText('Bank Transfer')).toBeInTheDocument();
    expect(screen.getByText('12 Mill Road, Dunmere')).toBeInTheDocument();
    expect(screen.getByText('the old mill')).toBeInTheDocument();
    expect(screen.getByText('Bilal Ahmed')).toBeInTheDocument();
    // The label keeps the number as stored, while the tel link drops the space.
    expect(screen.getByRole('link', { name: 'Call the rider, 0300 7654321' })).toHaveAttribute('href', 'tel:03007654321');
    const steps = screen.getAllByTestId('timeline-step');
    // A confirmed order stands at the second of three steps; the others carry no aria-current
    // attribute at all, hence null.
    expect(steps.map((s) => s.getAttribute('aria-current'))).toEqual([null, 'step', null]);
    // No delivery time is given, so the last step falls back to the time the order was placed.
    expect(within(steps[2]).getByText('03 Mar, 02:05 PM')).toBeInTheDocument();
    expect(screen.queryByText('Order Again')).not.toBeInTheDocument();
  });

  // Order Again belongs to orders that have ended, whether delivered or cancelled.
  it.each([
    ['delivered', true],
    ['cancelled', true],
    ['pending', false],
  ])('offers Order Again on a %s order: %s', (status, offered) => {
    render(<OrderDetailPage order={order({ id: 'abc', userId: 'u1', status })} />);
    expect(screen.queryByText('Order Again') !== null).toBe(offered);
  });

  // An id and a name are both needed for the rider card, so the empty name hides it despite the id
  // r1. The long id is cut to its first 8 characters and put in capitals.
  it('leaves out the rider without a name, the tax of 0 and the lines it does not have', () => {
    render(<OrderDetailPage order={order({ id: 'k3xd9f2aQw7Zp1LmN0oR', userId: 'u1', items: [], assignedRiderId: 'r1', assignedRiderName: '' })} />);
    expect(screen.getByRole('heading', { name: 'Order #K3XD9F2A' })).toBeInTheDocument();
    expect(screen.getByText('Order Items (0)')).toBeInTheDocument();
    expect(screen.getByText('No items in this order')).toBeInTheDocument();
    expect(screen.queryByText('Tax')).not.toBeInTheDocument();
    expect(screen.queryByText('Delivery Rider')).not.toBeInTheDocument();
  });
});

describe('OrderConfirmationPage', () => {
  // The range is the preparation time and 15 minutes more: 25 gives 25-40. Until the settings
  // arrive the page shows 30-45, which is why that text is checked without waiting and the other
  // one is awaited.
  it('shows the short number and the preparation time from the settings', async () => {
    await tb.dev.write('app_settings/general', { preparationTime: 25 });
    render(<OrderConfirmationPage orderId="k3xd9f2aQw7Zp1LmN0oR" />);
    expect(screen.getByText('Order #K3XD9F2A')).toBeInTheDocument();
    expect(screen.getByText('30-45 minutes')).toBeInTheDocument();
    expect(await screen.findByText('25-40 minutes')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Continue Shopping'));
    expect(router.navigateRoot).toHaveBeenCalledWith('/home');
  });

  // The settings document exists but lacks the field, so the page stays with its default range; an
  // empty order id reads "N/A".
  it('keeps 30-45 minutes when the settings have no preparation time', async () => {
    await tb.dev.write('app_settings/general', { deliveryFee: 100 });
    render(<OrderConfirmationPage orderId="" />);
    expect(screen.getByText('Order #N/A')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByText('30-45 minutes')).toBeInTheDocument());
  });
});
