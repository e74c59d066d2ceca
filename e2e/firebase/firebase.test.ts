// The Firebase build on the emulators: the official SDK, the real rules engine and real Auth.
// The demo catalogue is seeded as staff over the emulators' REST endpoints.
import { expect, test, type Page } from '@playwright/test';
import { loginThroughScreen, newCustomer, registerThroughScreens } from '../support/accounts';
import { field, openDrawer, shownPage, snackBar } from '../support/app';
import { card, menuCard } from '../support/menu';
import { emulatorDevHook } from '../../src/backend/conformance/emulator-rest';
import { DEMO_IDS, demoData } from '../../src/dev/demo';

/**
 * This hook lives in the test process and talks to the emulators directly, unlike the one on
 * window in the other tests. It therefore works whatever the browser's state, even while the page
 * is offline.
 */
const dev = emulatorDevHook({
  firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080',
  authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099',
  projectId: 'demo-orvello',
});

/** Everything the Firestore SDK keeps in this browser's IndexedDB, as one text. */
async function cachedText(page: Page): Promise<string> {
  // Runs in the page because IndexedDB belongs to the app's origin. IndexedDB answers through
  // events, so each request is wrapped in a promise, and only plain text travels back to the test.
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the browser's typing, and other databases of this origin are not
      // of interest.
      if (!name?.startsWith('firestore/')) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opening without a version takes the database as it is and triggers no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        // One text per store is enough, as callers only ask whether an email occurs anywhere.
        texts.push(JSON.stringify(all));
      }
      // An open connection would hold up a later deletion of the database, such as the clearing
      // this test expects at logout.
      db.close();
    }
    return texts.join('\n');
  });
}

// The emulators are emptied once before the tests, not between them. The tests therefore register
// customers of their own and find them by email among all users.
test.beforeAll(async () => {
  await dev.reset();
  await dev.seed(await demoData());
});

test('a customer registers, logs in by phone, fills the cart, keeps a favourite across a reload and orders', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  const customer = newCustomer();
  await registerThroughScreens(page, customer);
  await expect(snackBar(page, 'Registration successful! Welcome to VozuzurIzuvo.')).toBeVisible();

  // The rules took the phone entry: it names this account, under the profile's own number.
  const entryId = encodeURIComponent(customer.phone);
  // The phone number is escaped so that it forms a single path segment. Polling allows for the
  // entry arriving after the welcome message, and only the email is compared, so other fields may
  // be there.
  await expect.poll(() => dev.read(`phone_index/${entryId}`)).toMatchObject({ email: customer.email });

  // The device's copy of the account's documents goes with the logout.
  await expect.poll(() => cachedText(page)).toContain(customer.email);
  // The email was just found in the device's copy, which gives its absence after the logout a
  // meaning; without that, an empty cache would pass too.
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  await expect(snackBar(page, 'Logged out successfully')).toBeVisible();
  // Read once, without polling: by the time the logout message shows, the copy must already be
  // gone.
  expect(await cachedText(page)).not.toContain(customer.email);
  // Logs in with the phone number in place of the email.
  await loginThroughScreen(page, customer.phone, customer.password);
  await expect(page).toHaveURL(/\/home$/);
  await expect(snackBar(page, 'Login successful!')).toBeVisible();

  const coleslaw = await menuCard(page, 'Coleslaw');
  await coleslaw.getByRole('button', { name: 'Add to cart' }).click();
  await expect(coleslaw.getByText('In cart: 1')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Cart, 1 item/ })).toBeVisible();
  await coleslaw.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(coleslaw.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  // A reload drops everything held in the page's memory, so the session, the cart line and the
  // favourite must all come from what was stored.
  await page.reload();
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await expect((await menuCard(page, 'Coleslaw')).getByText('In cart: 1')).toBeVisible();
  await page.getByRole('tab', { name: /^Cart, 1 item/ }).click();
  await expect(page.getByTestId('cart-line').getByText('Coleslaw', { exact: true })).toBeVisible();
  // Favourites are read when their screen opens.
  await page.goto('/favorites');
  await expect(shownPage(page).getByText('My Favorites')).toBeVisible({ timeout: 15_000 });
  await expect(shownPage(page).getByText('Coleslaw', { exact: true })).toBeVisible();

  // An order, as the checkout writes it, passes the rules: the order, then its notice under its id.
  const uid = (await dev.list('users')).find((u) => u.data.email === customer.email)!.id;
  // Written by the hook, outside the browser, to bring the cart over the minimum order without
  // walking through the product page. The size Large is what the cart later shows in brackets
  // after the name.
  await dev.write(`users/${uid}/cart/pizza`, {
    type: 'product', productId: DEMO_IDS.products.margherita, quantity: 1, selectedSize: 'Large', selectedPieces: null, addedAt: new Date(), updatedAt: new Date(),
  });
  await page.goto('/cart');
  await expect(shownPage(page).getByText('My Cart')).toBeVisible({ timeout: 15_000 });
  // The minimum order is checked against the lines in view: wait for the pizza to be one of them.
  await expect(page.getByTestId('cart-line').getByText('Margherita (Large)')).toBeVisible();
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  const checkout = shownPage(page);
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible();
  // The Firebase build looks positions up online; here the customer types the address.
  await checkout.getByLabel('City', { exact: true }).fill('Dunmere');
  // City, area and street are typed by hand, and the order is placed with just these.
  await checkout.getByLabel('Area/Town', { exact: true }).fill('Mill Quarter');
  await checkout.getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
  // The pattern stops before the amount, so the test does not depend on catalogue prices or
  // charges.
  await checkout.locator('ion-button', { hasText: /^\s*Place Order - Rs\./ }).click();
  await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
  // Taking the first order relies on the reset before the tests and on this being the only test
  // here that places one.
  const [order] = await dev.list('orders');
  expect(order.data).toMatchObject({ userId: uid, status: 'pending', paymentMethod: 'cash_on_delivery', hasReview: false });
  // The notice carries the order's own id, so the list must hold exactly that one id. It is polled
  // because the notice may follow the order.
  await expect.poll(async () => (await dev.list('admin_notifications')).map((n) => n.id)).toEqual([order.id]);
});

