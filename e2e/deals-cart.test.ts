/*
 * Drives the deals and cart screens in a browser and compares what they show with the cart lines
 * stored for the customer. The tests start the app anew and seed deals before signing in, since
 * the signed-in customer's uid is needed to seed or read cart lines. Locators go through the page
 * currently shown, while messages and dialogs are looked up from the whole document. Screen checks
 * wait and retry, but stored lines are read once, so each such read comes after a visible sign
 * that the action has finished.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { cartLines, seedCartDeal, seedDeals } from './support/cart';

/**
 * The tests spell out figures that follow from these prices: 1500 - 1199 = 301 saved, and 301 /
 * 1500 is about 20.07%, shown as 20% OFF. Changing a price here means changing those texts too.
 */
const DUO = { id: 'e2e-duo', name: 'Duo Feast', originalPrice: 1500, dealPrice: 1199 };
const SOLO = { id: 'e2e-solo', name: 'Solo Snack', originalPrice: 600, dealPrice: 499 };

/**
 * Matches the start of the tab's name only, because the Cart tab's name grows with its contents,
 * as in "Cart, 3 items".
 */
async function openTab(page: Page, label: 'Home' | 'Deals' | 'Cart') {
  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: new RegExp(`^${label}`) }).click();
}

function homeTab(page: Page) {
  return shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Home/ });
}

/**
 * Finds the card by the deal's name, which stays the same when its button changes from "Add" to
 * "is in the cart", so one locator serves before and after the tap.
 */
function dealCard(page: Page, name: string) {
  return shownPage(page).getByTestId('deal-card').filter({ hasText: name });
}

test.describe('deals', () => {
  test('adds a deal from the list once, then from its detail sees it already in the cart', async ({ page }) => {
    await freshStart(page);
    await seedDeals(page, [DUO]);
    const customer = await signIn(page);
    await openTab(page, 'Deals');

    const card = dealCard(page, DUO.name);
    await expect(card.getByText('20% OFF', { exact: true })).toBeVisible();
    await expect(card.getByText('Save Rs. 301', { exact: true })).toBeVisible();
    await card.getByRole('button', { name: `Add ${DUO.name} to cart` }).click();
    await expect(page.getByText(`${DUO.name} added to cart!`, { exact: true })).toBeVisible();
    // The button's accessible name carries the state, so waiting for the new name also makes sure
    // the second tap lands on a card that knows about the cart line.
    await expect(card.getByRole('button', { name: `${DUO.name} is in the cart` })).toBeVisible();

    // A second tap says so and leaves the quantity alone.
    await card.getByRole('button', { name: `${DUO.name} is in the cart` }).click();
    await expect(page.getByText(`${DUO.name} is already in cart`, { exact: true })).toBeVisible();
    const lines = await cartLines(page, customer.uid);
    // Comparing the whole list checks two things at once: [1] fails for a raised quantity, [2],
    // and for a duplicate line, [1, 1].
    expect(lines.map((l) => l.data.quantity)).toEqual([1]);

    await card.getByText(DUO.name, { exact: true }).click();
    const detail = shownPage(page);
    await expect(detail.getByRole('heading', { name: 'Items Included' })).toBeVisible();
    await expect(detail.locator('ion-button', { hasText: 'Already in Cart' })).toBeVisible();
  });

  test('adds a deal from its detail and opens the cart from the snack bar', async ({ page }) => {
    await freshStart(page);
    // Months count from 0 in a JavaScript Date, so 2 is March and the page reads "5 Mar 2030".
    // Noon local time keeps the day away from midnight.
    await seedDeals(page, [{ ...DUO, validUntil: new Date(2030, 2, 5, 12) }]);
    await signIn(page);
    await openTab(page, 'Deals');
    await dealCard(page, DUO.name).getByText(DUO.name, { exact: true }).click();

    const detail = shownPage(page);
    await expect(detail.getByText('Valid until 5 Mar 2030', { exact: true })).toBeVisible();
    await expect(detail.getByText('20% OFF', { exact: true })).toBeVisible();
    await detail.locator('ion-button', { hasText: 'Add to Cart' }).click();
    await expect(page.getByText(`${DUO.name} added to cart!`, { exact: true })).toBeVisible();
    // The same detail page has to change its button in place, without being opened again.
    await expect(detail.locator('ion-button', { hasText: 'Already in Cart' })).toBeVisible();

    await page.locator('.app-snackbar').getByText('View Cart', { exact: true }).click();
    const cart = shownPage(page);
    await expect(cart.getByText('My Cart', { exact: true })).toBeVisible();
    await expect(cart.getByTestId('cart-line').filter({ hasText: DUO.name })).toBeVisible();
  });

  test('a deal that expires while listed answers that it is no longer available', async ({ page }) => {
    // The page's clock has to be under the test's control before the app starts, so that the later
    // jump moves the time the app itself reads.
    await page.clock.install();
    await freshStart(page);
    // The expiry is counted from the page's clock, not the test process's, because the page's
    // clock is the one moved later. One minute leaves room to sign in and see the card while the
    // deal is still valid.
    const validUntil = new Date((await page.evaluate(() => Date.now())) + 60_000);
    await seedDeals(page, [{ ...SOLO, validUntil }]);
    const customer = await signIn(page);
    await openTab(page, 'Deals');
    const card = dealCard(page, SOLO.name);
    await expect(card).toBeVisible();

    // The listed deal runs out while the customer looks at it.
    await page.clock.fastForward(validUntil.getTime() - (await page.evaluate(() => Date.now())) + 1000);
    // The jump covers what is left of the minute plus 1000 ms, so the clock is past the expiry,
    // not exactly on it. The card is still on screen, so the tap itself must notice.
    await card.getByRole('button', { name: `Add ${SOLO.name} to cart` }).click();
    await expect(page.getByText('This deal is no longer available', { exact: true })).toBeVisible();
    expect(await cartLines(page, customer.uid)).toEqual([]);
  });
});

