/*
 * Runs the order, address and review functions against a test backend that enforces access rules
 * and can be told to fail on a path. Before each test the backend is started, Alice is signed in
 * and console.log is replaced by a recording spy, in that order; the tests then switch user
 * through signIn where they need a guest or a stranger. Results are judged by the stored
 * documents, read through tb.dev, by the exact failure texts and by the printed lines. The uid
 * variable stays Alice's even after another user has signed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { toArray } from 'rxjs/operators';
import { Timestamp } from '../../backend/values';
import { OrderItem, OrderModel, ShippingAddress } from '../../data/models/order-model';
import {
  createOrder, newOrderId, getApprovedReviews, getUserAddress, getUserOrders, getUserOrdersSince, getUserReviews, saveUserAddress, submitReview,
} from './orders';
import { startTestBackend, type TestBackend } from './test-backend';

/**
 * Moments within one fixed hour: the larger the minute, the newer the document, which is all the
 * ordering tests need.
 */
const t = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 5, 1, 12, minute));
// The rules take an order dated within a day of the server's time.
const placedAt = new Date(Date.now() - 60_000);
const home = new ShippingAddress({ fullName: 'Alice Khan', phone: '03001234567', address: '12 Mill Road', city: 'Dunmere', landmark: 'the old mill' });

/**
 * Carries no id, so createOrder picks a new one unless a test adds its own. The default total is
 * 899.99 + 100 = 999.99.
 */
function orderFor(userId: string, total = 999.99): OrderModel {
  return new OrderModel({
    userId,
    items: [new OrderItem({ productId: 'p1', productName: 'Margherita', price: 899.99, quantity: 1, imageUrl: 'p1.png', selectedSize: 'Large' })],
    subtotal: 899.99,
    deliveryFee: 100,
    total,
    createdAt: placedAt,
    shippingAddress: home,
  });
}

/** A stored order of the fixture, as the order record writes it. */
const storedOrder = (userId: string, minute: number, changes: Record<string, unknown> = {}) => ({
  ...orderFor(userId).toMap(), createdAt: t(minute), ...changes,
});

let tb: TestBackend;
let uid: string;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  tb = await startTestBackend();
  uid = await tb.signIn('alice');
  // Keeps the output quiet and records it; the spy is new for each test, so printed() starts out
  // empty.
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await tb.stop();
});

/**
 * The first argument of each recorded console.log call, as text, in the order printed.
 */
const printed = () => log.mock.calls.map((c: unknown[]) => String(c[0]));

