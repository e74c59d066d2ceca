// The key lists live in document-keys.ts; firestore.rules spells them again, and the records write them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OrderItem, OrderModel, ShippingAddress } from '../data/models/order-model';
import { ORDER_STEPS, readOrderStatus } from '../data/models/order-status';
import { UserModel } from '../data/models/user-model';
import { RULES_CHECKED_LINES } from './local/policy';
import { TEXT_LIMITS } from '../core/limits';
import { ADDRESS_KEYS, CART_LINE_KEYS, FAVORITE_KEYS, NOTICE_KEYS, ORDER_KEYS, REVIEW_CONTACT_KEYS, REVIEW_KEYS, USER_KEYS } from './document-keys';

/**
 * Reads firestore.rules as plain text, extracts its key lists, status steps and line checks with
 * regular expressions, and compares them with the app's constants and with what the records' toMap
 * writes. The path is relative, so the tests must run from the directory holding that file. The
 * patterns depend on how the rules are spelled, so rewording a helper there can fail a test even
 * if its meaning is unchanged.
 */
const rules = readFileSync('firestore.rules', 'utf8');

/** The list a rules helper such as `function orderKeys() { return [...]; }` answers. */
function rulesList(name: string): string[] {
  // The capture stops at the first closing bracket, so the helper must return one flat list.
  const body = new RegExp(`function ${name}\\(\\)\\s*\\{\\s*return\\s*\\[([^\\]]*)\\]`).exec(rules)?.[1];
  if (body === undefined) throw new Error(`firestore.rules has no ${name}()`);
  return [...body.matchAll(/'([^']*)'/g)].map((m) => m[1]);
}

describe('document keys', () => {
  it.each([
    ['orderKeys', ORDER_KEYS],
    ['reviewKeys', REVIEW_KEYS],
    ['reviewContactKeys', REVIEW_CONTACT_KEYS],
    ['noticeKeys', NOTICE_KEYS],
    ['userKeys', USER_KEYS],
    ['addressKeys', ADDRESS_KEYS],
    ['cartLineKeys', CART_LINE_KEYS],
    ['favoriteKeys', FAVORITE_KEYS],
  ])('firestore.rules %s() lists the same keys', (name, keys) => {
    // Array equality includes order, so moving a key in one place means moving it in the other.
    expect(rulesList(name)).toEqual([...keys]);
  });

  it('are the keys the records write', () => {
    // landmark is left out on purpose: the key list still contains it, so toMap has to write the
    // key even when no value was given.
    const address = new ShippingAddress({ fullName: 'Asha', phone: '0300', address: '12 Mill Road', city: 'Dunmere' });
    const order = new OrderModel({
      userId: 'u1', items: [new OrderItem({ productId: 'p1', productName: 'Margherita', price: 900, quantity: 1, imageUrl: '' })], subtotal: 900, deliveryFee: 100, total: 1000,
      createdAt: new Date(), shippingAddress: address,
    });
    expect(Object.keys(order.toMap())).toEqual([...ORDER_KEYS]);
    expect(Object.keys(address.toMap())).toEqual([...ADDRESS_KEYS]);
    const user = new UserModel({ id: 'u1', email: 'asha@example.pk', fullName: 'Asha', phone: '0300', createdAt: new Date() });
    // The record writes only the first seven keys, id through address; the remaining three come
    // from elsewhere.
    expect(USER_KEYS.slice(0, 7)).toEqual(Object.keys(user.toMap()));
  });
});

describe("the order's steps", () => {
  it('are the same in firestore.rules as in the app', () => {
    const body = /function orderSteps\(\)\s*\{\s*return\s*\{([^}]*)\}/.exec(rules)?.[1];
    expect(body).toBeDefined();
    // Each entry 'status': ['a', 'b'] becomes a status with its list of words. The order of the
    // entries does not matter to the comparison, but the order within each list does.
    const steps = Object.fromEntries(
      [...body!.matchAll(/'([a-z_]+)':\s*\[([^\]]*)\]/g)].map((m) => [m[1], [...m[2].matchAll(/'([^']*)'/g)].map((w) => w[1])]),
    );
    expect(steps).toEqual(ORDER_STEPS);
  });

  it('start from a stored status read with the same words in the same order', () => {
    // Collects pairs of matched word and resulting status in source order. If the function is not
    // found, the empty string yields no pairs and the next expectation fails.
    const words = [...(/function orderStatusOf\(status\)\s*\{([\s\S]*?)\n {4}\}/.exec(rules)?.[1] ?? '').matchAll(/matches\('\.\*([^']*)\.\*'\) \? '([a-z_]+)'/g)];
    expect(words.map((m) => m[2])).toEqual(['rider_pays', 'pending', 'confirmed', 'delivered', 'cancelled']);
    // A word like a[_ ]b becomes xa_bx; the surrounding x shows that the app, like the rules,
    // finds the word anywhere in the stored text.
    for (const [, word, status] of words) expect(readOrderStatus(`x${word.replace('[_ ]', '_')}x`)).toBe(status);
  });
});

describe('the order lines the rules check', () => {
  it('are as many in firestore.rules as in the embedded policy', () => {
    // The backreference requires one index throughout a check, so a guard n <= 2 paired with
    // items[3] would not be counted.
    const checked = [...rules.matchAll(/\(n <= (\d+) \|\| \(items\[\1\]\.price >= 0 && items\[\1\]\.quantity is int && items\[\1\]\.quantity >= 1 && items\[\1\]\.productName\.size\(\) <= (\d+)\)\)/g)].map((m) => Number(m[1]));
    // The indexes must run from 0 to RULES_CHECKED_LINES - 1, in order, without gaps or repeats.
    expect(checked).toEqual(Array.from({ length: RULES_CHECKED_LINES }, (_, i) => i));
    const nameLimits = new Set([...rules.matchAll(/items\[\d+\]\.productName\.size\(\) <= (\d+)/g)].map((m) => Number(m[1])));
    expect([...nameLimits]).toEqual([TEXT_LIMITS.lineName]);
  });
});
