/*
 * Checks firestore.indexes.json against two tables of query shapes, one asked as a customer and
 * one as staff. Each shape runs on the embedded backend, which takes its indexes from that same
 * file because no indexes option is passed. Separately, neededIndex derives each shape's index
 * from its constraints, and the resulting set must equal the declared one. The customer tests
 * share one backend and the uid set in beforeAll, while each staff test opens its own. Nothing
 * here reads the app's code, so a new query shape has to be added to a table by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import indexFile from '../../../firestore.indexes.json';
import type { QueryConstraint } from '../types';
import { collection, limit, orderBy, query, where } from '../values';
import { createLocalBackend, type LocalBackend } from './index';
import { appPolicy } from './policy';

// Every query shape the app makes; {uid} is the signed-in customer.
const APP_QUERIES: ReadonlyArray<{ name: string; path: string; constraints: QueryConstraint[] }> = [
  { name: 'active categories', path: 'categories', constraints: [where('active', '==', true)] },
  { name: 'active products', path: 'products', constraints: [where('active', '==', true)] },
  { name: 'favourite products', path: 'products', constraints: [where('id', 'in', ['p1', 'p2']), where('active', '==', true)] },
  { name: 'active deals, newest first', path: 'deals', constraints: [where('active', '==', true), orderBy('createdAt', 'desc')] },
  { name: 'active banners in order', path: 'banners', constraints: [where('active', '==', true), orderBy('order', 'asc')] },
  { name: 'active menus in order', path: 'menu_documents', constraints: [where('active', '==', true), orderBy('order', 'asc')] },
  { name: 'cart, newest line first', path: 'users/{uid}/cart', constraints: [orderBy('addedAt', 'desc')] },
  { name: 'cart line of a product and size', path: 'users/{uid}/cart', constraints: [where('productId', '==', 'p1'), where('selectedSize', '==', null)] },
  { name: 'cart line of a deal', path: 'users/{uid}/cart', constraints: [where('dealId', '==', 'd1')] },
  { name: 'all cart lines', path: 'users/{uid}/cart', constraints: [] },
  { name: 'all favourites', path: 'users/{uid}/favorites', constraints: [] },
  { name: 'own orders, newest first', path: 'orders', constraints: [where('userId', '==', '{uid}'), orderBy('createdAt', 'desc')] },
  { name: 'own orders since midnight, newest first', path: 'orders', constraints: [where('userId', '==', '{uid}'), where('createdAt', '>=', new Date(2027, 0, 4)), orderBy('createdAt', 'desc')] },
  { name: 'approved reviews of a rating, counted', path: 'reviews', constraints: [where('status', '==', 'approved'), where('rating', '==', 5)] },
  { name: 'own orders to delete', path: 'orders', constraints: [where('userId', '==', '{uid}')] },
  { name: 'approved reviews, newest first, a page', path: 'reviews', constraints: [where('status', '==', 'approved'), orderBy('createdAt', 'desc'), limit(20)] },
  { name: 'own reviews, newest first, a page', path: 'reviews', constraints: [where('userId', '==', '{uid}'), orderBy('createdAt', 'desc'), limit(20)] },
];

// The staff console's query shapes, asked as a staff account.
const STAFF_QUERIES: ReadonlyArray<{ name: string; path: string; constraints: QueryConstraint[] }> = [
  { name: 'open orders, oldest first', path: 'orders', constraints: [where('status', 'in', ['pending', 'confirmed', 'rider_pays']), orderBy('createdAt', 'asc'), limit(300)] },
  { name: 'orders since midnight, newest first', path: 'orders', constraints: [where('createdAt', '>=', new Date(2027, 0, 4)), orderBy('createdAt', 'desc'), limit(300)] },
  { name: 'orders of a day', path: 'orders', constraints: [where('createdAt', '>=', new Date(2027, 0, 3)), where('createdAt', '<', new Date(2027, 0, 4)), orderBy('createdAt', 'desc'), limit(300)] },
  { name: 'orders to a phone, newest first', path: 'orders', constraints: [where('shippingAddress.phone', '==', '03001234567'), orderBy('createdAt', 'desc'), limit(300)] },
  { name: 'unread staff notices', path: 'admin_notifications', constraints: [where('read', '==', false)] },
  { name: 'reviews waiting for moderation', path: 'reviews', constraints: [where('status', '==', 'pending'), orderBy('createdAt', 'desc')] },
];

/** The composite index a query needs: its equality fields, then the ordered field; none without both. */
function neededIndex(constraints: readonly QueryConstraint[]): string | null {
  // The operator is not looked at: an in or range filter contributes its field just as == does.
  const equal = constraints.flatMap((c) => (c.kind === 'where' ? [c.field] : []));
  const order = constraints.flatMap((c) => (c.kind === 'orderBy' ? [c] : []));
  // Orders since midnight filter and sort on createdAt alone, so they end here with null.
  if (equal.length === 0 || order.length === 0 || order.every((o) => equal.includes(o.field))) return null;
  // Own orders, newest first, gives "userId ASCENDING, createdAt DESCENDING". Fields keep the
  // order of the constraints, and the text must match the format built from the declared indexes
  // below.
  return [...equal.map((f) => `${f} ASCENDING`), ...order.map((o) => `${o.field} ${o.direction === 'desc' ? 'DESCENDING' : 'ASCENDING'}`)].join(', ');
}

