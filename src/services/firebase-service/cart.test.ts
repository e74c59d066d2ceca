/*
 * Exercises the cart service against a test backend started anew for each test, with one signed-in
 * user, two products and one deal. The write tests call a cart function and then read the stored
 * lines through tb.dev, not through the service, so a wrong write can't be hidden by a matching
 * wrong read. The read tests seed raw lines and look at the lists that getUserCartItems delivers.
 * tb and uid are shared by all tests and are set in beforeEach, so helpers must read them at call
 * time. Failures are provoked by changing the signed-in user, by injected faults or by malformed
 * documents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, type Observable } from 'rxjs';
import { filter, toArray } from 'rxjs/operators';
import { Timestamp } from '../../backend/values';
import type { CartItem } from '../../data/models/cart-model';
import { ProductPieces } from '../../data/models/product-model';
import { addDealToCart, addToCart, changeCartQuantity, clearCart, getUserCartItems, productLineId, removeFromCart, updateCartQuantity } from './cart';
import { failureText, startTestBackend, type TestBackend } from './test-backend';

/**
 * A higher minute means a later time, so with the newest-first order a line stamped t(3) is listed
 * ahead of one stamped t(1).
 */
const t = (minute: number) => Timestamp.fromMillis(Date.UTC(2026, 5, 1, 12, minute));

/**
 * The base price of 700 differs from every size and pieces price, so a joined price shows which
 * option was used. The first pieces entry has no label on purpose: its line is displayed as "6
 * Pieces", while the other one shows its label.
 */
const pizza = {
  name: 'Pizza', price: 700, categoryId: 'c1', active: true,
  sizes: [{ label: 'Small', price: 500 }, { label: 'Large', price: 900 }],
  pieces: [{ quantity: 6, price: 1200 }, { quantity: 12, price: 2200, label: 'Party box' }],
};
const family = { name: 'Family Feast', imageUrl: 'feast.png', items: [], originalPrice: 3000, dealPrice: 2500, active: true, createdAt: t(0) };

let tb: TestBackend;
let uid: string;

beforeEach(async () => {
  // The order matters: signIn needs the backend, and its result is the user id from which the cart
  // paths in the tests are built.
  tb = await startTestBackend();
  uid = await tb.signIn('alice');
  await tb.dev.seed({ products: { p1: pizza, p2: { name: 'Garlic Bread', price: 300, active: true } }, deals: { d1: family } });
});

afterEach(async () => {
  // Undoes the spies on console.log and on the database object, so that neither the silence nor
  // the call records carry over to the next test.
  vi.restoreAllMocks();
  await tb.stop();
});

/**
 * A function rather than a value, because uid is unknown until beforeEach has run and the cart has
 * to be read afresh after each write.
 */
const lines = () => tb.dev.list(`users/${uid}/cart`);

/** The next list of the cart that satisfies the check. */
function nextCart(source: Observable<CartItem[]>, check: (items: CartItem[]) => boolean = () => true): Promise<CartItem[]> {
  // firstValueFrom unsubscribes once a list passes the check, which also ends the document listens
  // of that watch. Lists that don't pass are skipped, and a stream error rejects the promise.
  return firstValueFrom(source.pipe(filter(check)));
}

