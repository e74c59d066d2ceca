// The menu in the journeys: product cards, scrolled to as a customer would, and the category chips.
import { type Locator, type Page } from '@playwright/test';
import { shownPage } from './app';

/** The product card of the home page or the search results with this name. */
export function card(page: Page, name: string): Locator {
  return shownPage(page).getByRole('article', { name, exact: true });
}

/**
 * A card of the home page, scrolled to as a customer would: the menu draws only the cards near the
 * screen, so this scrolls down a screen at a time until the card is there, then brings it into view.
 */
export async function menuCard(page: Page, name: string): Promise<Locator> {
  const found = card(page, name);
  const menu = shownPage(page).locator('.home-page');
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
  return shownPage(page).getByRole('tab', { name, exact: true });
}
