// Helpers for the staff console journeys: the demo staff account, orders seeded through the dev
// hook and the console's sign-in.
import { expect, type Page } from '@playwright/test';

/** The embedded backend's demo staff account, as the README gives it. */
export const DEMO_STAFF = { email: 'staff@orvellopizza.example', password: 'orvello-kitchen' };

export interface SeededOrder {
  id: string;
  userId: string;
}

export interface SeedLine {
  productId: string;
  productName: string;
  price: number;
  quantity: number;
  selectedSize?: string | null;
  type?: 'product' | 'deal';
}

/** A customer account with its user document; answers its uid. */
export async function seedCustomer(page: Page, email: string, password = 'secret123', fullName = 'Sara Malik'): Promise<string> {
  return page.evaluate(
    async ({ email, password, fullName }) => {
      const dev = window.__orvelloDev!;
      const uid = await dev.createAccount(email, password);
      await dev.write(`users/${uid}`, { id: uid, email, fullName, phone: '03001234567', createdAt: new Date(), isAdmin: false, address: null });
      return uid;
    },
    { email, password, fullName },
  );
}

/** An order of today as the checkout writes it, placed `minutesAgo` minutes ago. */
export async function seedOrder(
  page: Page,
  userId: string,
  id: string,
  lines: SeedLine[],
  options: { minutesAgo?: number; landmark?: string | null; fullName?: string } = {},
): Promise<SeededOrder> {
  await page.evaluate(
    async ({ userId, id, lines, options }) => {
      const items = lines.map((l) => ({
        productId: l.productId,
        productName: l.productName,
        price: l.price,
        quantity: l.quantity,
        imageUrl: '',
        selectedSize: l.selectedSize ?? null,
        type: l.type ?? 'product',
        dealItems: null,
      }));
      const subtotal = items.reduce((s, i) => s + i.price * i.quantity, 0);
      await window.__orvelloDev!.write(`orders/${id}`, {
        userId,
        items,
        subtotal,
        deliveryFee: 100,
        taxAmount: 0,
        total: subtotal + 100,
        status: 'pending',
        paymentMethod: 'cash_on_delivery',
        createdAt: new Date(Date.now() - (options.minutesAgo ?? 2) * 60_000),
        deliveredAt: null,
        shippingAddress: {
          fullName: options.fullName ?? 'Sara Malik',
          phone: '03001234567',
          address: '14 Canal Street',
          city: 'Dunmere',
          landmark: options.landmark === undefined ? 'Blue mosque' : options.landmark,
        },
        assignedRiderId: null,
        assignedRiderName: null,
        assignedRiderPhone: null,
        hasReview: false,
        type: 'product',
        dealItems: null,
      });
    },
    { userId, id, lines, options },
  );
  return { id, userId };
}

/** Opens the console and signs in with the demo staff account. */
export async function openConsole(page: Page): Promise<void> {
  await page.goto('/staff');
  await expect(page.getByRole('heading', { name: 'Staff only' })).toBeVisible();
  await page.getByLabel('E-mail').fill(DEMO_STAFF.email);
  await page.getByLabel('Password').fill(DEMO_STAFF.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { name: 'Orvello Staff' })).toBeVisible();
}

/** The card of one order in the console. */
export function orderCard(page: Page, id: string) {
  return page.getByRole('article', { name: `Order #${id.slice(0, 8).toUpperCase()}` });
}

/** Writes a document as the staff do, merged into what is stored. */
export async function staffMerge(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ path, data }) => window.__orvelloDev!.write(path, data, { merge: true }), { path, data });
}

/** An approved review by another customer, written as the staff would keep it. */
export async function seedApprovedReview(page: Page, id: string, userName: string, rating: number, comment: string, daysAgo: number): Promise<void> {
  await page.evaluate(
    ({ id, userName, rating, comment, daysAgo }) =>
      window.__orvelloDev!.write(`reviews/${id}`, {
        orderId: id, userId: `someone-${id}`, userName, rating, comment, status: 'approved',
        createdAt: new Date(Date.now() - daysAgo * 24 * 60 * 60 * 1000), updatedAt: null, isEdited: false,
      }),
    { id, userName, rating, comment, daysAgo },
  );
}
