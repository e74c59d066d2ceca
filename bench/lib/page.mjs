// Steps in the browser that the measurements share: a phone-sized page, a clean embedded backend,
// a seeded catalogue, a signed-in returning customer, and the slowed-down CPU of a mid-range phone.
/* global window, document, NodeFilter, requestAnimationFrame */
import { chromium } from '@playwright/test';

export const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
export const CHROME_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // The bench's own server has a certificate of its own making.
  '--ignore-certificate-errors',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];
/**
 * A mid-range Android phone, with the user agent Lighthouse's mobile preset gives it: Ionic picks
 * what it loads by platform (its text field shims, for one, run in Android's browser), so the
 * figures count what a phone fetches and runs, not what a desktop browser at phone size would.
 */
export const PHONE_USER_AGENT = 'Mozilla/5.0 (Linux; Android 11; moto g power (2022)) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Mobile Safari/537.36';
export const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, userAgent: PHONE_USER_AGENT };
export const CUSTOMER = { email: 'bench.customer@example.com', password: 'secret123' };
export const SPLASH_TEXT = 'Orvello Pizza';

export function launch() {
  return chromium.launch({ executablePath: CHROME, args: CHROME_ARGS });
}

export async function newPhonePage(browser, options = {}) {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block', ignoreHTTPSErrors: true, ...options });
  const page = await context.newPage();
  return { context, page };
}

async function devHook(page) {
  await page.waitForFunction(() => window.__orvelloDev !== undefined && window.__orvelloBackend !== undefined, null, { timeout: 60_000 });
}

/** A delivered order of `userId`, placed `daysAgo` days ago, as the checkout stores it. */
export function pastOrder(userId, daysAgo, lines = 2) {
  const items = Array.from({ length: lines }, (_, i) => ({
    productId: `bench-item-${i}`, productName: `Bench Pizza ${i}`, price: 900, quantity: 1, imageUrl: '', selectedSize: 'Large', type: 'product', dealItems: null,
  }));
  const subtotal = 900 * lines;
  return {
    userId,
    items,
    subtotal,
    deliveryFee: 100,
    taxAmount: 0,
    total: subtotal + 100,
    status: 'delivered',
    paymentMethod: 'cash_on_delivery',
    createdAt: new Date(Date.now() - daysAgo * 86_400_000),
    deliveredAt: new Date(Date.now() - daysAgo * 86_400_000 + 1_800_000),
    shippingAddress: { fullName: 'Bench Customer', phone: '03001234567', address: '12 Mill Road', city: 'Dunmere', landmark: null },
    assignedRiderId: null,
    assignedRiderName: null,
    assignedRiderPhone: null,
    hasReview: false,
    type: 'product',
    dealItems: null,
  };
}

/**
 * Wipes the embedded backend, lets the demo data load again, adds generated products until
 * `products` are active, gives the bench customer `cartLines` cart lines and `orders` delivered
 * orders (one a day, from yesterday back), and signs the customer in (kept across reloads, as for a
 * returning customer). Answers the customer's uid.
 */
export async function prepare(page, baseUrl, { products = 0, cartLines = 0, orders = 0 } = {}) {
  await page.goto(baseUrl);
  await devHook(page);
  await page.evaluate(() => window.__orvelloDev.reset());
  await page.goto(baseUrl);
  await devHook(page);
  return page.evaluate(
    async ({ products, cartLines, orders, email, password }) => {
      const dev = window.__orvelloDev;
      const existing = (await dev.list('products')).filter((p) => p.data.active === true);
      const categories = (await dev.list('categories')).map((c) => c.id);
      const pictures = existing.map((p) => p.data.imageUrl);
      const extra = {};
      for (let i = existing.length; i < products; i++) {
        const id = `bench-product-${String(i).padStart(4, '0')}`;
        extra[id] = {
          id,
          name: `House Special ${i}`,
          price: 400 + (i % 20) * 50,
          description: 'A generated product for measuring the menu with a large catalogue.',
          imageUrl: pictures[i % pictures.length],
          categoryId: categories[i % categories.length],
          keywords: ['house', `special${i}`],
          active: true,
          createdAt: new Date(Date.now() - i * 1000),
        };
      }
      if (Object.keys(extra).length > 0) await dev.seed({ products: extra });
      const uid = await dev.createAccount(email, password);
      const now = new Date();
      await dev.write(`users/${uid}`, { id: uid, email, fullName: 'Bench Customer', phone: '03001234567', isAdmin: false, createdAt: now, updatedAt: now });
      const all = (await dev.list('products')).filter((p) => p.data.active === true);
      for (let i = 0; i < Math.min(cartLines, all.length); i++) {
        await dev.write(`users/${uid}/cart/bench-line-${i}`, {
          productId: all[i].id,
          quantity: 1,
          selectedSize: null,
          selectedPieces: null,
          addedAt: new Date(now.getTime() + i),
          updatedAt: new Date(now.getTime() + i),
        });
      }
      const history = {};
      for (const [i, order] of orders.entries()) history[`bench-order-${String(i).padStart(4, '0')}`] = { ...order, userId: uid };
      if (orders.length > 0) await dev.seed({ orders: history });
      await window.__orvelloBackend.auth.signInWithEmailAndPassword(email, password);
      return uid;
    },
    // Dates travel as dates; the uid is filled in above.
    { products, cartLines, orders: Array.from({ length: orders }, (_, i) => pastOrder('', i + 1)), ...CUSTOMER },
  );
}