test.describe('cart', () => {
  test('raises and lowers a quantity, and asks before removing the last unit', async ({ page }) => {
    await freshStart(page);
    await seedDeals(page, [DUO]);
    const customer = await signIn(page);
    // Writes the line straight to the customer's cart, so this test does not depend on the deals
    // screen to fill it.
    await seedCartDeal(page, customer.uid, DUO.id, 1);
    await openTab(page, 'Cart');

    const line = shownPage(page).getByTestId('cart-line').filter({ hasText: DUO.name });
    const quantity = line.getByLabel('Quantity');
    await expect(quantity).toHaveText('1');
    await line.getByRole('button', { name: `Increase ${DUO.name}` }).click();
    await expect(quantity).toHaveText('2');
    await expect(shownPage(page).getByText('Rs. 2498', { exact: true })).toBeVisible(); // subtotal 2 x 1199
    await line.getByRole('button', { name: `Decrease ${DUO.name}` }).click();
    await expect(quantity).toHaveText('1');

    // The last unit: a question first, and Cancel keeps the line.
    await line.getByRole('button', { name: `Decrease ${DUO.name}` }).click();
    // The alert is looked up from the page, not inside the shown screen. The locator is resolved
    // at each use, so it serves both the first question and the second one below.
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Remove Deal', { exact: true })).toBeVisible();
    await expect(dialog.getByText(`Are you sure you want to remove ${DUO.name} from your cart?`, { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Waits until the alert has left the document; otherwise the next tap on Decrease could meet
    // the closing one.
    await expect(dialog).toHaveCount(0);
    await expect(quantity).toHaveText('1');
    expect((await cartLines(page, customer.uid)).map((l) => l.data.quantity)).toEqual([1]);

    // Same tap, other answer: this time Remove is chosen, and both the screen and the stored cart
    // must end up empty.
    await line.getByRole('button', { name: `Decrease ${DUO.name}` }).click();
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expect(shownPage(page).getByText('Your cart is empty', { exact: true })).toBeVisible();
    expect(await cartLines(page, customer.uid)).toEqual([]);
  });

  test('a cart below the minimum order shows what is missing', async ({ page }) => {
    await freshStart(page);
    await seedDeals(page, [SOLO]);
    const customer = await signIn(page);
    await seedCartDeal(page, customer.uid, SOLO.id, 1);
    await openTab(page, 'Cart');

    await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
    const dialog = page.locator('ion-modal.cart-min-dialog');
    await expect(dialog.getByText('Minimum Order Required', { exact: true })).toBeVisible();
    // The total is 100 above the deal price of 499, so the minimum is compared with more than the
    // price of the lines. The missing amount follows from it: 800 - 599 = 201.
    await expect(dialog.getByText('Your current order total is Rs. 599', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Add Rs. 201 more to place your order', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Minimum order amount: Rs. 800', { exact: true })).toBeVisible();
    await dialog.locator('ion-button', { hasText: 'Add More Items' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/home$/);
    // A new home screen starts on its home page, not on the cart it came from.
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('clearing empties the cart and the badge', async ({ page }) => {
    await freshStart(page);
    await seedDeals(page, [DUO, SOLO]);
    const customer = await signIn(page);
    await seedCartDeal(page, customer.uid, DUO.id, 2);
    await seedCartDeal(page, customer.uid, SOLO.id, 1);
    await openTab(page, 'Cart');

    const cartTab = shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ });
    // The badge counts units, not lines: 2 of one deal and 1 of the other give 3, although the
    // cart holds two lines.
    await expect(cartTab).toHaveAccessibleName('Cart, 3 items');
    await shownPage(page).getByRole('button', { name: 'Clear Cart' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog.getByText('Are you sure you want to remove all items from your cart?', { exact: true })).toBeVisible();
    await dialog.getByRole('button', { name: 'Clear All' }).click();
    await expect(shownPage(page).getByText('Your cart is empty', { exact: true })).toBeVisible();
    // A string must match the whole name here, so a leftover "Cart, 0 items" would fail. The badge
    // element must be gone as well, not just blank.
    await expect(cartTab).toHaveAccessibleName('Cart');
    await expect(cartTab.locator('.nav-item-badge')).toHaveCount(0);
    expect(await cartLines(page, customer.uid)).toEqual([]);

    await shownPage(page).locator('ion-button', { hasText: 'Start Shopping' }).click();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(cartTab).toHaveAttribute('aria-selected', 'false');
  });
});
