// Every control a customer taps answers within 44 by 44 CSS pixels of its centre, however small it
// looks: a probe 21.5 px above, below, left and right of the centre lands on the control itself.
import { expect, test, type Page } from '@playwright/test';
import { signIn } from './support/accounts';
import { freshStart, shownPage } from './support/app';
import { seedCart } from './support/ordering';

/** The controls of the page in view whose 44-pixel area another element takes, with what took it. */
async function smallTargets(page: Page): Promise<string[]> {
  await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  await page.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && (a.effect?.getComputedTiming().iterations ?? 1) !== Infinity));
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden)')].at(-1)!;
    // The bars that stay over the content: a probe that lands there says nothing of the control.
    const CHROME = '.app-bottom-nav, .custom-app-bar, ion-header, ion-footer, .checkout-bottom-bar, .cart-header';
    const within = (el: Element, at: Element) => el === at || el.contains(at) || (el.shadowRoot?.contains(at) ?? false);
    const controls = [...shown.querySelectorAll<HTMLElement>('button, a[href], ion-button, ion-back-button, input[type="checkbox"], [role="tab"], [role="radio"]')].filter(
      (el) => el.getClientRects().length > 0 && !el.closest('ion-menu, [hidden], .visually-hidden') && !el.parentElement?.closest('ion-button') && !el.classList.contains('skip-link'),
    );
    const problems: string[] = [];
    for (const el of controls) {
      const r = el.getBoundingClientRect();
      const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
      const centre = document.elementFromPoint(cx, cy);
      if (!centre || !within(el, centre)) continue; // scrolled under a bar, or out of view
      const probes: Array<[number, number]> = [[cx, cy - 21.5], [cx, cy + 21.5], [cx - 21.5, cy], [cx + 21.5, cy]];
      for (const [x, y] of probes) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const at = document.elementFromPoint(x, y);
        if (!at || within(el, at) || at.closest(CHROME)) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
        problems.push(`${name} (${Math.round(r.width)}x${Math.round(r.height)}) loses ${Math.round(x - cx)},${Math.round(y - cy)} to ${at.tagName.toLowerCase()}.${[...at.classList].join('.')}`);
        break;
      }
    }
    return problems;
  });
}

test('every control of the ordering screens has a tap area of 44 by 44', async ({ page }) => {
  await freshStart(page);
  const customer = await signIn(page);
  await seedCart(page, customer.uid, [{ size: 'Large', quantity: 1 }]);
  const screens: Array<[string, () => Promise<unknown>]> = [
    ['home', async () => undefined],
    ['cart', () => page.goto('/cart')],
    ['checkout', () => shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click()],
    ['product', () => page.goto('/product/prdGarlicBread000000')],
    ['deals', () => page.goto('/deals')],
    ['orders', () => page.goto('/orders')],
    ['favourites', () => page.goto('/favorites')],
    ['profile', () => page.goto('/profile')],
  ];
  for (const [name, open] of screens) {
    await open();
    await expect(shownPage(page).locator('button, ion-button').first()).toBeVisible({ timeout: 15_000 });
    expect.soft(await smallTargets(page), name).toEqual([]);
  }
});
