// Helpers for the ordering journeys: a customer with a cart worth ordering, staff changes to an
// order, and the orders as stored.
import { expect, type Page } from '@playwright/test';
import { shownPage } from './app';
import { openCart } from './cart';
import { DUNMERE_AREAS } from '../../src/platform/geocoding';

/** A position in Dunmere's Mill Quarter, which the embedded gazetteer knows. */
const mill = DUNMERE_AREAS.find((a) => a.name === 'Mill Quarter')!;
export const MILL_QUARTER = { latitude: mill.latitude, longitude: mill.longitude };

export const ORDER_PIZZA = { id: 'e2e-pizza', name: 'Test Crust Pizza', small: 700, large: 1200 };

/** Writes a product as the staff would, and puts it in the customer's cart. */
export async function seedCart(page: Page, uid: string, lines: Array<{ size: 'Small' | 'Large'; quantity: number }>): Promise<void> {
  await page.evaluate(
    async ({ uid, pizza, lines }) => {
      const dev = window.__orvelloDev!;
      await dev.write(`products/${pizza.id}`, {
        name: pizza.name,
        description: 'A pizza for the journeys',
        price: pizza.small,
        imageUrl: '',
        categoryId: 'e2e-category',
        sizes: [
          { label: 'Small', price: pizza.small },
          { label: 'Large', price: pizza.large },
        ],
        active: true,
        createdAt: new Date(),
      });
      for (const [i, line] of lines.entries()) {
        await dev.write(`users/${uid}/cart/line-${i}`, {
          type: 'product',
          productId: pizza.id,
          quantity: line.quantity,
          selectedSize: line.size,
          addedAt: new Date(),
          updatedAt: new Date(),
        });
      }
    },
    { uid, pizza: ORDER_PIZZA, lines },
  );
}

export async function storedOrders(page: Page) {
  return page.evaluate(() => window.__orvelloDev!.list('orders'));
}

export async function storedNotices(page: Page) {
  return page.evaluate(() => window.__orvelloDev!.list('admin_notifications'));
}

export async function proceedToCheckout(page: Page) {
  await shownPage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout/);
  await expect(shownPage(page).getByRole('heading', { name: 'Checkout' })).toBeVisible();
}

/** From the cart to the confirmation, with the address from the position and a house number. */
export async function orderThroughCheckout(page: Page): Promise<void> {
  await openCart(page);
  await proceedToCheckout(page);
  const checkout = shownPage(page);
  await expect(checkout.getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
  await checkout.getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
  await checkout.locator('ion-button', { hasText: /^\s*Place Order - Rs\./ }).click();
  await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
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
