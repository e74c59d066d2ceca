/*
 * Drives the cart's "Order Again" and "Share Cart" buttons in a real browser. The order journey
 * writes products, a deal and cart lines through the page's window.__orvelloDev, checks out,
 * changes the catalogue behind the order and then reorders twice, comparing the lines on screen
 * and in the store. The two sharing journeys differ in whether navigator.share exists, which is
 * settled by a script installed before the app loads. One reads the shared text from the address
 * of the opened chat page, the other from an array the stub fills.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, openDrawer, shownPage, snackBar } from './support/app';
import { openCart, seedDeals } from './support/cart';
import { MILL_QUARTER, ORDER_PIZZA, orderThroughCheckout, seedCart, storedOrders } from './support/ordering';
import { staffMerge } from './support/staff';

// The browser reports this fixed position and has the permission already, so a request for the
// location is answered without a prompt.
test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation'] });

/**
 * The ids are fixed so that the later catalogue changes reach the same documents, and the names
 * are what the page is expected to show.
 */
const KEBAB = { id: 'e2e-kebab', name: 'Kebab Crust' };
const BREAD = { id: 'e2e-bread', name: 'Garlic Bread' };
const DUO = { id: 'e2e-lunch-duo', name: 'Lunch Duo' };

/** Products as the staff write them, and a cart of a large kebab crust, two garlic breads and a deal. */
async function seedOrderCart(page: Page, uid: string): Promise<void> {
  await seedDeals(page, [{ id: DUO.id, name: DUO.name, originalPrice: 1500, dealPrice: 1199 }]);
  // The callback runs in the browser, where the constants of this module don't exist, so they
  // travel as its argument.
  await page.evaluate(
    async ({ uid, kebab, bread, duo }) => {
      const dev = window.__orvelloDev!;
      const product = { description: '', imageUrl: '', categoryId: 'e2e-category', active: true, createdAt: new Date() };
      // The plain price equals that of the Medium size, while the cart line below picks Large.
      await dev.write(`products/${kebab.id}`, { ...product, name: kebab.name, price: 1399, sizes: [{ label: 'Medium', price: 1399 }, { label: 'Large', price: 1999 }] });
      // The bread has no sizes, which is why its cart line carries a selectedSize of null.
      await dev.write(`products/${bread.id}`, { ...product, name: bread.name, price: 350 });
      const line = { addedAt: new Date(), updatedAt: new Date() };
      await dev.write(`users/${uid}/cart/line-kebab`, { ...line, type: 'product', productId: kebab.id, quantity: 1, selectedSize: 'Large' });
      await dev.write(`users/${uid}/cart/line-bread`, { ...line, type: 'product', productId: bread.id, quantity: 2, selectedSize: null });
      // A deal line points to its deal by dealId and has neither a productId nor a size.
      await dev.write(`users/${uid}/cart/line-duo`, { ...line, type: 'deal', dealId: duo.id, quantity: 1 });
    },
    { uid, kebab: KEBAB, bread: BREAD, duo: DUO },
  );
}

/** A change the staff's tools make to a catalogue document, merged into it. */
async function staffUpdates(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  // Merging keeps the fields that aren't named: { active: false } takes a product off the menu but
  // leaves its name and price in place.
  await page.evaluate(({ path, data }) => window.__orvelloDev!.write(path, data, { merge: true }), { path, data });
}

/** The cart lines on screen as name and quantity. */
async function cartLinesShown(page: Page): Promise<string[]> {
  const lines = shownPage(page).getByTestId('cart-line');
  // This reads the cards once, without waiting, and gives an empty list while none are drawn.
  // Callers therefore poll it until a value such as "Garlic Bread x2" appears.
  return lines.evaluateAll((cards) =>
    cards.map((c) => `${c.querySelector('.cart-line-name')?.textContent} x${c.querySelector('[aria-label="Quantity"]')?.textContent}`),
  );
}

