// The app with a keyboard alone: a skip link past the menu, focus on each new page's heading, back
// on the opener after the drawer, on the add button after an add, and Enter in every form.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { field, fill, freshStart, shownPage } from './support/app';
import { menuCard } from './support/menu';

const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el ? el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName : null;
  });

test('from the top of Home the tabs are a few presses away; the drawer gives the focus back; a new page starts at its heading', async ({ page }) => {
  await freshStart(page);
  await signIn(page);
  await expect(shownPage(page).getByRole('article', { name: 'Margherita', exact: true })).toBeVisible();
  // The login page has slid away.
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  // After the login the keyboard starts on the home's heading; the skip link is a press or two away.
  await expect.poll(() => focused(page)).toBe('Orvello Pizza');
  let presses = 0;
  while ((await focused(page)) !== 'Skip to the tabs' && presses < 5) {
    await page.keyboard.press('Tab');
    presses++;
  }
  expect(presses).toBeLessThanOrEqual(2);
  await expect(page.getByRole('link', { name: 'Skip to the tabs' })).toBeInViewport();
  await page.keyboard.press('Enter');
  expect(await focused(page)).toMatch(/^Home/);
  await page.keyboard.press('Tab');
  expect(await focused(page)).toMatch(/^Deals/);

  // The drawer: opened from "Open menu", closed with Escape, and the focus is back on the button.
  await shownPage(page).getByRole('button', { name: 'Open menu' }).focus();
  await page.keyboard.press('Enter');
  const drawer = page.locator('ion-menu.home-drawer.show-menu');
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect.poll(() => focused(page)).toBe('Open menu');

  // A page opened from the drawer: the focus starts on its heading.
  await page.keyboard.press('Enter');
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'Order History' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/orders$/);
  await expect.poll(() => focused(page)).toBe('My Orders');
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);

  // An add from the card keeps the focus on its button, which now says the product is in the cart.
  const coleslaw = await menuCard(page, 'Coleslaw');
  await coleslaw.getByRole('button', { name: 'Add to cart', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(coleslaw.getByText('In cart: 1')).toBeVisible();
  await expect.poll(() => focused(page)).toBe('In cart');
});

test('Enter sends the registration and the password-reset request, as their buttons do', async ({ page }) => {
  await freshStart(page, '/auth');
  const email = `enter${Date.now().toString(36)}@example.com`;
  // The reset dialog: Enter in its field sends the mail.
  const known = `known${Date.now().toString(36)}@example.com`;
  await page.evaluate((address) => window.__orvelloDev!.createAccount(address, 'secret123'), known);
  // Opened and closed with the keyboard, the dialog gives the focus back to "Forgot Password?".
  await page.getByRole('button', { name: 'Forgot Password?' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal[aria-label="Reset Password"]')).toBeVisible();
  await page.locator('ion-modal[aria-label="Reset Password"]').locator('ion-button, button').filter({ hasText: 'Cancel' }).first().click();
  await expect(page.locator('ion-modal[aria-label="Reset Password"]')).toBeHidden();
  await expect.poll(() => focused(page)).toBe('Forgot Password?');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  const dialog = page.locator('ion-modal[aria-label="Reset Password"]');
  await field(dialog, 'Email Address').fill(known);
  await page.keyboard.press('Enter');
  await expect(page.locator('.app-snackbar').getByText(`Password reset email sent to ${known}`)).toBeVisible();
  await expect(dialog).toBeHidden();

  // Registration: Enter in the last field creates the account.
  await shownPage(page).getByRole('button', { name: 'Register', exact: true }).click();
  await expect(shownPage(page).getByText('Join VozuzurIzuvo family', { exact: true })).toBeVisible();
  await fill(page, 'Full Name *', 'Sana Iqbal');
  await fill(page, 'Email Address *', email);
  await fill(page, 'Phone Number *', '0300 7654321');
  await fill(page, 'Password *', 'secret123');
  await fill(page, 'Confirm Password *', 'secret123');
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
});