describe('createOrder', () => {
  it('writes the order under a new id, then an unread notice for the staff', async () => {
    await tb.dev.write(`users/${uid}`, { id: uid, fullName: 'Alice Khan', isAdmin: false });
    const id = await createOrder(orderFor(uid));

    const order = await tb.dev.read(`orders/${id}`);
    // Comparing the key lists checks their order too: the server's date replaces createdAt in its
    // place and adds no field.
    expect(Object.keys(order ?? {})).toEqual(Object.keys(orderFor(uid).toMap()));
    expect(order).toMatchObject({ userId: uid, total: 999.99, status: 'pending', hasReview: false, assignedRiderId: null });
    // Dated by the server, whatever the device's clock said.
    expect(Math.abs((order?.createdAt as Timestamp).toMillis() - Date.now())).toBeLessThan(5000);
    // The device's date is a minute behind, well outside the five seconds allowed above, so the
    // two checks together tell the server's date from it.
    expect((order?.createdAt as Timestamp).toMillis()).not.toBe(placedAt.getTime());

    const notices = await tb.dev.list('admin_notifications');
    expect(notices.map((n) => n.id)).toEqual([id]);
    // The order's 999.99 appears as 999: the fraction is cut off, as rounding would give 1000.
    expect(notices[0].data).toMatchObject({ orderId: id, type: 'new_order', customerName: 'Alice Khan', totalAmount: 999, read: false });
    expect(notices[0].data.createdAt).toBeInstanceOf(Timestamp);
    // The notice is awaited before the confirmation, so the two lines come in a fixed order.
    expect(printed()).toEqual([`Admin notification saved for order: ${id}`, `Order confirmation for user: ${id}`]);
  });

  // The two cases reach the fallback by different ways: a missing field falls back while the
  // profile is read, a missing document has no data to read at all.
  it.each([
    { name: 'a profile without fullName', profile: { id: 'x', isAdmin: false } },
    { name: 'no profile at all', profile: null },
  ])('names the customer "Customer" for $name', async ({ profile }) => {
    if (profile) await tb.dev.write(`users/${uid}`, profile);
    await createOrder(orderFor(uid));
    const [notice] = await tb.dev.list('admin_notifications');
    expect(notice.data.customerName).toBe('Customer');
  });

  it('still answers the order when the notice cannot be written', async () => {
    // Without a count the fault meets every try. 'unavailable' passes for temporary, so
    // createOrder really waits 250 + 1000 ms and gives up after the third failure, which is when
    // the error line is printed.
    tb.dev.faults.failPath('admin_notifications', 'unavailable');
    const id = await createOrder(orderFor(uid));
    expect(await tb.dev.read(`orders/${id}`)).not.toBeNull();
    expect(printed()).toContainEqual(expect.stringMatching(/^Error sending admin notification: FirebaseError: \[code=unavailable\]/));
    expect(printed()).not.toContainEqual(expect.stringMatching(/^Admin notification saved/));
  });

  it('writes an order under the id chosen for it, and a second try writes neither order nor notice again', async () => {
    const id = newOrderId();
    expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await createOrder(orderFor(uid).copyWith({ id }))).toBe(id);
    // The rules refuse to write the stored order again; writeOrderOnce then finds it there under
    // the same user and takes that as success. The notice uses the order's id too, so trying it
    // again can't add a second one.
    expect(await createOrder(orderFor(uid).copyWith({ id }))).toBe(id);
    expect((await tb.dev.list('orders')).map((o) => o.id)).toEqual([id]);
    expect((await tb.dev.list('admin_notifications')).map((n) => [n.id, n.data.orderId])).toEqual([[id, id]]);
  });

  it('tries a notice again after a passing fault', async () => {
    // The count of 1 lets the fault hit the first try alone; the second, 250 ms later, goes
    // through.
    tb.dev.faults.failPath('admin_notifications', 'unavailable', 1);
    const id = await createOrder(orderFor(uid));
    expect((await tb.dev.list('admin_notifications')).map((n) => n.id)).toEqual([id]);
    expect(printed()).toContain(`Admin notification saved for order: ${id}`);
  });

  // "Exception: " stands twice in the guest's text because createOrder wraps the text of its own
  // inner exception. In the other case the refused write is followed by a look for an earlier
  // order; there is none, so the original error is passed on.
  it.each([
    { name: 'a guest', who: null, text: 'Exception: Failed to create order: Exception: User not logged in' },
    {
      name: 'an order in someone else\'s name', who: 'alice' as const, userId: 'bob',
      text: 'Exception: Failed to create order: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.',
    },
  ])('fails for $name and writes nothing', async ({ who, userId, text }) => {
    await tb.signIn(who);
    // A guest has no userId in the table and gets an order in Alice's name, so the missing sign-in
    // is what fails.
    await expect(createOrder(orderFor(userId ?? uid)).catch((e: unknown) => String(e))).resolves.toBe(text);
    expect(await tb.dev.list('orders')).toEqual([]);
    expect(await tb.dev.list('admin_notifications')).toEqual([]);
  });
});

describe('saved address', () => {
  it('keeps one address, the last one saved', async () => {
    await saveUserAddress(home, uid);
    const work = new ShippingAddress({ fullName: 'Alice Khan', phone: '0300', address: '4 Quay Street', city: 'Dunmere' });
    await saveUserAddress(work, uid);
    // The first address had a landmark and the second has none. Comparing the whole document shows
    // that saving replaces the address and doesn't merge into it.
    expect(await tb.dev.list(`users/${uid}/addresses`)).toEqual([{ id: 'default', data: work.toMap() }]);
    expect(await getUserAddress(uid)).toEqual(work);
  });

  it('answers null without an address, and null with a diagnostic line when the read fails', async () => {
    expect(await getUserAddress(uid)).toBeNull();
    expect(printed()).toEqual([]);
    // Bob now asks for Alice's address. The caller gets null as before; just the printed line
    // tells a refused read from a missing address.
    await tb.signIn('bob');
    expect(await getUserAddress(uid)).toBeNull();
    expect(printed()).toEqual([expect.stringMatching(/^Error getting user address: FirebaseError: \[code=permission-denied\]/)]);
  });

  it('fails a refused save with plain text', async () => {
    await tb.signIn(null);
    const failure = await saveUserAddress(home, uid).catch((e: unknown) => e);
    // TextFailure shows its text bare, without the "Exception: " that createOrder's failures begin
    // with.
    expect(String(failure)).toBe('Failed to save address: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.');
  });
});

