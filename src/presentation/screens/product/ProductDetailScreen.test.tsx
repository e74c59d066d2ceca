/*
 * Opens the product page at its address in a memory router and follows a customer from choosing
 * options to the cart. Products are read from a local backend that is seeded afresh for each test,
 * while sign-in and cart are fakes whose calls can be checked. Navigation and messages go to
 * shared mocks, which are registered before each test and withdrawn afterwards. A test signs in
 * first if it needs to, then opens a product by id and waits for its text before clicking.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideNavigator } from '../../../app/navigator';
import { provideUi } from '../../../core/ui';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { BackendError, freshAppBackend, stopBackend, Timestamp, type LocalBackend } from '../../../services/firebase-service/test-backend';
import { AppException, errorText } from '../../../core/errors';
import { disposeStores } from '../../../app/stores';
import { provideFakeStores } from '../../providers/fakes';
import { ProductDetailScreen } from './ProductDetailScreen';

/**
 * Replaced before each test and signed out at first; a test that wants to add something has to
 * call s.auth.signIn() before opening the page.
 */
let s: ReturnType<typeof provideFakeStores>;
/**
 * One set of mocks serves all tests, so their recorded calls have to be cleared after each one.
 * canPop answers true by default, as if the page had been reached from another one.
 */
const h = vi.hoisted(() => ({
  navigator: { push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), clearTo: vi.fn(), canPop: vi.fn(() => true) },
  ui: { showAddedFeedback: vi.fn(), showSnackBar: vi.fn(), showLoginRequired: vi.fn(async () => {}) },
}));
beforeEach(() => provideNavigator(h.navigator));
// Withdrawn again so that no navigator stays registered between tests.
afterEach(() => provideNavigator(null));
beforeEach(() => provideUi(h.ui));
afterEach(() => provideUi(null));

let be: LocalBackend;
beforeEach(async () => {
  s = provideFakeStores();
  be = await freshAppBackend();
  // "both" has sizes and pieces, and its second pieces entry has no label. "plain" has no options,
  // a price stored as text, an old price and is inactive. "broken" has a number for a name and
  // cannot be read as a product.
  await be.dev.seed({
    products: {
      both: {
        name: 'Orvello Special',
        price: 950,
        description: 'House pizza',
        active: true,
        createdAt: Timestamp.now(),
        sizes: [{ label: 'Medium', price: 1450 }, { label: 'Large', price: 1950.75 }],
        pieces: [{ quantity: 8, price: 950, label: 'Party Slices (8)' }, { quantity: 12, price: 1350 }],
      },
      plain: { name: 'Loaded Fries', price: '850', originalPrice: 1000, active: false },
      broken: { name: 42 },
    },
  });
});
// The page is unmounted before its stores and the backend go away. Clearing the mocks removes
// their calls but keeps their implementations.
afterEach(async () => {
  cleanup();
  disposeStores();
  vi.clearAllMocks();
  await stopBackend(be);
});

/**
 * The screen gets no props and finds its product through the route's productId, so the route
 * pattern is needed as well as the address.
 */
function open(id: string) {
  render(
    <MemoryRouter initialEntries={[`/product/${id}`]}>
      <Routes>
        <Route path="/product/:productId" element={<ProductDetailScreen />} />
      </Routes>
    </MemoryRouter>,
  );
}
/**
 * Finds an option by part of its accessible name, so a test need not repeat the price shown with
 * it.
 */
const radio = (name: RegExp) => screen.getByRole('radio', { name });

