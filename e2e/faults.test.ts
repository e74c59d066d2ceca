// Journeys on a slow or failing backend and with bad documents: no lost taps, no false success,
// and one bad document never empties the menu.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { cartLines, seedCartDeal, seedDeals } from './support/cart';
import { menuCard } from './support/menu';

const DUO = { id: 'e2e-duo', name: 'Duo Feast', originalPrice: 1500, dealPrice: 1199 };
const OFFLINE = 'You are offline. Check your connection and try again.';

/**
 * Waits for the cart's heading, so callers can look up quantities and buttons right after it
 * returns.
 */
async function openCart(page: Page) {
  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
  await expect(shownPage(page).getByRole('heading', { name: 'My Cart' })).toBeVisible();
}

/**
 * Playwright refuses a text check on a locator that matches several elements, so this suits carts
 * with a single line, as the tests using it have.
 */
const shownQuantity = (page: Page) => shownPage(page).getByLabel('Quantity');
const plus = (page: Page) => shownPage(page).getByRole('button', { name: `Increase ${DUO.name}` });

/**
 * Gives one number per stored line, so comparing with [11] checks the quantity and also that no
 * second line appeared.
 */
async function storedQuantity(page: Page, uid: string): Promise<number[]> {
  return (await cartLines(page, uid)).map((l) => l.data.quantity as number);
}

/**
 * The delay is set through the hook in the given page, so a test with two tabs has to call this
 * for both.
 */
async function setDelay(page: Page, ms: number) {
  await page.evaluate((ms) => window.__orvelloDev!.faults.setDelay(ms), ms);
}

test('ten quick taps on "+" at 300 ms a call end at 11, shown at once', async ({ page }) => {
  await freshStart(page);
  await seedDeals(page, [DUO]);
  const customer = await signIn(page);
  await seedCartDeal(page, customer.uid, DUO.id, 1);
  await openCart(page);
  await expect(shownQuantity(page)).toHaveText('1');

  // Set only after the cart is open, so that seeding, signing in and the first reading are not
  // slowed down.
  await setDelay(page, 300);
  // Each click is awaited, but that covers the tap alone and not the write it starts, so taps go
  // on while earlier calls are still under way.
  for (let i = 0; i < 10; i++) await plus(page).click();
  // The intended quantity shows before the writes are through.
  await expect(shownQuantity(page)).toHaveText('11', { timeout: 1000 });
  // Ten calls one after another would take about 3 s, so 15 s leaves ample room however the writes
  // are grouped. The start of 1 plus 10 taps makes 11.
  await expect.poll(() => storedQuantity(page, customer.uid), { timeout: 15_000 }).toEqual([11]);
  await setDelay(page, 0);
  // Checked again once the store has caught up, since a late answer from an earlier write must not
  // pull the shown number back.
  await expect(shownQuantity(page)).toHaveText('11');
});

test('two tabs tapping "+" twenty times each end at the exact sum', async ({ page, context }) => {
  await freshStart(page);
  await seedDeals(page, [DUO]);
  const customer = await signIn(page);
  await seedCartDeal(page, customer.uid, DUO.id, 1);
  // A page of the same context shares its storage with the first, so this second tab opens the
  // same customer's cart without signing in.
  const other = await context.newPage();
  await other.goto('/cart');
  await expect(shownQuantity(other)).toHaveText('1');
  await openCart(page);

  // The delay makes writes from both tabs overlap. If each tab stored its own count, the last one
  // could win with 21; only adding up all taps gives 1 + 20 + 20 = 41.
  await Promise.all([setDelay(page, 50), setDelay(other, 50)]);
  const tap20 = async (p: Page) => {
    for (let i = 0; i < 20; i++) await plus(p).click();
  };
  await Promise.all([tap20(page), tap20(other)]);
  await expect.poll(() => storedQuantity(page, customer.uid), { timeout: 20_000 }).toEqual([41]);
  await expect(shownQuantity(page)).toHaveText('41');
  await expect(shownQuantity(other)).toHaveText('41');
});

