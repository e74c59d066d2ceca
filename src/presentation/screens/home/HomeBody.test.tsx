import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideNavigator } from '../../../app/navigator';
import { provideUi } from '../../../core/ui';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { BackendError, countListens, freshAppBackend, stopBackend, type LocalBackend } from '../../../services/firebase-service/test-backend';
import { AppException, errorText } from '../../../core/errors';
import { disposeStores } from '../../../app/stores';
import { provideFakeStores } from '../../providers/fakes';
import { HomeBody } from './HomeBody';

let s: ReturnType<typeof provideFakeStores>;
const h = vi.hoisted(() => ({
  navigator: { push: vi.fn(), pushNamed: vi.fn(), pop: vi.fn(), canPop: () => true },
  ui: { showAddedFeedback: vi.fn(), showSnackBar: vi.fn(), showLoginRequired: vi.fn() },
}));

beforeEach(() => provideNavigator(h.navigator));
afterEach(() => provideNavigator(null));
beforeEach(() => provideUi(h.ui));
afterEach(() => provideUi(null));
// Page scrolls the test finishes by hand; jsdom has no layout to animate.
const scrolls = vi.hoisted(() => ({ finish: [] as Array<() => void> }));
vi.mock('./scroll-animation', async (original) => ({
  ...(await original<typeof import('./scroll-animation')>()),
  animateScroll: (_el: HTMLElement, axis: 'x' | 'y') =>
    axis === 'x' ? Promise.resolve() : new Promise<void>((resolve) => scrolls.finish.push(resolve)),
}));
vi.mock('../deals/DealsScreen', () => ({ DealsScreen: () => <div>Deals tab</div> }));
vi.mock('../cart/CartScreen', () => ({ CartScreen: () => <div>Cart tab</div> }));

const cat = (name: string, order: number) => ({ name, order, active: true });
const prod = (name: string, categoryId: string, extra: Record<string, unknown> = {}) => ({
  name,
  categoryId,
  price: 500,
  description: `${name} description`,
  imageUrl: '',
  keywords: [],
  active: true,
  ...extra,
});

let be: LocalBackend;
let listens: ReturnType<typeof countListens>;
beforeEach(async () => {
  s = provideFakeStores();
  be = await freshAppBackend();
  listens = countListens(be);
  await be.dev.seed({
    categories: { c3: cat('Drinks', 3), c1: cat('Pizzas', 1), c2: cat('Sides', 2), c4: cat('Desserts', 4) },
    products: {
      p1: prod('Margherita', 'c1', { keywords: ['Cheese'], price: 999.6, originalPrice: 1200 }),
      p2: prod('Cola', 'c3'),
      p3: prod('Garlic Bread', 'c2'),
      p4: prod('Mystery A', 'gone'),
      p5: prod('Pepperoni', 'c1', { sizes: [{ label: 'Small', price: 500 }, { label: 'Large', price: 900 }] }),
      p6: prod('Mystery B', ''),
      p7: prod('Hidden', 'c1', { active: false }),
    },
  });
  Element.prototype.scrollTo ??= () => {};
  // jsdom lays nothing out, so the menu keeps its first drawing: a screen tall enough for all of it.
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(1200);
  window.dispatchEvent(new Event('resize'));
});
afterEach(async () => {
  cleanup();
  Object.values(h.ui).forEach((m) => m.mockClear());
  disposeStores();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The menu learns the window's height from resize events.
  window.dispatchEvent(new Event('resize'));
  prompt.mockClear();
  await stopBackend(be);
});

const prompt = vi.fn();
function renderBody(tabIndex = 0) {
  const view = render(<HomeBody tabIndex={tabIndex} showLoginPrompt={prompt} />);
  return { ...view, setTab: (i: number) => view.rerender(<HomeBody tabIndex={i} showLoginPrompt={prompt} />) };
}

