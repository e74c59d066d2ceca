// Pages with their record's id in the address open from it: after a reload, and from a shared link.
import { expect, test } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, openDrawer, shownPage } from './support/app';
import { seedTodaysOrder } from './support/ordering';

test("a deal's page and an order's detail open again after a reload; a link to another customer's order says not found", async ({ page }) => {
  await freshStart(page);
  const customer = await signIn(page);
  // The id is chosen here so that the addresses and the heading can be written out below: its
  // first eight characters in capitals give E2ERELOA.
  await seedTodaysOrder(page, 'e2eReloadOrder000001', customer.uid);

  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Deals/ }).click();
  const firstDeal = shownPage(page).getByTestId('deal-card').first();
  // The test seeds no deal, so it notes the name of whichever comes first and looks for that name
  // after the reload.
  const dealName = (await firstDeal.getByRole('heading').textContent())!;
  await firstDeal.click();
  await expect(page).toHaveURL(/\/deal-detail\?deal=/);
  await page.reload();
  await expect(page).toHaveURL(/\/deal-detail\?deal=/, { timeout: 15_000 });
  await expect(shownPage(page).getByText(dealName).first()).toBeVisible();
  // Checked after the name is visible, because a count of zero would also pass on a page still
  // loading.
  await expect(shownPage(page).getByText('Deal not found')).toHaveCount(0);

  await page.goto('/home');
  await (await openDrawer(page)).getByRole('button', { name: 'Order History' }).click();
  await shownPage(page).locator('ion-button', { hasText: 'View Details' }).first().click();
  await expect(page).toHaveURL(/\/order\/e2eReloadOrder000001/);
  await page.reload();
  await expect(shownPage(page).getByRole('heading', { name: 'Order #E2ERELOA' })).toBeVisible({ timeout: 15_000 });
  await expect(shownPage(page).getByText('12 Mill Road').first()).toBeVisible();

  // The same link in another customer's hands (on this device) shows nothing of the order.
  await page.goto('/home');
  await (await openDrawer(page)).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The time in the address keeps this second account from clashing with one made earlier.
  await signIn(page, { email: `stranger${Date.now().toString(36)}@example.com` });
  await page.goto('/order/e2eReloadOrder000001');
  await expect(shownPage(page).getByText('Order not found')).toBeVisible({ timeout: 15_000 });
  // The message alone is not enough: the delivery address must not show either, even though this
  // browser displayed it moments ago.
  await expect(shownPage(page).getByText('12 Mill Road')).toHaveCount(0);
});
