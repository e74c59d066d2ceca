/*
 * Pins how stored product and category maps become models: which values are converted, which fall
 * back to a default and which throw. Plain maps go straight to fromMap, while the fromFirestore
 * cases pass through a hand-built snapshot, so no backend is needed. Each case builds its own
 * input, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../backend/values';
import type { DocumentSnapshot } from '../../backend/types';
import { CategoryModel } from './category-model';
import { ProductModel, ProductPieces, ProductSize } from './product-model';

/**
 * Passing undefined as data makes exists() false, which stands for a deleted document. The parent
 * path is the path without its last segment, so "categories/c1" gives "categories".
 */
function snapshot(id: string, data: Record<string, unknown> | undefined, path = `products/${id}`): DocumentSnapshot {
  return {
    id,
    ref: { type: 'document', path, id, parentPath: path.split('/').slice(0, -1).join('/') },
    metadata: { hasPendingWrites: false, fromCache: false },
    exists: () => data !== undefined,
    data: () => data,
  };
}

describe('ProductModel.fromMap', () => {
  // A missing list of sizes or pieces reads as null, but missing keywords read as an empty list.
  it('takes defaults for an empty map', () => {
    const p = ProductModel.fromMap({});
    expect(p).toMatchObject({
      id: '',
      name: '',
      price: 0,
      originalPrice: null,
      description: '',
      imageUrl: '',
      categoryId: '',
      keywords: [],
      sizes: null,
      pieces: null,
    });
    expect(p.hasSizes).toBe(false);
    expect(p.hasPieces).toBe(false);
  });

  // Text that does not parse comes back as null from the price reader, and fromMap turns that null
  // into 0. The hex row guards against parsing with Number(), which would read "0x10" as 16.
  it.each([
    ['number', 250, 250],
    ['fraction', 549.75, 549.75],
    ['decimal text', '250', 250],
    ['text with blanks', ' 12.5 ', 12.5],
    ['text that does not parse', 'abc', 0],
    ['empty text', '', 0],
    ['hex text is not decimal', '0x10', 0],
    ['null', null, 0],
  ])('price from %s', (_label, value, expected) => {
    expect(ProductModel.fromMap({ price: value }).price).toBe(expected);
  });

  // Unlike price, a null here is kept: it means there is no original price, and discountPercentage
  // then gives 0.
  it.each([
    ['missing', undefined, null],
    ['number', 1000, 1000],
    ['decimal text', '999.5', 999.5],
    ['text that does not parse', 'n/a', null],
  ])('originalPrice from %s', (_label, value, expected) => {
    expect(ProductModel.fromMap({ originalPrice: value }).originalPrice).toBe(expected);
  });

  // The list's text form is "[a, 1]", where plain String() would give "a,1".
  it('turns other fields into their text form', () => {
    const p = ProductModel.fromMap({ id: 12, name: 3.5, description: true, categoryId: ['a', 1] });
    expect([p.id, p.name, p.description, p.categoryId]).toEqual(['12', '3.5', 'true', '[a, 1]']);
  });

  // An option's price must be a number, although the product's own price may be decimal text.
  // Errors inside an option name its class; an item that is not a map is reported with its index.
  // The last two fields are checked but not kept on the model.
  it.each([
    ['boolean price', { price: true }, /"price"/],
    ['map originalPrice', { originalPrice: {} }, /"originalPrice"/],
    ['keywords not a list', { keywords: 'pizza' }, /"keywords"/],
    ['keyword not text', { keywords: ['pizza', 3] }, /"keywords\[1\]"/],
    ['size not a map', { sizes: ['Large'] }, /"sizes\[0\]"/],
    ['size price as text', { sizes: [{ label: 'L', price: '900' }] }, /ProductSize: "price"/],
    ['pieces quantity as text', { pieces: [{ quantity: '6', price: 900 }] }, /ProductPieces: "quantity"/],
    ['pieces quantity with a fraction', { pieces: [{ quantity: 6.5, price: 900 }] }, /"quantity" must be an integer/],
    ['active as text', { active: 'yes' }, /"active" must be a boolean/],
    ['createdAt map with text seconds', { createdAt: { _seconds: '1' } }, /"createdAt._seconds"/],
  ])('fails on %s', (_label, map, message) => {
    expect(() => ProductModel.fromMap(map)).toThrow(TypeError);
    expect(() => ProductModel.fromMap(map)).toThrow(message);
  });

  // The date is not kept on the model, so not throwing is all that can be checked. Missing
  // nanoseconds count as 0; 1.5 and "yesterday" stand for the current time.
  it.each([
    ['a timestamp', Timestamp.fromMillis(1000)],
    ['a map with only seconds', { _seconds: 5 }],
    ['milliseconds', 1_700_000_000_000],
    ['a fractional number', 1.5],
    ['text', 'yesterday'],
  ])('accepts createdAt as %s', (_label, createdAt) => {
    expect(() => ProductModel.fromMap({ createdAt })).not.toThrow();
  });

  it('has no sizes when "sizes" is not a list, an empty list when it is []', () => {
    expect(ProductModel.fromMap({ sizes: 'Large' }).sizes).toBeNull();
    const empty = ProductModel.fromMap({ sizes: [] });
    expect(empty.sizes).toEqual([]);
    expect(empty.hasSizes).toBe(false);
  });

  it('converts sizes and pieces', () => {
    const p = ProductModel.fromMap({
      sizes: [{ label: 'Small', price: 500 }, { price: 900 }],
      pieces: [{ quantity: 6, price: 900 }, { quantity: 12, price: 1700, label: 'Dozen' }],
    });
    expect(p.sizes).toEqual([new ProductSize({ label: 'Small', price: 500 }), new ProductSize({ label: '', price: 900 })]);
    expect(p.pieces?.map((x) => x.displayLabel)).toEqual(['6 Pieces', 'Dozen']);
    expect(p.hasSizes && p.hasPieces).toBe(true);
  });

  // For 800 against 1000 the result is (1000 - 800) / 1000 * 100 = 20. A price above the original
  // gives 0, not -25. The value is unrounded, hence the closeness check.
  it.each([
    [800, 1000, 20],
    [1000, 800, 0],
    [1000, 1000, 0],
    [500, null, 0],
    [250, 300, (50 / 300) * 100],
  ])('discountPercentage of price %s and originalPrice %s is %s', (price, originalPrice, expected) => {
    expect(ProductModel.fromMap({ price, originalPrice }).discountPercentage).toBeCloseTo(expected, 10);
  });

  it('has a text form for diagnostics', () => {
    const p = ProductModel.fromMap({ id: 'p1', name: 'Fajita', price: 1250.5, sizes: [{ label: 'L', price: 1 }] });
    expect(String(p)).toBe('ProductModel(id: p1, name: Fajita, price: 1250.5, hasSizes: true, hasPieces: false)');
  });
});

