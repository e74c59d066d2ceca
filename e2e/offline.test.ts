// A customer who loses the connection after a visit keeps the app: the service worker holds what
// the first visit loaded, and the screens fetched ahead once the menu had been idle for a while.
import { expect, test } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { card } from './support/menu';

test.use({ serviceWorkers: 'allow' });

test('after a visit, the menu, a product and the cart open without a connection', async ({ page, context }) => {
  await freshStart(page);
  await signIn(page);
  // The worker is in charge, and the screens a customer opens next have been fetched ahead.
  const kept = () =>
    page.evaluate(async () => {
      if (!navigator.serviceWorker.controller) return false;
      const cached = await Promise.all((await caches.keys()).map(async (name) => (await caches.open(name)).keys()));
      const urls = cached.flat().map((r) => r.url);
      return ['ProductDetailScreen-', 'CartScreen-', 'CheckoutScreen-'].every((name) => urls.some((url) => url.includes(name)));
    });
  await expect.poll(kept, { timeout: 40_000, intervals: [500] }).toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Search products...' })).toBeVisible({ timeout: 15_000 });

  await card(page, 'Margherita').getByText('Margherita', { exact: true }).click();
  await expect(shownPage(page).getByText('Small - Rs. 650', { exact: true })).toBeVisible();
  await shownPage(page).getByText('Add to Cart', { exact: true }).click();
  await expect(page.getByText('Added to cart', { exact: true })).toBeVisible();
  await shownPage(page).getByText('Go to Cart', { exact: true }).click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(shownPage(page).getByText('Margherita', { exact: true })).toBeVisible();
});
