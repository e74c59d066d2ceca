// A customer who loses the connection after a visit keeps the app: the service worker holds what
// the first visit loaded, and the screens fetched ahead once the menu had been idle for a while.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, openDrawer, shownPage } from './support/app';
import { card } from './support/menu';
import { seedCart } from './support/ordering';

test.use({ serviceWorkers: 'allow' });

/** The worker is in charge, and the screens a customer opens next have been fetched ahead. */
async function screensKept(page: Page): Promise<void> {
  const kept = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const cached = await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()));
      const urls = cached.flat().map((r) => r.url);
      return ['ProductDetailScreen-', 'CartScreen-', 'CheckoutScreen-'].every((name) => urls.some((url) => url.includes(name)));
    });
  await expect.poll(kept, { timeout: 40_000, intervals: [500] }).toBe(true);
}

test('after a visit, the menu, a product and the cart open without a connection', async ({ page, context }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 1 }]);
  await screensKept(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Search products...' })).toBeVisible({ timeout: 15_000 });

  await card(page, 'Margherita').getByText('Margherita', { exact: true }).click();
  await expect(shownPage(page).getByText('Small - Rs. 650', { exact: true })).toBeVisible();
  await shownPage(page).getByText('Add to Cart', { exact: true }).click();
  await expect(page.getByText('Added to cart', { exact: true })).toBeVisible();
  await shownPage(page).getByText('Go to Cart', { exact: true }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(shownPage(page).getByTestId('cart-line').getByText('Margherita (Small)', { exact: true })).toBeVisible();
});

test('offline, the checkout asks for the address in words, and printed menus seen once still show', async ({ page, context }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 1 }]);
  await screensKept(page);
  // The printed menus, seen once with the connection.
  await (await openDrawer(page)).getByRole('button', { name: 'Explore Menu' }).click();
  const shownPictures = () =>
    shownPage(page)
      .locator('.menu-list img')
      .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0).length);
  await expect.poll(shownPictures, { timeout: 15_000 }).toBeGreaterThan(0);
  const seen = await shownPictures();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 }).toBe(true);
  await page.reload();
  await expect.poll(shownPictures, { timeout: 15_000 }).toBe(seen);

  await context.setOffline(true);
  await page.reload();
  await expect.poll(shownPictures, { timeout: 15_000 }).toBe(seen);

  // The cart's checkout, offline: the position cannot be looked up, and the page says so.
  await page.goto('/home').catch(() => undefined);
  await expect(page.getByRole('button', { name: 'Search products...' })).toBeVisible({ timeout: 15_000 });
  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  const checkout = shownPage(page);
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(checkout.getByText('You are offline, so your position cannot be looked up. Please type your city, area and address.')).toBeVisible();
});
