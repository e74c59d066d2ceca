/*
 * Runs the catalogue reads of FirebaseService against a test backend that is set up again before
 * each test. Documents are written first, then read back through a stream or a promise, so query,
 * conversion and filtering are checked together. Two kinds of failure are kept apart throughout: a
 * document that does not convert costs only itself and one log line, while a failing query or read
 * ends the whole call. The settings read is the exception, as it answers defaults instead of
 * failing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalBackend } from '../../backend/local';
import { errorText } from '../../core/errors';
import { FirebaseService } from './index';
import { freshBackend, next, put, streamError } from './test-backend';

/**
 * A time n minutes from now; negative values lie in the past, so minutes(-1) as validUntil makes a
 * deal that has just expired.
 */
const minutes = (n: number) => new Date(Date.now() + n * 60_000);
/**
 * A deal that converts and is available; `more` is spread last, so a test can override one field
 * with a bad value or add validUntil.
 */
const deal = (name: string, createdAt: Date, more: Record<string, unknown> = {}) => ({
  name,
  items: [{ productId: 'p1', productName: 'Zinger', price: 600, quantity: 2 }],
  originalPrice: 1200,
  dealPrice: 999,
  active: true,
  createdAt,
  ...more,
});

/**
 * Replaced in every beforeEach, so documents and injected faults do not carry over from one test
 * to the next.
 */
let b: LocalBackend;