describe('addToCart', () => {
  const large = { size: 'Large' as string | null, pieces: null as ProductPieces | null };
  const small = { size: 'Small', pieces: null };
  const plain = { size: null, pieces: null };
  const six = { size: null, pieces: new ProductPieces({ quantity: 6, price: 1200, label: null }) };
  const twelve = { size: null, pieces: new ProductPieces({ quantity: 12, price: 2200, label: 'Party box' }) };

  // In the Large, Small, Large row the first two adds find no match and create two lines. The
  // third finds the Large line by product and size and raises it from 1 to 2. Pieces options are
  // told apart by their quantity, so 6 and 12 stay separate.
  it.each([
    { name: 'the same product twice', adds: [plain, plain], expected: [{ size: null, pieces: null, quantity: 2 }] },
    {
      name: 'Large, Small, then Large again',
      adds: [large, small, large],
      expected: [{ size: 'Large', pieces: null, quantity: 2 }, { size: 'Small', pieces: null, quantity: 1 }],
    },
    {
      name: 'a pieces option of 6, then of 12',
      adds: [six, twelve],
      expected: [{ size: null, pieces: 6, quantity: 1 }, { size: null, pieces: 12, quantity: 1 }],
    },
    { name: 'plain, then 6 pieces', adds: [plain, six], expected: [{ size: null, pieces: null, quantity: 1 }, { size: null, pieces: 6, quantity: 1 }] },
  ])('keeps one line per product, size and pieces option: $name', async ({ adds, expected }) => {
    // One add at a time, so that each query sees the lines the earlier adds stored. Adds that
    // overlap are covered by a separate test further down.
    for (const add of adds) await addToCart('p1', 1, add.pieces, add.size, uid);
    const stored = (await lines()).map(({ data }) => ({
      size: data.selectedSize,
      pieces: (data.selectedPieces as { quantity: number } | null)?.quantity ?? null,
      quantity: data.quantity,
    }));
    // arrayContaining ignores order but also tolerates extra elements, so the length check is what
    // catches a surplus line.
    expect(stored).toHaveLength(expected.length);
    expect(stored).toEqual(expect.arrayContaining(expected as unknown[]));
  });

  it('writes a new line with its keys and server times', async () => {
    await addToCart('p1', 3, new ProductPieces({ quantity: 12, price: 2200, label: 'Party box' }), null, uid);
    const [{ data }] = await lines();
    // Comparing the key list as an array fixes both the set of fields and their order;
    // toMatchObject alone would let an additional field through.
    expect(Object.keys(data)).toEqual(['productId', 'quantity', 'selectedSize', 'selectedPieces', 'addedAt', 'updatedAt']);
    expect(data).toMatchObject({ productId: 'p1', quantity: 3, selectedSize: null, selectedPieces: { quantity: 12, price: 2200, label: 'Party box' } });
    expect(data.addedAt).toBeInstanceOf(Timestamp);
    expect(data.updatedAt).toBeInstanceOf(Timestamp);
  });

  it('refuses a quantity below 1 and writes nothing', async () => {
    await expect(addToCart('p1', 0, null, null, uid)).rejects.toThrow(/Quantity must be greater than 0$/);
    // The anchored pattern above checks just the end of the message. Here the full text is
    // compared, including the outer prefix that addToCart puts around the inner exception.
    await expect(addToCart('p1', 0, null, null, uid).catch((e: unknown) => String(e)))
      .resolves.toBe('Exception: Failed to add to cart: Exception: Quantity must be greater than 0');
    expect(await lines()).toEqual([]);
  });

  it('reports a database failure with its text', async () => {
    // uid keeps the id of the earlier user, so the add aims at that user's cart while nobody is
    // signed in, and the database refuses it.
    await tb.signIn(null);
    const text = await addToCart('p1', 1, null, null, uid).catch((e: unknown) => String(e));
    expect(text).toBe('Exception: Failed to add to cart: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.');
  });
});