describe('composite indexes', () => {
  let backend: LocalBackend;
  let uid: string;
  // The tables are built before any account exists, hence the placeholder. This reads uid when
  // called, so it works only after beforeAll has run.
  const fill = (text: string) => text.replace('{uid}', uid);

  beforeAll(async () => {
    // Backends with the same name share their data, so a random name keeps accounts from other
    // runs out.
    backend = await createLocalBackend({ name: `indexes-${Math.random().toString(36).slice(2)}`, policy: appPolicy });
    uid = await backend.dev.createAccount('alice@example.com', 'secret-pass-1');
    await backend.auth.signInWithEmailAndPassword('alice@example.com', 'secret-pass-1');
  });

  afterAll(async () => {
    await backend.close();
  });

  it.each(APP_QUERIES)('accepts the app\'s query: $name', async ({ path, constraints }) => {
    // Only string values can hold the placeholder; dates, null, booleans and arrays pass
    // unchanged. The spread copies the constraint, leaving the shared table as it was.
    const filled = constraints.map((c) => (c.kind === 'where' && typeof c.value === 'string' ? { ...c, value: fill(c.value) } : c));
    // Only acceptance is tested: a refused query rejects, and what the snapshot contains is not
    // checked.
    await expect(backend.db.getDocs(query(collection(fill(path)), ...filled))).resolves.toBeDefined();
  });

  it.each(STAFF_QUERIES)('accepts the console\'s query: $name', async ({ path, constraints }) => {
    // A separate backend per case leaves the customer signed in on the shared one.
    const staff = await createLocalBackend({ name: `indexes-staff-${Math.random().toString(36).slice(2)}`, policy: appPolicy });
    try {
      await staff.dev.createAccount('cook@example.com', 'secret-pass-1', { staff: true });
      await staff.auth.signInWithEmailAndPassword('cook@example.com', 'secret-pass-1');
      await expect(staff.db.getDocs(query(collection(path), ...constraints))).resolves.toBeDefined();
    } finally {
      // Runs even when the query is refused, so a failing case does not leave its database and tab
      // channel open.
      await staff.close();
    }
  });

  it('declares exactly the indexes the app\'s queries need', () => {
    const declared = indexFile.indexes.map((i) => `${i.collectionGroup}: ${i.fields.map((f) => `${f.fieldPath} ${f.order}`).join(', ')}`);
    // Indexes are declared by collection group, so only the last path segment counts:
    // users/{uid}/cart would become cart.
    const needed = [...APP_QUERIES, ...STAFF_QUERIES].flatMap(({ path, constraints }) => {
      const index = neededIndex(constraints);
      return index === null ? [] : [`${path.split('/').at(-1)}: ${index}`];
    });
    // Sets, because shapes can share an index: approved and pending reviews both need status, then
    // createdAt descending. A missing index fails here, and so does an unused one.
    expect(new Set(declared)).toEqual(new Set(needed));
    // The set comparison hides repeats, so the length check catches an index declared twice.
    expect(declared).toHaveLength(new Set(declared).size);
    expect(indexFile.indexes.every((i) => i.queryScope === 'COLLECTION')).toBe(true);
    expect(indexFile.fieldOverrides).toEqual([]);
  });

  it.each([
    { name: 'own orders by total', path: 'orders', constraints: [where('userId', '==', '{uid}'), orderBy('total', 'desc')] },
    { name: 'active products by price', path: 'products', constraints: [where('active', '==', true), orderBy('price'), limit(5)] },
  ])('refuses a query without its index: $name', async ({ path, constraints }) => {
    const filled = constraints.map((c) => (c.kind === 'where' && typeof c.value === 'string' ? { ...c, value: fill(c.value) } : c));
    // The catch turns the rejection into a value. Had the query been accepted, the snapshot would
    // arrive here instead and fail the match on code.
    const failure = await backend.db.getDocs(query(collection(path), ...filled)).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'failed-precondition', message: expect.stringMatching(/^The query requires an index/) });
  });
});
