/*
 * Renders the home screen's drawer and bottom bar against real auth and cart stores, with fake
 * gateways, router and snack bar at the edges, and also checks when the home first loads the cart.
 * Some tests use a fake auth store instead, to hold an account in a state such as signed in
 * without a profile. Each test provides its stores before rendering, since the components fetch
 * them from the shared registry. The hooks rebuild the fakes before a test and unbind them
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideUi } from '../../core/ui';
import { bindRouter, type RouterBinding } from '../../app/navigator';
import { disposeStores, provideStores } from '../../app/stores';
import { CartItem } from '../../data/models/cart-model';
import { ProductModel } from '../../data/models/product-model';
import { UserModel } from '../../data/models/user-model';
import { AuthProvider } from '../providers/auth-provider';
import { CartProvider, type CartGateway } from '../providers/cart-provider';
import { FakeAccountGateway, FakeAuthStore } from '../providers/fakes';
import { AppBottomNavBar } from './AppBottomNavBar';
import { SideDrawer } from './SideDrawer';

const showSnackBar = vi.hoisted(() => vi.fn(async () => {}));
beforeEach(() => provideUi({ showSnackBar }));
afterEach(() => provideUi(null));
/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be hoisted too; a
 * plain constant would not be initialised yet.
 */
const selection = vi.hoisted(() => vi.fn());
vi.mock('../../platform/haptics', () => ({ haptics: { selection } }));