describe('addDealToCart', () => {
  it('adds a deal line with the deal as it is now, then raises it by one', async () => {
    await addDealToCart('d1', uid);
    let [{ data }] = await lines();
    expect(Object.keys(data)).toEqual(['type', 'dealId', 'dealName', 'dealPrice', 'dealImage', 'quantity', 'addedAt', 'updatedAt']);
    expect(data).toMatchObject({ type: 'deal', dealId: 'd1', dealName: 'Family Feast', dealPrice: 2500, dealImage: 'feast.png', quantity: 1 });

    // The second add finds the line through its dealId and increments it, so the quantity goes
    // from 1 to 2 and no second line appears.
    await addDealToCart('d1', uid);
    [{ data }] = await lines();
    expect(data.quantity).toBe(2);
    expect(await lines()).toHaveLength(1);
  });

  it('counts a line stored without a quantity as 1', async () => {
    // The id l1 is not the one dealLineId would make, so the line can be found only by the query
    // on dealId. An increment on a missing quantity would store 1; the code writes 1 + 1 = 2 as a
    // plain number instead.
    await tb.dev.write(`users/${uid}/cart/l1`, { type: 'deal', dealId: 'd1', addedAt: t(1) });
    await addDealToCart('d1', uid);
    expect((await tb.dev.read(`users/${uid}/cart/l1`))?.quantity).toBe(2);
  });

  it('leaves out a name the deal does not have', async () => {
    // A missing name is omitted from the line, whereas a missing image is stored as null. The
    // price is the one field of the deal an add can't do without.
    await tb.dev.write('deals/d2', { dealPrice: 900, items: [], originalPrice: 1000, createdAt: t(0) });
    await addDealToCart('d2', uid);
    const [{ data }] = await lines();
    expect('dealName' in data).toBe(false);
    expect(data.dealImage).toBeNull();
  });

  it.each([
    { name: 'a missing deal', deal: null, text: 'Exception: Deal not found' },
    { name: 'a deal whose price is text', deal: { ...family, dealPrice: '2500' }, text: expect.stringContaining('dealPrice') as unknown as string },
  ])('fails with plain text for $name and writes nothing', async ({ deal, text }) => {
    // The row without a deal writes nothing, so d9 doesn't exist and the lookup itself fails. The
    // other row stores a price that requiredNumber rejects.
    if (deal) await tb.dev.write('deals/d9', deal);
    const failure = await addDealToCart('d9', uid).catch((e: unknown) => e);
    // toEqual rather than toBe, since the expected text of one row is a matcher and not a string.
    expect(String(failure)).toEqual(text);
    expect(String(failure)).not.toMatch(/^Exception: Exception/);
    expect(await lines()).toEqual([]);
  });
});

describe('adds and steps from two places at once', () => {
  it('makes one line when a product or a deal is first added from two places at once', async () => {
    // Even if both adds query before any line exists, they write to the same id made from product,
    // size and pieces, and merge their increments: 2 + 3 = 5. The two deal adds reach 1 + 1 = 2 in
    // the same way.
    await Promise.all([addToCart('p1', 2, null, 'Large', uid), addToCart('p1', 3, null, 'Large', uid)]);
    await Promise.all([addDealToCart('d1', uid), addDealToCart('d1', uid)]);
    const stored = (await lines()).map(({ data }) => [data.productId ?? data.dealId, data.quantity]);
    // The default sort compares the pairs as text, which puts d1 ahead of p1 whatever order the
    // lines were listed in.
    expect(stored.sort()).toEqual([['d1', 2], ['p1', 5]]);
  });

  it('counts every step sent before the earlier ones were answered', async () => {
    await tb.dev.seed({ [`users/${uid}/cart`]: { l1: { productId: 'p2', quantity: 1, addedAt: t(1) } } });
    tb.dev.faults.setDelay(20);
    // All seven calls start without waiting for one another: 1 + 6 - 2 = 5. Steps computed from a
    // quantity read beforehand would overwrite each other and end on a different number.
    await Promise.all([...Array.from({ length: 6 }, () => changeCartQuantity('l1', 1, uid)), changeCartQuantity('l1', -2, uid)]);
    expect((await tb.dev.read(`users/${uid}/cart/l1`))?.quantity).toBe(5);
  });
});

