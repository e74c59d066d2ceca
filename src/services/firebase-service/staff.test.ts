/*
 * Runs the staff operations against a test backend that is started anew for each test and held in
 * tb. Documents are seeded and checked through tb.dev, while the operations themselves run as
 * whichever account tb.signIn chose last. Live queries are read through next for a value or
 * streamError for a failure, and rejected promises through failureText. A case usually seeds
 * documents, calls an operation, then reads the stored document back, so that it checks what was
 * written and not only what was returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../backend/values';
import { OrderItem, OrderModel, ShippingAddress } from '../../data/models/order-model';
import {
  findOrdersByPhone, getCatalogue, getDayOrders, getPendingReviews, getShiftOrders, getStoredAppSettings, getUnreadOrderNotices, isStaffAccount, markOrderNoticesRead,
  moderateReview, saveAppSettings,
  updateCatalogueEntry, updateOrderStatus,
} from './staff';
import { failureText, next, startTestBackend, streamError, type TestBackend } from './test-backend';

let tb: TestBackend;

const address = new ShippingAddress({ fullName: 'Sara Malik', phone: '03001234567', address: '14 Canal Street', city: 'Dunmere', landmark: 'Blue mosque' });
/**
 * The map an order is stored as, with createdAt overridden after the spread so that it wins over
 * the model's new Date(). Tests pass different minutes to fix the sort order: minute 1 is older
 * than minute 3 however fast the writes happen.
 */
const storedOrder = (userId: string, minute: number) => ({
  ...new OrderModel({
    userId,
    items: [new OrderItem({ productId: 'p1', productName: 'Margherita', price: 650, quantity: 1, imageUrl: '', selectedSize: 'Small' })],
    subtotal: 650,
    deliveryFee: 100,
    total: 750,
    createdAt: new Date(),
    shippingAddress: address,
  }).toMap(),
  createdAt: Timestamp.fromMillis(Date.UTC(2026, 5, 1, 12, minute)),
});

beforeEach(async () => {
  tb = await startTestBackend();
  // Keeps the run's output quiet: an order that does not convert is logged by the code under test.
  // restoreAllMocks below puts console.log back.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tb.stop();
});

describe('staff access', () => {
  it('knows a staff account by its claim', async () => {
    // Nobody is signed in yet, so the answer is false before any token claims are asked for.
    expect(await isStaffAccount()).toBe(false);
    await tb.signIn('alice');
    expect(await isStaffAccount()).toBe(false);
    await tb.signIn('staff');
    expect(await isStaffAccount()).toBe(true);
  });

  it("refuses a customer the console's reads and writes under the access rules", async () => {
    // The order belongs to alice herself, so the refusals below show that even the customer who
    // placed an order cannot move it through the console's operation.
    await tb.dev.write('orders/o1', storedOrder(tb.uid.alice, 1));
    await tb.dev.write('reviews/r1', { orderId: 'o1', userId: tb.uid.alice, rating: 5, status: 'pending' });
    await tb.signIn('alice');
    expect(String(await streamError(getShiftOrders()))).toContain('permission-denied');
    expect(await failureText(updateOrderStatus('o1', { status: 'confirmed' }, 'pending'))).toContain('permission-denied');
    expect(await failureText(moderateReview('r1', 'approved'))).toContain('permission-denied');
    expect(await failureText(saveAppSettings({ deliveryFee: 0 }))).toContain('permission-denied');
    // Both documents still hold the status they were seeded with, so the refused calls left no
    // partial write behind.
    expect((await tb.dev.read('orders/o1'))?.status).toBe('pending');
    expect((await tb.dev.read('reviews/r1'))?.status).toBe('pending');
  });
});