let router: { push: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
let accounts: FakeAccountGateway;
let fakeAuth: FakeAuthStore;

/**
 * Puts the profile in the fake gateway before logging in, so the store can find it for "u1". It
 * goes through the store's own `login`, and provides the store only once that has finished, so a
 * render afterwards starts signed in.
 */
async function signedInAs(fullName: string, phone: string) {
  accounts.profiles.set('u1', new UserModel({ id: 'u1', email: 'u1@example.com', fullName, phone, createdAt: new Date(0) }));
  const auth = new AuthProvider({ gateway: accounts });
  await auth.login('u1@example.com', 'secret1');
  provideStores({ auth });
}

// The router spies are made anew, while the snack bar and haptics spies live as long as the module
// and must be cleared, or calls from an earlier test would count in the next.
beforeEach(() => {
  accounts = new FakeAccountGateway();
  fakeAuth = new FakeAuthStore();
  router = { push: vi.fn(), navigateRoot: vi.fn() };
  bindRouter({ ...router, goBack: vi.fn(), canGoBack: () => true } as unknown as RouterBinding);
  showSnackBar.mockClear();
  selection.mockClear();
});

// Components are unmounted first, so none is still listening when the stores are disposed and the
// router is unbound.
afterEach(() => {
  cleanup();
  disposeStores();
  bindRouter(null);
});

describe('SideDrawer', () => {
  it('greets a guest, has no account section and ends with "LOGIN / REGISTER"', async () => {
    const onClose = vi.fn(async () => {});
    provideStores({ auth: new AuthProvider({ gateway: accounts }) });
    render(<SideDrawer onClose={onClose} />);
    expect(screen.getByText('Welcome Guest')).toBeInTheDocument();
    expect(screen.getByText('Please login to access all features')).toBeInTheDocument();
    expect(screen.queryByText('MY ACCOUNT')).toBeNull();
    expect(screen.queryByText('LOGOUT')).toBeNull();
    fireEvent.click(screen.getByText('Rating & Feedback'));
    // The drawer awaits `onClose` before it navigates, so the push arrives after the click has
    // returned and has to be waited for.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/public-reviews', 'forward', 'push'));
    fireEvent.click(screen.getByText('LOGIN / REGISTER'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/auth', 'forward', 'push'));
    // One close for each of the two links followed.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // "Ali Raza Khan" is shown as "Ali". An empty phone must leave out the element itself, not draw
  // a blank line.
  it('greets a customer by the first word of the name, without an empty phone line', async () => {
    await signedInAs('Ali Raza Khan', '');
    const { container } = render(<SideDrawer onClose={async () => {}} />);
    expect(screen.getByText('Ali')).toBeInTheDocument();
    expect(container.querySelector('.drawer-phone')).toBeNull();
    expect(screen.getByText('MY ACCOUNT')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Rating & Feedback'));
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/reviews', 'forward', 'push'));
  });

  it('treats a signed-in account whose profile is still loading as signed in, named by its e-mail', async () => {
    // The null stands for a profile not yet read, which sends the drawer to the part of the e-mail
    // before the "@".
    fakeAuth.signIn('sana', null);
    provideStores({ auth: fakeAuth });
    render(<SideDrawer onClose={async () => {}} />);
    expect(screen.getByText('sana')).toBeInTheDocument();
    expect(screen.getByText('MY ACCOUNT')).toBeInTheDocument();
    expect(screen.getByText('LOGOUT')).toBeInTheDocument();
    expect(screen.queryByText('LOGIN / REGISTER')).toBeNull();
  });

  it('logs out to a login page alone on the stack', async () => {
    await signedInAs('Sana', '0300 1234567');
    render(<SideDrawer onClose={async () => {}} />);
    expect(screen.getByText('0300 1234567')).toBeInTheDocument();
    fireEvent.click(screen.getByText('LOGOUT'));
    // Reaching `navigateRoot` shows the store took the path without a page reload; the snack bar
    // is then shown directly.
    await waitFor(() => expect(router.navigateRoot).toHaveBeenCalledWith('/auth'));
    expect(showSnackBar).toHaveBeenCalledWith('Logged out successfully', { color: 'dark', durationMs: 2000 });
    // The drawer is still mounted, so it must turn to its guest form by listening to the store.
    expect(await screen.findByText('Welcome Guest')).toBeInTheDocument();
  });

  it('stays signed in and says why when logging out fails', async () => {
    // Fails the next sign-out only. The customer must read the general sentence, never the raw
    // "network down".
    accounts.signOut.mockRejectedValueOnce(new Error('network down'));
    await signedInAs('Sana', '');
    render(<SideDrawer onClose={async () => {}} />);
    fireEvent.click(screen.getByText('LOGOUT'));
    await waitFor(() => expect(showSnackBar).toHaveBeenCalledWith('Logout failed: Something went wrong. Please try again.', { color: 'danger' }));
    // A failed logout must not navigate, and the name still on screen shows the account was kept.
    expect(router.navigateRoot).not.toHaveBeenCalled();
    expect(screen.getByText('Sana')).toBeInTheDocument();
  });

  it('shows "Logo" when the developer logo cannot be shown', () => {
    provideStores({ auth: new AuthProvider({ gateway: accounts }) });
    render(<SideDrawer onClose={async () => {}} />);
    // The error event is fired by hand, so the test does not depend on an image being fetched.
    fireEvent.error(screen.getByAltText('Developer logo'));
    expect(screen.getByText('Logo')).toBeInTheDocument();
  });
});

describe('AppBottomNavBar', () => {
  // Provides a cart store at once but returns the filling as a separate step. The test can then
  // render an empty bar first and prove that the badge follows a later change. A null quantity
  // sends an empty list, not a line with no quantity.
  function cartWith(quantity: number | null) {
    const lines = new Subject<CartItem[]>();
    const cart = new CartProvider({
      gateway: { getUserCartItems: () => lines } as unknown as CartGateway,
      auth: fakeAuth,
    });
    provideStores({ cart });
    return async () => {
      fakeAuth.signIn('u1');
      await cart.loadCart();
      const product = ProductModel.fromMap({ id: 'p1', name: 'Margherita', price: 500 });
      // The gateway's stream emits outside any React event, so `act` is needed for the resulting
      // render to be done before the badge is read.
      act(() => lines.next(quantity === null ? [] : [new CartItem({ id: 'l1', type: 'product', product, deal: null, quantity })]));
    };
  }

  // The cases sit on the edges: an empty cart has no badge, 99 is the last count written out, and
  // 100 is the first to become "99+".
  it.each([
    [null, null],
    [99, '99'],
    [100, '99+'],
  ])('a cart of %j items shows the badge %j', async (quantity, text) => {
    const fill = cartWith(quantity);
    const { container } = render(<AppBottomNavBar selectedIndex={0} onTap={() => {}} />);
    await fill();
    // A missing badge makes the optional chain undefined; `?? null` turns that into the null of
    // the table.
    expect(container.querySelector('.nav-item-badge')?.getAttribute('data-count') ?? null).toBe(text);
  });

  it('a tap on another tab ticks and reports it; on the selected tab nothing happens', () => {
    const onTap = vi.fn();
    // The returned filling step is not called: the cart tab needs a store to listen to, even an
    // empty one.
    cartWith(null);
    render(<AppBottomNavBar selectedIndex={1} onTap={onTap} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Deals' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(selection).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Cart' }));
    expect(onTap).toHaveBeenCalledWith(2);
    // Exactly one tick for two taps: the tap on Deals, already selected, added none.
    expect(selection).toHaveBeenCalledTimes(1);
  });
});

describe('the home screen first-frame cart load', () => {
  // Imports the home screen only when one of these tests runs, and hands back the gateway spy,
  // whose call is the sign that loading began. Its stream never emits, so only the start of a load
  // is tested.
  async function storesFor(signedIn: boolean) {
    const { _loadCartOnStart } = await import('../screens/home/HomeScreen');
    if (signedIn) fakeAuth.signIn('u1', null);
    const getUserCartItems = vi.fn(() => new Subject<CartItem[]>());
    const cart = new CartProvider({ gateway: { getUserCartItems } as unknown as CartGateway, auth: fakeAuth });
    provideStores({ auth: fakeAuth, cart });
    return { cart, getUserCartItems, _loadCartOnStart };
  }

  it('loads nothing for a guest', async () => {
    const { _loadCartOnStart, getUserCartItems } = await storesFor(false);
    _loadCartOnStart();
    expect(getUserCartItems).not.toHaveBeenCalled();
  });

  // The profile is null here, so a load that waited for `user` would fail this test; the account
  // id alone must be enough.
  it('loads the cart of a signed-in account even before its profile has been read', async () => {
    const { _loadCartOnStart, getUserCartItems } = await storesFor(true);
    _loadCartOnStart();
    // Checked straight after the call with no await, so the gateway has to be asked synchronously.
    expect(getUserCartItems).toHaveBeenCalledWith('u1');
  });
});
