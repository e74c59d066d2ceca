// Helpers for the ordering journeys: a customer with a cart worth ordering, staff changes to an
// order, and the orders as stored.
import { expect, type Page } from '@playwright/test';
import { shownPage as visiblePage } from './app';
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

/** A change the staff's tools make to an order, merged into it. */
export async function staffUpdatesOrder(page: Page, orderId: string, data: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ orderId, data }) => window.__orvelloDev!.write(`orders/${orderId}`, data, { merge: true }), { orderId, data });
}

export async function openCart(page: Page) {
  await visiblePage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
  await expect(visiblePage(page).getByText('My Cart')).toBeVisible();
}

export async function proceedToCheckout(page: Page) {
  await visiblePage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout/);
  await expect(visiblePage(page).getByRole('heading', { name: 'Checkout' })).toBeVisible();
}

/** From the cart to the confirmation, with the address from the position and a house number. */
export async function orderThroughCheckout(page: Page): Promise<void> {
  await openCart(page);
  await proceedToCheckout(page);
  const checkout = visiblePage(page);
  await expect(checkout.getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
  await checkout.getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
  await checkout.locator('ion-button', { hasText: /^\s*Place Order - Rs\./ }).click();
  await expect(visiblePage(page).getByText('Order Placed Successfully!')).toBeVisible();
}
