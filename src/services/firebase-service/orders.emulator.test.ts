// Orders on the Firestore and Auth emulators, through the Firebase adapter and under
// firestore.rules: a placement is one transaction that lands once, whoever tries it again, and two
// staff clients moving one order leave it where one of them put it. Runs under npm run test:emulators.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { setBackend } from '../../backend';
import { emulatorDevHook } from '../../backend/conformance/emulator-rest';
import { makeEmulatorClient } from '../../backend/conformance/emulator-target';
import type { Backend } from '../../backend/types';
import { OrderItem, OrderModel, ShippingAddress } from '../../data/models/order-model';
import { CartChangedFailure, StaleOrderFailure } from './errors';
import { placeOrder } from './orders';
import { filter, firstValueFrom, map, timeout, type Observable } from 'rxjs';
import { findOrdersByPhone, getDayOrders, getShiftOrders, undoOrderStatus, updateOrderStatus, type RecentOrders } from './staff';

/**
 * The Firestore emulator keeps data apart by project id, so these orders have a project to
 * themselves.
 */
const projectId = 'demo-orvello-orders';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
/**
 * Works beside the clients: the tests seed documents and read back results with it, without
 * signing anybody in.
 */
const dev = emulatorDevHook({ firestoreHost, authHost, projectId });
// Accounts live in the Auth emulator's own project, whichever project a client names.
const accounts = emulatorDevHook({ firestoreHost, authHost, projectId: 'demo-orvello' });
const home = new ShippingAddress({ fullName: 'Alice Khan', phone: '03001234567', address: '12 Mill Road', city: 'Dunmere' });

/**
 * Counts up for each client; together with the process id it keeps the e-mail addresses apart,
 * since an address can be registered just once.
 */
let clients = 0;
const closers: Array<() => Promise<void>> = [];

/** A client of its own (a browser tab, a phone) signed in with a new account; `claims` for staff. */
async function client(claims?: Record<string, unknown>): Promise<{ backend: Backend; uid: string }> {
  // The account has to exist before the sign-in, and its claims are given at creation so that the
  // first token already carries them. A client that is staff therefore needs no token refresh
  // before its first write.
  const { backend, close } = await makeEmulatorClient(projectId);
  closers.push(close);
  const email = `orders-${process.pid}-${++clients}@example.com`;
  const uid = await accounts.createAccount(email, 'secret-pass-1', claims);
  await backend.auth.signInWithEmailAndPassword(email, 'secret-pass-1');
  return { backend, uid };
}

/**
 * With the default quantity of 2 the subtotal is 900 * 2 = 1800 and the total 1900. No test here
 * stores a settings document, so placeOrder works out fee and tax from the defaults; the 100 and 0
 * here must agree with those, or each placement fails with SETTINGS_CHANGED.
 */
function orderOf(id: string, userId: string, quantity = 2): OrderModel {
  return new OrderModel({
    id,
    userId,
    items: [new OrderItem({ productId: 'p1', productName: 'Margherita', price: 900, quantity, imageUrl: '', selectedSize: 'Large' })],
    subtotal: 900 * quantity,
    deliveryFee: 100,
    taxAmount: 0,
    total: 900 * quantity + 100,
    createdAt: new Date(),
    shippingAddress: home,
  });
}

/**
 * Stores cart lines by id and quantity, the two things placeOrder compares with the lines of a
 * request.
 */
async function fillCart(uid: string, lines: Record<string, number>): Promise<void> {
  for (const [id, quantity] of Object.entries(lines)) {
    await dev.write(`users/${uid}/cart/${id}`, { type: 'product', productId: 'p1', quantity, selectedSize: 'Large', addedAt: new Date() });
  }
}

/**
 * Sorted, so that a comparison doesn't hang on the order in which the emulator lists documents.
 */
const ids = async (path: string) => (await dev.list(path)).map((d) => d.id).sort();
const newId = (b: Backend) => b.db.newDocRef({ type: 'collection', path: 'orders', id: 'orders' }).id;

beforeAll(async () => {
  await dev.loadRules(readFileSync('firestore.rules', 'utf8'));
});
beforeEach(async () => {
  await dev.reset();
});
afterAll(async () => {
  // The shift test puts a client's backend in the shared place; it is taken out before that client
  // is closed.
  setBackend(null);
  await Promise.all(closers.map((close) => close()));
});

