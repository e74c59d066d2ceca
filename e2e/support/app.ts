// Steps every journey shares: a clean start on the embedded backend, the page in view, its buttons
// and fields, the drawer and the snack bar.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page on screen; during a transition both pages are in the DOM. */
export function shownPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** Wipes the embedded backend and opens the app again, so the demo data is seeded afresh. */
export async function freshStart(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => window.__orvelloDev !== undefined);
  await page.evaluate(() => window.__orvelloDev!.reset());
  await page.goto(path);
  await page.waitForFunction(() => window.__orvelloDev !== undefined);
}

/** An Ionic button (or a plain one) on the visible page, by its text. */
export function button(page: Page, text: string): Locator {
  return shownPage(page)
    .locator('ion-button, button')
    .filter({ hasText: new RegExp(`^\\s*${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) })
    .first();
}

/**
 * The labelled text field within `scope`. While a field has the focus, Ionic keeps a disabled copy
 * of it for scrolling it into view: the copy is left out.
 */
export function field(scope: Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).and(scope.page().locator(':enabled'));
}

/** Types into the labelled text field of the visible page. */
export async function fill(page: Page, label: string, value: string): Promise<void> {
  await field(shownPage(page), label).fill(value);
}

export async function openDrawer(page: Page): Promise<Locator> {
  await shownPage(page).getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.locator('ion-menu.home-drawer.show-menu').last();
  await expect(drawer).toBeVisible();
  return drawer;
}

/** The snack bar's text. */
export function snackBar(page: Page, text: string | RegExp): Locator {
  return page.locator('.app-snackbar').getByText(text, { exact: true });
}
