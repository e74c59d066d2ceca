// Order notifications on the embedded backend: the staff's status push reaches every open tab of
// the customer and shows as a notification; the device token follows the account.
import { expect, test, type Page } from '@playwright/test';
import { atLogin, newCustomer, registerThroughScreens, signIn } from './support/accounts';
import { freshStart, openDrawer } from './support/app';
import { MILL_QUARTER, orderThroughCheckout, seedCart, storedOrders } from './support/ordering';

test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

/** Titles and bodies of the notifications the app's service worker shows. */
function shownNotifications(page: Page): Promise<string[][]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications();
    return shown.map((n) => [n.title, n.body]);
  });
}

function storedToken(page: Page, uid: string): Promise<unknown> {
  return page.evaluate(async (id) => (await window.__orvelloDev!.read(`users/${id}`))?.['fcmToken'] ?? null, uid);
}

function sendStatus(page: Page, uid: string, status: string, title: string, body: string): Promise<boolean> {
  return page.evaluate(
    ([id, s, t, b]) =>
      window.__orvelloDev!.sendPush(id, {
        notification: { title: 'Orvello Pizza', body: 'Your order has news' },
        data: { orderId: 'ORD12345', type: 'order_status', status: s, title: t, body: b },
      }),
    [uid, status, title, body],
  );
}

test('a customer hears every status change of an order, in every open tab', async ({ page, context }) => {
  const heardFirst: string[] = [];
  page.on('console', (m) => heardFirst.push(m.text()));
  await atLogin(page);
  await registerThroughScreens(page, newCustomer());
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
  const uid = await page.evaluate(() => window.__orvelloBackend!.auth.currentUser!.uid);
  // Registration gives the account this browser's token.
  await expect.poll(() => storedToken(page, uid)).toMatch(/^local-[0-9a-f]{40}$/);

  const second = await context.newPage();
  const heard: string[] = [];
  second.on('console', (m) => heard.push(m.text()));
  await second.goto('/');
  await expect(second).toHaveURL(/\/home$/);
  await expect.poll(() => heard.includes('User Notification Service Initialized')).toBe(true);

  await sendStatus(page, uid, 'confirmed', 'Order Confirmed', 'Your order is being prepared');
  await expect.poll(() => shownNotifications(page)).toEqual([['Order Confirmed', 'Your order is being prepared']]);
  await expect.poll(() => heard.filter((l) => l === 'User notification shown: Order Confirmed').length).toBe(1);

  // The same update again shows nothing new; the next status of the order does.
  await sendStatus(page, uid, 'confirmed', 'Order Confirmed', 'Your order is being prepared');
  await sendStatus(page, uid, 'delivered', 'Order Delivered', 'Enjoy your pizza');
  await expect.poll(() => heard.includes('User notification shown: Order Delivered')).toBe(true);
  expect(heard).toContain('Notification already processed: ORD12345|confirmed');
  await expect.poll(async () => (await shownNotifications(page)).map(([t]) => t).sort()).toEqual(['Order Confirmed', 'Order Delivered']);

  // Tapping a notification brings the app to the front and tells it which order it was about.
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
  await worker.evaluate(async () => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; dispatchEvent(e: Event): boolean };
    const [shown] = await scope.registration.getNotifications();
    const NotificationClick = (self as unknown as { NotificationEvent: new (type: string, init: { notification: Notification }) => Event }).NotificationEvent;
    try {
      scope.dispatchEvent(new NotificationClick('notificationclick', { notification: shown }));
    } catch {
      // A made-up event cannot extend its own lifetime; the tap is handled all the same.
    }
  });
  await expect.poll(() => [...heard, ...heardFirst].some((l) => l === 'Notification tapped, order ID: ORD12345')).toBe(true);

  // Logging out takes the token out of the user document.
  await second.close();
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  expect(await storedToken(page, uid)).toBeNull();
});

test.describe('placing an order', () => {
  test.use({ geolocation: MILL_QUARTER, permissions: ['notifications', 'geolocation'] });

  test('shows the order-placed notification with the first characters of the order', async ({ page }) => {
    await freshStart(page);
    const customer = await signIn(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => true));
    await seedCart(page, customer.uid, [{ size: 'Small', quantity: 2 }]);
    await orderThroughCheckout(page);
    const [order] = await storedOrders(page);
    await expect.poll(() => shownNotifications(page)).toEqual([['Order Placed Successfully!', `Your order #${order.id.slice(0, 6)} has been received`]]);
  });
});
