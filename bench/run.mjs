// Benchmarks of the production build on a mid-range phone: Lighthouse on the menu page (simulated
// and with applied throttling) and on a guest's first visit, the JavaScript each stage of start-up
// needs, the service worker's precache, and at 4x CPU the time to the menu with small and large
// catalogues, the first taps after the menu shows, scrolling, the main interactions and a long order
// history. The Firebase build runs on the emulators with the demo catalogue, for its menu page and
// the reads Firestore would bill. Prints each figure with its budget and writes bench/results.json.
//
//   npm run bench             every measurement (a quarter of an hour)
//   npm run bench -- --short  a quick pass over the embedded build (no Lighthouse, small catalogue)
//   npm run bench -- --only=sizes,reload,menu,first,orders,search,stepper,lighthouse,applied,guest,firebase,reads
//
// Ports (free ones when unset): BENCH_PORT (embedded build), BENCH_FIREBASE_PORT (Firebase build,
// measured offline), BENCH_EMULATOR_APP_PORT, BENCH_FIRESTORE_PORT and BENCH_AUTH_PORT (the
// Firebase build on the emulators).
/* global window, document, requestAnimationFrame, MutationObserver */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import os from 'node:os';
import { build, BUILDS, gzipOf, htmlScripts, precacheList, serve, transferOf } from './lib/build.mjs';
import {
  launch, longestFrameSince, median, newPhonePage, prepare, scrollFrames, signInThroughScreen, throttle, timeInteraction,
  waitForHomeThenCards, waitForSplash, waitForVisibleCards, watchInteractions, watchLongFrames,
} from './lib/page.mjs';
import { runLighthouse } from './lib/lighthouse.mjs';
import { RETURNING, newCustomerSession, returningColdHome, reviewsOpen, signedInState, startFirebaseBench } from './lib/firebase.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const SHORT = process.argv.includes('--short');
// --only=orders,firebase runs only those parts (while working on one), into results.partial.json.
const ONLY = process.argv.find((a) => a.startsWith('--only='))?.slice(7).split(',') ?? null;
const want = (part) => ONLY === null || ONLY.includes(part);
const CPU = 4;
const LIGHTHOUSE_RUNS = 5;
const RELOAD_RUNS = SHORT ? 1 : 3;
const CATALOGUES = SHORT ? [29] : [29, 300, 3000];
const log = (line) => console.log(line);
const given = (name) => (process.env[name] ? Number(process.env[name]) : 0);
const PORTS = { embedded: 'BENCH_PORT', firebase: 'BENCH_FIREBASE_PORT' };

const KB = 1024;
const results = [];
/** Raw figures behind the ratios, kept next to the budgets. */
const figures = {};
/** One figure with its budget: `max` (at most) or `min` (at least). */
function budget(name, value, unit, limit, kind = 'max') {
  const pass = value !== null && value !== undefined && Number.isFinite(value) && (kind === 'max' ? value <= limit : value >= limit);
  results.push({ name, value: value === null || value === undefined ? null : Math.round(value * 100) / 100, unit, budget: limit, kind, pass });
}

/** JavaScript the page fetched (by address in the build), with its gzip size. */
async function scriptsLoaded(page, dir, before = Infinity) {
  const entries = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, start: e.startTime })),
  );
  const files = entries
    .filter((e) => e.start < before)
    .map((e) => new URL(e.name).pathname.slice(1))
    .filter((p) => p.endsWith('.js'));
  const unique = [...new Set(files)];
  return { files: unique, gzip: unique.reduce((sum, f) => sum + gzipOf(dir, f), 0) };
}

/** JavaScript before the splash paints, for a first visit. */
async function beforeSplash(browser, server, dir, offline) {
  const { context, page } = await newPhonePage(browser);
  try {
    // The Firebase build is only measured: nothing leaves the machine.
    if (offline) await context.route((url) => !url.host.startsWith('localhost'), (route) => route.abort());
    await page.goto(server.url, { waitUntil: 'commit' });
    const shownAt = await waitForSplash(page);
    // When the page paints the splash by itself, its first contentful paint is the splash.
    const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity);
    const splashAt = Math.min(shownAt, firstPaint);
    const loaded = await scriptsLoaded(page, dir, splashAt);
    const html = htmlScripts(dir);
    return { ...loaded, splashAt, fromHtml: loaded.files.every((f) => html.has(f)) };
  } finally {
    await context.close();
  }
}

