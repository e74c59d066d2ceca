// Journeys with reads that fail now and then: each screen says what happened in plain words, apart
// from its empty state, and comes back by itself (opened again) or with Retry, without a reload.
import { expect, test, type Page } from '@playwright/test';
import { loginThroughScreen } from './support/accounts';
import { button, fill, freshStart, openDrawer, shownPage, snackBar } from './support/app';
import { seedCart, ORDER_PIZZA } from './support/ordering';
import { seedApprovedReview } from './support/staff';

const OFFLINE = 'You are offline. Check your connection and try again.';
const RAW = /FirebaseError|TypeError|Exception:|\[code=|\(auth\//;

const faults = {
  failPath: (page: Page, prefix: string) => page.evaluate((p) => window.__orvelloDev!.faults.failPath(p, 'unavailable'), prefix),
  clear: (page: Page) => page.evaluate(() => window.__orvelloDev!.faults.clear()),
};

const retry = (page: Page) => shownPage(page).locator('ion-button', { hasText: 'Retry' });

/** A customer with a profile, made as the staff would; answers the uid (not signed in yet). */
async function makeCustomer(page: Page, email: string): Promise<string> {
  return page.evaluate(async (email) => {
    const dev = window.__orvelloDev!;
    const uid = await dev.createAccount(email, 'secret123');
    await dev.write(`users/${uid}`, { id: uid, email, fullName: 'Nadia Rauf', phone: '03001234567', createdAt: new Date(), isAdmin: false, address: null });
    return uid;
  }, email);
}

async function tab(page: Page, name: RegExp) {
  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name }).click();
}

