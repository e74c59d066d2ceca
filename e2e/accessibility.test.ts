// Every customer screen passes axe-core: no critical or serious violation, colour contrast included
// when the customer asks for more contrast (see support/axe.ts).
import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest, signIn } from './support/accounts';
import { freshStart, openDrawer, shownPage } from './support/app';
import { expectAccessible } from './support/axe';
import { seedDeals } from './support/cart';
import { card, menuCard } from './support/menu';
import { MILL_QUARTER, seedCart, seedTodaysOrder } from './support/ordering';
import { expectReadableAtDoubleText } from './support/large-text';

// The position and its permission apply to each test in this file. The customer test relies on
// them at checkout, where it expects Area/Town to read "Mill Quarter" without having typed it.
test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation'] });

/** Waits out a page transition: afterwards only the page on top is shown. */
async function settled(page: Page): Promise<void> {
  // While one page slides over another, both lack the hidden class and the count is 2, so the
  // assertion retries until it is 1. Only direct children of the outlet count; pages nested deeper
  // are ignored.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

/**
 * `goto` loads the document afresh, so only state that outlives a reload, such as a stored
 * session, reaches the new screen. `shows` has to be text of the target screen: it proves the
 * right page rendered before `settled` checks that it stands alone.
 */
async function open(page: Page, path: string, shows: string | RegExp): Promise<void> {
  await page.goto(path);
  await expect(shownPage(page).getByText(shows).first()).toBeVisible();
  await settled(page);
}

test('a guest: login, registration, home, search, dialogs, drawer, deals and information pages', async ({ page }) => {
  // One budget covers the whole walk, since every screen adds its own axe scan to the same test.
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
  // Nothing has been typed into the form, so submitting it brings up the validation errors, which
  // are then scanned as well.
  await shownPage(page).locator('ion-button', { hasText: 'Create Account' }).click();
  await expectAccessible(page, 'registration with errors');

  await enterAsGuest(page);
  await expect(card(page, 'Margherita')).toBeVisible();
  await expectAccessible(page, 'home');
  // For a guest this tap raises a login prompt, and the prompt is what gets scanned. Going back
  // afterwards dismisses it, so the drawer can be opened from the home page.
  await (await menuCard(page, 'Coleslaw')).getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('ion-alert.app-dialog')).toBeVisible();
  await expectAccessible(page, 'login prompt');
  await page.goBack();
  await openDrawer(page);
  await expectAccessible(page, 'drawer');
  await page.goBack();
  await shownPage(page).getByRole('button', { name: 'Search products...' }).click();
  await shownPage(page).getByLabel('Search products', { exact: true }).fill('chicken');
  // Waiting for the result count makes the scan cover the filled list and not the search page
  // before it has answered.
  await expect(shownPage(page).getByText(/Found \d+ results/)).toBeVisible();
  await expectAccessible(page, 'search');
  await page.goBack();
  await shownPage(page).getByRole('tab', { name: 'Deals' }).click();
  // The selected state confirms that the tab has switched; without it the scan could still run on
  // the home tab.
  await expect(shownPage(page).getByRole('tab', { name: 'Deals' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'deals tab');
  await shownPage(page).getByRole('tab', { name: /^Cart/ }).click();
  await expectAccessible(page, 'cart tab of a guest');

  await shownPage(page).getByRole('tab', { name: 'Home' }).click();
  await card(page, 'Margherita').getByText('Margherita', { exact: true }).click();
  await expect(shownPage(page).getByText('Small - Rs. 650', { exact: true })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'product');
  // `as const` keeps each entry a pair. Otherwise `path` would widen to string or RegExp, which
  // `open` does not accept as a path.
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

test('a customer: home, cart, checkout, confirmation, orders, order detail, deals, favourites and profile', async ({ page }) => {
  test.setTimeout(180_000);
  await freshStart(page);
  const customer = await signIn(page);
  // The cart is stored under the customer's uid, so signing in has to come first.
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
  await seedDeals(page, [{ id: 'axe-deal', name: 'Family Feast', originalPrice: 2400, dealPrice: 1999 }]);
  await expect(card(page, 'Margherita')).toBeVisible();
  await expectAccessible(page, 'home of a customer');

  await shownPage(page).getByRole('tab', { name: 'Deals' }).click();
  await shownPage(page).getByText('Family Feast', { exact: true }).first().click();
  // The address is checked before `settled`, because a single page is also shown before the
  // transition starts and `settled` alone could pass on the old screen.
  await expect(page).toHaveURL(/\/deal-detail/);
  await settled(page);
  await expectAccessible(page, 'deal detail');
  await page.goBack();
  await settled(page);

  await shownPage(page).getByRole('tab', { name: /^Cart/ }).click();
  await expect(shownPage(page).getByText('My Cart')).toBeVisible();
  await expectAccessible(page, 'cart');
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  await expect(shownPage(page).getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(shownPage(page).getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
  await settled(page);
  await expectAccessible(page, 'checkout');
  await shownPage(page).getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
  // The pattern leaves the amount open, so the step does not depend on prices or delivery charges.
  await shownPage(page).locator('ion-button', { hasText: /^\s*Place Order - Rs\./ }).click();
  await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'order confirmation');
  await shownPage(page).locator('ion-button', { hasText: 'Continue Shopping' }).click();
  // The order just placed is what puts this card on the home page. The order history and order
  // detail steps below depend on the same order.
  await expect(shownPage(page).getByTestId('today-order-card')).toBeVisible();
  await expectAccessible(page, 'home with the order of today');

  const drawer = await openDrawer(page);
  await drawer.getByText('Order History').click();
  // The locator must match exactly one card, which holds because this customer has placed a single
  // order.
  await expect(shownPage(page).getByTestId('order-card')).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'orders');
  await shownPage(page).getByTestId('order-card').locator('ion-button', { hasText: 'View Details' }).click();
  await expect(shownPage(page).getByRole('heading', { name: /^Order #/ })).toBeVisible();
  await settled(page);
  await expectAccessible(page, 'order detail');

  for (const [path, text] of [
    ['/favorites', 'My Favorites'],
    ['/profile', 'My Profile'],
    ['/reviews', 'My Reviews'],
    ['/public-reviews', 'Customer Reviews'],
    ['/deals', 'Family Feast'],
    ['/cart', 'My Cart'],
  ] as const) {
    await open(page, path, text);
    await expectAccessible(page, path);
  }
});

test('at 200% text the cart summary wraps inside its button and nothing spills out', async ({ page }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
  await shownPage(page).getByRole('tab', { name: /^Cart/ }).click();
  await expect(shownPage(page).getByText('My Cart')).toBeVisible();
  // The browser's text-size setting scales the root font size.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
  const proceed = shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' });
  await expect(proceed).toBeVisible();
  // The label is slotted text outside the button's shadow root, while the visible box is the
  // native button inside it. A range around the label gives the rectangle of all its wrapped
  // lines, to compare with that box.
  const fit = await proceed.evaluate((button) => {
    const native = button.shadowRoot!.querySelector<HTMLElement>('.button-native')!;
    const label = document.createRange();
    label.selectNodeContents(button);
    const text = label.getBoundingClientRect();
    const box = native.getBoundingClientRect();
    // One pixel of slack absorbs rounding: with the box's left edge at 20, text starting at 19.5
    // passes and at 18 fails. `lines` is only reported, not asserted; a 96px text with 48px lines
    // gives 2, and a line height of "normal" gives 0.
    return {
      lines: Math.round(text.height / parseFloat(getComputedStyle(button).lineHeight || '0')) || 0,
      inside: text.left >= box.left - 1 && text.right <= box.right + 1 && text.top >= box.top - 1 && text.bottom <= box.bottom + 1,
      overflow: native.scrollWidth > native.clientWidth + 1,
    };
  });
  // The measurements double as the failure message, so a failing run shows which condition broke.
  expect(fit.inside && !fit.overflow, JSON.stringify(fit)).toBe(true);
  await page.screenshot({ path: test.info().outputPath('cart-200.png') });
});

test('at 200% text nothing a customer reads is cut or spills: checkout, product, orders, order detail, profile', async ({ page }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 1 }]);
  // The screens below show this id as its first eight characters in upper case, EOPxyzAB becoming
  // "Order #EOPXYZAB". Changing the id means changing those expected texts too.
  await seedTodaysOrder(page, 'EOPxyzABCDEFGH123456', customer.uid);
  await page.goto('/cart');
  await expect(shownPage(page).getByText('My Cart')).toBeVisible();
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  await expect(shownPage(page).getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await settled(page);
  await expectReadableAtDoubleText(page, 'checkout');
  const screens: Array<[string, string, string | RegExp]> = [
    ['product detail', '/product/prdGarlicBread000000', 'Add to Cart'],
    ['orders', '/orders', 'Order #EOPXYZAB'],
    ['order detail', '/order/EOPxyzABCDEFGH123456', 'Order #EOPXYZAB'],
    ['profile', '/profile', 'Personal Information'],
  ];
  for (const [name, path, shows] of screens) {
    // Each `open` replaces the document, so styles set on the previous page are gone and the text
    // check has to run again for every screen.
    await open(page, path, shows);
    await expectReadableAtDoubleText(page, name);
  }
});