test.describe('order again and share the cart', () => {
  test('a delivered order goes back into the cart at today\'s prices, without what the menu no longer has', async ({ page }) => {
    await freshStart(page);
    const customer = await signIn(page);
    await seedOrderCart(page, customer.uid);
    await orderThroughCheckout(page);
    // The id of the stored order is needed below to mark that very order as delivered.
    const [order] = await storedOrders(page);
    await shownPage(page).locator('ion-button', { hasText: 'Continue Shopping' }).click();
    await expect(page).toHaveURL(/\/home$/);

    // The order is delivered; since then the kebab crust and the deal left the menu and the bread costs more.
    await staffMerge(page, `orders/${order.id}`, { status: 'delivered', deliveredAt: new Date() });
    await staffUpdates(page, `products/${KEBAB.id}`, { active: false });
    await staffUpdates(page, `deals/${DUO.id}`, { active: false });
    // The bread was ordered at 350. With a new price of 400, the cart shows whether the reorder
    // uses today's price or the old one.
    await staffUpdates(page, `products/${BREAD.id}`, { price: 400 });

    const drawer = await openDrawer(page);
    await drawer.getByText('Order History').click();
    const card = shownPage(page).getByTestId('order-card');
    await expect(card.getByText('DELIVERED')).toBeVisible();
    await card.locator('ion-button', { hasText: 'Order Again' }).click();

    await expect(page).toHaveURL(/\/cart/);
    // The count is of order lines: the kebab crust is named with its size, the deal by its name
    // alone.
    await expect(snackBar(page, '2 items are no longer available: Kebab Crust (Large), Lunch Duo')).toBeVisible();
    const cart = shownPage(page);
    await expect(cart.getByText('My Cart')).toBeVisible();
    await expect.poll(() => cartLinesShown(page)).toEqual(['Garlic Bread x2']);
    await expect(cart.getByTestId('cart-line').getByText('Rs. 400')).toBeVisible();
    await expect(cart.getByText('Rs. 900')).toBeVisible(); // 2 x 400 + 100

    // Again from the order detail: the same line is raised, not repeated.
    await cart.getByRole('button', { name: 'Back' }).click();
    await shownPage(page).getByTestId('order-card').locator('ion-button', { hasText: 'View Details' }).click();
    const detail = shownPage(page);
    await expect(detail.getByText('Status: Delivered')).toBeVisible();
    await detail.locator('ion-button', { hasText: 'Order Again' }).click();
    await expect(page).toHaveURL(/\/cart/);
    // The bread line holds 2 from the first reorder and gains the 2 of the order again, which
    // makes 4.
    await expect.poll(() => cartLinesShown(page)).toEqual(['Garlic Bread x4']);
    const stored = await page.evaluate((uid) => window.__orvelloDev!.list(`users/${uid}/cart`), customer.uid);
    // The screen could join two stored lines into one, so the store is checked as well: one
    // document with quantity 4.
    expect(stored.map((l) => [l.data.productId, l.data.quantity])).toEqual([[BREAD.id, 4]]);
  });

  test('Share Cart opens WhatsApp with the lines and the total', async ({ page, context }) => {
    // No share sheet in this browser: the cart goes straight to WhatsApp's web link.
    await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
    // An init script acts on pages loaded after it was added, so it has to come before this first
    // load.
    await freshStart(page);
    const customer = await signIn(page);
    await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
    await openCart(page);

    // The route is set on the context because the chat opens in a page of its own, which a route
    // on this page would not cover. The answer is made up here, so nothing goes out to WhatsApp.
    await context.route('https://wa.me/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
    // The wait starts before the click and is awaited after it. Started later, it could miss the
    // new page; awaited here, it would never end.
    const chat = context.waitForEvent('page');
    await shownPage(page).locator('ion-button', { hasText: 'Share Cart' }).click();
    const url = new URL((await chat).url());
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/');
    // Reading the parameter decodes it, so the lines compare as plain text. Two Large at 1200 make
    // 2400, and the delivery fee of 100 brings the total to 2500.
    expect(url.searchParams.get('text')!.split('\n')).toEqual([
      'My cart at Orvello Pizza:',
      '',
      `2 x ${ORDER_PIZZA.name} (Large) - Rs. 2400`,
      '',
      'Subtotal: Rs. 2400',
      'Delivery Fee: Rs. 100',
      'Total: Rs. 2500',
    ]);
    // The button must be usable again once the cart has been shared.
    await expect(shownPage(page).locator('ion-button', { hasText: 'Share Cart' })).toBeEnabled();
  });

  test('Share Cart offers the share sheet first where the browser has one', async ({ page, context }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: async (data: { text: string }) => void shared.push(data.text) });
      Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    });
    await freshStart(page);
    const customer = await signIn(page);
    await seedCart(page, customer.uid, [{ size: 'Small', quantity: 1 }]);
    await openCart(page);
    let opened = 0;
    // The listener is added when the app's own page is already open, so it counts just the pages
    // opened from here on.
    context.on('page', () => opened++);
    await shownPage(page).locator('ion-button', { hasText: 'Share Cart' }).click();
    // The button's handler may reach the share call a little after the click, hence the polling.
    // One Small at 700 plus 100 for delivery gives 800.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared)).toEqual([
      ['My cart at Orvello Pizza:', '', `1 x ${ORDER_PIZZA.name} (Small) - Rs. 700`, '', 'Subtotal: Rs. 700', 'Delivery Fee: Rs. 100', 'Total: Rs. 800'].join('\n'),
    ]);
    expect(opened).toBe(0);
  });
});