describe('catalogue reads', () => {
  beforeEach(async () => {
    b = await freshBackend((r) => !r.path.startsWith('locked'));
  });

  it('streams the active categories and follows changes', async () => {
    await put(b, {
      'categories/c1': { name: 'Pizza', order: 2, active: true },
      'categories/c2': { name: 'Old', order: 1, active: false },
      'categories/c3': { id: 'own-id', name: 'Burgers', order: 1, active: true },
    });
    const first = await next(FirebaseService.getCategories());
    // Both sides are sorted because the query sets no order. The third category shows that a
    // stored "id" wins over the document's own name, c3.
    expect(first.map((c) => [c.id, c.name, c.order]).sort()).toEqual([['c1', 'Pizza', 2], ['own-id', 'Burgers', 1]].sort());

    const stream = FirebaseService.getCategories();
    // The wait begins before the write, and the predicate passes over the opening list of two, so
    // only the list including c4 settles it.
    const later = next(stream, (list) => list.length === 3);
    await put(b, { 'categories/c4': { name: 'Drinks', order: 3, active: true } });
    expect((await later).map((c) => c.name)).toContain('Drinks');
  });

  it('streams the active products; reads one product as a record or as its stored fields', async () => {
    // The text price '450' tells the two reads apart: the record converts it to the number 450,
    // while getProductFields hands back the stored string.
    await put(b, {
      'products/p1': { name: 'Margherita', price: 500, active: true },
      'products/p2': { name: 'Retired', price: '450', active: false },
    });
    expect((await next(FirebaseService.getActiveProducts())).map((p) => p.name)).toEqual(['Margherita']);
    expect((await FirebaseService.getProduct('p2'))?.price).toBe(450); // switched off, still readable
    expect(await FirebaseService.getProductFields('p2')).toEqual({ id: 'p2', data: { name: 'Retired', price: '450', active: false } });
    expect(await FirebaseService.getProduct('gone')).toBeNull();
    expect(await FirebaseService.getProductFields('gone')).toBeNull();
  });

  it('skips a category that does not convert, keeps listening and lists it again once repaired', async () => {
    // Silences the diagnostic line of convertEach and records it for the assertion below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await put(b, {
      'categories/c1': { name: 'Pizza', order: 1.5, active: true },
      'categories/c2': { name: 'Burgers', order: 2, active: true },
    });
    const stream = FirebaseService.getCategories();
    const names: string[][] = [];
    const sub = stream.subscribe((list) => names.push(list.map((c) => c.name)));
    await vi.waitFor(() => expect(names).toEqual([['Burgers']]));
    expect(log).toHaveBeenCalledWith('Skipped categories/c1: TypeError: CategoryModel: "order" must be an integer, found number');
    await put(b, { 'categories/c1': { name: 'Pizza', order: 1, active: true } });
    // Only the latest list is compared, so the number of results delivered in between does not
    // matter.
    await vi.waitFor(() => expect(names.at(-1)).toEqual(['Pizza', 'Burgers']));
    sub.unsubscribe();
    log.mockRestore();
  });

  it('answers active, unexpired deals newest first', async () => {
    const docs: Record<string, Record<string, unknown>> = {};
    // Deal 1 is 59 minutes old and Deal 5 is 55, so newest first runs from 5 down to 1.
    for (let i = 1; i <= 5; i++) docs[`deals/d${i}`] = deal(`Deal ${i}`, minutes(-60 + i));
    // The most recent active deal, so it would head the list; the query still returns it, and the
    // hasExpired filter afterwards takes it out.
    docs['deals/newest'] = deal('Expired', minutes(-1), { validUntil: minutes(-1) });
    docs['deals/off'] = deal('Off', minutes(-2), { active: false });
    await put(b, docs);
    const deals = await FirebaseService.getActiveDeals();
    expect(deals.map((d) => d.name)).toEqual(['Deal 5', 'Deal 4', 'Deal 3', 'Deal 2', 'Deal 1']);
    expect(deals[0]).toMatchObject({ id: 'd5', dealPrice: 999, active: true });
  });

  // Each row is active and has a createdAt, so the query finds it and the conversion is what
  // rejects it. Unlike a product's price, a deal's price stored as text is not converted.
  it.each([
    ['a createdAt that is not a timestamp', { createdAt: '2026-01-01' }],
    ['a dealPrice stored as text', { dealPrice: '400' }],
    ['a dealPrice that is not finite', { dealPrice: Number.POSITIVE_INFINITY }],
  ])('skips a deal with %s and answers the others', async (_name, bad) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await put(b, { 'deals/ok': deal('Fine', minutes(-5)), 'deals/bad': deal('Bad', minutes(-4), bad) });
    expect((await FirebaseService.getActiveDeals()).map((d) => d.name)).toEqual(['Fine']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Skipped deals\/bad: TypeError: DealModel: /));
    log.mockRestore();
  });

  it('still fails as a whole when the deal query fails', async () => {
    b.dev.faults.failNext(1, 'unavailable');
    // Turns the rejection into its text; if the call succeeded, the value would be a list and the
    // match below would fail.
    const text = await FirebaseService.getActiveDeals().catch((e: unknown) => String(e));
    expect(text).toMatch(/^Exception: Failed to fetch deals: FirebaseError: \[code=unavailable\]/);
  });

  it('streams active banners by order with their defaults, values as stored', async () => {
    // b3 has the lowest order but no "active" field, and an equality filter does not match a
    // missing field. b2 lacks texts and gets empty ones, while the number 7 in b4 passes through
    // without a type check.
    await put(b, {
      'banners/b1': { imageUrl: 'one.png', title: 'One', active: true, order: 2 },
      'banners/b2': { active: true, order: 1 },
      'banners/b3': { imageUrl: 'no-flag.png', order: 0 },
      'banners/b4': { imageUrl: 7, title: 'Seven', active: true, order: 3 },
    });
    const banners = await next(FirebaseService.getBanners());
    expect(banners).toEqual([
      { id: 'b2', imageUrl: '', title: '', active: true, order: 1 },
      { id: 'b1', imageUrl: 'one.png', title: 'One', active: true, order: 2 },
      { id: 'b4', imageUrl: 7, title: 'Seven', active: true, order: 3 },
    ]);
  });

  it.each([
    ['missing', null, { deliveryFee: 100, taxRate: 0, preparationTime: 30, minimumOrder: 500 }],
    ['holding one key', { minimumOrder: 800 }, { minimumOrder: 800 }],
    ['empty', {}, {}],
  ])('answers the app settings when the document is %s', async (_label, stored, expected) => {
    // An empty object is truthy, so the "empty" row does write a document and gets {} back; only
    // the null row leaves it missing and receives the defaults.
    if (stored) await put(b, { 'app_settings/general': stored });
    expect(await FirebaseService.getAppSettingsOnce()).toEqual(expected);
  });
});