/**
 * JavaScript a returning signed-in customer loads until the menu shows and takes taps; and, apart,
 * what the app fetches in the next seconds for the first taps (the product page, the cart, the
 * checkout and the order history, fetched ahead once the menu shows).
 */
async function toInteractiveMenu(browser, server, dir) {
  const { context, page } = await newPhonePage(browser);
  try {
    await prepare(page, server.url);
    await page.goto(server.url);
    // The frame that shows the cards (with their add buttons): what was asked for by then.
    const { filled: interactiveAt } = await waitForHomeThenCards(page, 1);
    await page.locator('.product-card-add').first().waitFor();
    await page.waitForTimeout(3000);
    const before = await scriptsLoaded(page, dir, interactiveAt);
    const all = await scriptsLoaded(page, dir);
    return { ...before, warmUpGzip: all.gzip - before.gzip, warmUpFiles: all.files.length - before.files.length };
  } finally {
    await context.close();
  }
}

/** Reloads to the menu's cards: the median time from the navigation and from the end of the splash. */
async function reloadToCards(browser, server, products) {
  const { context, page } = await newPhonePage(browser);
  try {
    await prepare(page, server.url, { products });
    await throttle(page, CPU);
    const total = [];
    const afterSplash = [];
    for (let i = 0; i < RELOAD_RUNS; i++) {
      await page.goto(server.url);
      const { shown, filled } = await waitForHomeThenCards(page, products);
      total.push(filled);
      afterSplash.push(filled - shown);
    }
    return { total: median(total), afterSplash: median(afterSplash) };
  } finally {
    await context.close();
  }
}

/**
 * A tap at the centre of `target` (a plain press and release, see stepperToTotal): the longest
 * input-to-next-paint it caused, and the time from the tap until `ready` shows.
 */
async function tapUntil(page, target, ready, at = { x: 0.5, y: 0.5 }) {
  await page.evaluate(() => {
    window.__benchTap = null;
    document.addEventListener('pointerdown', (e) => (window.__benchTap = e.timeStamp), { capture: true, once: true });
  });
  const box = await target.boundingBox();
  const paint = await timeInteraction(page, async () => {
    await page.mouse.click(box.x + box.width * at.x, box.y + box.height * at.y);
    await ready.waitFor({ timeout: 60_000 });
    await page.evaluate(() => (window.__benchReady = performance.now()));
  });
  const shownAfter = await page.evaluate(() => window.__benchReady - window.__benchTap);
  return { paint, shownAfter };
}

