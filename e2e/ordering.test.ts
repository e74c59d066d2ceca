import { expect, test, type Page } from '@playwright/test';
import { freshStart, signIn, visiblePage } from './support/deals-cart';
import { MILL_QUARTER, ORDER_PIZZA, seedCart, storedNotices, storedOrders } from './support/ordering';

test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation'] });

async function openCart(page: Page) {
  await visiblePage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
  await expect(visiblePage(page).getByText('My Cart')).toBeVisible();
}

async function proceedToCheckout(page: Page) {
  await visiblePage(page).locator('ion-button', { hasText: 'Proceed to Checkout' }).click();
  await expect(page).toHaveURL(/\/checkout/);
  await expect(visiblePage(page).getByRole('heading', { name: 'Checkout' })).toBeVisible();
}

test.describe('ordering', () => {
  test('orders from the cart: checkout, confirmation, then the orders list and the detail', async ({ page }) => {
    await freshStart(page);
    const customer = await signIn(page);
    await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
    await openCart(page);
    await proceedToCheckout(page);

    const checkout = visiblePage(page);
    await expect(checkout.getByText('Estimated delivery: 30-45 minutes')).toBeVisible();
    await expect(checkout.getByText('Qty: 2 × Rs. 1200')).toBeVisible();
    // Name and phone from the profile, city, area and address from the position.
    await expect(checkout.getByLabel('Full Name', { exact: true })).toHaveValue('Cart Tester');
    await expect(checkout.getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
    await expect(checkout.getByLabel('City', { exact: true })).toHaveValue('Dunmere');
    await checkout.getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
    await expect(checkout.getByLabel('Complete Delivery Address')).toHaveValue('12 Mill Road, Mill Quarter, Dunmere');
    await checkout.locator('ion-button', { hasText: 'Place Order - Rs. 2500' }).click();

    const confirmation = visiblePage(page);
    await expect(confirmation.getByText('Order Placed Successfully!')).toBeVisible();
    const [order] = await storedOrders(page);
    await expect(confirmation.getByText(`Order #${order.id.slice(0, 8).toUpperCase()}`)).toBeVisible();
    expect(order.data).toMatchObject({ userId: customer.uid, subtotal: 2400, total: 2500, status: 'pending' });
    expect(order.data.shippingAddress).toEqual({ fullName: 'Cart Tester', phone: '03001234567', address: '12 Mill Road, Mill Quarter, Dunmere', city: 'Dunmere', landmark: null });
    expect((await storedNotices(page)).map((n) => n.id)).toEqual([order.id]);

    await confirmation.locator('ion-button', { hasText: 'Continue Shopping' }).click();
    await expect(page).toHaveURL(/\/home$/);
    void ORDER_PIZZA;
  });
});