describe('orders', () => {
  // The outer beforeEach runs before this one, so tb is already set when the staff account signs
  // in.
  beforeEach(() => tb.signIn('staff'));

  it("lists every customer's open orders oldest first and names the one that does not convert", async () => {
    await tb.dev.write('orders/a', storedOrder(tb.uid.alice, 1));
    await tb.dev.write('orders/b', storedOrder(tb.uid.bob, 3));
    // A text total makes the conversion throw for this document alone; its id must land in
    // unreadable while the orders on either side of it still come through.
    await tb.dev.write('orders/broken', { ...storedOrder(tb.uid.bob, 2), total: 'lots' });
    const { orders, unreadable } = await next(getShiftOrders());
    // The open-orders query, ascending by createdAt, fills the map of orders first, and a Map
    // keeps the place of a key that is set again. So a comes before b whatever the second query
    // returns.
    expect(orders.map((o) => o.id)).toEqual(['a', 'b']);
    expect(unreadable).toEqual(['broken']);
  });

  it("lists all of a shift's 250 open orders of three days and today's closed ones, each query within one page", async () => {
    // Built from local date parts, as startOfDay also works in local time; the seeded times at
    // nine in the morning then fall on the intended day in any time zone.
    const today = new Date(2027, 0, 4);
    const at = (daysAgo: number, minute: number) => Timestamp.fromDate(new Date(2027, 0, 4 - daysAgo, 9, minute));
    const orders: Record<string, Record<string, unknown>> = {};
    // The remainder picks status and day together: 0 is pending today (84 orders), 1 is confirmed
    // yesterday (83), 2 is rider_pays two days ago (83).
    for (let i = 0; i < 250; i++) {
      orders[`open${i}`] = { ...storedOrder(tb.uid.alice, 0), status: ['pending', 'confirmed', 'rider_pays'][i % 3], createdAt: at(i % 3, i % 60) };
    }
    // Closed orders 0 to 19 are today's. Of the other 30, the 15 even ones fall on yesterday and
    // the 15 odd ones two days ago, and none of those 30 may appear in the shift.
    for (let i = 0; i < 50; i++) {
      orders[`closed${i}`] = { ...storedOrder(tb.uid.bob, 0), status: i % 2 ? 'delivered' : 'cancelled', createdAt: at(i < 20 ? 0 : 1 + (i % 2), i) };
    }
    await tb.dev.seed({ orders });
    const shift = await next(getShiftOrders(1, today));
    const ids = new Set(shift.orders.map((o) => o.id));
    expect(Array.from({ length: 250 }, (_, i) => `open${i}`).every((id) => ids.has(id))).toBe(true);
    expect(shift.orders.filter((o) => o.id.startsWith('closed')).map((o) => o.id).sort()).toEqual(Array.from({ length: 20 }, (_, i) => `closed${i}`).sort());
    // The open query finds 250 orders and today's query 84 open plus 20 closed, 104 in all. Both
    // stay under the page of 300, so more is false; one query reaching 300 would make it true.
    expect(shift.more).toBe(false);
    // An earlier day is one query of its own; a phone search another.
    const yesterday = await next(getDayOrders(new Date(2027, 0, 3)));
    // Yesterday holds the 83 confirmed orders and the 15 even-numbered closed ones, since a day's
    // query takes every status.
    expect(yesterday.orders).toHaveLength(83 + 15);
    expect((await next(findOrdersByPhone(address.phone))).orders.length).toBeGreaterThan(0);
  });

  it('moves an order on: rider name and phone with rider_pays, the delivery time with delivered', async () => {
    await tb.dev.write('orders/o1', storedOrder(tb.uid.alice, 1));
    await updateOrderStatus('o1', { status: 'confirmed' }, 'pending');
    expect((await tb.dev.read('orders/o1'))?.status).toBe('confirmed');

    await updateOrderStatus('o1', { status: 'rider_pays', riderName: ' Bilal ', riderPhone: ' 0300 1112233 ' }, 'confirmed');
    // The rider's id keeps only the digits of the phone number, while the stored name and phone
    // are merely trimmed, so the phone's inner space survives.
    expect(await tb.dev.read('orders/o1')).toMatchObject({ status: 'rider_pays', assignedRiderId: 'rider-03001112233', assignedRiderName: 'Bilal', assignedRiderPhone: '0300 1112233' });

    await updateOrderStatus('o1', { status: 'delivered' }, 'rider_pays');
    const delivered = await tb.dev.read('orders/o1');
    expect(delivered?.status).toBe('delivered');
    expect(delivered?.deliveredAt).toBeInstanceOf(Timestamp);
    // The stored Timestamp must also come back through the model as a Date.
    expect(OrderModel.fromMap({ id: 'o1', ...delivered }).deliveredAt).toBeInstanceOf(Date);
  });

  it('knows the orders with an unread notice and marks them read', async () => {
    await tb.dev.write('admin_notifications/n1', { orderId: 'o1', type: 'new_order', customerName: 'Alice', totalAmount: 750, read: false });
    await tb.dev.write('admin_notifications/n2', { orderId: 'o2', type: 'new_order', customerName: 'Bob', totalAmount: 750, read: false });
    expect([...(await next(getUnreadOrderNotices()))].sort()).toEqual(['o1', 'o2']);
    await markOrderNoticesRead('o1');
    // No notice matches this order, so the call returns before making a batch and must not fail.
    await markOrderNoticesRead('none');
    expect([...(await next(getUnreadOrderNotices()))]).toEqual(['o2']);
    expect((await tb.dev.read('admin_notifications/n1'))?.read).toBe(true);
  });

  it('lets one of two consoles moving one order at once win; the other is told where the order is now', async () => {
    await tb.dev.write('orders/o1', storedOrder(tb.uid.alice, 1));
    // Both moves start from pending before either is awaited. Each rejection is turned into text,
    // so Promise.all waits for both outcomes instead of failing on the loser.
    const results = await Promise.all([
      updateOrderStatus('o1', { status: 'confirmed' }, 'pending').then(() => 'confirmed', (e: unknown) => String(e)),
      updateOrderStatus('o1', { status: 'cancelled' }, 'pending').then(() => 'cancelled', (e: unknown) => String(e)),
    ]);
    const stored = (await tb.dev.read('orders/o1'))?.status;
    // Either console may win, so the test compares with what was stored and does not expect a
    // fixed winner.
    expect(results).toContain(stored);
    expect(results.filter((r) => r.startsWith('This order was already changed to '))).toHaveLength(1);

    // A console that still shows the order as it was cannot move it back or past its end.
    await tb.dev.write('orders/o2', { ...storedOrder(tb.uid.alice, 2), status: 'delivered' });
    expect(await failureText(updateOrderStatus('o2', { status: 'cancelled' }, 'rider_pays'))).toBe('This order was already changed to Delivered');
    // Here the shown status matches the stored one, so the refusal comes from the table of steps
    // and not from the comparison, which already stopped the call above.
    expect(await failureText(updateOrderStatus('o2', { status: 'cancelled' }, 'delivered'))).toBe('This order was already changed to Delivered');
    await tb.dev.write('orders/o3', { ...storedOrder(tb.uid.alice, 3), status: 'rider_pays' });
    expect(await failureText(updateOrderStatus('o3', { status: 'cancelled' }, 'rider_pays'))).toBe('This order was already changed to Rider on the way');
    expect((await tb.dev.read('orders/o2'))?.status).toBe('delivered');
    expect((await tb.dev.read('orders/o3'))?.status).toBe('rider_pays');
  });

  it('fails on an order that is gone instead of making a new one', async () => {
    // The transaction raises not-found itself when the snapshot does not exist, before any update
    // is attempted.
    expect(await failureText(updateOrderStatus('gone', { status: 'cancelled' }, 'pending'))).toContain('not-found');
    expect(await tb.dev.read('orders/gone')).toBeNull();
  });
});

