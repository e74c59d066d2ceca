/*
 * Checks the seed that demoData builds from the catalogue, without starting a backend. One test
 * turns the seeded fields into their stored form and passes them through the app's own records;
 * the others look at the raw fields, where times are still Dates. They compare ids, prices and
 * references between collections, so an edit to one record can fail a test about another. The last
 * test also reads public/demo, so it depends on the picture files being there.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DocumentData } from '../../backend/types';
import { Timestamp } from '../../backend/values';
import { CategoryModel, DealModel, ProductModel } from '../../data/models';
import { DEMO_CATEGORY_KEYWORDS, DEMO_IDS, demoData } from './index';

/**
 * Three levels up from src/dev/demo is the project root. The path has no slash at its end, so an
 * address such as "/demo/x.webp" can be appended directly.
 */
const publicDir = fileURLToPath(new URL('../../../public', import.meta.url));
/**
 * A fixed moment, so the date comparisons below do not depend on the day the tests run.
 */
const NOW = new Date('2031-05-06T12:00:00Z');

const isText = (v: unknown) => typeof v === 'string';
/**
 * NaN and the infinities also have the type "number", so they are ruled out separately.
 */
const isNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Every "/demo/..." address anywhere in the data. */
function pictureAddresses(value: unknown, found = new Set<string>()): Set<string> {
  // The same set is handed down through the recursion, and the default creates a new one for each
  // outer call. Repeats collapse: a product's picture that also appears in a deal item counts
  // once.
  if (typeof value === 'string' && value.startsWith('/demo/')) found.add(value);
  else if (Array.isArray(value)) value.forEach((v) => pictureAddresses(v, found));
  else if (value && typeof value === 'object' && !(value instanceof Date)) Object.values(value).forEach((v) => pictureAddresses(v, found));
  return found;
}

/** The fields as the database hands them back: Dates stored as Timestamps. */
function asStored(fields: DocumentData): DocumentData {
  // The order of the checks matters. A Date is an object without entries of its own, so treating
  // it as a plain object would turn it into {}. Arrays must likewise be caught before objects.
  // Null, which also has the type "object", falls through unchanged.
  const convert = (v: unknown): unknown =>
    v instanceof Date ? Timestamp.fromDate(v) : Array.isArray(v) ? v.map(convert) : v && typeof v === 'object' ? asStored(v as DocumentData) : v;
  // Builds a new object at each level, so the seed itself keeps its Dates.
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, convert(v)]));
}