describe('menu sections', () => {
  /** Draws the menu; the first chip is selected and the sections are there (they come after the chips, between frames). */
  async function renderMenu() {
    renderBody();
    const first = await screen.findByRole('tab', { name: 'Pizzas' });
    await vi.waitFor(() => expect(first).toHaveAttribute('aria-selected', 'true'));
    await screen.findByRole('heading', { name: 'Drinks' });
  }
  /** From here the test runs the page's timers and finishes its scrolls by hand. */
  function takeOverTimers() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    scrolls.finish = [];
  }

  it('shows chips in query order, sections by order, and one Uncategorized section last', async () => {
    // A screen tall enough for the whole menu: its first drawing holds every card.
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(2000);
    window.dispatchEvent(new Event('resize'));
    renderBody();
    await screen.findByRole('heading', { name: 'Pizzas' });
    const chips = within(screen.getByRole('tablist')).getAllByRole('tab').map((c) => c.textContent);
    expect(chips).toEqual(['Pizzas', 'Sides', 'Drinks', 'Desserts']); // document-id order c1, c2, c3, c4
    const headings = screen.getAllByRole('heading', { level: 2 }).map((e) => e.textContent);
    expect(headings).toEqual(['Pizzas', 'Sides', 'Drinks', 'Uncategorized']); // no section for Desserts
    const other = screen.getByRole('region', { name: 'Uncategorized' });
    expect(within(other).getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Mystery A', 'Mystery B']);
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('selects the first chip; a chip without a section does not become selected', async () => {
    await renderMenu();
    fireEvent.click(screen.getByRole('tab', { name: 'Desserts' }));
    expect(screen.getByRole('tab', { name: 'Desserts' })).toHaveAttribute('aria-selected', 'false');
    fireEvent.click(screen.getByRole('tab', { name: 'Drinks' }));
    expect(screen.getByRole('tab', { name: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the last tapped chip while its scroll runs, even when an earlier scroll ends first', async () => {
    await renderMenu();
    takeOverTimers();
    fireEvent.click(screen.getByRole('tab', { name: 'Sides' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Drinks' }));
    // The first scroll is cut short by the second; its guard runs out while the second goes on.
    await act(async () => scrolls.finish[0]());
    act(() => vi.advanceTimersByTime(200));
    fireEvent.scroll(screen.getByTestId('home-page'));
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByRole('tab', { name: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
    // Once the second scroll and its guard are over, scrolling picks the section in view again.
    await act(async () => scrolls.finish[1]());
    act(() => vi.advanceTimersByTime(200));
    fireEvent.scroll(screen.getByTestId('home-page'));
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByRole('tab', { name: 'Pizzas' })).toHaveAttribute('aria-selected', 'true'); // all tops are 0 in jsdom
  });

  it('a scroll just before a chip tap does not take the selection from the tapped chip', async () => {
    await renderMenu();
    takeOverTimers();
    fireEvent.scroll(screen.getByTestId('home-page'));
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole('tab', { name: 'Drinks' }));
    // The detection the scroll started would have run now, in the middle of the chip's scroll.
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByRole('tab', { name: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
    await act(async () => scrolls.finish[0]());
    act(() => vi.advanceTimersByTime(400));
    expect(screen.getByRole('tab', { name: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
  });

  it('says why the menu could not be read, apart from an empty menu; Retry reads it, chips and all', async () => {
    be.faults.failPath('categories', 'permission-denied', 1);
    renderBody();
    expect(await screen.findByText('The menu could not be loaded')).toBeInTheDocument();
    expect(screen.getByText('You are not allowed to do this. Please log in again.')).toBeInTheDocument();
    expect(screen.queryByText('No products available')).toBeNull();
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.click(screen.getByText('Retry'));
    expect(await screen.findByRole('heading', { name: 'Pizzas' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Pizzas' })).toBeInTheDocument();
    expect(screen.queryByText('The menu could not be loaded')).toBeNull();
  });

  it('prices a discounted card with the old price struck through, rounded', async () => {
    renderBody();
    const card = await screen.findByRole('article', { name: 'Margherita' });
    expect(within(card).getByText('Rs. 1200').parentElement).toHaveClass('product-card-old-price');
    expect(within(card).getByText('Rs. 1200').parentElement).toHaveTextContent(/^was Rs\. 1200$/);
    expect(within(card).getByText('Rs. 1000')).toHaveClass('product-card-price');
    expect(within(screen.getByRole('article', { name: 'Cola' })).getAllByText(/^Rs\./)).toHaveLength(1);
  });

  it('keeps the two menu queries across tab changes; the banner strip asks again on each', async () => {
    await be.dev.seed({ banners: { b1: { imageUrl: 'one.png', active: true, order: 1 } } });
    const { setTab } = renderBody();
    await screen.findByRole('heading', { name: 'Pizzas' });
    expect(listens.opened).toBe(3); // categories, products, banners
    expect(screen.queryByTestId('banner-shimmer')).toBeNull();
    setTab(1);
    setTab(0);
    expect(listens.opened).toBe(5); // two more banner queries, none for the menu
    expect(screen.getByTestId('banner-shimmer')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Pizzas' })).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('banner-shimmer')).toBeNull());
  });
});

describe('the home page and its queries', () => {
  it('releases every database listener once the home screen goes away', async () => {
    await be.dev.seed({ banners: { b1: { imageUrl: 'one.png', active: true, order: 1 } } });
    const { unmount } = renderBody();
    await screen.findByRole('heading', { name: 'Pizzas' });
    expect(listens.active).toBe(3); // categories, products, banners
    unmount();
    await waitFor(() => expect(listens.active).toBe(0));
  });
});

describe('product card actions', () => {
  it('asks a guest to log in, with "cart" for the add button and "favorites" for the heart', async () => {
    renderBody();
    const card = await screen.findByRole('article', { name: 'Cola' });
    fireEvent.click(within(card).getByRole('button', { name: 'Add to cart' }));
    fireEvent.click(within(card).getByRole('button', { name: 'Add to favorites' }));
    expect(prompt.mock.calls).toEqual([['cart'], ['favorites']]);
    expect(s.cart.addToCart).not.toHaveBeenCalled();
    expect(h.navigator.push).not.toHaveBeenCalled();
  });

  it('adds once with quantity 1; a product already in the cart only shows "Already in cart"', async () => {
    s.auth.signIn();
    s.cart.put('p3', 2);
    renderBody();
    const bread = await screen.findByRole('article', { name: 'Garlic Bread' });
    expect(within(bread).getByText('In cart: 2')).toBeInTheDocument();
    fireEvent.click(within(bread).getByRole('button', { name: 'In cart' }));
    expect(h.ui.showAddedFeedback).toHaveBeenLastCalledWith(expect.any(String), 'Already in cart');
    expect(s.cart.addToCart).not.toHaveBeenCalled();

    const addCola = () => fireEvent.click(within(screen.getByRole('article', { name: 'Cola' })).getByRole('button', { name: 'Add to cart' }));
    addCola();
    // A double tap: the second tap comes before the cart has the product and adds nothing more.
    addCola();
    expect(s.cart.addToCart).toHaveBeenCalledWith(expect.objectContaining({ id: 'p2' }), 1, null);
    expect(s.cart.addToCart).toHaveBeenCalledTimes(1);
    // "Added to cart" once the cart has it.
    await vi.waitFor(() => expect(h.ui.showAddedFeedback).toHaveBeenLastCalledWith(expect.any(String), 'Added to cart'));
  });

  it('shows a failed add or heart in the danger snack bar, and claims nothing', async () => {
    s.auth.signIn();
    const offline = errorText(new BackendError('unavailable', 'offline'));
    s.cart.addToCart.mockRejectedValueOnce(new AppException(`Failed to add to cart: ${offline}`));
    s.favorite.toggleFavorite.mockRejectedValueOnce(new AppException(`Failed to update favorites: ${offline}`));
    renderBody();
    const cola = await screen.findByRole('article', { name: 'Cola' });
    fireEvent.click(within(cola).getByRole('button', { name: 'Add to cart' }));
    await vi.waitFor(() =>
      expect(h.ui.showSnackBar).toHaveBeenCalledWith('Failed to add to cart: You are offline. Check your connection and try again.', { color: 'danger' }),
    );
    fireEvent.click(within(cola).getByRole('button', { name: 'Add to favorites' }));
    await vi.waitFor(() =>
      expect(h.ui.showSnackBar).toHaveBeenLastCalledWith('Failed to update favorites: You are offline. Check your connection and try again.', { color: 'danger' }),
    );
    expect(h.ui.showAddedFeedback).not.toHaveBeenCalled();
    expect(within(cola).getByRole('button', { name: 'Add to favorites' })).toBeInTheDocument();
  });

  it('opens the product page from "+" when a size or pieces must be chosen, and counts every line', async () => {
    h.ui.showAddedFeedback.mockClear();
    s.auth.signIn();
    s.cart.lines = [
      { id: 'l1', type: 'product', product: { id: 'p5' }, quantity: 2, selectedSize: 'Large' },
      { id: 'l2', type: 'product', product: { id: 'p5' }, quantity: 1, selectedSize: 'Small' },
    ] as unknown as typeof s.cart.lines;
    renderBody();
    const pepperoni = await screen.findByRole('article', { name: 'Pepperoni' });
    expect(within(pepperoni).getByText('In cart: 3')).toBeInTheDocument();
    fireEvent.click(within(pepperoni).getByRole('button', { name: 'Add to cart, choose options' }));
    expect(h.navigator.push).toHaveBeenCalledWith('/product/p5');
    expect(s.cart.addToCart).not.toHaveBeenCalled();
    expect(h.ui.showAddedFeedback).not.toHaveBeenCalled();
  });

  it('toggles the heart for a signed-in customer and opens the detail on a tap elsewhere', async () => {
    s.auth.signIn();
    renderBody();
    const cola = await screen.findByRole('article', { name: 'Cola' });
    fireEvent.click(within(cola).getByRole('button', { name: 'Add to favorites' }));
    expect(await within(cola).findByRole('button', { name: 'Remove from favorites' })).toBeInTheDocument();
    fireEvent.click(within(cola).getByText('Cola'));
    expect(h.navigator.push).toHaveBeenCalledWith('/product/p2');
  });
});

describe('search', () => {
  async function openSearch() {
    const view = renderBody();
    await screen.findByRole('heading', { name: 'Pizzas' });
    fireEvent.click(screen.getByRole('button', { name: 'Search products...' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    return { ...view, field: screen.getByRole('searchbox', { name: 'Search products' }) };
  }
  const type = (field: HTMLElement, text: string) => fireEvent.change(field, { target: { value: text } });

  it('runs one search, 500 ms after the last keystroke, on names and keywords', async () => {
    const { field } = await openSearch();
    expect(screen.getByText('Found 0 results')).toBeInTheDocument();
    for (const text of ['c', 'ch', 'che', 'chee', 'CHEES']) type(field, text);
    act(() => vi.advanceTimersByTime(499));
    expect(screen.getByText('Found 0 results')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('Found 1 result')).toBeInTheDocument(); // by the keyword "Cheese"
    type(field, 'mystery');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('Found 2 results')).toBeInTheDocument();
    expect(screen.getAllByRole('article').map((a) => a.getAttribute('aria-label'))).toEqual(['Mystery A', 'Mystery B']);
  });

  it('closes at once when the text is emptied, and the clear button ends the search', async () => {
    const { field } = await openSearch();
    type(field, 'c');
    type(field, '');
    expect(screen.getByRole('button', { name: 'Search products...' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Search products...' }));
    type(screen.getByRole('searchbox'), 'cola');
    const opened = listens.opened;
    const menu = screen.getByTestId('home-page');
    const card = within(menu).getByRole('article', { name: 'Cola', hidden: true });
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('searchbox')).toBeNull();
    // The menu stayed alive under the search (its cards are the same ones); the banners ask again.
    expect(screen.getByRole('heading', { name: 'Pizzas' })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Cola' })).toBe(card);
    expect(listens.opened).toBe(opened + 1);
  });

  it('finds products when no category is active and the menu shows none', async () => {
    for (const id of ['c1', 'c2', 'c3', 'c4']) await be.dev.write(`categories/${id}`, { active: false }, { merge: true });
    renderBody();
    expect(await screen.findByText('No products available')).toBeInTheDocument();
    await waitFor(() => expect(listens.opened).toBeGreaterThanOrEqual(2)); // categories and products
    fireEvent.click(screen.getByRole('button', { name: 'Search products...' }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'cola' } });
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('Found 1 result')).toBeInTheDocument();
  });

  it('survives a change of tab with its text and results', async () => {
    const { field, setTab } = await openSearch();
    type(field, 'cola');
    act(() => vi.advanceTimersByTime(500));
    setTab(2);
    // The cart tab loads when first opened.
    await act(() => vi.dynamicImportSettled());
    expect(screen.getByText('Cart tab')).toBeVisible();
    expect(screen.queryByRole('searchbox')).toBeNull();
    setTab(0);
    expect(screen.getByRole('searchbox')).toHaveValue('cola');
    expect(screen.getByText('Found 1 result')).toBeInTheDocument();
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(screen.getByRole('searchbox')).not.toHaveFocus(); // no keyboard on coming back
  });
});
