// The Firebase build as a restaurant runs it, on the Firestore and Auth emulators with the demo
// catalogue: its menu page under Lighthouse, and the documents Firestore would bill for a new
// customer's first order, a returning customer's cold start and an open of the reviews screen.
// The build keeps a tally of billed reads (VITE_COUNT_READS=true, src/backend/firebase/read-count.ts).
//
// Ports: BENCH_FIRESTORE_PORT and BENCH_AUTH_PORT for the emulators, BENCH_EMULATOR_APP_PORT for
// the app (free ones when unset).
/* global window */
import { createServer } from 'vite';
import { findEmulatorTools, startEmulators } from '../../scripts/emulators.mjs';
import { build, serve } from './build.mjs';
import { newPhonePage, pastOrder, signInThroughScreen, waitForVisibleCards } from './page.mjs';

const PROJECT = 'demo-orvello';
/** A returning customer with a long history: past orders and reviews of them. */
export const RETURNING = { email: 'bench.regular@example.com', password: 'secret123', orders: 40 };
export const APPROVED_REVIEWS = 120;
const given = (name) => (process.env[name] ? Number(process.env[name]) : undefined);

/** Starts the emulators, seeds them, builds and serves the app for them; null (with the reason logged) without the emulators. */
export async function startFirebaseBench(root, log) {
  const { missing } = findEmulatorTools();
  if (missing.length > 0) {
    log(`the Firebase build on the emulators is not measured: missing ${missing.join(' and ')}`);
    return null;
  }
  const emulators = await startEmulators({ firestorePort: given('BENCH_FIRESTORE_PORT'), authPort: given('BENCH_AUTH_PORT') });
  try {
    const vite = await createServer({ root, server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
    const { demoData } = await vite.ssrLoadModule('/src/dev/demo/index.ts');
    const { emulatorDevHook } = await vite.ssrLoadModule('/src/backend/conformance/emulator-rest.ts');
    const data = await demoData();
    await vite.close();
    const dev = emulatorDevHook({ firestoreHost: emulators.firestoreHost, authHost: emulators.authHost, projectId: PROJECT });
    await dev.seed(data);
    await seedRegular(dev);

    const dir = await build(root, 'firebase-emulators', {
      outDir: 'dist-bench/firebase-emulators',
      env: {
        VITE_BACKEND: '',
        VITE_FIREBASE_API_KEY: 'fake-api-key',
        VITE_FIREBASE_PROJECT_ID: PROJECT,
        VITE_FIREBASE_APP_ID: 'demo-orvello-app',
        VITE_FIREBASE_EMULATORS: 'true',
        VITE_FIREBASE_EMULATOR_HOST: emulators.host,
        VITE_FIREBASE_AUTH_EMULATOR_PORT: String(emulators.ports.auth),
        VITE_FIREBASE_FIRESTORE_EMULATOR_PORT: String(emulators.ports.firestore),
        VITE_COUNT_READS: 'true',
      },
    });
    const server = await serve(dir, given('BENCH_EMULATOR_APP_PORT') ?? 0);
    return {
      url: server.url,
      dev,
      stop: async () => {
        await server.stop();
        await emulators.stop();
      },
    };
  } catch (error) {
    await emulators.stop();
    throw error;
  }
}

/** The returning customer: a profile, a delivered order a day back from yesterday, and everyone's approved reviews. */
async function seedRegular(dev) {
  const uid = await dev.createAccount(RETURNING.email, RETURNING.password);
  const now = new Date();
  await dev.write(`users/${uid}`, { id: uid, email: RETURNING.email, fullName: 'Bench Regular', phone: '03001234568', isAdmin: false, createdAt: now, updatedAt: now });
  const orders = {};
  for (let i = 0; i < RETURNING.orders; i++) orders[`bench-order-${String(i).padStart(4, '0')}`] = { ...pastOrder(uid, i + 1), hasReview: true };
  const reviews = {};
  for (let i = 0; i < APPROVED_REVIEWS; i++) {
    reviews[`bench-review-${String(i).padStart(4, '0')}`] = {
      orderId: `bench-order-${String(i).padStart(4, '0')}`,
      userId: i < RETURNING.orders ? uid : `someone-${i}`,
      userName: i < RETURNING.orders ? 'Bench Regular' : `Customer ${i}`,
      rating: 1 + (i % 5),
      comment: 'Hot, quick and friendly.',
      status: 'approved',
      createdAt: new Date(now.getTime() - i * 3_600_000),
    };
  }
  await dev.seed({ orders, reviews });
}

const readsSoFar = (page) => page.evaluate(() => window.__orvelloReads ?? 0);
const shown = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const typeInto = (page, label, value) => shown(page).getByLabel(label, { exact: true }).and(page.locator(':enabled')).fill(value);
const tapButton = (page, text) => shown(page).locator('ion-button, button').filter({ hasText: new RegExp(`^\\s*${text}`) }).first().click();

/** Waits until no read has been counted for `quietMs`, prints the tally per collection, and answers it. */
async function settledReads(page, label, quietMs = 2500) {
  let last = await readsSoFar(page);
  for (let since = Date.now(); Date.now() - since < quietMs; ) {
    await page.waitForTimeout(250);
    const now = await readsSoFar(page);
    if (now !== last) {
      last = now;
      since = Date.now();
    }
  }
  const by = await page.evaluate(() => window.__orvelloReadsBy ?? {});
  console.log(`  ${label}: ${last} reads (${Object.entries(by).sort((a, b) => b[1] - a[1]).map(([c, n]) => `${c} ${n}`).join(', ')}, counted since the page opened)`);
  return last;
}

/**
 * A new customer's first session: the first visit, registration, the menu, a pizza from its page,
 * the cart, the checkout and the confirmation. Answers the billed reads.
 */
export async function newCustomerSession(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitForURL(/\/auth$/, { timeout: 60_000 });
    await shown(page).getByRole('button', { name: 'Register', exact: true }).click();
    const tag = Math.random().toString(36).slice(2, 8);
    await typeInto(page, 'Full Name *', 'Bench Newcomer');
    await typeInto(page, 'Email Address *', `bench.${tag}@example.com`);
    await typeInto(page, 'Phone Number *', `0300 ${String(Math.floor(1000000 + Math.random() * 8999999))}`);
    await typeInto(page, 'Password *', 'secret-pass');
    await typeInto(page, 'Confirm Password *', 'secret-pass');
    await tapButton(page, 'Create Account');
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    await waitForVisibleCards(page, 1);
    await shown(page).getByRole('article', { name: 'Margherita', exact: true }).click();
    await page.waitForURL(/\/product\//);
    // A large one: a small one alone is under the minimum order.
    await shown(page).getByRole('radiogroup', { name: 'Select Size' }).getByText('Large', { exact: false }).first().click();
    await tapButton(page, 'Add to Cart');
    await page.locator('.app-snackbar').first().waitFor();
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.locator('.home-footer').getByText('Cart', { exact: true }).click();
    await shown(page).locator('[data-testid="cart-line"]').first().waitFor();
    await shown(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
    await page.waitForURL(/\/checkout/);
    await typeInto(page, 'City', 'Dunmere');
    await typeInto(page, 'Area/Town', 'Mill Quarter');
    await typeInto(page, 'House No. & Street (Optional)', '12 Mill Road');
    await shown(page).locator('ion-button', { hasText: /^\s*Place Order - Rs\./ }).click();
    await shown(page).getByText('Order Placed Successfully!').waitFor({ timeout: 60_000 });
    return await settledReads(page, 'a new customer\'s first session');
  } finally {
    await context.close();
  }
}

/** Local storage of a browser where the returning customer has signed in (the Firebase sign-in, not Firestore's cache). */
export async function signedInState(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    await signInThroughScreen(page, url, RETURNING);
    await waitForVisibleCards(page, 1);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Runs `measure` on a fresh phone of the signed-in returning customer (an empty Firestore cache), once the home shows cards. */
async function onColdHome(browser, url, state, measure) {
  const { context, page } = await newPhonePage(browser, { storageState: state });
  try {
    await page.goto(url);
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    await waitForVisibleCards(page, 1);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** The returning customer opens the app on a phone whose Firestore cache is empty: the billed reads until the home has settled. */
export function returningColdHome(browser, url, state) {
  return onColdHome(browser, url, state, (page) => settledReads(page, 'a cold home'));
}

/** The billed reads of opening the reviews screen ("Rating & Feedback") from a settled home. */
export function reviewsOpen(browser, url, state) {
  return onColdHome(browser, url, state, async (page) => {
    const before = await settledReads(page, 'the home before the reviews');
    await shown(page).getByRole('button', { name: 'Open menu' }).click();
    await page.locator('ion-menu.home-drawer.show-menu').last().getByText('Rating & Feedback', { exact: true }).click();
    await page.waitForURL(/\/reviews$/);
    await shown(page).locator('.review-card, .public-review-card, [data-testid="review-card"]').first().waitFor({ timeout: 60_000 });
    return (await settledReads(page, 'with the reviews screen')) - before;
  });
}
