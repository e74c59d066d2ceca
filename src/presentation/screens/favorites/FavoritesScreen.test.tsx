/*
 * Checks the favourites page against fake stores and a mock navigator, through what a customer
 * sees and clicks. Each test starts from fresh fakes, sets their fields before rendering or signs
 * in afterwards, and then reads the page and the recorded calls. The page loads only after its
 * first paint, so tests about loading must let a frame pass before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideNavigator } from '../../../app/navigator';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ProductModel } from '../../../data/models/product-model';
import { disposeStores } from '../../../app/stores';
import { provideFakeStores } from '../../providers/fakes';
import { FavoritesScreen } from './FavoritesScreen';

let s: ReturnType<typeof provideFakeStores>;
/**
 * Shared by all the tests in the file, so its recorded calls have to be cleared after each one.
 * canPop answers true by default, as if another page lay underneath.
 */
const h = vi.hoisted(() => ({
  navigator: { push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), clearTo: vi.fn(), canPop: vi.fn(() => true) },
}));
beforeEach(() => provideNavigator(h.navigator));
afterEach(() => provideNavigator(null));

const product = (id: string, name: string, price: number) => new ProductModel({ id, name, price });
/**
 * Wrapped in act so that state changes made during the frame are drawn before the test goes on. It
 * matters for negative checks too: without the wait, "not called" would pass before the page had
 * its chance to load.
 */
const nextFrame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

beforeEach(() => {
  s = provideFakeStores();
});
afterEach(() => {
  // The page is unmounted first, so that no mounted component is still listening when the stores
  // are disposed of.
  cleanup();
  disposeStores();
  vi.clearAllMocks();
});

describe('FavoritesScreen', () => {
  it('asks a guest to log in and loads nothing', async () => {
    render(<FavoritesScreen />);
    await nextFrame();
    expect(screen.getByText('Please login to view your favorite products')).toBeInTheDocument();
    expect(s.favorite.loadFavorites).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Login Now'));
    expect(h.navigator.pushNamed).toHaveBeenCalledWith('/auth');
  });

  it('loads once the customer is signed in, when the sign-in arrives after the page opened', async () => {
    render(<FavoritesScreen />); // a reload: the kept account is still being restored
    await nextFrame();
    act(() => s.auth.signIn());
    await nextFrame();
    expect(s.favorite.loadFavorites).toHaveBeenCalledTimes(1);
    // A second user arrives while signedIn stays true, so the page does not load again; the count
    // remains 1.
    act(() => s.auth.signIn('u2'));
    await nextFrame();
    expect(s.favorite.loadFavorites).toHaveBeenCalledTimes(1);
  });

  it('loads once, lists rounded prices, opens from the picture and empties when the last is removed', async () => {
    s.auth.signIn();
    s.favorite.favoriteIds = ['p1'];
    // 349.6 tells rounding from cutting: rounded it reads 350, cut it would read 349.
    s.favorite.favoriteProducts = [product('p1', 'Garlic Bread', 349.6)];
    render(<FavoritesScreen />);
    await nextFrame();
    expect(s.favorite.loadFavorites).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Rs. 350')).toBeInTheDocument();

    fireEvent.click(screen.getByText('Garlic Bread'));
    expect(h.navigator.push).not.toHaveBeenCalled(); // only the picture opens the product
    fireEvent.click(screen.getByRole('button', { name: 'Open Garlic Bread' }));
    expect(h.navigator.push).toHaveBeenCalledWith('/product/p1');

    fireEvent.click(screen.getByRole('button', { name: 'Remove Garlic Bread from favorites' }));
    // findByText waits, because the removal is asynchronous and the empty message appears only
    // after the store has changed.
    expect(await screen.findByText('No Favorites Yet')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Browse Products'));
    expect(h.navigator.pop).toHaveBeenCalled();
    // Opened from its address, with no page underneath: it leads to the home screen.
    h.navigator.canPop.mockReturnValueOnce(false);
    // The single false is used up by the next canPop call, which is the one in this click handler,
    // as nothing redraws the page in between.
    fireEvent.click(screen.getByText('Browse Products'));
    expect(h.navigator.clearTo).toHaveBeenCalledWith('/home');
  });

  it('shows the loading state while the store loads', () => {
    s.auth.signIn();
    // Set before rendering, so the first draw already takes the loading branch and no frame is
    // needed.
    s.favorite.isLoading = true;
    render(<FavoritesScreen />);
    expect(screen.getByText('Loading your favorites...')).toBeInTheDocument();
  });
});
