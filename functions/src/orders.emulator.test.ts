// The server's order handlers against the Firestore emulator, with a transport that records the
// messages it would hand to Cloud Messaging. Runs under npm run test:emulators.
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { checkNewOrder, sendStatusMessage } from './orders';
import { recordingTransport, type RecordingTransport } from './recording-transport';

/**
 * The emulator keeps data apart by project id, so these documents do not mix with those of tests
 * that name another project. The app and database are opened once and shared by all tests below,
 * while the push transport is replaced before each one.
 */
const projectId = 'demo-orvello-functions';
let app: App;
let db: Firestore;
let push: RecordingTransport;

// This catalogue and these settings are written once, and the tests only read them, so the
// expected totals further down rest on these figures: a fee of 100, no tax, fries at 350, a large
// pizza at 1550 and the feast at 3299. A change here changes those totals too.
beforeAll(async () => {
  app = initializeApp({ projectId }, `orders-test-${process.pid}`);
  db = getFirestore(app);
  await db.doc('app_settings/general').set({ deliveryFee: 100, taxRate: 0, minimumOrder: 800 });
  await db.doc('products/fries').set({ name: 'Fries', price: 350 });
  await db.doc('products/pizza').set({ name: 'Margherita', price: 900, sizes: [{ label: 'Small', price: 900 }, { label: 'Large', price: 1550 }] });
  await db.doc('deals/feast').set({ name: 'Family Feast', dealPrice: 3299 });
  await db.doc('users/alice').set({ fullName: 'Alice Khan', fcmToken: 'alice-token' });
});

afterAll(async () => {
  await deleteApp(app);
});

// A fresh transport for each test keeps recorded messages, a pending failNext and unregistered
// tokens from leaking into the next one, which the exact counts of push.sent depend on.
beforeEach(() => {
  push = recordingTransport();
});

/**
 * Never reset between tests: receipts and staff notices are keyed by order id, so a reused id
 * would find an earlier test's documents and change the outcome.
 */
let orders = 0;
/** Stores an order as a customer's device would, and answers its id and data. */
async function placed(items: object[], money: { subtotal: number; deliveryFee: number; taxAmount?: number; total: number }) {
  const id = `order-${process.pid}-${++orders}`;
  // The money is spread after taxAmount, so a caller may give its own tax, while the fields after
  // it are fixed. The order always starts as pending and belongs to alice.
  const data = {
    userId: 'alice', items, taxAmount: 0, ...money, status: 'pending', paymentMethod: 'cash_on_delivery', createdAt: Timestamp.now(), deliveredAt: null,
    shippingAddress: { fullName: 'Alice K.', phone: '03001234567', address: '12 Mill Road', city: 'Dunmere', landmark: null },
    assignedRiderId: null, assignedRiderName: null, assignedRiderPhone: null, hasReview: false, type: 'product', dealItems: null,
  };
  await db.doc(`orders/${id}`).set(data);
  return { id, data };
}

/**
 * The extras are spread last, so a line can add a selectedSize or become a deal with type: 'deal';
 * without a type, checkNewOrder looks it up among the products.
 */
const line = (productId: string, price: number, quantity: number, extra: object = {}) => ({ productId, productName: productId, price, quantity, imageUrl: '', ...extra });