describe('placing an order on Firebase', { timeout: 60_000 }, () => {
  it('writes order, notice and address in one go, takes out the ordered lines only, and never twice', async () => {
    const alice = await client();
    await dev.write(`users/${alice.uid}`, { id: alice.uid, fullName: 'Alice Khan', isAdmin: false });
    // The request below names l1 alone, so "later" plays the line added while the checkout was
    // open and has to survive.
    await fillCart(alice.uid, { l1: 2, later: 1 });
    const id = newId(alice.backend);
    // All four calls share this request and so one order id. A call that loses the race may find
    // l1 already deleted and throw CartChangedFailure inside the transaction; placeOrder then sees
    // its own order stored under the id and answers the id instead.
    const request = { order: orderOf(id, alice.uid), lines: [{ id: 'l1', quantity: 2 }], saveAddress: home };
    // Three tries at once (a double tap, a second tab, a retry) and one more afterwards.
    expect(await Promise.all([placeOrder(request, alice.backend), placeOrder(request, alice.backend), placeOrder(request, alice.backend)])).toEqual([id, id, id]);
    // By now l1 is gone from the cart. The check ahead of the transaction finds the stored order
    // and answers its id, so the cart is not compared again.
    expect(await placeOrder(request, alice.backend)).toBe(id);

    expect(await ids('orders')).toEqual([id]);
    expect(await ids('admin_notifications')).toEqual([id]);
    expect(await dev.read(`admin_notifications/${id}`)).toMatchObject({ customerName: 'Alice Khan', totalAmount: 1900, read: false });
    expect(await dev.read(`users/${alice.uid}/addresses/default`)).toMatchObject({ fullName: 'Alice Khan', address: '12 Mill Road' });
    expect(await ids(`users/${alice.uid}/cart`)).toEqual(['later']);
  });

  it('refuses a cart that changed under the checkout and writes nothing', async () => {
    const alice = await client();
    await fillCart(alice.uid, { l1: 3 });
    // The cart holds 3 of l1 and the request says 2, so the transaction throws before its first
    // write. The catch turns the rejection into a value; had the order gone through, the value
    // would be an id and the next line would fail.
    const failure = await placeOrder({ order: orderOf(newId(alice.backend), alice.uid), lines: [{ id: 'l1', quantity: 2 }], saveAddress: home }, alice.backend).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CartChangedFailure);
    expect(await ids('orders')).toEqual([]);
    expect(await ids('admin_notifications')).toEqual([]);
    // The request did ask for the address to be saved, so its absence shows that the address
    // stands or falls with the order.
    expect(await dev.read(`users/${alice.uid}/addresses/default`)).toBeNull();
    expect(await ids(`users/${alice.uid}/cart`)).toEqual(['l1']);
  });

  it('lets one of two staff clients moving one order at once win, and tells the other', async () => {
    const alice = await client();
    const [kitchen, counter] = await Promise.all([client({ staff: true }), client({ staff: true })]);
    // Written straight into the database in the middle of its life, which spares the test the
    // earlier steps.
    await dev.write('orders/o1', { ...orderOf('o1', alice.uid).toMap(), status: 'rider_pays', assignedRiderName: 'Bilal' });
    // Each promise settles to 'delivered' or to its error, so Promise.all never rejects and both
    // outcomes can be examined. Both clients name 'rider_pays' as the status they start from,
    // which stops being true for the slower one.
    const results = await Promise.all([
      updateOrderStatus('o1', { status: 'delivered' }, 'rider_pays', kitchen.backend).then(() => 'delivered', (e: unknown) => e),
      updateOrderStatus('o1', { status: 'delivered' }, 'rider_pays', counter.backend).then(() => 'delivered', (e: unknown) => e),
    ]);
    // Either client may win, so the results are searched by value and not by position.
    expect(results.filter((r) => r === 'delivered')).toHaveLength(1);
    expect(results.find((r) => r !== 'delivered')).toBeInstanceOf(StaleOrderFailure);
    // Behind the console's back the rules still refuse a step the order may not take.
    await expect(counter.backend.db.updateDoc({ type: 'document', path: 'orders/o1', id: 'o1', parentPath: 'orders' }, { status: 'cancelled' })).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await dev.read('orders/o1'))?.status).toBe('delivered');
  });

  it('lets the staff take back the move just made, once, and the order move on again', async () => {
    const alice = await client();
    const kitchen = await client({ staff: true });
    await dev.write('orders/o2', orderOf('o2', alice.uid).toMap());
    await updateOrderStatus('o2', { status: 'confirmed' }, 'pending', kitchen.backend);
    await updateOrderStatus('o2', { status: 'rider_pays', riderName: 'Bilal', riderPhone: '0300 1112233' }, 'confirmed', kitchen.backend);
    expect(await undoOrderStatus('o2', 'rider_pays', kitchen.backend)).toBe('confirmed');
    // The undo takes the rider off again as well as the status, and clears previousStatus, leaving
    // no further step to go back.
    expect(await dev.read('orders/o2')).toMatchObject({ status: 'confirmed', assignedRiderId: null, assignedRiderName: null, previousStatus: null });
    // Only the move just made: the confirmation before it stays.
    await expect(undoOrderStatus('o2', 'confirmed', kitchen.backend)).rejects.toBeInstanceOf(StaleOrderFailure);
    // The same step as before the undo, from the same status, has to be accepted a second time.
    await updateOrderStatus('o2', { status: 'rider_pays', riderName: 'Bilal', riderPhone: '0300 1112233' }, 'confirmed', kitchen.backend);
    expect((await dev.read('orders/o2'))?.status).toBe('rider_pays');
  });

  it("follows a shift: every open order whatever its day, today's closed ones, another day's and a phone's", async () => {
    const alice = await client();
    const kitchen = await client({ staff: true });
    // A moment in local time: day(1, 23) is yesterday at 23:00, and day(0, 0) is the midnight
    // today began with.
    const day = (daysAgo: number, hour: number) => { const d = new Date(); d.setDate(d.getDate() - daysAgo); d.setHours(hour, 0, 0, 0); return d; };
    const stored = (id: string, status: string, createdAt: Date) => dev.write(`orders/${id}`, { ...orderOf(id, alice.uid).toMap(), status, createdAt });
    await stored('lateYesterday', 'pending', day(1, 23));
    await stored('onTheWay', 'rider_pays', day(2, 12));
    // Midnight is the first moment that counts as today, and it is never in the future, whatever
    // the hour the test runs at.
    await stored('doneToday', 'delivered', day(0, 0));
    await stored('doneYesterday', 'delivered', day(1, 12));
    // The list functions below are called without a backend, unlike updateOrderStatus above, so
    // they read the shared one; it has to be a staff client.
    setBackend(kitchen.backend);
    // A live list may first answer from the device's cache: wait for the list the server gives.
    const ids = (source: Observable<RecentOrders>, want: string[]) =>
      firstValueFrom(source.pipe(map((r) => r.orders.map((o) => o.id).sort()), filter((got) => got.join() === [...want].sort().join()), timeout(10_000)));
    // lateYesterday and onTheWay are still open and so stay listed despite their age;
    // doneYesterday is closed and drops out.
    await ids(getShiftOrders(1, new Date()), ['doneToday', 'lateYesterday', 'onTheWay']);
    // A single day lists open and closed orders alike: onTheWay is a day too old and doneToday a
    // day too new.
    await ids(getDayOrders(day(1, 0)), ['lateYesterday', 'doneYesterday']);
    await ids(findOrdersByPhone(home.phone), ['doneToday', 'doneYesterday', 'lateYesterday', 'onTheWay']);
  });

  // The load runs as the emulator suites' last step (EMULATOR_LOAD=1), so no other suite meets an emulator it has just worked hard.
  it.runIf(process.env.EMULATOR_LOAD === '1')('ends 50 clients placing 20 orders each with 1,000 orders, 1,000 notices and empty carts', { timeout: 240_000 }, async () => {
    const customers = await Promise.all(Array.from({ length: 50 }, () => client()));
    await Promise.all(
      customers.map(async ({ backend, uid }) => {
        // One customer's orders go one after another, because each placement deletes l1 and the
        // next round must put it back first. The 50 customers run side by side, which gives 50 *
        // 20 = 1,000 orders.
        for (let n = 0; n < 20; n++) {
          await backend.db.setDoc({ type: 'document', path: `users/${uid}/cart/l1`, id: 'l1', parentPath: `users/${uid}/cart` }, {
            type: 'product', productId: 'p1', quantity: 1, selectedSize: 'Large', addedAt: new Date(),
          });
          // Every round takes a new id; with a repeated one placeOrder would answer the earlier
          // order and leave the refilled line in the cart.
          await placeOrder({ order: orderOf(newId(backend), uid, 1), lines: [{ id: 'l1', quantity: 1 }], saveAddress: null }, backend);
        }
      }),
    );
    const count = async (path: string) => (await dev.list(path)).length;
    expect(await count('orders')).toBe(1000);
    expect(await count('admin_notifications')).toBe(1000);
    for (const { uid } of customers) expect(await count(`users/${uid}/cart`)).toBe(0);
  });
});
