// The Firebase build on the emulators: the official SDK, the real rules engine and real Auth.
// The demo catalogue is seeded as staff over the emulators' REST endpoints.
import { expect, test } from '@playwright/test';
import { emulatorDevHook } from '../../src/backend/conformance/emulator-rest';
import { demoData } from '../../src/dev/demo';
import { card, shown } from '../support/browse';
import { loginThroughScreen, newCustomer, openDrawer, registerThroughScreens, snackBar } from '../support/shell';

const dev = emulatorDevHook({
  firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080',
  authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
  projectId: 'demo-orvello',
});

test.beforeAll(async () => {
  await dev.reset();
  await dev.seed(await demoData());
});

test('a customer registers, logs in by phone, fills the cart, keeps a favourite across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  const customer = newCustomer();
  await registerThroughScreens(page, customer);
  await expect(snackBar(page, 'Registration successful! Welcome to VozuzurIzuvo.')).toBeVisible();

  // The rules took the phone entry: it names this account, under the profile's own number.
  const entryId = encodeURIComponent(customer.phone);
  await expect.poll(() => dev.read(`phone_index/${entryId}`)).toMatchObject({ email: customer.email });

  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await loginThroughScreen(page, customer.phone, customer.password);
  await expect(page).toHaveURL(/\/home$/);
  await expect(snackBar(page, 'Login successful!')).toBeVisible();

  const coleslaw = card(page, 'Coleslaw');
  await coleslaw.getByRole('button', { name: 'Add to cart' }).click();
  await expect(coleslaw.getByText('In cart: 1')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Cart, 1 item/ })).toBeVisible();
  await coleslaw.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(coleslaw.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect(card(page, 'Coleslaw').getByText('In cart: 1')).toBeVisible();
  await page.getByRole('tab', { name: /^Cart, 1 item/ }).click();
  await expect(page.getByTestId('cart-line').getByText('Coleslaw', { exact: true })).toBeVisible();
  // Favourites are read when their screen opens.
  await page.goto('/favorites');
  await expect(shown(page).getByText('My Favorites')).toBeVisible({ timeout: 15_000 });
  await expect(shown(page).getByText('Coleslaw', { exact: true })).toBeVisible();
});

test('a crafted link to a reserved id shows the product as not found, and the app keeps working', async ({ page }) => {
  await page.goto('/product/__id__');
  await expect(shown(page).getByText('Product not found')).toBeVisible({ timeout: 15_000 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  await shown(page).getByText('Skip for now').click();
  await expect(card(page, 'Margherita')).toBeVisible();
});
