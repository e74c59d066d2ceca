// Shared steps of the menu-browsing journeys: a clean start with the demo data, a guest or a
// signed-in customer on the home screen, and the page that is currently shown.
import { expect, type Locator, type Page } from '@playwright/test';
import { freshStart, shownPage as shown } from './app';

export { freshStart, shown };

async function onLoginScreen(page: Page): Promise<void> {
  await expect(page.getByLabel('Email or Phone Number')).toBeVisible({ timeout: 15_000 });
}

/** Continues as a guest from the login screen. */
export async function enterAsGuest(page: Page): Promise<void> {
  await freshStart(page);
  await onLoginScreen(page);
  await page.getByText('Skip for now', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Search products...' })).toBeVisible();
}

/** Creates a customer account and signs in through the login screen. */
export async function enterSignedIn(page: Page, email = 'jo.customer@example.com', password = 'secret123'): Promise<void> {
  await freshStart(page);
  await page.evaluate(
    async ([e, p]) => {
      const dev = window.__orvelloDev!;
      const uid = await dev.createAccount(e, p);
      const now = new Date();
      await dev.write(`users/${uid}`, { id: uid, email: e, fullName: 'Jo Customer', phone: '03001234567', isAdmin: false, createdAt: now, updatedAt: now });
    },
    [email, password] as const,
  );
  await onLoginScreen(page);
  await page.getByLabel('Email or Phone Number').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await shown(page).getByText('Login', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Search products...' })).toBeVisible();
}

/** The product card of the home page or the search results with this name. */
export function card(page: Page, name: string): Locator {
  return shown(page).getByRole('article', { name, exact: true });
}

/**
 * A card of the home page, scrolled to as a customer would: the menu draws only the cards near the
 * screen, so this scrolls down a screen at a time until the card is there, then brings it into view.
 */
export async function menuCard(page: Page, name: string): Promise<Locator> {
  const found = card(page, name);
  const menu = shown(page).locator('.home-page');
  // Until the menu's lists arrive the page is short (a shimmer), and would seem scrolled to its end.
  await menu.locator('.home-sections').waitFor();
  for (let step = 0; step < 60 && (await found.count()) === 0; step++) {
    const atEnd = await menu.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight * 0.8;
      return end;
    });
    if (atEnd) break;
    // The menu draws the part that came on screen in the frames after the scroll (in slices on a
    // busy phone): wait until what it has drawn covers the screen.
    await menu.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const check = () => {
            const list = el.querySelector<HTMLElement>('.home-sections');
            if (!list) return resolve();
            const top = el.scrollTop - list.offsetTop;
            const bottom = top + el.clientHeight;
            if (Number(list.dataset.drawnTop) <= Math.max(top, 0) && Number(list.dataset.drawnBottom) >= bottom) resolve();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
    );
  }
  await found.scrollIntoViewIfNeeded();
  return found;
}

export function chip(page: Page, name: string): Locator {
  return shown(page).getByRole('tab', { name, exact: true });
}
