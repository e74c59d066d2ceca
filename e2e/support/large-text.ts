// Text at 200 %: what a customer must read is neither cut (an ellipsis, a clipped box) nor spilling
// out of the screen or out of its button.
import { expect, type Page } from '@playwright/test';

/** Sets the root font size as the browser's text-size setting does; '' puts it back. */
export async function setTextSize(page: Page, size: '200%' | ''): Promise<void> {
  await page.evaluate((s) => (document.documentElement.style.fontSize = s), size);
}

/** The texts of the page in view that are cut or spill, with where; [] when all can be read. */
export async function cutTexts(page: Page): Promise<string[]> {
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && (a.effect?.getComputedTiming().iterations ?? 1) !== Infinity));
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1)!;
    const found: string[] = [];
    for (const el of shown.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('ion-menu, .visually-hidden') || el.getClientRects().length === 0) continue;
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '')) continue;
      const style = getComputedStyle(el);
      const text = el.textContent!.trim().slice(0, 40);
      if ((style.overflowX === 'hidden' || style.overflowX === 'clip' || style.textOverflow === 'ellipsis') && el.scrollWidth > el.clientWidth + 1) found.push(`cut: "${text}"`);
      const box = el.getBoundingClientRect();
      if (box.right > innerWidth + 1 || box.left < -1) found.push(`off screen: "${text}"`);
    }
    for (const button of shown.querySelectorAll<HTMLElement>('ion-button')) {
      const native = button.shadowRoot?.querySelector<HTMLElement>('.button-native');
      if (!native) continue;
      const range = document.createRange();
      range.selectNodeContents(button);
      const t = range.getBoundingClientRect();
      const b = native.getBoundingClientRect();
      if (t.width > 0 && (t.left < b.left - 1 || t.right > b.right + 1 || t.top < b.top - 1 || t.bottom > b.bottom + 1)) found.push(`out of its button: "${button.textContent!.trim().slice(0, 40)}"`);
    }
    return found;
  });
}

/** At 200 % text, nothing on the page in view is cut or spills (a soft check named by `screen`). */
export async function expectReadableAtDoubleText(page: Page, screen: string): Promise<void> {
  await setTextSize(page, '200%');
  expect.soft(await cutTexts(page), `${screen} at 200% text`).toEqual([]);
  await setTextSize(page, '');
}
