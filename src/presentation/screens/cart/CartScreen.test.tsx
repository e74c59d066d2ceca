/*
 * Exercises the cart page against fake stores: what it draws for product and deal lines, how it
 * changes and clears the cart, when it lets the user go on to checkout, and how it shares the
 * cart. A test puts lines into the fake cart, renders the page, clicks, and reads the calls made
 * to the store, dialog, navigator or checkout mocks. The dialog is never drawn; its answer is
 * taken from a shared variable. The setup signs a user in and gives a narrow window, so a test
 * states only what differs.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideNavigator } from '../../../app/navigator';
import { provideUi } from '../../../core/ui';
import { disposeStores } from '../../../app/stores';
import { CartItem } from '../../../data/models/cart-model';
import { DealItem, DealModel } from '../../../data/models/deal-model';
import { ProductModel, ProductSize } from '../../../data/models/product-model';
import { AppException, errorText } from '../../../core/errors';
import { FakeLinks, FakeShare } from '../../../platform/fakes';
import { provideLinks } from '../../../platform/links';
import { provideShare } from '../../../platform/share';
import { provideFakeStores, type FakeCartStore } from '../../providers/fakes';

/**
 * Made anew before each test. Tables of cases therefore hold functions that pick a mock out of the
 * store, not the mock itself, which would not exist yet when the table is built.
 */
let s: ReturnType<typeof provideFakeStores>;

/**
 * The button that the next dialog will report as pressed. It is not reset between tests, so a test
 * that opens a dialog has to set it first.
 */
const h = vi.hoisted(() => ({
  dialogAnswer: undefined as string | undefined,
}));
const ui = vi.hoisted(() => ({ showDialog: vi.fn(), showLoginRequired: vi.fn(), showSnackBar: vi.fn() }));
/**
 * canPop is a plain function, not a mock, and answers that there is no page beneath.
 */
const nav = vi.hoisted(() => ({ navigator: { clearTo: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: () => false } }));
const checkout = vi.hoisted(() => ({ openCheckout: vi.fn(() => false) }));

beforeEach(() => provideUi(ui));
afterEach(() => provideUi(null));
beforeEach(() => provideNavigator(nav.navigator));
afterEach(() => provideNavigator(null));
// Vitest lifts this call above the imports, so the mock it hands out has to come from vi.hoisted;
// an ordinary constant would not be ready.
vi.mock('./open-checkout', () => checkout);

/**
 * Loaded after the mocks are in place, so the page gets the replaced openCheckout.
 */
const { CartScreen } = await import('./CartScreen');

/**
 * The large size has a price with a fraction, to show where amounts are cut to whole rupees.
 */
const pizza = new ProductModel({ id: 'p1', name: 'Pizza', price: 500, categoryId: 'c1', sizes: [new ProductSize({ label: 'Small', price: 500 }), new ProductSize({ label: 'Large', price: 549.75 })] });
/**
 * Two entries with three pieces in all, so counting entries and counting pieces give different
 * results. The saving is 1500 - 1199 = 301.
 */
const deal = new DealModel({ id: 'd1', name: 'Duo Feast', imageUrl: '', items: [new DealItem({ productId: 'a', productName: 'A', price: 1, quantity: 2, selectedSize: null }), new DealItem({ productId: 'b', productName: 'B', price: 1, quantity: 1, selectedSize: null })], originalPrice: 1500, dealPrice: 1199, active: true, validUntil: null });
const productLine = (quantity: number, size: string | null = 'Large') => new CartItem({ id: 'l1', type: 'product', product: pizza, deal: null, quantity, selectedSize: size });
const dealLine = (quantity: number) => new CartItem({ id: 'l2', type: 'deal', product: null, deal, quantity });

function setWidth(width: number) {
  // jsdom's width is overwritten as a property; "configurable" allows it to be defined again by
  // later tests.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  s = provideFakeStores();
  s.auth.signIn('u1');
  // Reads the answer at the moment of the call, so a test can change it between two clicks on the
  // same page.
  ui.showDialog.mockImplementation(async () => h.dialogAnswer);
  setWidth(412);
});
afterEach(() => {
  // The page is unmounted before the stores it listens to are disposed of.
  cleanup();
  disposeStores();
  provideLinks(null);
  provideShare(null);
  vi.clearAllMocks();
});