describe('getUserOrders', () => {
  it('lists the user\'s own orders, newest first', async () => {
    // Ids and dates are deliberately out of step: by minute the order is o2 (3), o4 (2), o1 (1).
    // o3 is Bob's and must not appear.
    await tb.dev.seed({ orders: { o1: storedOrder(uid, 1), o2: storedOrder(uid, 3), o3: storedOrder('bob', 2), o4: storedOrder(uid, 2, { status: 'delivered' }) } });
    const orders = await firstValueFrom(getUserOrders(uid));
    expect(orders.map((o) => [o.id, o.status])).toEqual([['o2', 'pending'], ['o4', 'delivered'], ['o1', 'pending']]);
  });

  it('skips a document that does not convert and lists the others', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A null total can't be converted, so o1 is dropped from the list while the stream itself goes
    // on.
    await tb.dev.seed({ orders: { o1: storedOrder(uid, 1, { total: null }), o2: storedOrder(uid, 2) } });
    const orders = await firstValueFrom(getUserOrders(uid));
    expect(orders.map((o) => o.id)).toEqual(['o2']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Skipped orders\/o1: TypeError: OrderModel: "total"/));
    log.mockRestore();
  });

  it('reports a refused listen as an error of the stream', async () => {
    // Alice asks for Bob's orders. The refusal arrives with its code intact, so a screen can tell
    // it from other faults.
    await expect(firstValueFrom(getUserOrders('bob'))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('since a moment reads only the user\'s orders from then on, the moment itself included', async () => {
    await tb.dev.seed({ orders: { o1: storedOrder(uid, 1), o2: storedOrder(uid, 2), o3: storedOrder(uid, 3), o4: storedOrder('bob', 4) } });
    // o2 lies exactly on the limit and is included; o4 is later still but belongs to Bob.
    const orders = await firstValueFrom(getUserOrdersSince(uid, t(2).toDate()));
    expect(orders.map((o) => o.id)).toEqual(['o3', 'o2']);
  });
});

describe('reviews', () => {
  // Runs after the outer beforeEach, so tb and uid are already set. oA is delivered and can be
  // reviewed by Alice; oB belongs to Bob.
  beforeEach(async () => {
    await tb.dev.seed({ orders: { oA: storedOrder(uid, 1, { status: 'delivered' }), oB: storedOrder('bob', 1) } });
  });

  it('writes a pending review under the order\'s id, the e-mail apart, and marks the order reviewed', async () => {
    await tb.dev.write(`users/${uid}`, { id: uid, fullName: 'Alice Khan', email: 'alice@example.com', isAdmin: false });
    await submitReview('oA', 4, '  Hot and fast \n');
    const reviews = await tb.dev.list('reviews');
    expect(reviews.map((r) => r.id)).toEqual(['oA']);
    // The whole document is compared, so an e-mail address that found its way into the review,
    // which becomes public once approved, would fail the test.
    expect(reviews[0].data).toEqual({
      orderId: 'oA', userId: uid, userName: 'Alice Khan', rating: 4, comment: 'Hot and fast', status: 'pending',
      createdAt: expect.any(Timestamp), updatedAt: null, isEdited: false,
    });
    expect(await tb.dev.read('review_contacts/oA')).toEqual({ userId: uid, userEmail: 'alice@example.com' });
    expect((await tb.dev.read('orders/oA'))?.hasReview).toBe(true);
  });

  it('names a reviewer without a profile "Anonymous" with an empty e-mail', async () => {
    await submitReview('oA', 5, 'Good');
    expect((await tb.dev.read('reviews/oA'))?.userName).toBe('Anonymous');
    expect((await tb.dev.read('review_contacts/oA'))?.userEmail).toBe('');
  });

  it('refuses a second review of the same order, also when the order still offers one', async () => {
    await submitReview('oA', 5, 'First');
    // Puts the flag back, so that the refusal below must come from the review already stored under
    // the order's id and not from hasReview.
    await tb.dev.write('orders/oA', { hasReview: false }, { merge: true });
    expect(String(await submitReview('oA', 1, 'Second').catch((e: unknown) => e))).toBe(
      'Failed to submit review: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.',
    );
    expect((await tb.dev.list('reviews')).map((r) => r.data.comment)).toEqual(['First']);
  });

  it('writes nothing when marking the order fails', async () => {
    // The order update is the last of the batch's three writes, so a batch that wrote piece by
    // piece would leave the review and the contact behind.
    tb.backend.dev.faults.failPath('orders/oA', 'unavailable');
    await expect(submitReview('oA', 5, 'Great')).rejects.toThrow(/^Failed to submit review: /);
    tb.backend.dev.faults.clear();
    expect(await tb.dev.list('reviews')).toEqual([]);
    expect(await tb.dev.list('review_contacts')).toEqual([]);
  });

  it.each([
    { name: 'a guest', who: null, orderId: 'oA', text: 'Failed to submit review: User not logged in' },
    {
      name: 'a review of someone else\'s order', who: 'alice' as const, orderId: 'oB',
      text: 'Failed to submit review: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.',
    },
    {
      name: 'a review of an order not delivered yet', who: 'alice' as const, orderId: 'oPending',
      text: 'Failed to submit review: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.',
    },
  ])('fails with plain text for $name and writes nothing', async ({ who, orderId, text }) => {
    // Adds to the orders seeded above and keeps the fixture's status 'pending', which makes it an
    // order not yet delivered.
    await tb.dev.seed({ orders: { oPending: storedOrder(uid, 2) } });
    await tb.signIn(who);
    await expect(submitReview(orderId, 5, 'Great').catch((e: unknown) => String(e))).resolves.toBe(text);
    expect(await tb.dev.list('reviews')).toEqual([]);
    expect(await tb.dev.list('review_contacts')).toEqual([]);
    // In all three cases the flag is still false, so a refused review doesn't use up the order's
    // chance of one.
    expect((await tb.dev.read(`orders/${orderId}`))?.hasReview).toBe(false);
  });

  it('lists approved reviews of everyone to a guest, and the own reviews of every status to their author', async () => {
    await tb.dev.seed({
      reviews: {
        r1: { orderId: 'oB', userId: 'bob', userName: 'Bob', rating: 5, comment: 'a', status: 'approved', createdAt: t(1) },
        r2: { orderId: 'oA', userId: uid, userName: 'Alice', rating: 3, comment: 'b', status: 'approved', createdAt: t(3) },
        r3: { orderId: 'oA', userId: uid, userName: 'Alice', rating: 2, comment: 'c', status: 'rejected', createdAt: t(2) },
        r4: { orderId: 'oB', userId: 'bob', userName: 'Bob', rating: 1, comment: 'd', status: 'pending', createdAt: t(4) },
      },
    });
    // getUserReviews takes the user at the moment of the call, so it has to be called before the
    // sign-out below. It doesn't filter by status: 'c' is listed although rejected, after 'b',
    // which is a minute newer.
    const own = await firstValueFrom(getUserReviews());
    expect(own.map((r) => [r.comment, r.status])).toEqual([['b', 'approved'], ['c', 'rejected']]);
    await tb.signIn(null);
    const approved = await firstValueFrom(getApprovedReviews());
    // r4 is the newest of all but still pending, so it is left out; r2 (minute 3) comes before r1
    // (minute 1).
    expect(approved.map((r) => r.comment)).toEqual(['b', 'a']);
  });

  it('gives a guest exactly one empty list of own reviews', async () => {
    await tb.signIn(null);
    // toArray answers once the stream completes, so this checks both that one list comes and that
    // the stream then ends. A listen that stayed open would leave the test waiting.
    expect(await firstValueFrom(getUserReviews().pipe(toArray()))).toEqual([[]]);
  });
});
