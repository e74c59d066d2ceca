// Placing an order against the embedded backend with the app's rules: whatever step fails once,
// trying again ends with exactly one order and one staff notice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartItem } from '../../../data/models/cart-model';
import { DealItem, DealModel } from '../../../data/models/deal-model';
import { ProductModel, ProductSize } from '../../../data/models/product-model';
import type { LocalNotificationClient, LocalNotificationRequest } from '../../../platform/local-notifications';
import { FirebaseService } from '../../../services/firebase-service';
import { startTestBackend, type TestBackend } from '../../../services/firebase-service/test-backend';
import { AuthProvider } from '../../providers/auth-provider';
import { CartProvider } from '../../providers/cart-provider';
import { buildOrder, checkoutMoney, shippingAddressFrom } from './checkout.logic';
import { _sendLocalOrderConfirmation } from './order-notification';
import { OrderPlacement } from './placement';

class FlakyNotifications implements LocalNotificationClient {
  shown: LocalNotificationRequest[] = [];
  failures = 0;
  async show(request: LocalNotificationRequest) {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('Notifications are switched off');
    }
    this.shown.push(request);
  }
}

const pizza = new ProductModel('p1', 'Pizza', 500, null, 'p1.png', '', 'c1', [], [new ProductSize('Small', 500), new ProductSize('Large', 900)], null);
const deal = new DealModel('d1', 'Duo Feast', 'd1.png', [new DealItem('p1', 'Pizza', 500, 2, null)], 1500, 1199, true, null);
const lines = [new CartItem('l1', 'product', pizza, null, 2, 'Large'), new CartItem('l2', 'deal', null, deal, 1)];
const fields = { fullName: ' Alice Khan ', phone: '03001234567', address: '12 Mill Road, Mill Quarter, Dunmere', city: 'Dunmere', landmark: '' };

let tb: TestBackend;
let uid: string;
let auth: AuthProvider;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  tb = await startTestBackend();
  uid = await tb.signIn('alice');
  await tb.dev.write(`users/${uid}`, { id: uid, fullName: 'Alice Khan', isAdmin: false });
  auth = new AuthProvider();
  await auth.ready;
  await tb.dev.write(`users/${uid}/cart/l1`, { type: 'product', productId: 'p1', quantity: 2, selectedSize: 'Large' });
});
afterEach(async () => {
  auth.dispose();
  vi.restoreAllMocks();
  await tb.stop();
});

function placementWith(notifications: LocalNotificationClient, cart = new CartProvider({ auth })) {
  const placement = new OrderPlacement({
    newOrderId: FirebaseService.newOrderId,
    saveUserAddress: FirebaseService.saveUserAddress,
    createOrder: FirebaseService.createOrder,
    clearCart: () => cart.clearCart(),
    notify: (id) => _sendLocalOrderConfirmation(notifications, id),
  });
  const address = shippingAddressFrom(fields);
  const place = () =>
    placement.place({
      userId: uid,
      address,
      saveAddress: true,
      buildOrder: (id) => buildOrder({ id, userId: uid, lines, address, money: checkoutMoney(lines), now: new Date() }),
    });
  return { placement, place };
}

describe('placing an order', { timeout: 30_000 }, () => {
  it('writes the order, the notice and the address, empties the cart and shows the notification', async () => {
    const notifications = new FlakyNotifications();
    const { place } = placementWith(notifications);
    const id = await place();

    const order = await tb.dev.read(`orders/${id}`);
    expect(order).toMatchObject({ userId: uid, subtotal: 2999, deliveryFee: 100, taxAmount: 0, total: 3099, type: 'deal', status: 'pending' });
    expect(order?.items).toEqual([
      { productId: 'p1', productName: 'Pizza', price: 900, quantity: 2, imageUrl: pizza.imageUrl, selectedSize: 'Large', type: 'product', dealItems: null, selectedPieces: null },
      {
        productId: 'd1', productName: 'Duo Feast', price: 1199, quantity: 1, imageUrl: 'd1.png', selectedSize: null, type: 'deal',
        dealItems: [{ productId: 'p1', productName: 'Pizza', quantity: 2, price: 500 }],
        selectedPieces: null,
      },
    ]);
    expect(order?.dealItems).toEqual([{ productId: 'p1', productName: 'Pizza', quantity: 2, price: 500 }]);
    expect(await tb.dev.read(`admin_notifications/${id}`)).toMatchObject({ orderId: id, customerName: 'Alice Khan', totalAmount: 3099 });
    expect(await tb.dev.read(`users/${uid}/addresses/default`)).toEqual({ fullName: 'Alice Khan', phone: '03001234567', address: fields.address, city: 'Dunmere', landmark: null });
    expect(await tb.dev.list(`users/${uid}/cart`)).toEqual([]);
    expect(notifications.shown).toEqual([
      { id: expect.any(Number), title: 'Order Placed Successfully!', body: `Your order #${id.slice(0, 6)} has been received`, channelId: 'vozuzurizuvo_user_channel' },
    ]);
  });

  it.each([
    { step: 'saving the address', fail: (tb: TestBackend, uid: string) => tb.dev.faults.failPath(`users/${uid}/addresses`, 'unavailable', 1), firstTry: 'fails' },
    { step: 'writing the order', fail: (tb: TestBackend) => tb.dev.faults.failPath('orders/', 'unavailable', 1), firstTry: 'fails' },
    { step: 'writing the notice', fail: (tb: TestBackend) => tb.dev.faults.failPath('admin_notifications/', 'unavailable', 1), firstTry: 'passes' },
    { step: 'emptying the cart', fail: (tb: TestBackend, uid: string) => tb.dev.faults.failPath(`users/${uid}/cart`, 'unavailable', 1), firstTry: 'fails' },
    { step: 'the notification', fail: (_tb: TestBackend, _uid: string, n: FlakyNotifications) => (n.failures = 1), firstTry: 'fails' },
  ])('$step failing once, then a retry: one order, one notice', async ({ fail, firstTry }) => {
    const notifications = new FlakyNotifications();
    const { placement, place } = placementWith(notifications);
    fail(tb, uid, notifications);

    const first = await place().then(
      () => 'passes',
      () => 'fails',
    );
    expect(first).toBe(firstTry);
    if (first === 'fails') await place();

    const orders = await tb.dev.list('orders');
    expect(orders.map((o) => o.id)).toEqual([placement.chosenOrderId]);
    const notices = await tb.dev.list('admin_notifications');
    expect(notices.map((n) => n.data.orderId)).toEqual([placement.chosenOrderId]);
    expect(await tb.dev.list(`users/${uid}/cart`)).toEqual([]);
    expect(notifications.shown).toHaveLength(1);
  });

  it('keeps the address stored when the order then fails', async () => {
    const { place } = placementWith(new FlakyNotifications());
    tb.dev.faults.failPath('orders/', 'unavailable');
    const failure = await place().catch((e: unknown) => String(e));
    expect(failure).toMatch(/^Exception: Failed to create order: FirebaseError: \[code=unavailable\]/);
    expect(await tb.dev.read(`users/${uid}/addresses/default`)).not.toBeNull();
    expect(await tb.dev.list('orders')).toEqual([]);
  });
});