describe('demo data', () => {
  it("converts with the app's records, and the records see the intended mix", async () => {
    // Uses the real time instead of NOW, because isAvailable and hasExpired are given no moment to
    // compare with.
    const data = await demoData(new Date());
    // The document key is added as id, since most collections do not store it as a field. For
    // products the stored id follows in the spread and has the same value.
    const read = <T>(collection: string, fromMap: (m: DocumentData) => T) =>
      Object.entries(data[collection]).map(([id, fields]) => fromMap({ id, ...asStored(fields) }));
    const products = read('products', ProductModel.fromMap);
    expect(products.filter((p) => p.hasSizes && p.hasPieces).length).toBeGreaterThan(0);
    expect(products.filter((p) => p.discountPercentage > 0).map((p) => p.name)).toContain('Pepperoni');
    expect(read('categories', CategoryModel.fromMap).map((c) => c.order)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    const deals = read('deals', DealModel.fromMap);
    // Both sides are sorted because the order of the deals is not what is tested here.
    expect(deals.filter((d) => d.isAvailable).map((d) => d.id).sort()).toEqual([DEMO_IDS.deals.dateNight, DEMO_IDS.deals.familyFeast].sort());
    expect(deals.find((d) => d.id === DEMO_IDS.deals.wingsWednesday)?.hasExpired).toBe(true);
  });

  it('uses 20-character ids that the exported constants name', async () => {
    const data = await demoData(NOW);
    for (const [collection, docs] of Object.entries(data)) {
      // The settings document is called "general", so the 20-character rule does not apply to it.
      if (collection === 'app_settings') continue;
      for (const id of Object.keys(docs)) expect(id, `${collection}/${id}`).toMatch(/^[A-Za-z0-9]{20}$/);
    }
    // Pairs each collection with its group of ids. The names differ for menus, which are stored as
    // menu_documents.
    const groups: Array<[string, Record<string, string>]> = [
      ['categories', DEMO_IDS.categories],
      ['products', DEMO_IDS.products],
      ['deals', DEMO_IDS.deals],
      ['banners', DEMO_IDS.banners],
      ['menu_documents', DEMO_IDS.menus],
    ];
    for (const [collection, ids] of groups) {
      // Comparing whole sorted lists catches both an id without a record and a record whose id is
      // not in DEMO_IDS.
      expect(Object.keys(data[collection]).sort()).toEqual(Object.values(ids).sort());
    }
    expect(Object.keys(data.app_settings)).toEqual(['general']);
  });

  it('stores products the app can convert, with every kind of option', async () => {
    const { products, categories } = await demoData(NOW);
    const list = Object.values(products);
    expect(list).toHaveLength(30);
    for (const p of list) {
      // Passed as the message of each check, so that a failure in the loop names the product.
      const label = String(p.name);
      expect(isText(p.name) && isNumber(p.price) && isText(p.description) && isText(p.imageUrl), label).toBe(true);
      expect(Object.keys(categories), label).toContain(p.categoryId);
      expect(Array.isArray(p.keywords) && (p.keywords as unknown[]).every(isText), label).toBe(true);
      // Searching a category's word ("pizza", "drink") finds its products.
      expect(p.keywords, label).toEqual(expect.arrayContaining([...DEMO_CATEGORY_KEYWORDS[p.categoryId as string]]));
      expect(typeof p.active, label).toBe('boolean');
      expect(p.createdAt, label).toBeInstanceOf(Date);
      // The key is absent, not undefined, when a product has no reduction, so testing for its
      // presence is enough.
      if ('originalPrice' in p) expect(p.originalPrice as number, label).toBeGreaterThan(p.price as number);
      for (const s of (p.sizes as DocumentData[] | undefined) ?? []) {
        expect(isText(s.label) && isNumber(s.price), label).toBe(true);
      }
      for (const o of (p.pieces as DocumentData[] | undefined) ?? []) {
        // The label key must exist even when the portion has no name; its value is then null,
        // which the next check allows.
        expect(Object.keys(o).sort(), label).toEqual(['label', 'price', 'quantity']);
        expect(Number.isInteger(o.quantity) && isNumber(o.price) && (o.label === null || isText(o.label)), label).toBe(true);
      }
    }
    const has = (p: DocumentData, key: string) => Array.isArray(p[key]) && (p[key] as unknown[]).length > 0;
    // Encodes each product as "sizes/pieces". French Fries give "true/false", Garlic Bread
    // "false/true", Loaded Fries "false/false" and Orvello Special "true/true".
    const kinds = new Set(list.map((p) => `${has(p, 'sizes')}/${has(p, 'pieces')}`));
    expect([...kinds].sort()).toEqual(['false/false', 'false/true', 'true/false', 'true/true']);
    expect(list.filter((p) => 'originalPrice' in p).length).toBeGreaterThanOrEqual(3);
    expect(list.filter((p) => p.active === false)).toHaveLength(1);
  });

  it('has categories in a menu order', async () => {
    const list = Object.values((await demoData(NOW)).categories);
    expect(list.length).toBeGreaterThanOrEqual(6);
    const orders = list.map((c) => c.order);
    expect(orders.every((o) => Number.isInteger(o))).toBe(true);
    // A set drops repeats, so the sizes differ as soon as two categories share an order.
    expect(new Set(orders).size).toBe(orders.length);
    expect(list.every((c) => c.active === true && isText(c.name) && c.createdAt instanceof Date)).toBe(true);
  });

  it('keeps two deals current whenever it is seeded, one ended and one switched off', async () => {
    const { deals, products } = await demoData(NOW);
    // The switch is checked before the date, so Lunch Combo is "inactive" although its end date
    // lies ahead. A deal ending exactly at NOW, or with no end date, counts as current.
    const state = (d: DocumentData) =>
      d.active !== true ? 'inactive' : d.validUntil instanceof Date && d.validUntil < NOW ? 'expired' : 'current';
    expect(Object.fromEntries(Object.entries(deals).map(([id, d]) => [id, state(d)]))).toEqual({
      [DEMO_IDS.deals.familyFeast]: 'current',
      [DEMO_IDS.deals.dateNight]: 'current',
      [DEMO_IDS.deals.wingsWednesday]: 'expired',
      [DEMO_IDS.deals.lunchCombo]: 'inactive',
    });
    for (const d of Object.values(deals)) {
      expect(d.createdAt).toBeInstanceOf(Date);
      // Strictly earlier, so a deal with createdDaysAgo of 0 would fail.
      expect((d.createdAt as Date).getTime()).toBeLessThan(NOW.getTime());
      const items = d.items as DocumentData[];
      // The original price is what the items cost one by one, at their catalogue prices.
      expect(d.originalPrice).toBe(items.reduce((sum, i) => sum + (i.price as number) * (i.quantity as number), 0));
      expect(d.dealPrice as number).toBeLessThan(d.originalPrice as number);
      for (const item of items) {
        const product = products[item.productId as string];
        expect(item.productName).toBe(product.name);
        expect(Number.isInteger(item.quantity)).toBe(true);
        const size = (product.sizes as DocumentData[] | undefined)?.find((s) => s.label === item.selectedSize);
        // If the chosen size does not exist, the right side is undefined and cannot equal a
        // numeric price.
        expect(item.price).toBe(item.selectedSize === undefined ? product.price : size?.price);
      }
    }
  });

  it('has the banners, menus and settings the home and menu screens read', async () => {
    const data = await demoData(NOW);
    const banners = Object.values(data.banners);
    expect(banners).toHaveLength(3);
    expect(banners.every((b) => b.active === true && isText(b.title) && Number.isInteger(b.order))).toBe(true);
    const menus = Object.values(data.menu_documents);
    // Sorting compares booleans as text, which puts false before true: one menu has a single page
    // and the other has several.
    expect(menus.map((m) => (m.imageUrls as string[]).length > 1).sort()).toEqual([false, true]);
    expect(menus.every((m) => m.active === true && isNumber(m.order) && isText(m.title) && /\d{7}/.test(String(m.whatsappNumber).replace(/\D/g, '')))).toBe(true);
    expect(data.app_settings.general).toEqual({ deliveryFee: 100, taxRate: 0, preparationTime: 30, minimumOrder: 800 });
  });

  it('names only pictures that exist in public/demo as small WebP photos or SVG menu pages, and leaves none unused', async () => {
    const used = pictureAddresses(await demoData(NOW));
    for (const address of used) {
      expect(address, address).toMatch(/^\/demo\/[a-z0-9-]+\.(webp|svg)$/);
      const file = `${publicDir}${address}`;
      // Checked before reading, so a missing picture gives this message with the command to run
      // instead of a plain read error.
      expect(existsSync(file), `${address} is missing; run npm run demo-data`).toBe(true);
      const data = readFileSync(file);
      if (address.endsWith('.webp')) {
        // A WebP file starts with "RIFF", then four bytes of length, then "WEBP". The length
        // varies by file, so bytes 4 to 7 are skipped.
        expect(data.subarray(0, 4).toString('latin1') + data.subarray(8, 12).toString('latin1'), address).toBe('RIFFWEBP');
        expect(data.length, address).toBeLessThan(30 * 1024);
      } else {
        expect(address, 'only the printed menu pages are drawings').toMatch(/^\/demo\/menu-page-/);
        const svg = data.toString('utf8');
        expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox='), address).toBe(true);
        // Whitespace after the closing tag, such as a final newline, is allowed.
        expect(svg.trimEnd().endsWith('</svg>'), address).toBe(true);
        expect(data.length, address).toBeLessThan(20 * 1024);
      }
    }
    const files = readdirSync(`${publicDir}/demo`).map((f) => `/demo/${f}`);
    // Equality works in both directions: a file in the folder that no record uses fails the test
    // just as a missing one does.
    expect(files.sort()).toEqual([...used].sort());
  });
});