describe('updateCartQuantity, removeFromCart and clearCart', () => {
  // Runs after the outer beforeEach, so tb and uid are already set when the two lines are seeded.
  beforeEach(async () => {
    await tb.dev.seed({
      [`users/${uid}/cart`]: {
        l1: { productId: 'p1', quantity: 1, selectedSize: null, selectedPieces: null, addedAt: t(1), updatedAt: t(1) },
        l2: { productId: 'p2', quantity: 4, selectedSize: null, selectedPieces: null, addedAt: t(2), updatedAt: t(2) },
      },
    });
  });

  it('sets the quantity, and removes the line at 0', async () => {
    await updateCartQuantity('l1', 5, uid);
    expect((await tb.dev.read(`users/${uid}/cart/l1`))?.quantity).toBe(5);
    // A quantity below 1 goes through removeFromCart, so the document itself is gone and isn't
    // left behind with a quantity of 0.
    await updateCartQuantity('l2', 0, uid);
    expect(await tb.dev.read(`users/${uid}/cart/l2`)).toBeNull();
  });

  it('fails for a line that no longer exists', async () => {
    // updateDoc needs an existing document, so a change to a removed line fails instead of
    // bringing it back as a line with no product.
    const text = await updateCartQuantity('gone', 2, uid).catch((e: unknown) => String(e));
    expect(text).toMatch(/^Exception: Failed to update cart quantity: FirebaseError: \[code=not-found\]: /);
  });

  it('carries the removal\'s own message when removing through a quantity of 0 fails', async () => {
    // The injected fault strikes the delete inside removeFromCart. That function wraps the error
    // first and updateCartQuantity wraps it again, hence the two nested prefixes.
    tb.dev.faults.failNext(1, 'unavailable');
    const text = await updateCartQuantity('l1', 0, uid).catch((e: unknown) => String(e));
    expect(text).toMatch(/^Exception: Failed to update cart quantity: Exception: Failed to remove from cart: FirebaseError: \[code=unavailable\]/);
  });

  it('removes one line', async () => {
    await removeFromCart('l1', uid);
    expect((await lines()).map((l) => l.id)).toEqual(['l2']);
  });

  it('clears every line, and reports a failed clear with its text', async () => {
    await clearCart(uid);
    expect(await lines()).toEqual([]);
    tb.dev.faults.failNext(1, 'unavailable');
    // The cart is already empty here, yet the failure still surfaces: the read of the lines and
    // the commit of the batch share one try block and one prefix.
    await expect(clearCart(uid).catch((e: unknown) => String(e))).resolves.toMatch(/^Exception: Failed to clear cart: FirebaseError: \[code=unavailable\]/);
  });
});

