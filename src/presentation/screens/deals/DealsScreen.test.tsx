/*
 * Renders the deals list and the deal page in a simulated browser and checks what they show and
 * what they ask of the stores, the navigator and the message layer. Those three are replaced
 * before each test by fakes that record their calls, and tests drive the screens by changing the
 * fake stores inside act. The deal page gets its deal through h.args, which renderDetail packs
 * into the route. One test swaps the fakes' data for the embedded backend, to read a deal by the
 * id in the address. The last block runs the same busy-button check on both screens.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pathWithArgs, provideNavigator } from '../../../app/navigator';
import { provideUi } from '../../../core/ui';
import { disposeStores } from '../../../app/stores';
import { DealItem, DealModel } from '../../../data/models/deal-model';
import { provideFakeStores } from '../../providers/fakes';
import { freshAppBackend, stopBackend } from '../../../services/firebase-service/test-backend';

/**
 * Replaced before each test, so the helpers and tests below must read it when they run and not
 * keep a store from an earlier test.
 */
let s: ReturnType<typeof provideFakeStores>;

/**
 * A holder object, so a test can set args before calling renderDetail.
 */
const h = vi.hoisted(() => ({ args: undefined as unknown }));
/**
 * showLoginRequired resolves at once, as if the customer had closed the dialog without logging in.
 */
const ui = vi.hoisted(() => ({ showSnackBar: vi.fn(), showLoginRequired: vi.fn(async () => undefined), showDialog: vi.fn() }));
const nav = vi.hoisted(() => ({ navigator: { push: vi.fn(), pushNamed: vi.fn(), clearTo: vi.fn(), pop: vi.fn(), canPop: () => true } }));

beforeEach(() => provideUi(ui));
afterEach(() => provideUi(null));
beforeEach(() => provideNavigator(nav.navigator));
afterEach(() => provideNavigator(null));

/**
 * Imported here instead of at the top, so the screens load after the fakes above have been
 * created.
 */
const { DealsScreen } = await import('./DealsScreen');
const { DealDetailScreen } = await import('./DealDetailScreen');

/**
 * Quantities run from 1 to 5 by position, and only the first item has a size. That gives both
 * forms of the quantity text and makes a mixed-up order visible.
 */
const items = ['Margherita', 'Garlic Bread', 'Cola', 'Brownie', 'Fries'].map((n, i) => new DealItem({ productId: `p${i}`, productName: n, price: 100, quantity: i + 1, selectedSize: i === 0 ? 'Large' : null }));
/**
 * Without a fourth argument the deal has no end date and so does not expire.
 */
const deal = (id: string, originalPrice: number, dealPrice: number, validUntil: Date | null = null) =>
  new DealModel({ id, name: `Deal ${id}`, imageUrl: '', items, originalPrice, dealPrice, active: true, validUntil });

beforeEach(() => {
  s = provideFakeStores();
  s.auth.signIn('u1');
  h.args = undefined;
});
// The screens are unmounted before their stores are disposed of, so no mounted screen still
// listens to a store that is gone. Clearing the mocks forgets their calls, which the call counts
// in these tests rely on.
afterEach(() => {
  cleanup();
  disposeStores();
  vi.clearAllMocks();
});

/** The deal page, opened with the deal of h.args as the navigator opens it (none: as after a reload). */
const renderDetail = () =>
  render(
    <MemoryRouter initialEntries={[h.args === undefined ? '/deal-detail' : pathWithArgs('/deal-detail', h.args)]}>
      <DealDetailScreen />
    </MemoryRouter>,
  );
/**
 * Finds a card by the exact deal name, so that later queries look inside that card only; prices
 * such as "Rs. 1000" occur on several cards.
 */
const card = (name: string) => screen.getAllByTestId('deal-card').find((c) => within(c).queryByText(name))!;
/**
 * Waits for one animation frame inside act, so work the screen puts off until after its first
 * frame has happened and React has applied the result.
 */
const flushFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('DealsScreen', () => {
  it('loads on first showing and moves from loading to empty to the list', async () => {
    // The second argument marks the store as loading. An empty list then has to show the loading
    // text and not "No Deals Right Now".
    s.deal.set([], true);
    render(<DealsScreen />);
    await flushFrame();
    // Exactly one load of each store, so drawing the screen again must not start another.
    expect(s.deal.loadDeals).toHaveBeenCalledTimes(1);
    expect(s.cart.loadCart).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Loading hot deals...')).toBeInTheDocument();

    act(() => s.deal.set([]));
    expect(screen.getByText('No Deals Right Now')).toBeInTheDocument();

    // Deal a saves 339 of 1000, which is 33.9 percent. Deal b costs the same as before, so it must
    // show no badge, no saving and its price only once.
    act(() => s.deal.set([deal('a', 1000, 661), deal('b', 1000, 1000)]));
    expect(screen.getByText('2 active offers just for you')).toBeInTheDocument();
    const a = card('Deal a');
    expect(within(a).getByText('34% OFF')).toBeInTheDocument(); // 33.9 rounds on the list
    // Struck through on screen, read as "was Rs. 1000".
    expect(within(a).getByText('Rs. 1000').parentElement).toHaveClass('deal-price-original');
    expect(within(a).getByText('Rs. 1000').parentElement).toHaveTextContent(/^was Rs\. 1000$/);
    expect(within(a).getByText('Save Rs. 339')).toBeInTheDocument();
    expect(within(a).getByText('Margherita (1x), Garlic Bread (2x), Cola (3x), Brownie (4x), Fries (5x)')).toBeInTheDocument();
    const b = card('Deal b');
    expect(within(b).queryByText(/% OFF/)).not.toBeInTheDocument();
    expect(within(b).queryByText(/^Save/)).not.toBeInTheDocument();
    expect(within(b).getAllByText('Rs. 1000')).toHaveLength(1);
  });

  // A guest may look at the deals, but the cart belongs to an account and is not asked for.
  it('keeps a guest from loading the cart', async () => {
    s.auth.signOut();
    render(<DealsScreen />);
    await flushFrame();
    expect(s.deal.loadDeals).toHaveBeenCalled();
    expect(s.cart.loadCart).not.toHaveBeenCalled();
  });

  it('answers the add button by availability, the cart and the login', async () => {
    // Expired a minute ago, so the result does not depend on the exact time the test takes.
    const expired = deal('old', 1000, 800, new Date(Date.now() - 60_000));
    s.deal.set([deal('a', 1000, 800), expired]);
    // Put in before rendering, so the first render already sees the deal as part of the cart.
    s.cart.deals.add('a');
    render(<DealsScreen />);

    // The expired deal is refused although the customer is signed in and does not have it in the
    // cart: availability is checked on the list.
    await userEvent.click(within(card('Deal old')).getByRole('button', { name: 'Add Deal old to cart' }));
    expect(ui.showSnackBar).toHaveBeenLastCalledWith('This deal is no longer available', { color: 'danger' });

    await userEvent.click(within(card('Deal a')).getByRole('button', { name: 'Deal a is in the cart' }));
    expect(ui.showSnackBar).toHaveBeenLastCalledWith('Deal a is already in cart', { color: 'info' });
    expect(s.cart.addDealToCart).not.toHaveBeenCalled();
    expect(nav.navigator.pushNamed).not.toHaveBeenCalled(); // the button is not a tap on the card

    // Deal c is neither expired nor in the cart, so the missing login is the only thing left to
    // stop it.
    act(() => s.deal.set([deal('c', 1000, 800)]));
    s.auth.signOut();
    await userEvent.click(screen.getByRole('button', { name: 'Add Deal c to cart' }));
    expect(ui.showLoginRequired).toHaveBeenCalledWith('Please login to add items to cart and access all features.', 'replace', { raisedLogin: true });
    expect(s.cart.addDealToCart).not.toHaveBeenCalled();
  });

  it('adds a deal, reports the outcome and turns the button green when the cart says so', async () => {
    s.deal.set([deal('a', 1000, 800)]);
    render(<DealsScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Deal a to cart' }));
    // The store receives the very deal object from its own list, not a copy or an id.
    expect(s.cart.addDealToCart).toHaveBeenCalledWith(s.deal.deals[0]);
    expect(ui.showSnackBar).toHaveBeenLastCalledWith('Deal a added to cart!', { color: 'success', durationMs: 2000 });

    // The button follows the cart and not the finished add, so the test has to put the deal into
    // the fake cart to turn it green.
    act(() => s.cart.putDeal('a'));
    expect(screen.getByRole('button', { name: 'Deal a is in the cart' })).toHaveClass('in-cart');

    act(() => s.cart.takeDeal('a'));
    // Rejects the next add only, and with a plain string, so the message must show the reason
    // exactly as it came.
    s.cart.addDealToCart.mockRejectedValueOnce('Exception: Deal not found');
    await userEvent.click(screen.getByRole('button', { name: 'Add Deal a to cart' }));
    expect(ui.showSnackBar).toHaveBeenLastCalledWith('Failed to add deal: Exception: Deal not found', { color: 'danger' });
  });

  it('keeps the refresh spinner until the store has reloaded', async () => {
    s.deal.set([deal('a', 1000, 800)]);
    // Assigned inside the promise below, which lets the test decide when the reload ends.
    let finish!: () => void;
    s.deal.refreshDeals.mockImplementationOnce(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    const { container } = render(<DealsScreen />);
    const complete = vi.fn();
    act(() => {
      // The gesture itself cannot be made here, so the event is sent by hand with a complete
      // function, the one that closes the spinner in Ionic.
      container.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    expect(s.deal.refreshDeals).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();
    expect(screen.getByText('Deal a')).toBeInTheDocument(); // the old list stays while reloading
    // The async act lets the code waiting for the reload run before complete is checked.
    await act(async () => finish());
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('opens the detail for the tapped card', async () => {
    s.deal.set([deal('a', 1000, 800)]);
    render(<DealsScreen />);
    await userEvent.click(screen.getByText('Deal a'));
    // The deal's id is in the address, so a reload of its page can read it again.
    expect(nav.navigator.push).toHaveBeenCalledWith('/deal-detail?deal=a', s.deal.deals[0]);
  });
});

describe('DealDetailScreen', () => {
  it('cuts the badge, shows the validity, sizes and the struck price', () => {
    // Months count from 0 in Date, so 2 is March. The saving is again 33.9 percent, which this
    // page cuts to 33 while the list rounds it to 34.
    h.args = deal('a', 1000, 661, new Date(2026, 2, 5, 18, 30));
    renderDetail();
    expect(screen.getByText('33% OFF')).toBeInTheDocument(); // 33.9 is cut here
    expect(screen.getByText('Valid until 5 Mar 2026')).toBeInTheDocument();
    expect(screen.getByText('5 items included')).toBeInTheDocument();
    expect(screen.getByText('Quantity: 1 • Large')).toBeInTheDocument();
    expect(screen.getByText('Quantity: 2')).toBeInTheDocument();
  });

  it('shows no badge and no validity line when there is neither, but still strikes the price', () => {
    h.args = deal('a', 1000, 1000);
    renderDetail();
    expect(screen.queryByText(/% OFF/)).not.toBeInTheDocument();
    expect(screen.queryByText(/Valid until/)).not.toBeInTheDocument();
    // With equal prices the text occurs more than once, so the test looks for one whose parent is
    // struck through.
    expect(screen.getAllByText('Rs. 1000').some((el) => el.parentElement?.classList.contains('struck'))).toBe(true);
  });

  it('asks a guest to log in, tells about a deal in the cart, and adds with a way to the cart', async () => {
    const d = deal('a', 1000, 800, new Date(Date.now() - 60_000)); // expired: the detail does not check
    h.args = d;
    s.auth.signOut();
    renderDetail();
    // The click as a guest leads to the login request; the add is expected only after the sign-in
    // below, on the page that is still open.
    await userEvent.click(screen.getByText('Add to Cart'));
    expect(ui.showLoginRequired).toHaveBeenCalledWith('Please login to add items to cart and access all features.', 'replace', { raisedLogin: true });

    s.auth.signIn('u1');
    await userEvent.click(screen.getByText('Add to Cart'));
    expect(s.cart.addDealToCart).toHaveBeenCalledWith(d);
    // The last call is taken apart because its options hold a function and an element, which are
    // checked one by one.
    const [text, opts] = ui.showSnackBar.mock.lastCall!;
    expect(text).toBe('Deal a added to cart!');
    expect(opts.color).toBe('success');
    // Above the page's own bottom bar, so the price and the button stay in sight.
    const bar = document.querySelector('.deal-bottom-bar');
    expect(bar).not.toBeNull();
    expect(opts.anchor).toBe(bar);
    // The fake shows no real message, so its "View Cart" action is called directly.
    opts.action.handler();
    expect(nav.navigator.pushNamed).toHaveBeenCalledWith('/cart');

    act(() => s.cart.putDeal('a'));
    await userEvent.click(screen.getByText('Already in Cart'));
    // The anchor is passed with this message too, not only with the success one.
    expect(ui.showSnackBar).toHaveBeenLastCalledWith('Deal a is already in cart', { color: 'info', anchor: bar });
    // Still the one add from before: tapping a deal that is in the cart adds nothing.
    expect(s.cart.addDealToCart).toHaveBeenCalledTimes(1);
  });

  it('reads the deal of its address after a reload, and says so when there is none', async () => {
    // This page reads through the gateway and not through a store, so it needs a backend with data
    // in place of the fakes.
    const be = await freshAppBackend();
    try {
      await be.dev.seed({ deals: { a: { name: 'Deal a', imageUrl: '', items: [], originalPrice: 1000, dealPrice: 800, active: true, validUntil: null, createdAt: new Date() } } });
      // The address has an id but no deal is passed along, which is the situation after a reload.
      const shown = render(
        <MemoryRouter initialEntries={['/deal-detail?deal=a']}>
          <DealDetailScreen />
        </MemoryRouter>,
      );
      expect(await screen.findByText('Deal a', { selector: 'h1, h2' })).toBeInTheDocument();
      // Unmounted before the next page is rendered, so the queries below cannot find text left
      // over from this one.
      shown.unmount();
      // An id that no deal has and an address without an id must end the same way.
      for (const path of ['/deal-detail?deal=gone', '/deal-detail']) {
        const other = render(
          <MemoryRouter initialEntries={[path]}>
            <DealDetailScreen />
          </MemoryRouter>,
        );
        expect(await screen.findByText('Deal not found')).toBeInTheDocument();
        other.unmount();
      }
      // The customer stays on the page with its message and is not sent elsewhere.
      expect(nav.navigator.clearTo).not.toHaveBeenCalled();
    } finally {
      // In finally, so the backend is stopped even when an expectation fails and does not leak
      // into other tests.
      await stopBackend(be);
    }
  });
});

describe('a deal add that is still running', () => {
  // The button is looked up anew each time it is needed, because its label and content change
  // while the add runs. Both screens must pass the same test.
  const screens = [
    { name: 'list', show: () => render(<DealsScreen />), button: () => screen.getByRole('button', { name: /Deal a/ }) },
    { name: 'detail', show: () => renderDetail(), button: () => document.querySelector<HTMLElement>('.deal-bottom-bar ion-button')! },
  ];
  // Accepts the attribute or the property, since a custom element such as ion-button can be given
  // the value either way, unlike a plain button.
  const disabled = (el: HTMLElement) => el.hasAttribute('disabled') || (el as HTMLButtonElement).disabled === true;
  it.each(screens)('keeps the $name button busy so a second tap adds nothing', async ({ show, button }) => {
    const d = deal('a', 1000, 800);
    // The deal is given to the list's store and to the page's route argument, so either screen can
    // show it.
    s.deal.set([d]);
    h.args = d;
    let finish!: () => void;
    // Holds the add open until finish is called, which leaves time for the second tap.
    s.cart.addDealToCart.mockImplementationOnce(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    show();
    await userEvent.click(button());
    expect(disabled(button())).toBe(true);
    expect(button().querySelector('ion-spinner')).not.toBeNull();
    // This tap arrives while the first add is still waiting; the count below proves that it
    // started nothing.
    await userEvent.click(button());
    expect(s.cart.addDealToCart).toHaveBeenCalledTimes(1);

    // Once the add ends the button works again, and the two taps together have produced a single
    // message.
    await act(async () => finish());
    expect(disabled(button())).toBe(false);
    expect(ui.showSnackBar).toHaveBeenCalledTimes(1);
  });
});
