// The browser's or the phone's back closes what covers the page before it leaves the screen:
// the search view, the Deals or Cart tab, a dialog, the drawer; only then does it leave the app.
import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest } from './support/accounts';
import { openDrawer, shownPage } from './support/app';
import { menuCard } from './support/menu';

async function onHomeTab(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(shownPage(page).getByRole('button', { name: 'Search products...' })).toBeVisible();
  await expect(shownPage(page).getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
}

test('back closes the search view, then the home screen is left only by a further back', async ({ page }) => {
  await enterAsGuest(page);
  await shownPage(page).getByRole('button', { name: 'Search products...' }).click();
  await shownPage(page).getByLabel('Search products', { exact: true }).fill('cola');
  await expect(shownPage(page).getByText(/Found \d+ results?/)).toBeVisible();
  await page.goBack();
  await onHomeTab(page);
  await expect(shownPage(page).getByLabel('Search products', { exact: true })).toHaveCount(0);
  // Nothing covers the page now, and the home screen is the app's first page: back leaves the app.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from the Deals or the Cart tab returns to the Home tab', async ({ page }) => {
  await enterAsGuest(page);
  await shownPage(page).getByRole('tab', { name: 'Deals' }).click();
  await expect(shownPage(page).getByRole('tab', { name: 'Deals' })).toHaveAttribute('aria-selected', 'true');
  await shownPage(page).getByRole('tab', { name: /^Cart/ }).click();
  await expect(shownPage(page).getByRole('tab', { name: /^Cart/ })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await onHomeTab(page);
  // Tapping Home closes the tab as back would: one more back leaves the screen.
  await shownPage(page).getByRole('tab', { name: 'Deals' }).click();
  await shownPage(page).getByRole('tab', { name: 'Home' }).click();
  await onHomeTab(page);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back closes an open dialog and the drawer, and the page stays', async ({ page }) => {
  await enterAsGuest(page);
  await (await menuCard(page, 'Coleslaw')).getByRole('button', { name: 'Add to cart' }).click();
  const prompt = page.locator('ion-alert.app-dialog');
  await expect(prompt.getByText('Login Required', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(prompt).toHaveCount(0);
  await onHomeTab(page);

  const drawer = await openDrawer(page);
  await page.goBack();
  await expect(drawer).toBeHidden();
  await onHomeTab(page);

  // A dialog's own button still works, and its "Login" opens the login page.
  await (await menuCard(page, 'Coleslaw')).getByRole('button', { name: 'Add to cart' }).click();
  await prompt.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(shownPage(page).getByLabel('Email or Phone Number')).toBeVisible();
  await page.goBack();
  await onHomeTab(page);
});
