// Steps every journey shares: the page in view and a clean start on the embedded backend.
import type { Locator, Page } from '@playwright/test';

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
