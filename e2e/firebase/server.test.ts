// The server side on the emulators: the order handlers run on the emulator's changes as the
// deployed triggers would, with a push transport that records what it would hand to Cloud
// Messaging. A tampered order carries the server's warning in the console, and the customer's
// device gets one message for the staff's move.
import { expect, test } from '@playwright/test';
import { createAsClient, emulatorDevHook, emulatorIdToken } from '../../src/backend/conformance/emulator-rest';
import { serverTimestamp } from '../../src/backend/values';
import { DEMO_IDS, demoData } from '../../src/dev/demo';
import { startOrderTriggers } from '../../functions/src/emulator-triggers';
import { recordingTransport } from '../../functions/src/recording-transport';
import { orderCard } from '../support/staff';

const projectId = 'demo-orvello';
const hosts = {
  firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080',
  authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
  projectId,
};
const dev = emulatorDevHook(hosts);
const push = recordingTransport();
const errors: unknown[] = [];
let stopTriggers = async () => {};

test.beforeAll(async () => {
  await dev.reset();
  await dev.seed(await demoData());
  stopTriggers = startOrderTriggers(projectId, push, (error) => errors.push(error));
});

test.afterAll(async () => {
  await stopTriggers();
});

test('a tampered order carries the server\'s warning, and confirming it hands the customer one message', async ({ page }) => {
  // A customer's device, altered to charge one paisa for a large pizza: the rules cannot know the price.
  const email = `tamper-${Date.now()}@example.com`;
  const uid = await dev.createAccount(email, 'secret-pass-1');
  await dev.write(`users/${uid}`, { id: uid, email, fullName: 'Tariq Mehmood', phone: '03009998877', createdAt: new Date(), isAdmin: false, fcmToken: 'tariq-phone' });
  const token = await emulatorIdToken(hosts.authHost, email, 'secret-pass-1');
  const orderId = 'tampered0001';
  await createAsClient(hosts, token, `orders/${orderId}`, {
    userId: uid,
    items: [{ productId: DEMO_IDS.products.margherita, productName: 'Margherita', price: 0.01, quantity: 1, imageUrl: '', selectedSize: 'Large', type: 'product', dealItems: null }],
    subtotal: 0.01, deliveryFee: 100, taxAmount: 0, total: 100.01, status: 'pending', paymentMethod: 'cash_on_delivery', createdAt: serverTimestamp(), deliveredAt: null,
    shippingAddress: { fullName: 'Tariq Mehmood', phone: '03009998877', address: '3 Canal Street', city: 'Dunmere', landmark: null },
    assignedRiderId: null, assignedRiderName: null, assignedRiderPhone: null, hasReview: false, type: 'product', dealItems: null,
  });

  const staffEmail = `kitchen-${Date.now()}@example.com`;
  await dev.createAccount(staffEmail, 'kitchen-pass-1', { staff: true });
  await page.goto('/staff');
  await page.getByLabel('E-mail').fill(staffEmail);
  await page.getByLabel('Password').fill('kitchen-pass-1');
  await page.getByRole('button', { name: 'Sign in' }).click();
  const card = orderCard(page, orderId);
  await expect(card.getByRole('note')).toContainText('some lines differ from the catalogue', { timeout: 15_000 });
  await expect(card.getByRole('note')).toContainText('(Checked by the server.)');
  await expect(card.getByText(/^Catalogue price Rs\. /)).toBeVisible();
  // The server's notice of the order: the customer's device left none.
  await expect.poll(async () => (await dev.read(`admin_notifications/${orderId}`))?.customerName).toBe('Tariq Mehmood');

  await card.getByRole('button', { name: 'Confirm' }).click();
  await expect(card.getByText('Confirmed', { exact: true })).toBeVisible();
  // The console tells of the message once the server has handed it over.
  await expect(card.getByRole('status')).toHaveText('Saved; the customer was notified.');
  expect(push.sent).toHaveLength(1);
  expect(push.sent[0]).toMatchObject({ token: 'tariq-phone', message: { notification: { title: 'Order confirmed' }, data: { orderId, status: 'confirmed' } } });
  expect(errors).toEqual([]);
});