const shownPage = (page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** The first pizza tap and the first checkout of a visit, right after the menu shows, at 4x CPU throughout. */
async function firstTaps(browser, server) {
  const { context, page } = await newPhonePage(browser);
  try {
    await prepare(page, server.url, { cartLines: 3 });
    await throttle(page, CPU);
    await page.goto(server.url);
    await waitForVisibleCards(page, 1);
    await watchInteractions(page);
    // The menu's first card (a pizza in the demo catalogue), on screen as the menu opens.
    const pizza = shownPage(page).locator('.product-card').first();
    await pizza.scrollIntoViewIfNeeded();
    // The card's picture: its add button is at the bottom right.
    const detail = await tapUntil(page, pizza, page.locator('.ion-page:not(.ion-page-hidden) .pd-cta').last(), { x: 0.3, y: 0.25 });
    await page.goBack();
    await page.waitForURL(/\/home$/);
    await page.locator('.home-footer').getByText('Cart', { exact: true }).click();
    const proceed = page.locator('.ion-page:not(.ion-page-hidden) ion-button', { hasText: 'Proceed to Checkout' }).last();
    await proceed.waitFor();
    await page.waitForFunction(() => document.querySelectorAll('.cart-tab [data-testid="cart-line"]').length > 0);
    await page.waitForTimeout(500);
    const checkout = await tapUntil(page, proceed, page.getByRole('heading', { name: 'Checkout' }));
    return { detail, checkout };
  } finally {
    await context.close();
  }
}

/** The orders list with `orders` past orders, opened for the first time from the drawer, at 4x CPU. */
async function ordersList(browser, server, orders) {
  const { context, page } = await newPhonePage(browser);
  try {
    await prepare(page, server.url, { orders });
    await page.goto(server.url);
    await waitForVisibleCards(page, 1);
    await throttle(page, CPU);
    await page.waitForTimeout(1500);
    await shownPage(page).getByRole('button', { name: 'Open menu' }).click();
    const entry = page.locator('ion-menu.home-drawer.show-menu').last().getByText('Order History', { exact: true });
    await entry.waitFor();
    await page.waitForTimeout(1000);
    await watchLongFrames(page);
    await watchInteractions(page);
    const { shownAfter } = await tapUntil(page, entry, page.locator('[data-testid="order-card"]').first());
    const tappedAt = await page.evaluate(() => window.__benchTap);
    // Until the whole list has been drawn.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="order-card"]').length >= n, orders, { timeout: 60_000 });
    await page.waitForTimeout(1000);
    return { firstCard: shownAfter, longestFrame: await longestFrameSince(page, tappedAt) };
  } finally {
    await context.close();
  }
}

/** Runs `measure` on the menu of a returning customer with `products` products, at 4x CPU. */
async function onMenu(browser, server, products, measure) {
  const { context, page } = await newPhonePage(browser);
  try {
    await prepare(page, server.url, { products });
    await page.goto(server.url);
    await waitForVisibleCards(page, products);
    await throttle(page, CPU);
    return await measure(page);
  } finally {
    await context.close();
  }
}

/** Scrolling, taps and typing on the menu with `products` products, at 4x CPU. */
function interactions(browser, server, products) {
  return onMenu(browser, server, products, async (page) => {
    await page.waitForTimeout(1500);
    const home = page.locator('.ion-page:not(.ion-page-hidden) [data-testid="home-page"]');
    await watchInteractions(page);

    const frames = await scrollFrames(page, 3000, 24);
    // A frame over budget misses its display refresh: its interval passes one and a half refreshes.
    const slow = frames.filter((f) => f > 25).length / Math.max(1, frames.length);
    await page.evaluate(() => {
      const el = [...document.querySelectorAll('[data-testid="home-page"]')].find((e) => e.checkVisibility());
      el.scrollTop = 0;
    });
    await page.waitForTimeout(1000);

    const add = await timeInteraction(page, () => home.locator('.product-card-add').first().click());
    // A product with sizes or pieces opens its page to choose: come back to the menu.
    if (!/\/home$/.test(page.url())) {
      await page.goBack();
      await page.waitForURL(/\/home$/);
      await page.waitForTimeout(800);
    }
    const chips = home.getByRole('tab');
    const chip = await timeInteraction(page, () => chips.nth(2).click());
    const tab = await timeInteraction(page, () => page.locator('.home-footer').getByText('Deals', { exact: true }).click());
    await page.locator('.home-footer').getByText('Home', { exact: true }).click();
    await page.waitForTimeout(800);
    await home.getByRole('button', { name: 'Search products...' }).click();
    const field = page.getByLabel('Search products', { exact: true });
    await field.waitFor();
    await page.waitForTimeout(800);
    const keystroke = await timeInteraction(page, () => page.keyboard.press('h'));
    await page.waitForTimeout(800);
    return { slow, frames: frames.length, add, chip, tab, keystroke };
  });
}

/** The filter behind one search keystroke over `products` products, at 4x CPU (the app's own "search" measure). */
function searchCost(browser, server, products) {
  return onMenu(browser, server, products, async (page) => {
    const times = [];
    await page.getByRole('button', { name: 'Search products...' }).click();
    const field = page.getByLabel('Search products', { exact: true });
    for (const text of ['h', 'ho', 'pep', 'special 2', 'zz']) {
      await field.fill(text);
      await page.waitForFunction(() => performance.getEntriesByName('search', 'measure').length > 0, null, { timeout: 30_000 });
      times.push(await page.evaluate(() => {
        const [entry] = performance.getEntriesByName('search', 'measure');
        performance.clearMeasures('search');
        return entry.duration;
      }));
    }
    return median(times);
  });
}

/** A tap on a cart line's "+" until the new total is painted, with `lines` lines in the cart, at 4x CPU. */
async function stepperToTotal(browser, server, lines) {
  const { context, page } = await newPhonePage(browser);
  try {
    await prepare(page, server.url, { cartLines: lines });
    await page.goto(server.url);
    await waitForVisibleCards(page, 1);
    await page.locator('.home-footer').getByText('Cart', { exact: true }).click();
    const total = page.locator('.ion-page:not(.ion-page-hidden) .cart-summary-row.total .value');
    await total.waitFor();
    // Lines whose product cannot be shown are left out of the cart; wait for the rest to settle.
    await page.waitForFunction(() => document.querySelectorAll('.cart-tab [data-testid="cart-line"]').length > 0);
    await page.waitForTimeout(1500);
    figures.cartLinesShown = await page.locator('.cart-tab [data-testid="cart-line"]').count();
    await throttle(page, CPU);
    await page.waitForTimeout(1000);
    const times = [];
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => {
        window.__benchStep = new Promise((resolve) => {
          let tappedAt = null;
          document.addEventListener('pointerdown', (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
          const value = document.querySelector('.cart-tab .cart-summary-row.total .value');
          const before = value.textContent;
          const observer = new MutationObserver(() => {
            if (value.textContent === before) return;
            observer.disconnect();
            // The next frame after the change is the one that paints it.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
          });
          observer.observe(value, { characterData: true, childList: true, subtree: true });
        });
      });
      // A plain press and release at the button's centre: a locator's click also runs the test
      // tool's own hit-target checks in the page, inside the very events being timed.
      const box = await page.locator('.cart-tab .cart-stepper button[aria-label^="Increase"]').first().boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      times.push(await page.evaluate(() => window.__benchStep));
      await page.waitForTimeout(500);
    }
    return median(times);
  } finally {
    await context.close();
  }
}

function printTable(rows) {
  const head = ['figure', 'value', 'budget', ''];
  const cells = rows.map((r) => [r.name, r.value === null ? 'n/a' : `${r.value} ${r.unit}`, `${r.kind === 'max' ? '<=' : '>='} ${r.budget} ${r.unit}`, r.pass ? 'pass' : 'FAIL']);
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = '+' + widths.map((w) => '-'.repeat(w + 2)).join('+') + '+';
  const row = (c) => '| ' + c.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join(' | ') + ' |';
  console.log([line, row(head), line, ...cells.map(row), line].join('\n'));
}

async function main() {
  const names = SHORT ? ['embedded'] : Object.keys(BUILDS);
  const dirs = {};
  for (const name of names) {
    log(`building the ${name} app...`);
    dirs[name] = await build(root, name);
  }

  for (const name of names) {
    const files = precacheList(dirs[name]);
    budget(`${name} build: service worker precache`, files.reduce((s, f) => s + transferOf(dirs[name], f), 0) / KB, 'KB', 400);
  }

  const browser = await launch();
  const servers = {};
  let firebase = null;
  try {
    for (const name of names) servers[name] = await serve(dirs[name], given(PORTS[name]));
    if (want('sizes')) {
      for (const name of names) {
        log(`measuring the ${name} build's JavaScript before the splash...`);
        const splash = await beforeSplash(browser, servers[name], dirs[name], name === 'firebase');
        budget(`${name} build: JS before the splash paints (gzip)`, splash.gzip / KB, 'KB', 100);
        budget(`${name} build: JS requests before the splash (all from the HTML)`, splash.fromHtml ? splash.files.length : Infinity, 'requests', 2);
      }
      log('measuring the JavaScript to an interactive menu...');
      const menu = await toInteractiveMenu(browser, servers.embedded, dirs.embedded);
      budget('embedded build: JS to an interactive menu (gzip)', menu.gzip / KB, 'KB', 200);
      figures.firstTapWarmUp = { gzipKB: Math.round((menu.warmUpGzip / KB) * 100) / 100, files: menu.warmUpFiles };
    }
    if (want('reload')) {
      const reloads = {};
      for (const n of CATALOGUES) {
        log(`reloading to the menu's cards with ${n} products at ${CPU}x CPU...`);
        reloads[n] = await reloadToCards(browser, servers.embedded, n);
        log(`  ${Math.round(reloads[n].total)} ms from the navigation, ${Math.round(reloads[n].afterSplash)} ms after the splash`);
      }
      figures.reloadMs = Object.fromEntries(CATALOGUES.map((n) => [n, reloads[n].total]));
      figures.afterSplashMs = Object.fromEntries(CATALOGUES.map((n) => [n, reloads[n].afterSplash]));
      if (!SHORT) budget('reload to visible cards, 3,000 vs 29 products', reloads[3000].total / reloads[29].total, 'x', 1.5);
      budget('after the splash: cards fill the screen, 29 products', reloads[29].afterSplash, 'ms', 150);
      if (!SHORT) budget('after the splash: cards fill the screen, 3,000 vs 29 products', reloads[3000].afterSplash / reloads[29].afterSplash, 'x', 1.5);
    }
    if (want('menu')) {
      const menus = SHORT ? [29] : [300, 3000];
      for (const menuProducts of menus) {
        log(`scrolling and tapping the menu with ${menuProducts} products at ${CPU}x CPU...`);
        const act = await interactions(browser, servers.embedded, menuProducts);
        // The figures of the usual catalogue keep their names; a large one says its size.
        const of = menuProducts === menus[0] ? '' : ` (${menuProducts.toLocaleString('en')} products)`;
        budget(`scroll frames that miss a display refresh (over 25 ms), ${menuProducts} products (${act.frames} frames)`, act.slow * 100, '%', 5);
        budget(`tap to next paint: add to cart on a card${of}`, act.add, 'ms', 100);
        budget(`tap to next paint: category chip${of}`, act.chip, 'ms', 100);
        budget(`tap to next paint: tab change${of}`, act.tab, 'ms', 100);
        budget(`tap to next paint: search keystroke${of}`, act.keystroke, 'ms', 100);
      }
    }
    if (want('first')) {
      log(`timing the first taps right after the menu shows at ${CPU}x CPU...`);
      const first = await firstTaps(browser, servers.embedded);
      figures.firstTaps = first;
      budget('first tap on a pizza, to the next paint', first.detail.paint, 'ms', 100);
      budget('first tap on Proceed to Checkout, to the next paint', first.checkout.paint, 'ms', 300);
    }
    if (want('orders')) {
      const history = SHORT ? 40 : 200;
      log(`opening the orders list with ${history} orders at ${CPU}x CPU...`);
      const orders = await ordersList(browser, servers.embedded, history);
      budget(`orders list, ${history} orders: tap to the first card`, orders.firstCard, 'ms', 200);
      budget(`orders list, ${history} orders: longest frame while it draws (50 = none of 50 ms or more)`, orders.longestFrame, 'ms', 100);
    }
    if (!SHORT && want('search')) {
      log(`timing the search over 3,000 products at ${CPU}x CPU...`);
      budget("search over 3,000 products: the app's filter per keystroke (not the paint)", await searchCost(browser, servers.embedded, 3000), 'ms', 8);
    }
    if (!SHORT && want('stepper')) {
      log(`timing a cart stepper tap with 30 lines at ${CPU}x CPU...`);
      const stepper = await stepperToTotal(browser, servers.embedded, 30);
      budget(`cart stepper tap to new total, ${figures.cartLinesShown} lines shown`, stepper, 'ms', 100);
    }
    if (!SHORT && want('lighthouse')) {
      log(`running Lighthouse (mobile preset, simulated throttling) ${LIGHTHOUSE_RUNS} times on the menu page...`);
      const lh = await runLighthouse(servers.embedded.url, LIGHTHOUSE_RUNS, log, { keepReport: path.join(root, 'bench', 'lighthouse-last.json') });
      budget('Lighthouse performance score, menu page (median)', median(lh.map((r) => r.score)), 'points', 90, 'min');
      budget('Lighthouse Total Blocking Time (median)', median(lh.map((r) => r.tbt)), 'ms', 150);
      budget('Lighthouse Largest Contentful Paint (median)', median(lh.map((r) => r.lcp)), 'ms', 3000);
    }
    if (!SHORT && want('applied')) {
      log(`running Lighthouse with applied throttling ${LIGHTHOUSE_RUNS} times on the menu page...`);
      const applied = await runLighthouse(servers.embedded.url, LIGHTHOUSE_RUNS, log, { throttling: 'devtools', keepReport: path.join(root, 'bench', 'lighthouse-applied-last.json') });
      budget('applied throttling, embedded build: menu page score (median)', median(applied.map((r) => r.score)), 'points', 90, 'min');
      budget('applied throttling, embedded build: menu page LCP (median)', median(applied.map((r) => r.lcp)), 'ms', 3400);
    }
    if (!SHORT && want('guest')) {
      log(`running Lighthouse with applied throttling ${LIGHTHOUSE_RUNS} times on a guest's first visit...`);
      const guest = await runLighthouse(servers.embedded.url, LIGHTHOUSE_RUNS, log, { throttling: 'devtools', setUp: null, freshEachRun: true });
      budget("applied throttling: a guest's first visit to \"/\", Total Blocking Time (median)", median(guest.map((r) => r.tbt)), 'ms', 150);
      figures.guestFirstVisit = { lcp: median(guest.map((r) => r.lcp)), score: median(guest.map((r) => r.score)) };
    }
    if (!SHORT && (want('firebase') || want('reads'))) {
      log('starting the Firebase build on the emulators...');
      firebase = await startFirebaseBench(root, log);
    }
    if (firebase && want('firebase')) {
      log(`running Lighthouse with applied throttling ${LIGHTHOUSE_RUNS} times on the Firebase build's menu page...`);
      const onFirebase = await runLighthouse(firebase.url, LIGHTHOUSE_RUNS, log, { throttling: 'devtools', keepReport: path.join(root, 'bench', 'lighthouse-firebase-last.json'), setUp: (page) => signInThroughScreen(page, firebase.url, RETURNING) });
      budget('applied throttling, Firebase build: menu page score (median)', median(onFirebase.map((r) => r.score)), 'points', 90, 'min');
      budget('applied throttling, Firebase build: menu page LCP (median)', median(onFirebase.map((r) => r.lcp)), 'ms', 3400);
    }
    if (firebase && want('reads')) {
      log('counting the reads Firestore bills...');
      budget("Firebase reads: a new customer's first session (register, a pizza, checkout, order)", await newCustomerSession(browser, firebase.url), 'reads', 40);
      const state = await signedInState(browser, firebase.url);
      budget(`Firebase reads: a returning customer's cold home (${RETURNING.orders} past orders)`, await returningColdHome(browser, firebase.url, state), 'reads', 30);
      budget('Firebase reads: opening the reviews screen (120 approved reviews)', await reviewsOpen(browser, firebase.url, state), 'reads', 25);
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) await s.stop();
    if (firebase) await firebase.stop();
  }

  printTable(results);
  const out = path.join(root, 'bench', ONLY ? 'results.partial.json' : SHORT ? 'results.short.json' : 'results.json');
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify({ budgets: results, figures, machine: { cpus: os.cpus().length, loadavg: os.loadavg() } }, null, 2) + '\n');
  log(`wrote ${path.relative(root, out)}; ${results.filter((r) => !r.pass).length} of ${results.length} budgets not met`);
}

main().catch((err) => {
  console.error(`bench failed: ${err?.stack ?? err}`);
  process.exitCode = 1;
});