describe("today's entries of products and deals named by an order", () => {
  beforeEach(async () => {
    b = await freshBackend();
  });

  it('answers the active products and the available deals, leaving out the rest', async () => {
    await put(b, {
      'products/p1': { name: 'Kebab Crust', price: 1399, sizes: [{ label: 'Large', price: 1999 }], active: true },
      'products/p2': { name: 'Retired', price: 450, active: false },
      'products/p3': { name: 'No flag', price: 450 },
      'products/p4': { name: 'Broken', price: true, active: true },
      'deals/d1': deal('Lunch Duo', minutes(-60)),
      'deals/d2': deal('Off', minutes(-60), { active: false }),
      'deals/d3': deal('Expired', minutes(-60), { validUntil: minutes(-1) }),
      'deals/d4': deal('Broken', minutes(-60), { dealPrice: 'cheap' }),
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The repeated p1 is read once, and '' and 'a/b' are dropped before any read because no
    // document reference can be made from them.
    const products = await FirebaseService.getAvailableProducts(['p1', 'p2', 'p3', 'p4', 'gone', '', 'a/b', 'p1']);
    expect(products.map((p) => [p.id, p.sizes?.[0]?.price])).toEqual([['p1', 1999]]);
    const deals = await FirebaseService.getAvailableDeals(['d1', 'd2', 'd3', 'd4', 'gone']);
    expect(deals.map((d) => d.name)).toEqual(['Lunch Duo']);
    // Cutting at the first colon leaves the document path. Exactly two lines are expected: entries
    // that are missing, inactive or expired are left out silently, and only failed conversions are
    // logged.
    expect(log.mock.calls.map(([line]) => String(line).split(':')[0])).toEqual(['Skipped products/p4', 'Skipped deals/d4']);
    log.mockRestore();
  });

  it('fails as a whole when a read fails', async () => {
    // p1 is never written, so without this fault the answer would be an empty list; the rejection
    // therefore comes from the read itself.
    b.dev.faults.failPath('products/', 'unavailable');
    const text = await FirebaseService.getAvailableProducts(['p1']).catch((e: unknown) => String(e));
    expect(text).toMatch(/^Exception: Failed to fetch products: FirebaseError: \[code=unavailable\]/);
  });
});

describe('catalogue reads refused by the backend', () => {
  beforeEach(async () => {
    // Refuses exactly these paths and allows the others, covering two streams, one promise and the
    // settings document.
    b = await freshBackend((r) => !['categories', 'banners', 'app_settings/general', 'deals'].includes(r.path));
  });

  it('passes refusals on as stream errors and failures', async () => {
    // A stream passes the backend's error on unchanged, whereas getActiveDeals wraps it, which is
    // why only the text below starts with "Exception: Failed to fetch deals".
    expect(errorText(await streamError(FirebaseService.getCategories()))).toBe(
      'FirebaseError: [code=permission-denied]: Missing or insufficient permissions.',
    );
    expect(errorText(await streamError(FirebaseService.getBanners()))).toMatch(/permission-denied/);
    const text = await FirebaseService.getActiveDeals().catch((e: unknown) => String(e));
    expect(text).toBe('Exception: Failed to fetch deals: FirebaseError: [code=permission-denied]: Missing or insufficient permissions.');
  });

  it('answers the default settings when the read fails', async () => {
    expect(await FirebaseService.getAppSettingsOnce()).toEqual({ deliveryFee: 100, taxRate: 0, preparationTime: 30, minimumOrder: 500 });
  });
});

