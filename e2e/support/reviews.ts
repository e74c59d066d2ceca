// Helpers for the reviews and profile journeys: a signed-in customer with a profile, orders the
// staff move on, and reviews as the staff see them.
import { expect, type Page } from '@playwright/test';
import { loginThroughScreen } from './shell';

export interface SignedInCustomer {
  uid: string;
  email: string;
  password: string;
  fullName: string;
}

/** Makes an account with its user document, then signs in through the login screen (ends on home). */
export async function signInCustomer(page: Page, fullName = 'Zara Ahmed', phone = '0321 5550101'): Promise<SignedInCustomer> {
  const email = `zara.${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@example.com`;
  const password = 'secret-pass';
  const uid = await page.evaluate(
    async ({ email, password, fullName, phone }) => {
      const dev = window.__orvelloDev!;
      const uid = await dev.createAccount(email, password);
      await dev.write(`users/${uid}`, { id: uid, email, fullName, phone, createdAt: new Date(), isAdmin: false, address: null });
      return uid;
    },
    { email, password, fullName, phone },
  );
  await page.goto('/auth');
  await loginThroughScreen(page, email, password);
  await expect(page).toHaveURL(/\/home$/);
  return { uid, email, password, fullName };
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

/** Places today's order for the customer, as the checkout writes it (status "pending"). */
export async function seedTodaysOrder(page: Page, orderId: string, userId: string): Promise<void> {
  await page.evaluate(
    ({ orderId, userId }) =>
      window.__orvelloDev!.write(`orders/${orderId}`, {
        userId,
        items: [{ productId: 'p1', productName: 'Margherita', price: 900, quantity: 1, imageUrl: '', selectedSize: 'Large', type: 'product', dealItems: null }],
        subtotal: 900,
        deliveryFee: 100,
        taxAmount: 0,
        total: 1000,
        status: 'pending',
        paymentMethod: 'cash_on_delivery',
        createdAt: new Date(),
        deliveredAt: null,
        shippingAddress: { fullName: 'Zara Ahmed', phone: '0321 5550101', address: '12 Mill Road', city: 'Dunmere', landmark: null },
        assignedRiderId: null,
        assignedRiderName: null,
        assignedRiderPhone: null,
        hasReview: false,
        type: 'product',
        dealItems: null,
      }),
    { orderId, userId },
  );
}
