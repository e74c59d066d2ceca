// Generated malformed documents for every record: a conversion either builds a record whose numbers
// are all finite, or fails with the one failure the records define (a TypeError naming the record
// and the key). Seeded, so a failing case is reproducible from the printed seed.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../backend/values';
import { CategoryModel } from './category-model';
import type { FieldMap } from './convert';
import { DealItem, DealModel } from './deal-model';
import { OrderItem, OrderModel, ShippingAddress } from './order-model';
import { ProductModel, ProductPieces, ProductSize } from './product-model';
import { ReviewModel } from './review-model';
import { MenuDocumentModel } from './menu-document-model';
import { UserModel } from './user-model';

const RUNS = 10_000;
const SEED = 20261220;

const awkwardNumber = fc.oneof(
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0, 1.5, 2.0, 1e308, -1),
  fc.integer(),
  fc.double(),
);
const awkwardText = fc.oneof(fc.constantFrom('', '250', 'abc', '1e400', '-1e400', 'NaN', 'Infinity', ' 12 ', '6.0'), fc.string());
const timestamp = fc.integer({ min: 0, max: 4_000_000_000 }).map((s) => new Timestamp(s, 0));
const scalar = fc.oneof(awkwardNumber, awkwardText, fc.boolean(), fc.constant(null), fc.constant(undefined), timestamp);
const value: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  any: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar, scalar, tie('list'), tie('map')),
  list: fc.array(tie('any'), { maxLength: 3 }),
  map: fc.dictionary(fc.constantFrom('quantity', 'price', 'label', 'productId', 'productName', 'fullName', '_seconds', '_nanoseconds'), tie('any'), { maxKeys: 4 }),
})).any;

/** Maps over a record's own keys (so most fields are present) with any values. */
function documents(keys: readonly string[]): fc.Arbitrary<FieldMap> {
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length }) as fc.Arbitrary<FieldMap>;
}

/**
 * Every number reachable from a record, through its fields, lists and nested records. "dealItems"
 * are the staff's own maps, carried as stored and never read as prices, so they are not walked.
 */
function numbersIn(record: unknown, seen = new Set<unknown>()): number[] {
  if (typeof record === 'number') return [record];
  if (typeof record !== 'object' || record === null || seen.has(record) || record instanceof Date) return [];
  seen.add(record);
  return Object.entries(record).flatMap(([k, v]) => (k === 'dealItems' ? [] : numbersIn(v, seen)));
}

const PIECES = ['quantity', 'price', 'label'];
const records: Array<[string, readonly string[], (m: FieldMap) => unknown]> = [
  ['ProductModel', ['id', 'name', 'price', 'originalPrice', 'description', 'imageUrl', 'categoryId', 'keywords', 'sizes', 'pieces', 'active', 'createdAt'], ProductModel.fromMap],
  ['ProductSize', ['label', 'price'], ProductSize.fromMap],
  ['ProductPieces', PIECES, ProductPieces.fromMap],
  ['CategoryModel', ['id', 'name', 'order', 'active', 'createdAt'], CategoryModel.fromMap],
  ['DealModel', ['id', 'name', 'imageUrl', 'items', 'originalPrice', 'dealPrice', 'active', 'validUntil', 'createdAt'], DealModel.fromMap],
  ['DealItem', ['productId', 'productName', 'price', 'quantity', 'selectedSize', 'productImage'], DealItem.fromMap],
  [
    'OrderModel',
    ['id', 'userId', 'items', 'subtotal', 'deliveryFee', 'taxAmount', 'total', 'status', 'paymentMethod', 'createdAt', 'deliveredAt', 'shippingAddress', 'assignedRiderId', 'assignedRiderName', 'assignedRiderPhone', 'hasReview', 'type', 'dealItems'],
    OrderModel.fromMap,
  ],
  ['OrderItem', ['productId', 'productName', 'price', 'quantity', 'imageUrl', 'selectedSize', 'type', 'dealItems'], OrderItem.fromMap],
  ['ShippingAddress', ['fullName', 'phone', 'address', 'city', 'landmark'], ShippingAddress.fromMap],
  ['UserModel', ['id', 'email', 'fullName', 'phone', 'createdAt', 'updatedAt', 'isAdmin', 'address'], UserModel.fromMap],
  ['MenuDocumentModel', ['id', 'title', 'imageUrls', 'whatsappNumber', 'active', 'order'], MenuDocumentModel.fromMap],
  ['ReviewModel', ['id', 'orderId', 'userId', 'userName', 'userEmail', 'rating', 'comment', 'status', 'createdAt', 'updatedAt', 'isEdited'], ReviewModel.fromMap],
];

/** The failure every record defines: a TypeError naming the record (or a nested one) and the key. */
const DEFINED_FAILURE = /^\w+: "[^"]+" must be /;

describe('conversions of generated malformed documents', () => {
  it.each(records)('%s builds a record of finite numbers or fails with its defined failure', (_name, keys, convert) => {
    fc.assert(
      fc.property(documents(keys), (doc) => {
        // Plain checks rather than expect(): ten thousand runs of expect() are slow on a busy machine.
        let record: unknown;
        try {
          record = convert(doc);
        } catch (e) {
          return e instanceof TypeError && DEFINED_FAILURE.test(e.message);
        }
        return numbersIn(record).every((n) => Number.isFinite(n));
      }),
      { numRuns: RUNS, seed: SEED },
    );
  }, 60_000);

  it.each([
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['the text 1e400', '1e400'],
  ])('reads a price of %s as a conversion failure', (_name, price) => {
    expect(() => ProductModel.fromMap({ name: 'Zinger', price })).toThrow(/ProductModel: "price" must be a finite number/);
    expect(() => OrderModel.fromMap({ total: price })).toThrow(TypeError);
  });
});
