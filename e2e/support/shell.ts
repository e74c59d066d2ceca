// Journey helpers for the app shell and the account screens.
import { expect, type Locator, type Page } from '@playwright/test';
import { freshStart as freshApp, shownPage as visible } from './app';

export { freshApp, visible };

/** An Ionic button (or a plain one) on the visible page, by its text. */
export function button(page: Page, text: string): Locator {
  return visible(page)
    .locator('ion-button, button')
    .filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
    .first();
}

/** Types into the labelled text field of the visible page. */
export async function fill(page: Page, label: string, value: string): Promise<void> {
  await visible(page).getByLabel(label, { exact: true }).fill(value);
}

/** From a fresh start: waits out the splash and lands on the login page. */
export async function atLogin(page: Page): Promise<void> {
  await freshApp(page);
  await expect(page).toHaveURL(/\/auth$/, { timeout: 10_000 });
  await expect(button(page, 'Login')).toBeVisible();
}

export interface Customer {
  fullName: string;
  email: string;
  phone: string;
  password: string;
}

export function newCustomer(overrides: Partial<Customer> = {}): Customer {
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
export async function registerThroughScreens(page: Page, customer: Customer): Promise<void> {
  await visible(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(visible(page).getByText('Join VozuzurIzuvo family', { exact: true })).toBeVisible();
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

export async function openDrawer(page: Page): Promise<Locator> {
  await visible(page).getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('ion-menu.home-drawer.show-menu').last();
  await expect(drawer).toBeVisible();
  return drawer;
}

/** The snack bar's text. */
export function snackBar(page: Page, text: string | RegExp): Locator {
  return page.locator('.app-snackbar').getByText(text, { exact: true });
}