describe('ProductModel.fromFirestore', () => {
  it('uses the document id unless the document stores its own "id"', () => {
    expect(ProductModel.fromFirestore(snapshot('doc1', { name: 'A' })).id).toBe('doc1');
    expect(ProductModel.fromFirestore(snapshot('doc1', { id: 'own', name: 'A' })).id).toBe('own');
  });

  // Without this failure, a missing document could pass for a product made of defaults.
  it('fails for a document that does not exist', () => {
    expect(() => ProductModel.fromFirestore(snapshot('gone', undefined))).toThrow(/does not exist/);
  });
});

describe('ProductPieces', () => {
  // Only a null label falls back to the quantity, so replacing ?? with || would break the second
  // case.
  it('labels by quantity without a label, keeps an empty label', () => {
    expect(ProductPieces.fromMap({ quantity: 6, price: 900 }).displayLabel).toBe('6 Pieces');
    expect(ProductPieces.fromMap({ quantity: 6, price: 900, label: '' }).displayLabel).toBe('');
  });

  it('writes exactly quantity, price and label', () => {
    // Comparing entries also fixes the key order and shows that a null label is still written.
    expect(Object.entries(new ProductPieces({ quantity: 6, price: 900, label: null }).toMap())).toEqual([
      ['quantity', 6],
      ['price', 900],
      ['label', null],
    ]);
  });

  it('reads a stored 6.0 as 6 (one number type)', () => {
    expect(ProductPieces.fromMap({ quantity: 6.0, price: 900 }).quantity).toBe(6);
  });
});

describe('CategoryModel.fromMap', () => {
  it('reads id, name and order with defaults', () => {
    expect(CategoryModel.fromMap({})).toEqual(new CategoryModel({ id: '', name: '', order: 0 }));
    expect(CategoryModel.fromMap({ id: 7, name: 'Pizza', order: 2 })).toEqual(new CategoryModel({ id: '7', name: 'Pizza', order: 2 }));
  });

  // Stricter than products, where a createdAt map may leave out its nanoseconds.
  it.each([
    ['order as text', { order: '2' }],
    ['order with a fraction', { order: 1.5 }],
    ['active as a number', { active: 1 }],
    ['createdAt map without _nanoseconds', { createdAt: { _seconds: 10 } }],
  ])('fails on %s', (_label, map) => {
    expect(() => CategoryModel.fromMap(map)).toThrow(TypeError);
  });

  it('accepts createdAt as a timestamp, a full seconds map or anything else', () => {
    for (const createdAt of [Timestamp.now(), { _seconds: 1, _nanoseconds: 0 }, 'today', 12]) {
      expect(() => CategoryModel.fromMap({ createdAt })).not.toThrow();
    }
  });

  // The path is given because the helper defaults to the products collection.
  it('builds from a document with the id step', () => {
    expect(CategoryModel.fromFirestore(snapshot('c1', { name: 'Burgers' }, 'categories/c1')).id).toBe('c1');
  });
});