describe('reviews', () => {
  beforeEach(() => tb.signIn('staff'));

  it('lists pending reviews with their ids, and approving takes one off the list', async () => {
    // The older shape of a review, with the e-mail address inside it; r1 is stored this way and
    // needs no contact lookup.
    const review = (minute: number, status: string) => ({
      orderId: 'o1', userId: tb.uid.alice, userName: 'Alice', userEmail: 'alice@example.com', rating: 4, comment: 'Hot and fast',
      status, createdAt: Timestamp.fromMillis(Date.UTC(2026, 5, 1, 12, minute)), updatedAt: null, isEdited: false,
    });
    await tb.dev.write('reviews/r1', review(1, 'pending'));
    // As the app writes them now: the e-mail address beside the review, for the staff only.
    const { userEmail, ...apart } = review(2, 'pending');
    await tb.dev.write('reviews/r2', apart);
    await tb.dev.write('review_contacts/r2', { userId: tb.uid.alice, userEmail });
    await tb.dev.write('reviews/r3', review(3, 'approved'));
    const waiting = await next(getPendingReviews());
    // r2 is a minute newer and so comes first, its address filled in from review_contacts; r3 is
    // the newest of all but already approved, so the query leaves it out.
    expect(waiting.map((r) => [r.id, r.userEmail, r.review.rating])).toEqual([['r2', 'alice@example.com', 4], ['r1', 'alice@example.com', 4]]);

    await moderateReview('r2', 'approved');
    await moderateReview('r1', 'rejected');
    expect(await next(getPendingReviews())).toEqual([]);
    expect((await tb.dev.read('reviews/r1'))?.status).toBe('rejected');
  });
});

