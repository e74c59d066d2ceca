/*
 * Drives the ordering journey in a browser and checks both what the screens show and what was
 * stored. The two customer journeys start clean, sign in and seed a cart under the customer's uid
 * before the cart is opened, because the checkout works from that cart. After placement the stored
 * order supplies the id from which the expected order number is made, and staff changes are merged
 * into that same record to see the open page follow. The guest journey runs the other way round
 * and ends with no order stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { enterAsGuest, signIn } from './support/accounts';
import { freshStart, openDrawer, shownPage } from './support/app';
import { openCart } from './support/cart';
import { MILL_QUARTER, orderThroughCheckout, proceedToCheckout, seedCart, storedNotices, storedOrders } from './support/ordering';
import { staffMerge } from './support/staff';

// The checkout fills area and city from the device's position, so both the position and the
// permission to read it are needed. Without them the checks for Mill Quarter and Dunmere below
// would fail.
test.use({ geolocation: MILL_QUARTER, permissions: ['geolocation'] });

function todayCard(page: Page) {
  return shownPage(page).getByTestId('today-order-card');
}

test.describe('ordering', () => {
  test('orders from the cart: checkout, confirmation, then the orders list and the detail', async ({ page }) => {
    await freshStart(page);
    const customer = await signIn(page);
    await seedCart(page, customer.uid, [{ size: 'Large', quantity: 2 }]);
    await openCart(page);
    await proceedToCheckout(page);

    const checkout = shownPage(page);
    await expect(checkout.getByText('Estimated delivery: 30-45 minutes')).toBeVisible();
    await expect(checkout.getByText('Qty: 2 × Rs. 1200')).toBeVisible();
    // This customer has not ordered yet, so there is no earlier address to offer. The next test
    // shows the choice once a first order exists.
    await expect(checkout.getByText('Use saved address')).toHaveCount(0);
    // Name and phone from the profile, city, area and address from the position.
    await expect(checkout.getByLabel('Full Name', { exact: true })).toHaveValue('Cart Tester');
    await expect(checkout.getByLabel('Area/Town', { exact: true })).toHaveValue('Mill Quarter');
    await expect(checkout.getByLabel('City', { exact: true })).toHaveValue('Dunmere');
    // The house line goes in front of what the position gave: "12 Mill Road" before "Mill Quarter,
    // Dunmere" makes the full address checked next.
    await checkout.getByLabel('House No. & Street (Optional)').fill('12 Mill Road');
    await expect(checkout.getByLabel('Complete Delivery Address')).toHaveValue('12 Mill Road, Mill Quarter, Dunmere');
    // Two Large at 1200 make 2400, and 100 for delivery brings the button to 2500.
    await checkout.locator('ion-button', { hasText: 'Place Order - Rs. 2500' }).click();

    const confirmation = shownPage(page);
    await expect(confirmation.getByText('Order Placed Successfully!')).toBeVisible();
    // This reads the store once and does not retry, so it has to come after the confirmation is
    // visible.
    const [order] = await storedOrders(page);
    // Customers see the first eight characters of the order's id in capitals, not the whole id.
    // The confirmation, today's card, the list and the detail are all checked against this one
    // value.
    const number = order.id.slice(0, 8).toUpperCase();
    await expect(confirmation.getByText(`Order #${number}`)).toBeVisible();
    await expect(confirmation.getByText('30-45 minutes')).toBeVisible();
    expect(order.data).toMatchObject({ userId: customer.uid, subtotal: 2400, total: 2500, status: 'pending', paymentMethod: 'cash_on_delivery' });
    // Compared in full, unlike the order above, where extra fields may be present. A landmark that
    // was not given is stored as null, not left out.
    expect(order.data.shippingAddress).toEqual({ fullName: 'Cart Tester', phone: '03001234567', address: '12 Mill Road, Mill Quarter, Dunmere', city: 'Dunmere', landmark: null });
    // The notice carries the order's own id. Comparing the whole list also proves there is exactly
    // one.
    expect((await storedNotices(page)).map((n) => n.id)).toEqual([order.id]);

    await confirmation.locator('ion-button', { hasText: 'Continue Shopping' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(todayCard(page).getByText(`#${number}`)).toBeVisible();
    await expect(todayCard(page).getByText('PENDING')).toBeVisible();
    // One order today needs no longer list. The link appears in the next test, once there are two.
    await expect(shownPage(page).getByText('View All')).toHaveCount(0);

    const drawer = await openDrawer(page);
    await drawer.getByText('Order History').click();
    const orders = shownPage(page);
    await expect(orders.getByText('My Orders')).toBeVisible();
    // Opened on top of home: the back arrow shows, orange on the white bar.
    await expect(orders.locator('ion-toolbar ion-buttons ion-icon')).toHaveCSS('color', 'rgb(245, 159, 44)');
    const card = orders.getByTestId('order-card');
    await expect(card.getByText(`Order #${number}`)).toBeVisible();
    // Counts lines, not pieces: two pizzas of one size are "1 item", and the quantity shows as
    // "2x" below.
    await expect(card.getByText('1 item', { exact: true })).toBeVisible();
    await expect(card.getByText('2x Test Crust Pizza')).toBeVisible();
    await expect(card.getByText(/^Today, \d\d:\d\d [AP]M$/)).toBeVisible();
    await card.locator('ion-button', { hasText: 'View Details' }).click();

    const detail = shownPage(page);
    await expect(detail.getByRole('heading', { name: `Order #${number}` })).toBeVisible();
    await expect(detail.getByText('Status: Pending')).toBeVisible();
    await expect(detail.getByText('Qty: 2 x Rs. 1200')).toBeVisible();
    await expect(detail.getByText('12 Mill Road, Mill Quarter, Dunmere')).toBeVisible();
    await expect(detail.getByText('Cash on Delivery')).toBeVisible();
    await expect(detail.getByText('Delivery Rider')).toHaveCount(0);
  });

  test('the staff move the order on: countdown and rider, then stars; the next checkout offers the saved address', async ({ page }) => {
    await freshStart(page);
    const customer = await signIn(page);
    await seedCart(page, customer.uid, [{ size: 'Small', quantity: 2 }]);
    await orderThroughCheckout(page);
    const [order] = await storedOrders(page);
    await shownPage(page).locator('ion-button', { hasText: 'Continue Shopping' }).click();
    await expect(todayCard(page).getByText('PENDING')).toBeVisible();

    // The merge changes only the named fields, and the test does not reload, so the open card has
    // to pick up the new status and rider by itself.
    await staffMerge(page, `orders/${order.id}`, { status: 'confirmed', assignedRiderId: 'rider-1', assignedRiderName: 'Bilal Ahmed', assignedRiderPhone: '0300 7654321' });
    // A locator looks its element up again at each check, so this constant still serves after the
    // status changes and after the trip to the detail and back.
    const card = todayCard(page);
    await expect(card.getByText('CONFIRMED')).toBeVisible();
    await expect(card.getByText('Estimated: 45 min')).toBeVisible();
    await expect(card.getByText('0m elapsed')).toBeVisible();
    await expect(card.getByText('Bilal Ahmed')).toBeVisible();
    await expect(card.getByText('0300 7654321')).toBeVisible();

    await card.click();
    const detail = shownPage(page);
    await expect(detail.getByText('Status: Confirmed')).toBeVisible();
    await expect(detail.getByText('Delivery Rider')).toBeVisible();
    await expect(detail.getByText('Bilal Ahmed')).toBeVisible();
    await detail.getByRole('button', { name: 'Back' }).click();

    // Delivery ends the waiting: the countdown and the rider leave the card and the rating button
    // takes their place.
    await staffMerge(page, `orders/${order.id}`, { status: 'delivered', deliveredAt: new Date() });
    await expect(card.getByText('DELIVERED')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Rate this order' })).toBeVisible();
    await expect(card.getByTestId('delivery-countdown')).toHaveCount(0);
    await expect(card.getByText('Bilal Ahmed')).toHaveCount(0);
    // The flag on the order is what takes the rating button away; no review is written here.
    await staffMerge(page, `orders/${order.id}`, { hasReview: true });
    await expect(card.getByRole('button', { name: 'Rate this order' })).toHaveCount(0);

    // A second order: the checkout opens with the address of the first one.
    await seedCart(page, customer.uid, [{ size: 'Large', quantity: 1 }]);
    await openCart(page);
    await proceedToCheckout(page);
    const checkout = shownPage(page);
    await expect(checkout.getByLabel('Use saved address')).toBeChecked();
    await expect(checkout.getByTestId('saved-address').getByText('12 Mill Road, Mill Quarter, Dunmere')).toBeVisible();
    // While the saved address is in use the form for a new one is not on the page, so its name
    // field is absent rather than hidden.
    await expect(checkout.getByLabel('Full Name', { exact: true })).toHaveCount(0);
    // One Large at 1200 plus 100 for delivery.
    await checkout.locator('ion-button', { hasText: 'Place Order - Rs. 1300' }).click();
    await expect(shownPage(page).getByText('Order Placed Successfully!')).toBeVisible();
    await shownPage(page).locator('ion-button', { hasText: 'Continue Shopping' }).click();
    await expect(shownPage(page).getByText('View All')).toBeVisible();
    // The pending order comes first.
    await expect(todayCard(page).getByText('PENDING')).toBeVisible();
    expect(await storedOrders(page)).toHaveLength(2);
  });

  test('a guest cannot place an order', async ({ page }) => {
    await enterAsGuest(page);
    await expect(shownPage(page).getByTestId('today-order-card')).toHaveCount(0);
    await shownPage(page).locator('.app-bottom-nav').getByRole('tab', { name: /^Cart/ }).click();
    await expect(shownPage(page).getByText('Your cart is empty')).toBeVisible();
    await expect(shownPage(page).getByText('Proceed to Checkout')).toHaveCount(0);

    // The checkout's address without a cart handed over leads home.
    await page.goto('/checkout');
    // More than one landing place is accepted. What matters is that the checkout does not stay
    // open, which the missing heading confirms.
    await expect(page).toHaveURL(/\/home$|\/auth$|\/$/);
    await expect(shownPage(page).getByRole('heading', { name: 'Checkout' })).toHaveCount(0);

    // Opened by its address, the orders page asks a guest to log in.
    await page.goto('/orders');
    await expect(shownPage(page).getByText('Please login to view your orders')).toBeVisible();
    await shownPage(page).locator('ion-button', { hasText: 'Login Now' }).click();
    await expect(page).toHaveURL(/\/auth$/);
    // Neither the empty cart nor the two typed addresses may leave an order behind.
    expect(await storedOrders(page)).toEqual([]);
  });
});