describe('ProductDetailScreen', () => {
  // Both groups start with their first entry chosen. Picking another size clears the pieces, so
  // the add is refused with a message and the cart is not touched; picking pieces clears the size
  // in the same way.
  it('opens with the first size and pieces chosen; a new size clears the pieces choice', async () => {
    s.auth.signIn();
    open('both');
    expect(await screen.findByText('Medium - Rs. 1450')).toBeInTheDocument();
    expect(screen.getByText('Party Slices (8) - Rs. 950')).toBeInTheDocument();
    expect(screen.getByText('Sizes available')).toBeInTheDocument();
    expect(radio(/Party Slices \(8\)/)).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(radio(/Large/));
    // The stored price is 1950.75; the page shows it cut, not rounded up to 1951.
    expect(screen.getByText('Large - Rs. 1950')).toBeInTheDocument();
    expect(radio(/Party Slices \(8\)/)).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('Add to Cart'));
    expect(h.ui.showSnackBar).toHaveBeenCalledWith('Please select pieces option', { color: 'primary' }); // orange
    expect(s.cart.addToCart).not.toHaveBeenCalled();

    // This entry has no label in the seed, so its name is made from the quantity.
    fireEvent.click(radio(/12 Pieces/));
    expect(radio(/Large/)).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('Add to Cart'));
    // Looks at the last call only, because the mock still holds the earlier message about pieces.
    expect(h.ui.showSnackBar).toHaveBeenLastCalledWith('Please select a size', { color: 'primary' });
  });

  it('adds the chosen size, pieces and quantity, then offers "Go to Cart"', async () => {
    s.auth.signIn();
    open('both');
    await screen.findByText('Medium - Rs. 1450');
    // The quantity starts at 1 and does not go below it, so this click changes nothing and the two
    // increases lead to 3. Were 0 possible, the result would be 2.
    fireEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('3');
    fireEvent.click(screen.getByText('Add to Cart'));
    // Size and pieces were never clicked here; they are the entries chosen at opening. The product
    // is matched by its id alone, since the model carries more fields.
    expect(s.cart.addToCart).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'both' }),
      3,
      'Medium',
      { selectedPieces: expect.objectContaining({ quantity: 8 }) },
    );
    // The add finishes after the click, so the new button is awaited. Only then is it certain that
    // the old button and the quantity control should be gone.
    expect(await screen.findByText('Go to Cart')).toBeInTheDocument();
    expect(h.ui.showAddedFeedback).toHaveBeenCalledWith(expect.any(String), 'Added to cart');
    expect(screen.queryByText('Add to Cart')).toBeNull();
    expect(screen.queryByLabelText('Quantity')).toBeNull();
    fireEvent.click(screen.getByText('Go to Cart'));
    expect(h.navigator.pushNamed).toHaveBeenCalledWith('/cart');
  });

  // "plain" has no options, so the click leads straight to the cart store, which is set to fail
  // for this one call. The backend's "unavailable" must reach the customer as a readable sentence,
  // and the button stays so that the add can be tried again.
  it('shows a failed add as a sentence in the danger snack bar and keeps "Add to Cart"', async () => {
    s.auth.signIn();
    s.cart.addToCart.mockRejectedValueOnce(new AppException(`Failed to add to cart: ${errorText(new BackendError('unavailable', 'offline'))}`));
    open('plain');
    fireEvent.click(await screen.findByText('Add to Cart'));
    await vi.waitFor(() =>
      expect(h.ui.showSnackBar).toHaveBeenCalledWith(
        'Failed to add to cart: You are offline. Check your connection and try again.',
        expect.objectContaining({ color: 'danger' }),
      ),
    );
    expect(await screen.findByText('Add to Cart')).toBeInTheDocument();
    expect(screen.queryByText('Go to Cart')).toBeNull();
    expect(h.ui.showAddedFeedback).not.toHaveBeenCalled();
  });

  // A failed read must not be taken for a missing product. The connection is cut before the page
  // opens and restored before "Retry", which reads the product again without leaving the page.
  it('says a product it could not read could not be loaded, and loads it on "Retry"', async () => {
    be.faults.setOffline(true);
    open('plain');
    expect(await screen.findByText('Could not load this product. Check your connection and try again.')).toBeInTheDocument();
    expect(screen.queryByText('Product not found')).toBeNull();
    be.faults.setOffline(false);
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Rs. 850')).toBeInTheDocument();
  });

  // The text "850" is read as a number: 150 off 1000 gives the 15% badge. Nobody is signed in, and
  // neither that nor the inactive flag keeps the page from showing the product.
  it('shows a text price, the old price and the badge for a product without options, even inactive', async () => {
    open('plain');
    expect(await screen.findByText('Rs. 850')).toBeInTheDocument();
    expect(screen.getByText('Rs. 1000').parentElement).toHaveClass('pd-old-price');
    expect(screen.getByText('15% OFF')).toBeInTheDocument();
  });

  it('asks a guest to log in and adds nothing', async () => {
    open('plain');
    fireEvent.click(await screen.findByText('Add to Cart'));
    expect(h.ui.showLoginRequired).toHaveBeenCalledWith('Please login to add items to cart.', 'push');
    expect(s.cart.addToCart).not.toHaveBeenCalled();
  });

  // Three ways to end at the same message: no such document, a document that does not convert, and
  // an id that Firestore does not allow for a document.
  it.each(['missing', 'broken', '..'])('shows "Product not found" for %j', async (id) => {
    open(id);
    expect(await screen.findByText('Product not found')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Go Back'));
    expect(h.navigator.pop).toHaveBeenCalled();
  });

  // With nothing to go back to, both ways out replace the history with the home page. The first
  // page is unmounted before the second opens, and the full list of calls shows that each click
  // led home exactly once.
  it('leads home from "Go Back" and the back arrow when the page was opened from its address', async () => {
    h.navigator.canPop.mockReturnValue(false);
    open('missing');
    fireEvent.click(await screen.findByText('Go Back'));
    cleanup();
    open('plain');
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(h.navigator.clearTo.mock.calls).toEqual([['/home'], ['/home']]);
    expect(h.navigator.pop).not.toHaveBeenCalled();
    // Clearing the mocks after a test does not undo a changed return value, so the default is put
    // back for whatever runs next.
    h.navigator.canPop.mockReturnValue(true);
  });
});