test('a failing add says why and claims nothing, on the card and on the product page', async ({ page }) => {
  await freshStart(page);
  const customer = await signIn(page);
  // The uid is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist. The prefix limits the failure to this customer's cart, so the menu
  // still loads.
  await page.evaluate((uid) => window.__orvelloDev!.faults.failPath(`users/${uid}/cart`, 'unavailable'), customer.uid);

  // The card adds only products without options; Margherita's sizes are chosen on its page.
  const coleslaw = await menuCard(page, 'Coleslaw');
  await coleslaw.getByRole('button', { name: 'Add to cart' }).click();
  await expect(page.locator('.app-snackbar').last().getByText(`Failed to add to cart: ${OFFLINE}`)).toBeVisible();
  await expect(page.getByText('Added to cart')).toHaveCount(0);
  // The card must still offer to add, since the shown state may not run ahead of a write that
  // failed.
  await expect(coleslaw.getByRole('button', { name: 'Add to cart', exact: true })).toBeVisible();

  // Margherita is the menu's first card: back up to the top, where the menu draws it again.
  await shownPage(page).locator('.home-page').evaluate((el) => el.scrollTo({ top: 0 }));
  const margherita = shownPage(page).getByRole('article', { name: 'Margherita', exact: true });

  await margherita.getByText('Margherita').click();
  // The product page comes once its screen has loaded.
  await expect(page).toHaveURL(/\/product\//);
  const detail = shownPage(page);
  await detail.getByRole('button', { name: 'Add to Cart', exact: true }).click();
  await expect(page.locator('.app-snackbar').last().getByText(`Failed to add to cart: ${OFFLINE}`)).toBeVisible();
  await expect(detail.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await expect(detail.getByText('Go to Cart')).toHaveCount(0);
  expect(await cartLines(page, customer.uid)).toEqual([]);

  // Back online, the same tap works.
  await page.evaluate(() => window.__orvelloDev!.faults.clear());
  await detail.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(detail.getByText('Go to Cart')).toBeVisible();
  // Two taps failed and one went through. A quantity of 1 shows that the failed taps were not kept
  // and sent later.
  expect(await storedQuantity(page, customer.uid)).toEqual([1]);
});

test('a product opened offline offers to try again, and shows once back online', async ({ page }) => {
  await freshStart(page);
  await signIn(page);
  // The customer sees the menu, then loses the connection before tapping a card.
  const margherita = shownPage(page).getByRole('article', { name: 'Margherita', exact: true });
  await expect(margherita).toBeVisible();
  // Going offline only after the card is visible matters: the menu is then already on screen, and
  // the product page is what has to cope without a connection.
  await page.evaluate(() => window.__orvelloDev!.faults.setOffline(true));
  await margherita.getByText('Margherita').click();
  const detail = shownPage(page);
  await expect(detail.getByText('Could not load this product. Check your connection and try again.')).toBeVisible();
  // A failed read says nothing about whether the product exists, so it must not be reported as
  // missing.
  await expect(detail.getByText('Product not found')).toHaveCount(0);
  await page.evaluate(() => window.__orvelloDev!.faults.setOffline(false));
  await detail.locator('ion-button', { hasText: 'Retry' }).click();
  await expect(detail.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
});

test('one bad product leaves the menu in place, and shows once the staff repair it', async ({ page }) => {
  await freshStart(page);
  await signIn(page);
  const menu = shownPage(page);
  await expect(menu.getByRole('article', { name: 'Margherita', exact: true })).toBeVisible();
  await page.evaluate(async () => {
    const dev = window.__orvelloDev!;
    // Borrows Margherita's category so the bad product belongs to a section the menu really shows,
    // leaving the price as the reason it is absent.
    const classic = (await dev.list('products')).find((p) => p.data.name === 'Margherita')!.data.categoryId;
    await dev.write('products/e2e-bad', { name: 'Crooked Crust', price: true, categoryId: classic, active: true });
  });
  await expect(menu.getByRole('article', { name: 'Margherita', exact: true })).toBeVisible();
  await expect(menu.getByText('No products available')).toHaveCount(0);
  await expect(menu.getByRole('article', { name: 'Crooked Crust' })).toHaveCount(0);

  // The merge replaces only the price and keeps the name, category and active flag, so the
  // repaired product can appear under its name. No reload follows: the open menu has to pick up
  // the change.
  await page.evaluate(() => window.__orvelloDev!.write('products/e2e-bad', { price: 720 }, { merge: true }));
  await expect(menu.getByRole('article', { name: 'Crooked Crust' })).toBeVisible();
});

test('a screen whose code is gone after an update reloads the app once and opens', async ({ page }) => {
  await freshStart(page);
  await expect(page).toHaveURL(/\/(home|auth)$/, { timeout: 15_000 });
  // The privacy page's code file answers 404 until the app reloads, as after a deployment.
  let loads = 0;
  page.on('load', () => loads++);
  // While no load has been counted, the file answers 404; after the reload's load event, loads is
  // 1 and requests go through. The listener is added after the first start, so that load does not
  // count.
  await page.route(/\/assets\/PrivacyPolicyScreen-[^/]+\.js$/, (route) => (loads > 0 ? route.continue() : route.fulfill({ status: 404, body: '' })));
  await page.evaluate(() => {
    // Moves to the page inside the running app; page.goto would load the document and spoil the
    // count. pushState fires no popstate event by itself, so one is sent for the router to notice.
    window.history.pushState({}, '', '/privacy');
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await expect(shownPage(page).getByText('Privacy Policy').first()).toBeVisible({ timeout: 15_000 });
  // Exactly 1 rules out both a page that opened without the reload and an app that keeps
  // reloading.
  expect(loads).toBe(1);
});
