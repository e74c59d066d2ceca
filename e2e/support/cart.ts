// The cart in the journeys: deals and cart lines written as the staff and other clients would, the
// cart as stored, and the cart tab.
import { expect, type Page } from '@playwright/test';
import { shownPage } from './app';

export interface DealSeed {
  id: string;
  name: string;
  originalPrice: number;
  dealPrice: number;
  items?: Array<{ productId: string; productName: string; price: number; quantity: number; selectedSize?: string }>;
  validUntil?: Date | null;
  createdAt?: Date;
}

/** Writes deals as the staff would. */
export async function seedDeals(page: Page, deals: DealSeed[]) {
  await page.evaluate(async (deals) => {
    const dev = window.__orvelloDev!;
    for (const d of deals) {
      await dev.write(`deals/${d.id}`, {
        name: d.name,
        imageUrl: '',
        items: d.items ?? [{ productId: 'p1', productName: 'Margherita', price: 600, quantity: 1 }],
        originalPrice: d.originalPrice,
        dealPrice: d.dealPrice,
        active: true,
        validUntil: d.validUntil ? new Date(d.validUntil) : null,
        createdAt: d.createdAt ? new Date(d.createdAt) : new Date(),
      });
    }
  }, deals);
}

/** Puts cart lines straight into the customer's cart. */
export async function seedCartDeal(page: Page, uid: string, dealId: string, quantity: number) {
  await page.evaluate(
    ({ uid, dealId, quantity }) =>
      window.__orvelloDev!.write(`users/${uid}/cart/line-${dealId}`, {
        type: 'deal',
        dealId,
        quantity,
        addedAt: new Date(),
        updatedAt: new Date(),
      }),
    { uid, dealId, quantity },
  );
}

export async function cartLines(page: Page, uid: string) {
  return page.evaluate((uid) => window.__orvelloDev!.list(`users/${uid}/cart`), uid);
}

export async function openCart(page: Page) {
  await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
  await expect(shownPage(page).getByText('My Cart')).toBeVisible();
}