describe('catalogue and settings', () => {
  beforeEach(() => tb.signIn('staff'));

  it('lists inactive documents too and changes a switch, a price, a size price and an order', async () => {
    await tb.dev.write('products/p1', { name: 'Margherita', price: 650, active: false, sizes: [{ label: 'Small', price: 650 }, { label: 'Large', price: 1550 }] });
    await tb.dev.write('deals/d1', { name: 'Feast', dealPrice: 3299, active: true });
    await tb.dev.write('categories/c1', { name: 'Pizzas', order: 1, active: true });
    const [product] = await next(getCatalogue('products'));
    expect(product).toMatchObject({ name: 'Margherita', active: false, price: 650, sizes: [{ label: 'Small', price: 650 }, { label: 'Large', price: 1550 }] });

    // The same entry serves all three changes although it goes stale after the first: only its
    // kind and id are used, and a size price reads the stored list afresh.
    await updateCatalogueEntry(product, { active: true });
    await updateCatalogueEntry(product, { price: 700 });
    await updateCatalogueEntry(product, { sizePrice: { index: 1, price: 1600 } });
    // Comparing the whole document shows that the size price changed at index 1 only, and that the
    // product's own price of 700 did not touch the Small size's 650.
    expect(await tb.dev.read('products/p1')).toEqual({
      name: 'Margherita', price: 700, active: true, sizes: [{ label: 'Small', price: 650 }, { label: 'Large', price: 1600 }],
    });
    // The product has two sizes, so index 5 is out of range and the call throws before writing.
    await expect(updateCatalogueEntry(product, { sizePrice: { index: 5, price: 1 } })).rejects.toThrow('no longer');

    const [deal] = await next(getCatalogue('deals'));
    await updateCatalogueEntry(deal, { price: 2999 });
    // A deal keeps its price under dealPrice, so the same price change must go to another field
    // than a product's.
    expect((await tb.dev.read('deals/d1'))?.dealPrice).toBe(2999);
    const [category] = await next(getCatalogue('categories'));
    await updateCatalogueEntry(category, { order: 4 });
    expect((await tb.dev.read('categories/c1'))?.order).toBe(4);
  });

  it('merges a changed setting into the stored document and leaves the others alone', async () => {
    expect(await getStoredAppSettings()).toEqual({});
    await tb.dev.write('app_settings/general', { deliveryFee: 100, taxRate: 0, preparationTime: 30, minimumOrder: 500 });
    // Only the changed key is sent; without the merge the write would replace the document and
    // drop the other three settings.
    await saveAppSettings({ preparationTime: 40 });
    expect(await getStoredAppSettings()).toEqual({ deliveryFee: 100, taxRate: 0, preparationTime: 40, minimumOrder: 500 });
  });
});
