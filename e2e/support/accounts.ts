// Accounts in the journeys: the login page, a new customer's details and registration through the
// screens, a guest, and a customer made with a profile and signed in through the login screen.
import { expect, type Page } from '@playwright/test';
import { button, fill, freshStart, shownPage } from './app';

/** From a fresh start: waits out the splash and lands on the login page. */
export async function atLogin(page: Page): Promise<void> {
  await freshStart(page);
  await expect(page).toHaveURL(/\/auth$/, { timeout: 10_000 });
  await expect(button(page, 'Login')).toBeVisible();
}

/** What a customer types to register. */
export interface NewCustomer {
  fullName: string;
  email: string;
  phone: string;
  password: string;
}

export function newCustomer(overrides: Partial<NewCustomer> = {}): NewCustomer {
  const tag = Math.random().toString(36).slice(2, 8);
  return {
    fullName: 'Ali Raza Khan',
    email: `ali.${tag}@example.com`,
    phone: `0300 ${String(Math.floor(1000000 + Math.random() * 8999999))}`,
    password: 'secret-pass',
    ...overrides,
  };
}

/** Registers through the screens, from the login page; ends on the home screen. */
export async function registerThroughScreens(page: Page, customer: NewCustomer): Promise<void> {
  await shownPage(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(shownPage(page).getByText('Join VozuzurIzuvo family', { exact: true })).toBeVisible();
  await fill(page, 'Full Name *', customer.fullName);
  await fill(page, 'Email Address *', customer.email);
  await fill(page, 'Phone Number *', customer.phone);
  await fill(page, 'Password *', customer.password);
  await fill(page, 'Confirm Password *', customer.password);
  await button(page, 'Create Account').click();
  // Home; when not, the failure the screen showed (its snack bar is gone before a plain wait ends).
  const failure = page.locator('.app-snackbar-box.ion-color-danger');
  let shown = '';
  try {
    await expect(async () => {
      if ((await failure.count()) > 0) shown = (await failure.first().textContent()) ?? '';
      await expect(page).toHaveURL(/\/home$/, { timeout: 500 });
    }).toPass({ timeout: 15_000 });
  } catch (e) {
    throw shown ? new Error(`Registration showed "${shown}"`) : e;
  }
}

export async function loginThroughScreen(page: Page, identifier: string, password: string): Promise<void> {
  await fill(page, 'Email or Phone Number', identifier);
  await fill(page, 'Password', password);
  await button(page, 'Login').click();
}


/** Continues as a guest from the login screen, after a fresh start. */
export async function enterAsGuest(page: Page): Promise<void> {
  await freshStart(page);
  await expect(page.getByLabel('Email or Phone Number')).toBeVisible({ timeout: 15_000 });
  await page.getByText('Skip for now', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Search products...' })).toBeVisible();
}

/** A customer made by the journey, signed in. */
export interface SignedInCustomer {
  uid: string;
  email: string;
  password: string;
  fullName: string;
}

/** Makes an account with its user document, then signs in through the login screen (ends on home). */
export async function signIn(
  page: Page,
  { fullName = 'Cart Tester', phone = '03001234567', email = `customer${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@example.com`, password = 'secret123' } = {},
): Promise<SignedInCustomer> {
  const uid = await page.evaluate(
    async ({ email, password, fullName, phone }) => {
      const dev = window.__orvelloDev!;
      const uid = await dev.createAccount(email, password);
      await dev.write(`users/${uid}`, { id: uid, email, fullName, phone, createdAt: new Date(), isAdmin: false, address: null });
      return uid;
    },
    { email, password, fullName, phone },
  );
  await page.goto('/auth');
  await loginThroughScreen(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
  return { uid, email, password, fullName };
}