describe('a new order', () => {
  // Each row holds the lines, the money the order claims, the finding expected and the right
  // total. A bad quantity counts as one in that total: -2 fries give 350 + 100 = 450, and half a
  // large pizza gives 1550 + 100 = 1650. Underpriced lines are charged from the catalogue: 3 × 350
  // + 100 = 1150.
  it.each([
    ['a negative fee', [line('fries', 350, 2)], { subtotal: 700, deliveryFee: -950, total: -250 }, { chargesDiffer: true }, 800],
    ['a negative quantity', [line('fries', 350, -2)], { subtotal: -700, deliveryFee: 100, total: -600 }, { badQuantities: [0] }, 450],
    ['a fractional quantity', [line('pizza', 1550, 0.5, { selectedSize: 'Large' })], { subtotal: 775, deliveryFee: 100, total: 875 }, { badQuantities: [0] }, 1650],
    ['a price below the catalogue', [line('fries', 0.01, 3)], { subtotal: 0.03, deliveryFee: 100, total: 100.03 }, { lines: [{ index: 0, catalogue: 350 }] }, 1150],
    ['a deal below its price', [line('feast', 99, 1, { type: 'deal' })], { subtotal: 99, deliveryFee: 100, total: 199 }, { lines: [{ index: 0, catalogue: 3299 }] }, 3399],
  ])('with %s carries the server\'s warning and the figures it should come to', async (_name, items, money, found, expectedTotal) => {
    const { id, data } = await placed(items, money);
    await checkNewOrder({ db }, id, data);
    const check = (await db.doc(`orders/${id}`).get()).data()?.serverCheck;
    expect(check).toMatchObject({ suspicious: true, ...found, expected: { total: expectedTotal } });
    // The handler writes a server timestamp sentinel, which reads back as a Timestamp once stored.
    expect(check.checkedAt).toBeInstanceOf(Timestamp);
  });

  it('passes an honest order and writes the staff notice the customer\'s write left out, once', async () => {
    // The claimed sums agree with the catalogue: 2 × 1550 + 3299 = 6399, plus the fee of 100 makes
    // 6499. The pizza must be priced by its size, as its base price is 900.
    const { id, data } = await placed([line('pizza', 1550, 2, { selectedSize: 'Large' }), line('feast', 3299, 1, { type: 'deal' })], { subtotal: 6399, deliveryFee: 100, total: 6499 });
    await checkNewOrder({ db }, id, data);
    // The second run finds the notice inside the transaction and returns before create, which
    // would fail on a document that exists.
    await checkNewOrder({ db }, id, data);
    expect((await db.doc(`orders/${id}`).get()).data()?.serverCheck).toMatchObject({ suspicious: false, lines: [], badQuantities: [] });
    const notice = (await db.doc(`admin_notifications/${id}`).get()).data();
    // The name comes from the user's profile, not from the shipping address, which says "Alice
    // K.".
    expect(notice).toMatchObject({ orderId: id, type: 'new_order', customerName: 'Alice Khan', totalAmount: 6499, read: false });
  });

  it('keeps the notice the customer\'s write left', async () => {
    const { id, data } = await placed([line('fries', 350, 1)], { subtotal: 350, deliveryFee: 100, total: 450 });
    // The shorter name and read: true differ from what the handler would write, so an overwritten
    // notice would show.
    await db.doc(`admin_notifications/${id}`).set({ orderId: id, type: 'new_order', customerName: 'Alice', totalAmount: 450, read: true, createdAt: Timestamp.now() });
    await checkNewOrder({ db }, id, data);
    expect((await db.doc(`admin_notifications/${id}`).get()).data()).toMatchObject({ customerName: 'Alice', read: true });
  });

  it('reads no path a line names beyond a plain document id, and a removed order is no fault', async () => {
    // The slashes and dots fail the id pattern, so the line adds no document to the read and its
    // catalogue price stays null, although users/alice exists.
    const { id, data } = await placed([line('../users/alice', 1, 1)], { subtotal: 1, deliveryFee: 100, total: 101 });
    await checkNewOrder({ db }, id, data);
    expect((await db.doc(`orders/${id}`).get()).data()?.serverCheck).toMatchObject({ suspicious: true, lines: [{ index: 0, catalogue: null }] });
    await db.doc(`orders/${id}`).delete();
    // Updating the missing order fails with NOT_FOUND, which the handler takes as a quiet end.
    await expect(checkNewOrder({ db }, id, data)).resolves.toBeUndefined();
  });
});

