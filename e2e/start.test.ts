import { expect, test, type Page } from '@playwright/test';

/** The splash as the customer sees it: the brand's own heading and line, and no start-up failure. */
async function expectSplash(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Orvello Pizza', exact: true })).toBeVisible();
  await expect(page.getByText('Taste the Best Pizza in Dunmere', { exact: true })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
}

test('the app opens on its splash screen', async ({ page }) => {
  await page.goto('/');
  await expectSplash(page);
});

test('a start that fails shows "could not start", which is not the splash', async ({ page }) => {
  // The application root cannot be loaded: start-up fails after the backend connected.
  await page.route(/\/assets\/MyApp-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await expect(page.getByRole('alert').getByRole('heading', { name: 'Orvello Pizza could not start' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Orvello Pizza', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
});
