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

export function chip(page: Page, name: string): Locator {
  return shown(page).getByRole('tab', { name, exact: true });
}