describe('an order that moves on', () => {
  // Makes the change first, then reads the order back as the "after" state; "before" is whatever
  // the caller says it was. The event id is only recorded on the receipt, whose key is the order
  // id and the status.
  async function move(id: string, before: object, changes: object, eventId = `event-${id}-${JSON.stringify(changes)}`) {
    await db.doc(`orders/${id}`).update(changes);
    const after = (await db.doc(`orders/${id}`).get()).data();
    return sendStatusMessage({ db, push }, eventId, id, before, after);
  }

  it('hands exactly one message to the transport for every change, with the texts the app shows', async () => {
    const { id, data } = await placed([line('fries', 350, 1)], { subtotal: 350, deliveryFee: 100, total: 450 });
    const steps = [
      { status: 'confirmed' },
      { status: 'rider_pays', assignedRiderName: 'Bilal', assignedRiderPhone: '0300 1112233' },
      { status: 'delivered', deliveredAt: Timestamp.now() },
    ];
    let before: object = data;
    for (const step of steps) {
      expect(await move(id, before, step)).toBe('sent');
      // Carries each step into the next "before", so every call compares two neighbouring states
      // of the order.
      before = { ...before, ...step };
    }
    expect(push.sent.map((m) => [m.token, m.message.data.status, m.message.notification.title])).toEqual([
      ['alice-token', 'confirmed', 'Order confirmed'],
      ['alice-token', 'rider_pays', 'Your order is on the way'],
      ['alice-token', 'delivered', 'Order delivered'],
    ]);
    // The order number shown is the first eight characters of the id in capitals: order-4321-5
    // becomes ORDER-43.
    expect(push.sent[1].message.notification.body).toBe(`Bilal (0300 1112233) is bringing your order #${id.slice(0, 8).toUpperCase()}.`);
    expect(push.sent[1].message.data).toMatchObject({ orderId: id, type: 'order_status' });
  });

  it('sends nothing twice for a retried event, nothing for the server\'s own writes, and again after a failed hand-over', async () => {
    const { id, data } = await placed([line('fries', 350, 1)], { subtotal: 350, deliveryFee: 100, total: 450 });
    // Only serverCheck changed and the status is still pending, so the handler returns before it
    // creates a receipt.
    expect(await move(id, data, { serverCheck: { suspicious: false } })).toBe('no change');
    // The failed send makes the handler delete its receipt and throw again. Without that deletion,
    // the retry with event-1 below would answer "already handled" and the customer would get no
    // message.
    push.failNext = true;
    await expect(move(id, data, { status: 'confirmed' }, 'event-1')).rejects.toThrow('unavailable');
    // The order was already updated when the send failed, so it is read back here and the retry
    // gets the same before and after.
    const after = (await db.doc(`orders/${id}`).get()).data();
    expect(await sendStatusMessage({ db, push }, 'event-1', id, data, after)).toBe('sent');
    expect(await sendStatusMessage({ db, push }, 'event-1', id, data, after)).toBe('already handled');
    expect(push.sent).toHaveLength(1);
  });

  it('sends nothing for a move taken back, nor when the order moves on again', async () => {
    const { id, data } = await placed([line('fries', 350, 1)], { subtotal: 350, deliveryFee: 100, total: 450 });
    expect(await move(id, data, { status: 'confirmed', previousStatus: 'pending' })).toBe('sent');
    expect(await move(id, { ...data, status: 'confirmed' }, { status: 'pending', previousStatus: null })).toBe('no message');
    // A new event id shows that the receipt for this order and "confirmed" decides, not the event:
    // it survived the step back to pending.
    expect(await move(id, data, { status: 'confirmed', previousStatus: 'pending' }, `again-${id}`)).toBe('already handled');
    expect(push.sent).toHaveLength(1);
  });

  it('takes a token the push service no longer knows off the user document', async () => {
    // A user of its own, since this test loses the token and the other tests need alice's.
    await db.doc('users/bob').set({ fullName: 'Bob', fcmToken: 'bob-old-token' });
    const { id, data } = await placed([line('fries', 350, 1)], { subtotal: 350, deliveryFee: 100, total: 450 });
    // Stored orders start as alice's, and the handler takes the user from the "after" state, so
    // the order must change hands before the move.
    await db.doc(`orders/${id}`).update({ userId: 'bob' });
    push.unregistered.add('bob-old-token');
    expect(await move(id, { ...data, userId: 'bob' }, { status: 'cancelled' })).toBe('unregistered');
    expect((await db.doc('users/bob').get()).data()?.fcmToken).toBeUndefined();
    // The status stays cancelled and only the note is new, so this ends at the status comparison,
    // before any receipt or token is looked up.
    expect(await move(id, { ...data, userId: 'bob', status: 'cancelled' }, { status: 'cancelled', note: 'x' })).toBe('no change');
  });
});
