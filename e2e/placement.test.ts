// Placing an order as customers really do it: back and forth between cart and checkout, a reload
// in the middle of a slow placement, two tabs, a deal added elsewhere while the order goes out.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { cartLines, openCart, seedCartDeal, seedDeals } from './support/cart';
import { MILL_QUARTER, ORDER_PIZZA, proceedToCheckout, seedCart, storedNotices, storedOrders } from './support/ordering';
import { openConsole } from './support/staff';

// readyToPlace waits for the area that this position yields, so a test that goes through the
// checkout would stop there without it.
test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation'] });

/**
 * The id matters beyond the deal itself: the cart line made from it is expected under "line-"
 * followed by this id.
 */
const DUO = { id: 'e2e-placement-duo', name: 'Duo Feast', originalPrice: 1500, dealPrice: 1199 };

/**
 * Matches whatever the amount, since the total differs from test to test. Tests that care about
 * the sum check the button's text separately.
 */
const placeButton = (page: Page) => shownPage(page).locator('ion-button', { hasText: /^\s*Place Order - Rs\./ });

/**
 * The function runs inside the browser and cannot see the test's variables, so the number is
 * handed over as an argument. Zero takes the delay off again.
 */
async function setDelay(page: Page, ms: number) {
  await page.evaluate((ms) => window.__orvelloDev!.faults.setDelay(ms), ms);
}

