// Helpers for the deals and cart journeys: a clean backend, a signed-in customer, deals and cart lines.
import { expect, type Page } from '@playwright/test';
import { loginThroughScreen } from './shell';
import { freshStart, shownPage as visiblePage } from './app';

export { freshStart, visiblePage };

export interface Customer {
  uid: string;
  email: string;
  password: string;
}

/** Makes an account with its user document, then signs in through the login screen. */
export async function signIn(page: Page, email = `cart${Date.now()}${Math.floor(Math.random() * 1e4)}@example.com`): Promise<Customer> {
  // Handed back with the address, so a journey can sign the same customer in again. The default
  // address joins the time and a random number below 10000, which keeps repeated calls from asking
  // for the same account.
  const password = 'secret123';
  const uid = await page.evaluate(
    async ({ email, password }) => {
      const dev = window.__orvelloDev!;
      const uid = await dev.createAccount(email, password);
      // The profile is stored under the account's uid and written before the login, so it is
      // already there when the app signs the customer in.
      await dev.write(`users/${uid}`, {
        id: uid,
        email,
        fullName: 'Cart Tester',
        phone: '03001234567',
        createdAt: new Date(),
        isAdmin: false,
        address: null,
      });
      return uid;
    },
    { email, password },
  );
  await page.goto('/auth');
  await loginThroughScreen(page, email, password);
  // Callers get the customer back once the home screen's address is reached, so their next step
  // starts from there.
  await expect(page).toHaveURL(/\/home$/);
  return { uid, email, password };
}

export interface DealSeed {
  id: string;
  name: string;
  originalPrice: number;
  dealPrice: number;
  /**
   * Without items the deal gets one Margherita at 600, whatever originalPrice says; a journey that
   * compares the two has to pass its own.
   */
  items?: Array<{ productId: string; productName: string; price: number; quantity: number; selectedSize?: string }>;
  /**
   * Leaving this out and passing null come to the same: the deal is stored with a null end date.
   */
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
  // The line's id is built from the deal's, so seeding the same deal twice addresses one cart line
  // and not two.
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