test('a cart and deals that could not be read say so, not "empty", and come back with Retry or when opened again', async ({ page }) => {
  await freshStart(page, '/auth');
  const email = `fail-cart-${Date.now().toString(36)}@example.com`;
  const uid = await makeCustomer(page, email);
  await seedCart(page, uid, [{ size: 'Small', quantity: 2 }]);
  // The connection drops for the cart just as the customer logs in.
  await faults.failPath(page, `users/${uid}/cart`);
  await loginThroughScreen(page, email, 'secret123');
  await expect(page).toHaveURL(/\/home$/);

  await tab(page, /^Cart/);
  const home = shownPage(page);
  await expect(home.getByText('Your cart could not be loaded')).toBeVisible();
  await expect(home.getByText(OFFLINE)).toBeVisible();
  await expect(home.getByText('Your cart is empty')).toHaveCount(0);
  await expect(home.getByText('Start Shopping')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(RAW);
  await faults.clear(page);
  await retry(page).click();
  await expect(home.getByText(ORDER_PIZZA.name)).toBeVisible();
  await expect(home.getByText('Your cart could not be loaded')).toHaveCount(0);

  // The deals fail on their first opening and come back when the tab opens again.
  await faults.failPath(page, 'deals');
  await tab(page, /^Deals/);
  await expect(home.getByText('The deals could not be loaded')).toBeVisible();
  await expect(home.getByText('No Deals Right Now')).toHaveCount(0);
  await faults.clear(page);
  await tab(page, /^Home/);
  await tab(page, /^Deals/);
  await expect(home.getByRole('heading', { name: 'Hot Deals' })).toBeVisible();
});

test('orders, reviews, the printed menus and the profile say a failed read in words and recover in the same visit', async ({ page }) => {
  await freshStart(page, '/auth');
  const email = `fail-lists-${Date.now().toString(36)}@example.com`;
  const uid = await makeCustomer(page, email);
  await seedApprovedReview(page, 'e2e-review', 'Zara Malik', 5, 'Hot, and the rider was friendly.', 1);
  await loginThroughScreen(page, email, 'secret123');
  await expect(page).toHaveURL(/\/home$/);

  // Rating & Feedback fails once; opened again after the connection is back, it shows the reviews.
  await faults.failPath(page, 'reviews');
  await (await openDrawer(page)).getByRole('button', { name: 'Rating & Feedback' }).click();
  await expect(page).toHaveURL(/\/reviews$/);
  const reviews = shownPage(page);
  await expect(reviews.getByText('Failed to load reviews')).toBeVisible();
  await expect(reviews.getByText(OFFLINE).first()).toBeVisible();
  await expect(reviews.getByText('No Reviews Yet')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(RAW);
  await faults.clear(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await (await openDrawer(page)).getByRole('button', { name: 'Rating & Feedback' }).click();
  await expect(shownPage(page).getByText('Hot, and the rider was friendly.')).toBeVisible();
  await page.goBack();

  // Order History: a failure with Retry, then the empty state it really is.
  await faults.failPath(page, 'orders');
  await (await openDrawer(page)).getByRole('button', { name: 'Order History' }).click();
  const orders = shownPage(page);
  await expect(orders.getByText('Failed to load orders')).toBeVisible();
  await expect(orders.getByText(OFFLINE)).toBeVisible();
  await expect(orders.getByText('No orders yet')).toHaveCount(0);
  await faults.clear(page);
  await retry(page).click();
  await expect(orders.getByText('No orders yet')).toBeVisible();
  await page.goBack();

  // The printed menus keep their own line, with a Retry below it.
  await faults.failPath(page, 'menu_documents');
  await (await openDrawer(page)).getByRole('button', { name: 'Explore Menu' }).click();
  const menus = shownPage(page);
  await expect(menus.getByText(`Error loading menu: ${OFFLINE}`)).toBeVisible();
  await faults.clear(page);
  await retry(page).click();
  await expect(menus.getByText(/Error loading menu/)).toHaveCount(0);
  await expect(menus.locator('.menu-center ion-spinner, .menu-list, .menu-empty').first()).toBeVisible();
  await page.goBack();

  // The profile: no "Not set" standing in for a profile that could not be read.
  await faults.failPath(page, `users/${uid}`);
  await (await openDrawer(page)).getByRole('button', { name: 'VIEW PROFILE' }).click();
  const profile = shownPage(page);
  await expect(profile.getByText('Your profile could not be loaded')).toBeVisible();
  await expect(profile.getByText('Not set')).toHaveCount(0);
  await expect(page.locator('body')).not.toContainText(RAW);
  await faults.clear(page);
  await retry(page).click();
  await expect(profile.getByText('Nadia Rauf').first()).toBeVisible();
});

test('the forms and the cart tell the limits the database holds before anything is sent', async ({ page }) => {
  await freshStart(page, '/auth');
  // Registration: a name past the limit is refused on the form, and no account is made.
  await shownPage(page).getByRole('button', { name: 'Register', exact: true }).click();
  await fill(page, 'Full Name *', 'A'.repeat(201));
  await fill(page, 'Email Address *', 'long-name@example.com');
  await fill(page, 'Phone Number *', '0300 1234567');
  await fill(page, 'Password *', 'secret123');
  await fill(page, 'Confirm Password *', 'secret123');
  await button(page, 'Create Account').click();
  await expect(shownPage(page).getByText('Name must be at most 200 characters')).toBeVisible();
  await expect(page.locator('.app-snackbar-box.ion-color-danger')).toHaveCount(0);
  const users = await page.evaluate(() => window.__orvelloDev!.list('users'));
  expect(users.filter((u) => u.data.email === 'long-name@example.com')).toEqual([]);

  // A cart of 51 different lines is stopped at the cart, with the way out, before the checkout.
  await page.goto('/auth');
  await page.waitForFunction(() => window.__orvelloDev !== undefined);
  const email = `limits-${Date.now().toString(36)}@example.com`;
  const uid = await makeCustomer(page, email);
  await page.evaluate(async (uid) => {
    const dev = window.__orvelloDev!;
    const products = await dev.list('products');
    const sizeless = products.filter((p) => !Array.isArray(p.data.sizes) || p.data.sizes.length === 0);
    for (let i = 0; i < 51; i++) {
      const id = `e2e-many-${i}`;
      await dev.write(`products/${id}`, { ...sizeless[0].data, name: `Side ${i}` });
      await dev.write(`users/${uid}/cart/line-${i}`, { type: 'product', productId: id, quantity: 1, selectedSize: null, addedAt: new Date(), updatedAt: new Date() });
    }
  }, uid);
  await page.goto('/auth');
  await page.waitForFunction(() => window.__orvelloDev !== undefined);
  await loginThroughScreen(page, email, 'secret123');
  await expect(page).toHaveURL(/\/home$/);
  await tab(page, /^Cart/);
  await expect(shownPage(page).getByText('Side 50', { exact: true })).toBeAttached();
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  await expect(snackBar(page, 'An order can hold at most 50 different items; your cart has 51. Please remove 1 before checking out.')).toBeVisible();
  await expect(page).not.toHaveURL(/\/checkout/);
});