/**
 * Milliseconds from the navigation's start until the home page first shows (the splash has gone)
 * and until its cards fill the screen from the top down (or every card is there, when they do not
 * fill it). Checked every frame.
 */
export async function waitForHomeThenCards(page, total) {
  const handle = await page.waitForFunction(
    (total) => {
      const home = [...document.querySelectorAll('[data-testid="home-page"]')].find((el) => el.checkVisibility());
      if (!home) return false;
      window.__benchHomeShown ??= performance.now();
      const cards = home.querySelectorAll('.product-card');
      if (cards.length === 0) return false;
      const last = cards[cards.length - 1].getBoundingClientRect();
      const bottom = home.getBoundingClientRect().bottom;
      return last.bottom >= bottom || cards.length >= total ? { shown: window.__benchHomeShown, filled: performance.now() } : false;
    },
    total,
    { polling: 'raf', timeout: 300_000 },
  );
  return handle.jsonValue();
}

/** Signs in through the login screen of a build without the developer hook (the Firebase build). */
export async function signInThroughScreen(page, baseUrl, { email, password }) {
  await page.goto(baseUrl);
  await page.waitForURL(/\/auth$/, { timeout: 60_000 });
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await shown.getByLabel('Email or Phone Number', { exact: true }).and(page.locator(':enabled')).fill(email);
  await shown.getByLabel('Password', { exact: true }).and(page.locator(':enabled')).fill(password);
  await shown.locator('ion-button, button').filter({ hasText: /^\s*Login\s*$/ }).first().click();
  await page.waitForURL(/\/home$/, { timeout: 60_000 });
}

/** Starts collecting the page's long animation frames (50 ms and more) with their durations. */
export async function watchLongFrames(page) {
  await page.evaluate(() => {
    window.__benchFrames = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchFrames.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'long-animation-frame', buffered: false });
  });
}

/** The longest frame since `since` (page time); under 50 ms the browser reports none, and 50 is answered. */
export async function longestFrameSince(page, since) {
  const durations = await page.evaluate((since) => window.__benchFrames.filter((f) => f.start + f.duration >= since).map((f) => f.duration), since);
  return durations.length === 0 ? 50 : Math.max(...durations);
}

/** Slows the page's CPU down by `rate` (4 for a mid-range phone), through the DevTools protocol. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Milliseconds from the navigation's start until the splash title shows. */
export async function waitForSplash(page) {
  const handle = await page.waitForFunction(
    (wanted) => {
      const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.includes(wanted)) continue;
        const box = el.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return performance.now();
      }
      return false;
    },
    SPLASH_TEXT,
    { polling: 'raf', timeout: 60_000 },
  );
  return handle.jsonValue();
}

/**
 * Milliseconds from the navigation's start until the home page shows cards from its top down to
 * the bottom of the screen (or every card, when they do not fill it).
 */
export async function waitForVisibleCards(page, total) {
  const handle = await page.waitForFunction(
    (total) => {
      const home = [...document.querySelectorAll('[data-testid="home-page"]')].find((el) => el.checkVisibility());
      if (!home) return false;
      const cards = home.querySelectorAll('.product-card');
      if (cards.length === 0) return false;
      const last = cards[cards.length - 1].getBoundingClientRect();
      const bottom = home.getBoundingClientRect().bottom;
      return last.bottom >= bottom || cards.length >= total ? performance.now() : false;
    },
    total,
    { polling: 100, timeout: 300_000 },
  );
  return handle.jsonValue();
}

/** Starts collecting Event Timing entries in the page (every interaction of 16 ms and more). */
export async function watchInteractions(page) {
  await page.evaluate(() => {
    window.__benchEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) window.__benchEvents.push({ id: e.interactionId, name: e.name, duration: e.duration, start: e.startTime });
    }).observe({ type: 'event', durationThreshold: 16, buffered: false });
  });
}

/**
 * Runs `act` and answers the longest input-to-next-paint of the interactions it caused (Event
 * Timing); 16 when every one was shorter than the smallest duration the browser reports.
 */
export async function timeInteraction(page, act) {
  const since = await page.evaluate(() => performance.now());
  await act();
  // Entries arrive after the next paint; give a slow frame time to land.
  await page.waitForTimeout(1200);
  const durations = await page.evaluate((since) => window.__benchEvents.filter((e) => e.start >= since - 5).map((e) => e.duration), since);
  return durations.length === 0 ? 16 : Math.max(...durations);
}

export const median = (xs) => {
  const sorted = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Scrolls the home page for `ms` from the page itself, one step per frame; answers every frame's interval. */
export async function scrollFrames(page, ms, step) {
  return page.evaluate(
    ({ ms, step }) =>
      new Promise((resolve) => {
        const home = [...document.querySelectorAll('[data-testid="home-page"]')].find((el) => el.checkVisibility());
        const intervals = [];
        let last = null;
        let start = null;
        const frame = (t) => {
          if (last !== null) intervals.push(t - last);
          last = t;
          start ??= t;
          if (t - start >= ms) return resolve(intervals);
          home.scrollTop += step;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { ms, step },
  );
}
