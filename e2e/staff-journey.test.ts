// Both sides of one order on one laptop: a customer orders in one tab, the restaurant runs the order
// in the staff console in another tab of the same browser, and each side sees the other live; every
// status change reaches the customer's tab as a notification.
import { expect, test } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { MILL_QUARTER, seedCart, storedOrders } from './support/ordering';
import { openConsole, orderCard } from './support/staff';

// Notifications allowed and the app's service worker running, so the status messages show.
test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation', 'notifications'], serviceWorkers: 'allow' });

test('a customer orders; the console confirms it with a rider and delivers it; the customer follows on the home card', async ({ page, context }) => {
  const heard: string[] = [];
  page.on('console', (m) => heard.push(m.text()));
  // The customer's tab: a cart worth ordering, the checkout, the confirmation, then home.
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
  await expect(shownPage(page).getByText('My Cart')).toBeVisible();
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  const checkout = shownPage(page);
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  await expect(checkout.getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
  await checkout.getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
  await checkout.getByLabel('Landmark (Optional)', { exact: true }).fill('Clock tower');
  await checkout.locator('ion-button', { hasText: 'Place Order - Rs. 2500' }).click();
  await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
  const [{ id: orderId }] = await storedOrders(page);
  await shownPage(page).locator('ion-button', { hasText: 'Continue Shopping' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const homeCard = shownPage(page).getByTestId('today-order-card');
  await expect(homeCard.getByText('PENDING')).toBeVisible();

  // The restaurant's tab, signed in as staff while the customer stays signed in.
  const console_ = await context.newPage();
  await openConsole(console_);
  const card = orderCard(console_, orderId);
  await expect(card).toBeVisible();
  await expect(card.getByText('New', { exact: true })).toBeVisible();
  await expect(card.getByText('Clock tower')).toBeVisible();
  await expect(card.getByText('03001234567')).toBeVisible();
  await expect(card.getByText('12 Mill Road, Mill Quarter, Dunmere')).toBeVisible();
  await expect(card.getByText('2 × Test Crust Pizza (Large)')).toBeVisible();
  await expect(card.getByText('Rs. 2500')).toBeVisible();
  await expect(card.getByText(/Catalogue price/)).toHaveCount(0);

  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(card.getByText('Confirmed', { exact: true })).toBeVisible();
  await expect(card.getByText('Saved; the customer was notified.')).toBeVisible();
  await expect.poll(() => heard).toContain('User notification shown: Order confirmed');
  await expect(card.getByText('New', { exact: true })).toHaveCount(0);
  await card.getByRole('button', { name: 'Assign rider' }).click();
  await card.getByLabel('Rider name').fill('Bilal Ahmed');
  await card.getByLabel('Rider phone').fill('0300 1112233');
  await card.getByRole('button', { name: 'Send rider' }).click();
  await expect(card.getByText('Rider: Bilal Ahmed · 0300 1112233')).toBeVisible();
  await expect.poll(() => heard).toContain('User notification shown: Your order is on the way');

  // The customer's home card shows the rider and the countdown without a reload.
  await expect(homeCard.getByText('CONFIRMED')).toBeVisible();
  await expect(homeCard.getByText('Bilal Ahmed')).toBeVisible();
  await expect(homeCard.getByText('0300 1112233')).toBeVisible();
  await expect(homeCard.getByText(/^Estimated: \d+ min$/)).toBeVisible();
  await expect(homeCard.getByRole('button', { name: 'Rate this order' })).toHaveCount(0);

  await card.getByRole('button', { name: 'Mark delivered' }).click();
  await expect(card.getByText('Delivered', { exact: true })).toBeVisible();
  await expect.poll(() => heard).toContain('User notification shown: Order delivered');

  // Delivered: the stars, and neither countdown nor rider.
  await expect(homeCard.getByText('DELIVERED')).toBeVisible();
  await expect(homeCard.getByRole('button', { name: 'Rate this order' })).toBeVisible();
  await expect(homeCard.getByTestId('delivery-countdown')).toHaveCount(0);
  await expect(homeCard.getByText('Bilal Ahmed')).toHaveCount(0);

  // The customer was never signed out by the staff's sign-in.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
});