describe('getUserCartItems', () => {
  it('lists the lines newest first, joined with the current product and deal', async () => {
    // Line b stores an outdated name and a price of 1, and the expected list shows 2500 and the
    // current name, because the join reads the deal document. Line a costs 900 for Large, times 2,
    // so 1800. The times give the order b, c, a, d.
    await tb.dev.seed({
      [`users/${uid}/cart`]: {
        a: { productId: 'p1', quantity: 2, selectedSize: 'Large', selectedPieces: null, addedAt: t(1) },
        b: { type: 'deal', dealId: 'd1', dealPrice: 1, dealName: 'Old name', quantity: 1, addedAt: t(3) },
        c: { productId: 'p1', quantity: 1, selectedSize: null, selectedPieces: { quantity: 12, price: 2200, label: 'Party box' }, addedAt: t(2) },
        d: { productId: 'p1', quantity: 1, selectedSize: null, selectedPieces: { quantity: 6, price: 1200 }, addedAt: t(0) },
      },
    });
    const items = await nextCart(getUserCartItems(uid));
    expect(items.map((i) => [i.id, i.displayName, i.itemPrice, i.totalPrice])).toEqual([
      ['b', 'Family Feast', 2500, 2500],
      ['c', 'Pizza (Party box)', 2200, 2200],
      ['a', 'Pizza (Large)', 900, 1800],
      ['d', 'Pizza (6 Pieces)', 1200, 1200],
    ]);
  });

  it('leaves out lines whose product or deal is gone, silently, and lines that fail with a diagnostic line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The two gone lines return before their quantity is read and log nothing. The broken product
    // fails while its model is built, and the quantities 1.5, 0 and NaN fail in readQuantity,
    // which makes four log entries. A quantity of 100 passes, as reading has no upper limit.
    await tb.dev.seed({
      products: { broken: { name: 'Broken', price: true } },
      [`users/${uid}/cart`]: {
        gone: { productId: 'deleted', quantity: 1, addedAt: t(5) },
        goneDeal: { type: 'deal', dealId: 'deletedDeal', quantity: 1, addedAt: t(4) },
        bad: { productId: 'broken', quantity: 1, addedAt: t(3) },
        half: { productId: 'p2', quantity: 1.5, addedAt: t(2) },
        zero: { productId: 'p2', quantity: 0, addedAt: t(2) },
        many: { productId: 'p2', quantity: 100, addedAt: t(2) },
        nan: { productId: 'p2', quantity: Number.NaN, addedAt: t(2) },
        ok: { productId: 'p2', quantity: 1, addedAt: t(1) },
      },
    });
    const items = await nextCart(getUserCartItems(uid));
    // A line of more than 99 (another client's) reads as it is stored.
    expect(items.map((i) => [i.id, i.quantity])).toEqual([['many', 100], ['ok', 1]]);
    const printed = log.mock.calls.map((c) => String(c[0]));
    expect(printed).toHaveLength(4);
    expect(printed[0]).toMatch(/^Error loading product broken: /);
    for (const line of printed.slice(1)) expect(line).toMatch(/^Error loading product p2: .*quantity/);
  });

  it('refuses an add that would take a stored line past 99, and writes nothing', async () => {
    // selectedSize has to be stored as null, since the add's query filters on that field. The
    // absent selectedPieces counts as no pieces option, so this line is matched.
    await tb.dev.seed({ [`users/${uid}/cart`]: { [productLineId('p2', null, null)]: { productId: 'p2', quantity: 60, selectedSize: null, addedAt: t(1) } } });
    // 60 + 50 = 110 is over the limit. The refusal is thrown on unwrapped, so the prefix appears
    // once.
    expect(await failureText(addToCart('p2', 50, null, null, uid))).toBe('Exception: Failed to add to cart: A cart line holds at most 99');
    expect((await tb.dev.read(`users/${uid}/cart/${productLineId('p2', null, null)}`))?.quantity).toBe(60);
    // 60 + 39 = 99 is allowed: the limit is inclusive.
    await addToCart('p2', 39, null, null, uid);
    expect((await tb.dev.read(`users/${uid}/cart/${productLineId('p2', null, null)}`))?.quantity).toBe(99);
  });

  it('shows a just-added line at once, its time an estimate until the server\'s is in', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const seen: string[][] = [];
    const sub = getUserCartItems(uid).subscribe((items) => seen.push(items.map((i) => i.displayName)));
    // Waiting for the first empty list before adding makes the later count of empty lists exact.
    await vi.waitFor(() => expect(seen).toEqual([[]]));
    await addToCart('p2', 1, null, null, uid);
    await vi.waitFor(() => expect(seen.at(-1)).toEqual(['Garlic Bread']));
    sub.unsubscribe();
    // No report left the line out for want of its time.
    expect(seen.filter((names) => names.length === 0)).toHaveLength(1);
    // A line whose addedAt is not yet a timestamp would be dropped with a log entry, so silence
    // shows that the estimate was there from the first report on.
    expect(log).not.toHaveBeenCalled();
  });

  it('handles one result set at a time and listens to each named document once, however often the cart changes', async () => {
    await tb.dev.seed({
      [`users/${uid}/cart`]: {
        a: { productId: 'p1', quantity: 1, addedAt: t(1) },
        b: { productId: 'p2', quantity: 1, addedAt: t(2) },
      },
    });
    const listens: string[] = [];
    const stopped: string[] = [];
    const db = tb.backend.db;
    // Taken before the spy replaces the method, and bound to db so that it keeps its receiver;
    // calling db.onDocSnapshot inside the mock would call the mock again.
    const onDocSnapshot = db.onDocSnapshot.bind(db);
    const getDoc = vi.spyOn(db, 'getDoc');
    vi.spyOn(db, 'onDocSnapshot').mockImplementation((ref, next, error) => {
      listens.push(ref.path);
      // The first answer is slow, so the cart changes while its first result set is being read.
      const stop = onDocSnapshot(ref, (snapshot) => setTimeout(() => next(snapshot), 20), error);
      return () => {
        stopped.push(ref.path);
        stop();
      };
    });
    const delivered: number[][] = [];
    const sub = getUserCartItems(uid).subscribe((items) => delivered.push(items.map((i) => i.quantity)));
    // A recorded listen means the first result set is being processed. The two writes that follow
    // then arrive during that work, and concatMap queues their result sets behind it.
    await vi.waitFor(() => expect(listens.length).toBeGreaterThan(0));
    await tb.dev.write(`users/${uid}/cart/a`, { productId: 'p1', quantity: 2, addedAt: t(1) });
    await tb.dev.write(`users/${uid}/cart/a`, { productId: 'p1', quantity: 3, addedAt: t(1) });
    // Line b is newer and comes first, so [1, 3] is b unchanged and a after its last write.
    await vi.waitFor(() => expect(delivered.at(-1)).toEqual([1, 3]), { timeout: 3000 });
    expect(delivered[0]).toEqual([1, 1]);
    for (const list of delivered) expect(list).toHaveLength(2);
    // A price the staff change reaches the next list without a new listen.
    await tb.dev.write('products/p2', { name: 'Garlic Bread', price: 350, active: true });
    await vi.waitFor(() => expect(delivered.length).toBeGreaterThan(0));
    // Longer than the 20 ms by which the mock holds back snapshots, so the new price has reached
    // the watch before the cart changes.
    await new Promise((r) => setTimeout(r, 50));
    // Lists are produced by changes to the cart query, so a product change shows up once a cart
    // line changes too.
    await tb.dev.write(`users/${uid}/cart/b`, { productId: 'p2', quantity: 2, addedAt: t(2) });
    const prices = await nextCart(getUserCartItems(uid), (items) => items[0]?.quantity === 2);
    expect(prices.map((i) => i.product?.price)).toEqual([350, 700]);
    // A line that goes takes its listen with it; the end of the watch stops the rest.
    await tb.dev.write(`users/${uid}/cart/a`, null);
    await vi.waitFor(() => expect(stopped).toContain('products/p1'));
    sub.unsubscribe();
    expect(stopped).toContain('products/p2');
    expect(getDoc).not.toHaveBeenCalled();
    // Sorted because the lines are processed newest first, which asks for p2 ahead of p1.
    expect(listens.slice(0, 2).sort()).toEqual(['products/p1', 'products/p2']);
    expect(listens.filter((p) => p === 'products/p1')).toHaveLength(2); // this watch's, and the second watch's above
  });

  it('passes a refused listen on as an error of the stream', async () => {
    // The returned id is deliberately not stored in uid, so bob asks for the first user's cart.
    // The refusal comes through the stream, where the try block in getUserCartItems doesn't reach.
    await tb.signIn('bob');
    await expect(firstValueFrom(getUserCartItems(uid))).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('answers one empty list when the query cannot be opened', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // toArray emits on completion, so [[]] means exactly one empty list followed by the end of the
    // stream; an open stream would leave this promise pending.
    const lists = await firstValueFrom(getUserCartItems('').pipe(toArray()));
    expect(lists).toEqual([[]]);
    expect(String(log.mock.calls[0]?.[0])).toMatch(/^Error in getUserCartItems: /);
  });
});