/** On the checkout, once the position has filled the address. */
async function readyToPlace(page: Page) {
  await expect(shownPage(page).getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
}

/** A signed-in customer with 2 × Large in the cart, on the checkout with the address filled. */
async function atCheckoutOfTwoLarge(page: Page) {
  // The order of steps is fixed: the cart is stored under the customer's uid, so signing in comes
  // first, and the lines must exist before the cart opens. The customer is returned because
  // callers need the uid to read the cart afterwards.
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
  await openCart(page);
  await proceedToCheckout(page);
  await readyToPlace(page);
  return customer;
}

async function placeAndConfirm(page: Page) {
  await placeButton(page).click();
  // Waiting here lets callers read the stored orders straight away, as those reads do not retry.
  await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
}

test('a checkout opened again after Back orders the cart as it is then, with fresh fields', async ({ page }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
  await openCart(page);
  await proceedToCheckout(page);
  await readyToPlace(page);
  await expect(shownPage(page).getByText('Qty: 2 × Rs. 1200')).toBeVisible();
  await shownPage(page).getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
  await shownPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(shownPage(page).getByText('My Cart')).toBeVisible();

  // Another pizza goes in while the customer is back in the cart.
  await page.evaluate(
    ({ uid, id }) => window.__orvelloDev!.write(`users/${uid}/cart/line-small`, { type: 'product', productId: id, quantity: 1, selectedSize: 'Small', addedAt: new Date(), updatedAt: new Date() }),
    { uid: customer.uid, id: ORDER_PIZZA.id },
  );
  // The cart must have drawn the new line before the checkout is opened from it, or the checkout
  // could start from the older cart.
  await expect(shownPage(page).getByText('Small', { exact: false }).first()).toBeVisible();
  await proceedToCheckout(page);
  const checkout = shownPage(page);
  await readyToPlace(page);
  // Two lines, though three pizzas: the heading does not add up quantities.
  await expect(checkout.getByText('Order Items (2)')).toBeVisible();
  // 2 × 1200 plus 700 is 3100, and 100 for delivery makes 3200.
  await expect(placeButton(page)).toHaveText(/Place Order - Rs\. 3200/);
  // The house line typed on the first visit must not come back with the second one.
  await expect(checkout.getByLabel('House No. & Street (Optional)')).toHaveValue('');
  await placeAndConfirm(page);

  const orders = await storedOrders(page);
  expect(orders).toHaveLength(1);
  const items = orders[0].data.items as Array<{ selectedSize: string; quantity: number }>;
  // Sorted so that the check does not depend on the order in which the lines were stored.
  expect(items.map((i) => `${i.quantity} × ${i.selectedSize}`).sort()).toEqual(['1 × Small', '2 × Large']);
  expect(orders[0].data.total).toBe(3200);
  expect(await cartLines(page, customer.uid)).toEqual([]);
});

// With the delay of 250 ms set below, these moments fall at the click itself, within the first 250
// ms, within the second and within the fourth, so the reload cuts the placement at different
// stages.
for (const reloadAfterMs of [0, 150, 400, 900]) {
  test(`a reload ${reloadAfterMs} ms into a slow placement ends with one order, one notice and an empty cart`, async ({ page }) => {
    await freshStart(page);
    const customer = await atCheckoutOfTwoLarge(page);
    await setDelay(page, 250);
    // The click returns once it is delivered, not when the order is placed, which leaves the
    // placement running for the reload to interrupt.
    await placeButton(page).click();
    if (reloadAfterMs > 0) await page.waitForTimeout(reloadAfterMs); // the moment of the reload is what is tried here
    await page.reload();
    // Both landings are right: home if the placement was cut short, the confirmation if it got far
    // enough.
    await expect(page).toHaveURL(/\/(home|order-confirmation\/.+)$/);

    // Whatever landed, checking out once more never makes a second order.
    if ((await cartLines(page, customer.uid)).length > 0) {
      // Lines left in the cart mean the customer would try again, so the test does. If the
      // interrupted attempt had already stored its order, this one has to end up as the same
      // order. With an empty cart the step is skipped, and the order must be there already.
      await openCart(page);
      await proceedToCheckout(page);
      await readyToPlace(page);
      await placeAndConfirm(page);
    }
    const orders = await storedOrders(page);
    expect(orders).toHaveLength(1);
    // The notice shares the order's id, so a repeated placement must not add another.
    expect((await storedNotices(page)).map((n) => n.id)).toEqual([orders[0].id]);
    expect(await cartLines(page, customer.uid)).toEqual([]);
  });
}

test('two tabs placing one cart make one order; both show its confirmation', async ({ page, context }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
  // A page of the same context shares its storage, so the second tab is the same signed-in
  // customer with the same cart.
  const other = await context.newPage();
  await other.goto('/home');
  // Both tabs are brought to a ready checkout before either places. Otherwise the first order
  // could empty the cart before the second tab had opened it.
  for (const tab of [page, other]) {
    await openCart(tab);
    await proceedToCheckout(tab);
    await readyToPlace(tab);
  }
  // Starts both clicks without waiting for one placement to finish, so the two overlap.
  await Promise.all([placeButton(page).click(), placeButton(other).click()]);
  for (const tab of [page, other]) await expect(shownPage(tab).getByText('Order Placed Successfully!')).toBeVisible();
  const orders = await storedOrders(page);
  expect(orders).toHaveLength(1);
  const number = orders[0].id.slice(0, 8).toUpperCase();
  // The tab that did not create the order must still show the number of the one that exists.
  for (const tab of [page, other]) await expect(shownPage(tab).getByText(`Order #${number}`)).toBeVisible();
  expect(await storedNotices(page)).toHaveLength(1);
});

test('a deal added in another tab while the order goes out stays in the cart', async ({ page }) => {
  await freshStart(page);
  await seedDeals(page, [DUO]);
  const customer = await atCheckoutOfTwoLarge(page);
  // Keeps the placement going long enough for the deal to be added in the middle of it.
  await setDelay(page, 300);
  await placeButton(page).click();
  // Proves the order is already on its way. A deal added earlier could rightly have become part of
  // it.
  await expect(shownPage(page).getByText('Placing your order...')).toBeVisible();
  await seedCartDeal(page, customer.uid, DUO.id, 1);
  await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
  await setDelay(page, 0);

  const orders = await storedOrders(page);
  expect(orders).toHaveLength(1);
  expect((orders[0].data.items as Array<{ type: string }>).map((i) => i.type)).toEqual(['product']);
  // Emptying the cart after an order may remove only the lines that were ordered. Clearing
  // everything would lose the deal.
  expect((await cartLines(page, customer.uid)).map((l) => l.id)).toEqual([`line-${DUO.id}`]);
});

test("the staff's delivery fee, tax and minimum reach an open cart and checkout, and the order carries them", async ({ page, context }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Small', quantity: 1 }]);
  await openCart(page);
  const cart = shownPage(page);
  await expect(cart.locator('.cart-summary')).toContainText('Delivery Fee');
  // 700 for the pizza and 100 for delivery, before the staff change anything.
  await expect(cart.locator('.cart-summary')).toContainText('Rs. 800');

  // The restaurant changes its settings in the console, in another tab.
  const console_ = await context.newPage();
  await openConsole(console_);
  await console_.getByRole('tab', { name: 'Settings' }).click();
  for (const [label, value] of [['Delivery fee (Rs.)', '150'], ['Tax (% of subtotal)', '5'], ['Minimum order (Rs.)', '1000']] as const) {
    await console_.getByLabel(label, { exact: true }).fill(value);
    await console_.getByRole('button', { name: `Save ${label}` }).click();
    // The button turning disabled is taken as the sign that the value is saved, so the next
    // setting is not touched before that.
    await expect(console_.getByRole('button', { name: `Save ${label}` })).toBeDisabled();
  }

  // The open cart follows without a reload: 700 + 150 + 35 is 885, below the new minimum of 1000.
  const summary = cart.locator('.cart-summary');
  await expect(summary).toContainText('Rs. 150');
  await expect(summary).toContainText('Tax (5%)');
  await expect(summary).toContainText('Rs. 885');
  await cart.locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  const dialog = page.locator('ion-modal.cart-min-dialog');
  // The minimum is held against the total with fee and tax, not the subtotal: 1000 less 885 is
  // 115, while the pizza alone would be 300 short.
  await expect(dialog.getByText('Add Rs. 115 more to place your order')).toBeVisible();
  await expect(dialog.getByText('Minimum order amount: Rs. 1000')).toBeVisible();
  await dialog.getByRole('button', { name: 'Add More Items' }).click();

  // A second pizza: 1900 + 150 + 95 is 2145.
  await seedCart(page, customer.uid, [{ size: 'Small', quantity: 1 }, { size: 'Large', quantity: 1 }]);
  await openCart(page);
  // The subtotal of 1900 is 700 plus 1200, so the seeded list stands for the whole cart and the
  // earlier Small is not counted twice.
  await expect(shownPage(page).locator('.cart-summary')).toContainText('Rs. 2145');
  await proceedToCheckout(page);
  await readyToPlace(page);
  const checkout = shownPage(page);
  await expect(checkout.getByText('Tax (5%)')).toBeVisible();
  await expect(placeButton(page)).toHaveText(/Place Order - Rs\. 2145/);
  // A change while the checkout is open shows there too.
  await console_.getByLabel('Delivery fee (Rs.)', { exact: true }).fill('120');
  await console_.getByRole('button', { name: 'Save Delivery fee (Rs.)' }).click();
  // 1900 + 120 + 95 is 2115. The tax stays at 95 because it is taken from the subtotal, not from
  // the fee.
  await expect(placeButton(page)).toHaveText(/Place Order - Rs\. 2115/);
  await placeAndConfirm(page);
  const [order] = await storedOrders(page);
  // The order must hold the fee in force when it was placed, 120, not the 150 the checkout opened
  // with.
  expect(order.data).toMatchObject({ subtotal: 1900, deliveryFee: 120, taxAmount: 95, total: 2115 });
});
