// Every customer screen passes axe-core: no critical or serious violation, colour contrast included
// when the customer asks for more contrast (see support/axe.ts).
import { expect, test, type Page } from '@playwright/test';
import { expectAccessible } from './support/axe';
import { card, enterAsGuest, shown } from './support/browse';
import { freshStart, seedDeals, signIn } from './support/deals-cart';
import { MILL_QUARTER, seedCart } from './support/ordering';
import { openDrawer } from './support/shell';

test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation'] });

/** Waits out a page transition: afterwards only the page on top is shown. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function open(page: Page, path: string, shows: string | RegExp): Promise<void> {
  await page.goto(path);
  await expect(shown(page).getByText(shows).first()).toBeVisible();
  await settled(page);
}

test('a guest: login, registration, home, search, dialogs, drawer, deals and information pages', async ({ page }) => {
  test.setTimeout(180_000);
  await freshStart(page);
  await expect(page.getByLabel('Email or Phone Number')).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'login');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.locator('ion-alert, ion-modal').first()).toBeVisible();
  await expectAccessible(page, 'forgot password');
  await page.goBack();

  await open(page, '/register', 'Join VozuzurIzuvo family');
  await expectAccessible(page, 'registration');
  await shown(page).locator('ion-button', { hasText: 'Create Account' }).click();
  await expectAccessible(page, 'registration with errors');

  await enterAsGuest(page);
  await expect(card(page, 'Margherita')).toBeVisible();
  await expectAccessible(page, 'home');
  await card(page, 'Coleslaw').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-alert.app-dialog')).toBeVisible();
  await expectAccessible(page, 'login prompt');
  await page.goBack();
  await openDrawer(page);
  await expectAccessible(page, 'drawer');
  await page.goBack();
  await shown(page).getByRole('button', { name: 'Search products...' }).click();
  await shown(page).getByLabel('Search products', { exact: true }).fill('chicken');
  await expect(shown(page).getByText(/Found \d+ results/)).toBeVisible();
  await expectAccessible(page, 'search');
  await page.goBack();
  await shown(page).getByRole('tab', { name: 'Deals' }).click();
  await expect(shown(page).getByRole('tab', { name: 'Deals' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'deals tab');
  await shown(page).getByRole('tab', { name: /^Cart/ }).click();
  await expectAccessible(page, 'cart tab of a guest');

  await shown(page).getByRole('tab', { name: 'Home' }).click();
  await card(page, 'Margherita').getByText('Margherita', { exact: true }).click();
  await expect(shown(page).getByText('Small - Rs. 650', { exact: true })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'product');
  for (const [path, text] of [
    ['/menu', 'Orvello Full Menu'],
    ['/about', /About/],
    ['/privacy', /Privacy/],
    ['/branches', /Branch/],
  ] as const) {
    await open(page, path, text);
    await expectAccessible(page, path);
  }
});