describe('CartScreen', () => {
  it('shows product and deal lines with their own labels and the summary', () => {
    s.cart.set([productLine(2), dealLine(1)]);
    render(<CartScreen />);
    // The cards come in the order of the lines in the cart: product first, deal second.
    const [product, dealCard] = screen.getAllByTestId('cart-line');
    expect(within(product).getByText('Pizza (Large)')).toBeInTheDocument();
    expect(within(product).getByText('Rs. 549')).toBeInTheDocument(); // 549.75 cut
    expect(within(product).getByText('Size: Large')).toBeInTheDocument();
    expect(within(dealCard).getByText('DEAL')).toBeInTheDocument();
    expect(within(dealCard).getByText('2 items')).toBeInTheDocument(); // entries, not their quantities
    expect(within(dealCard).getByText('Save Rs. 301')).toBeInTheDocument();
    // The pattern is anchored at the start, so "Save Rs. 301" is allowed but a price standing
    // alone on the deal card is not.
    expect(within(dealCard).queryByText(/^Rs\./)).not.toBeInTheDocument();
    // 2 x 549.75 + 1199 = 2298.5; total 2398.5
    expect(screen.getByText('Rs. 2298')).toBeInTheDocument();
    expect(screen.getByText('Rs. 100')).toBeInTheDocument();
    // The fraction is cut after adding up, not line by line: 2298.5 + 100 = 2398.5 is shown as
    // 2398.
    expect(screen.getByText('Rs. 2398')).toBeInTheDocument();
  });

  it('shows no size chip for a line without a size', () => {
    s.cart.set([productLine(1, null)]);
    render(<CartScreen />);
    expect(screen.getByText('Pizza')).toBeInTheDocument();
    expect(screen.queryByText(/Size:/)).not.toBeInTheDocument();
  });

  it('steps quantities and asks before removing the last unit, never sending 0', async () => {
    s.cart.set([productLine(2), dealLine(1)]);
    render(<CartScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Increase Pizza (Large)' }));
    await userEvent.click(screen.getByRole('button', { name: 'Decrease Pizza (Large)' }));
    // The store receives the line's id and a difference of 1 or -1, not the new quantity. The line
    // starts at 2, so neither click touches the last unit and no dialog comes up.
    expect(s.cart.changeQuantity.mock.calls).toEqual([
      ['l1', 1],
      ['l1', -1],
    ]);

    h.dialogAnswer = 'Cancel';
    // The deal line holds a single unit, so minus means removal and has to be confirmed.
    await userEvent.click(screen.getByRole('button', { name: 'Decrease Duo Feast' }));
    expect(ui.showDialog).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: 'Remove Deal', message: 'Are you sure you want to remove Duo Feast from your cart?' }),
    );
    expect(s.cart.removeFromCart).not.toHaveBeenCalled();

    h.dialogAnswer = 'Remove';
    await userEvent.click(screen.getByRole('button', { name: 'Decrease Duo Feast' }));
    expect(s.cart.removeFromCart).toHaveBeenCalledWith('l2');
    // Removal must go through removeFromCart alone; a step of -1 as well would ask the store for a
    // quantity of 0.
    expect(s.cart.changeQuantity).not.toHaveBeenCalledWith('l2', -1);
  });

  it('stops "+" at 99', () => {
    // 99 is the highest quantity, and the button is disabled on reaching it, not one step later.
    s.cart.set([productLine(99)]);
    render(<CartScreen />);
    expect(screen.getByRole('button', { name: 'Increase Pizza (Large)' })).toBeDisabled();
  });

  it.each([
    ['a step', (c: FakeCartStore) => c.changeQuantity, 'Increase Pizza (Large)', null],
    ['a removal', (c: FakeCartStore) => c.removeFromCart, 'Decrease Pizza (Large)', 'Remove'],
    ['"Clear Cart"', (c: FakeCartStore) => c.clearCart, 'Clear Cart', 'Clear All'],
  ] as const)('shows a failing %s in the danger snack bar, as a sentence, and keeps the lines', async (_name, call, button, answer) => {
    // A single unit serves all three rows: plus can still step, and minus leads through the dialog
    // to a removal.
    s.cart.set([productLine(1)]);
    // Has the shape of a Firebase error. errorText goes by such an object to give the sentence
    // about the connection, and the raw "offline" must not reach the user.
    const offline = { name: 'FirebaseError', code: 'unavailable', message: 'offline' };
    // Rejects one call only, so the failure does not leak into later calls of the same mock.
    call(s.cart).mockRejectedValueOnce(new AppException(`Failed to update cart: ${errorText(offline)}`));
    h.dialogAnswer = answer ?? undefined;
    render(<CartScreen />);
    await userEvent.click(screen.getByRole('button', { name: button }));
    await vi.waitFor(() =>
      expect(ui.showSnackBar).toHaveBeenCalledWith('Failed to update cart: You are offline. Check your connection and try again.', { color: 'danger' }),
    );
    // The quantity shown is still the one in the store, as the page does not count ahead of it.
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('1');
  });

  it('shows "Clear Cart" busy while the cart is being cleared', async () => {
    s.cart.set([dealLine(1)]);
    let finish = () => {};
    // Leaves the promise open and hands its resolver to the test, which can then look at the page
    // while the clearing is under way.
    s.cart.clearCart.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = () => resolve())));
    h.dialogAnswer = 'Clear All';
    render(<CartScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Clear Cart' }));
    expect(screen.getByRole('button', { name: 'Clear Cart' })).toBeDisabled();
    // act lets the page handle the finished promise and redraw before the next expectation reads
    // the button.
    await act(async () => finish());
    expect(screen.getByRole('button', { name: 'Clear Cart' })).not.toBeDisabled();
  });

  it('clears the cart only after "Clear All"', async () => {
    s.cart.set([dealLine(1)]);
    render(<CartScreen />);
    h.dialogAnswer = 'Cancel';
    await userEvent.click(screen.getByRole('button', { name: 'Clear Cart' }));
    // The dialog was answered with "Cancel", so the cart must be untouched. The same page is then
    // asked again, which also shows that cancelling leaves the button usable.
    expect(s.cart.clearCart).not.toHaveBeenCalled();
    h.dialogAnswer = 'Clear All';
    await userEvent.click(screen.getByRole('button', { name: 'Clear Cart' }));
    expect(s.cart.clearCart).toHaveBeenCalledTimes(1);
  });

  it.each([
    // signed in, deal lines (price 1199 each) or a product line, outcome
    ['a guest with a full cart', false, [dealLine(3)], 'login'],
    ['goods of 699', true, [new CartItem({ id: 'l3', type: 'product', product: new ProductModel({ id: 'p2', name: 'Wrap', price: 699, categoryId: 'c' }), deal: null, quantity: 1 })], 'minimum'],
    ['goods of exactly 700', true, [new CartItem({ id: 'l3', type: 'product', product: new ProductModel({ id: 'p2', name: 'Wrap', price: 350, categoryId: 'c' }), deal: null, quantity: 2 })], 'checkout'],
  ] as const)('proceeding to checkout with %s', async (_name, signedIn, lines, outcome) => {
    // The setup has already signed a user in, so the guest row has to undo that. Its cart is worth
    // 3 x 1199 = 3597, far above the minimum, so only the missing login can stop it.
    if (!signedIn) s.auth.signOut();
    s.cart.set([...lines]);
    render(<CartScreen />);
    await userEvent.click(screen.getByText('Proceed to Checkout'));
    // Each row also asserts that the other ways out were not taken: a guest never reaches
    // checkout, and a signed-in user is not asked to log in.
    expect(ui.showLoginRequired).toHaveBeenCalledTimes(outcome === 'login' ? 1 : 0);
    expect(checkout.openCheckout).toHaveBeenCalledTimes(outcome === 'checkout' ? 1 : 0);
    if (outcome === 'login') expect(ui.showLoginRequired).toHaveBeenCalledWith('Please login to proceed to checkout.', 'push', { raisedLogin: true });
    if (outcome === 'minimum') {
      // The minimum of 700 is measured on the goods, but the total shown includes the 100 on top:
      // 699 + 100 = 799, with 700 - 699 = 1 still to add.
      expect(await screen.findByText('Your current order total is Rs. 799')).toBeInTheDocument();
      expect(screen.getByText('Add Rs. 1 more to place your order')).toBeInTheDocument();
    }
  });

  // The grid starts above 600, so 600 itself still gives the list.
  it.each([
    [600, 'list'],
    [601, 'grid'],
  ])('lays lines out at width %s as a %s', (width, layout) => {
    setWidth(width);
    s.cart.set([productLine(1), dealLine(1)]);
    render(<CartScreen />);
    expect(screen.getByTestId('cart-lines')).toHaveClass(layout);
  });

  it('follows the store: loading, then empty with a way back to shopping', async () => {
    // Set before rendering, so the first draw already shows the loading text.
    s.cart.isLoading = true;
    render(<CartScreen />);
    expect(screen.getByText('Loading your cart...')).toBeInTheDocument();
    // Both changes happen inside act, so the page has redrawn before the empty text is looked for.
    act(() => {
      s.cart.isLoading = false;
      s.cart.set([]);
    });
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Start Shopping'));
    // Start Shopping uses clearTo, not pushNamed.
    expect(nav.navigator.clearTo).toHaveBeenCalledWith('/home');
  });

  // A function, so the button is looked up afresh at each use and its current state is read.
  const shareButton = () => screen.getByText('Share Cart').closest('ion-button');

  it('shares the cart on WhatsApp, busy while it opens, and says so when WhatsApp cannot be opened', async () => {
    const links = new FakeLinks();
    provideLinks(links);
    provideShare(new FakeShare());
    let release = () => {};
    // Keeps the fake's own behaviour, bound to its object, for use inside the slowed version and
    // again later in the test.
    const open = links.open.bind(links);
    // Holds the opening back until release is called. That gives the test time to see the busy
    // button; with an immediate answer the state could pass unseen.
    links.open = (url) => new Promise((resolve) => (release = () => resolve(open(url))));
    s.cart.set([productLine(2), dealLine(1)]);
    render(<CartScreen />);
    await userEvent.click(screen.getByText('Share Cart'));
    expect(shareButton()).toHaveProperty('disabled', true);
    expect(screen.getByLabelText('Sharing')).toBeInTheDocument();
    await waitFor(() => expect(links.asked).toHaveLength(1));
    release();
    await waitFor(() => expect(shareButton()).toHaveProperty('disabled', false));
    // The custom scheme is exchanged for an https address so that URL splits it into host and
    // query as usual; searchParams then gives the message decoded.
    const text = new URL(links.opened[0]!.replace('whatsapp://', 'https://app/')).searchParams.get('text')!;
    // Shared amounts are cut like those on the page: 2 x 549.75 = 1099.5 becomes 1099, and the
    // total is 2398. arrayContaining leaves room for other lines in the message.
    expect(text.split('\n')).toEqual(expect.arrayContaining(['2 x Pizza (Large) - Rs. 1099', '1 x Duo Feast (Deal) - Rs. 1199', 'Total: Rs. 2398']));

    links.open = open;
    // Both the app's scheme and https are closed, so no way of opening WhatsApp is left and the
    // page has to say so.
    links.closed.add('whatsapp:').add('https:');
    await userEvent.click(screen.getByText('Share Cart'));
    await waitFor(() => expect(ui.showSnackBar).toHaveBeenCalledWith('Cannot open WhatsApp. Please make sure it is installed.', { color: 'danger', durationMs: 3000 }));
  });
});
