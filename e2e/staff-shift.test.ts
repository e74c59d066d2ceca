// A shift at the console: a customer's new order raises the count in the console's title and a
// system notification; the staff confirm it, take the move back and confirm it again, and the
// customer hears of the confirmation once.
import { expect, test } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { MILL_QUARTER, seedCart, storedOrders } from './support/ordering';
import { openConsole, orderCard } from './support/staff';

test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation', 'notifications'], serviceWorkers: 'allow' });

test('a new order is announced in the title and a notification; confirm, undo, confirm tells the customer once', async ({ page, context }) => {
  const heard: string[] = [];
  page.on('console', (m) => heard.push(m.text()));
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 1 }]);

  // The console is open before the order comes in; it notes each system notification it shows.
  const console_ = await context.newPage();
  await console_.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    const Real = window.Notification;
    const Recording = function (this: Notification, title: string, options?: NotificationOptions) {
      shown.push(title);
      return new Real(title, options);
    } as unknown as typeof Notification;
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Recording.requestPermission = Real.requestPermission.bind(Real);
    window.Notification = Recording;
  });
  await openConsole(console_);
  await expect(console_).toHaveTitle('Orvello Staff');
  await expect(console_.getByText('No open orders.')).toBeVisible();

  await page.bringToFront();
  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  const checkout = shownPage(page);
  await expect(checkout.getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
  await checkout.getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
  await checkout.locator('ion-button', { hasText: /^\s*Place Order - Rs\./ }).click();
  await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
  const [{ id: orderId }] = await storedOrders(page);
  const number = `#${orderId.slice(0, 8).toUpperCase()}`;

  await expect(console_).toHaveTitle('(1) Orvello Staff');
  await expect.poll(() => console_.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications)).toEqual([`New order ${number}`]);

  const card = orderCard(console_, orderId);
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(card.getByRole('status')).toHaveText(/^Saved; the customer was notified\./);
  await expect(console_).toHaveTitle('Orvello Staff');
  await card.getByRole('button', { name: 'Undo' }).click();
  await expect(card.getByRole('status')).toHaveText('Put back to Pending.');
  await expect(card.getByText('Pending', { exact: true })).toBeVisible();
  await expect(console_).toHaveTitle('(1) Orvello Staff');
  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(card.getByRole('status')).toHaveText(/^Saved\./);
  await expect(card.getByText('Confirmed', { exact: true })).toBeVisible();

  // One confirmation reached the customer's tab; the undo and the second confirm sent nothing.
  await expect.poll(() => heard.filter((line) => line === 'User notification shown: Order confirmed')).toHaveLength(1);
  expect((await storedOrders(page))[0].data).toMatchObject({ status: 'confirmed' });
  // Taken back and confirmed again, the order was not announced a second time.
  expect(await console_.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications)).toHaveLength(1);
});