test('a crafted link to a reserved id shows the product as not found, and the app keeps working', async ({ page }) => {
  // Firestore reserves ids that begin and end with two underscores and rejects them as invalid,
  // which is a different answer from a document that does not exist. The visitor should see the
  // same "not found" for both.
  await page.goto('/product/__id__');
  await expect(shownPage(page).getByText('Product not found')).toBeVisible({ timeout: 15_000 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  // Goes on as a guest. Seeing Margherita shows that the catalogue can still be read after the
  // rejected id.
  await shownPage(page).getByText('Skip for now').click();
  await expect(card(page, 'Margherita')).toBeVisible();
});

test('a new customer finds the profile filled at once, changes the password there, and a line added offline shows at once and is written back online', async ({ page, context }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth$/, { timeout: 15_000 });
  const customer = newCustomer();
  await registerThroughScreens(page, customer);
  await expect(page).toHaveURL(/\/home$/);
  await (await openDrawer(page)).getByRole('button', { name: 'VIEW PROFILE' }).click();
  const profile = shownPage(page);
  await expect(profile.getByText(customer.fullName).first()).toBeVisible();
  await expect(profile.getByText(customer.phone)).toBeVisible();
  // "Not set" would mean the profile was drawn without the details just entered at registration.
  await expect(profile.getByText('Not set')).toHaveCount(0);
  // A new password, given in the profile, is the one that logs in from now on.
  await profile.getByRole('button', { name: 'Change Password' }).click();
  const form = profile.getByRole('form', { name: 'Change Password' });
  await field(form, 'Current Password').fill(customer.password);
  await field(form, 'New Password').fill('fresh-secret-9');
  await field(form, 'Confirm New Password').fill('fresh-secret-9');
  // Enter is pressed with the focus still in the last field, so the form is sent by keyboard and
  // not by its button.
  await page.keyboard.press('Enter');
  await expect(snackBar(page, 'Password changed successfully!')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await (await openDrawer(page)).getByRole('button', { name: 'LOGOUT' }).click();
  await expect(page).toHaveURL(/\/auth$/);
  // The logout before this matters: only a fresh login proves that the account itself took the new
  // password.
  await loginThroughScreen(page, customer.email, 'fresh-secret-9');
  await expect(page).toHaveURL(/\/home$/);

  // The card is brought into view while the connection is still up, so that only the add happens
  // offline.
  const coleslaw = await menuCard(page, 'Coleslaw');
  // This cuts the browser's own network, not a simulated backend, so the SDK has to deal with a
  // real loss of connection.
  await context.setOffline(true);
  await coleslaw.getByRole('button', { name: 'Add to cart' }).click();
  // With no connection the server cannot have confirmed anything, so the count and the badge must
  // come from the local write.
  await expect(coleslaw.getByText('In cart: 1')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Cart, 1 item/ })).toBeVisible();
  await context.setOffline(false);
  const uid = (await dev.list('users')).find((u) => u.data.email === customer.email)!.id;
  // The waiting write goes out only after the SDK has reconnected, which can take a while, hence
  // 20 s. The hook asks the emulator itself, so a line that exists only on the device does not
  // count.
  await expect.poll(async () => (await dev.list(`users/${uid}/cart`)).length, { timeout: 20_000 }).toBe(1);
});
