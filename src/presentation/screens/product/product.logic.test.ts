/*
 * Pins the rules of the product page without rendering it: reading a stored document, forming
 * price texts, and moving between choices. Plain values go in and results are compared directly,
 * mostly through tables with one case per row. The price and choice tests share a small product
 * builder and four fixed options, while the reading tests start from one valid document and spoil
 * a single field at a time.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../services/firebase-service/test-backend';
import { ProductModel, ProductPieces, ProductSize } from '../../../data/models/product-model';
import {
  checkAdd,
  chooseSize,
  choosePieces,
  decreaseQuantity,
  discountBadgeText,
  headerPrice,
  initialChoice,
  isPiecesSelected,
  isSizeSelected,
  readProductDocument,
  safeToDouble,
  safeToNullableDouble,
} from './product.logic';

describe('number conversions', () => {
  // Columns are the input, the result of safeToDouble and the result of safeToNullableDouble. The
  // two differ only for unusable input, where the first gives 0 and the second null. Blank text
  // belongs there although Number('') is 0.
  it.each([
    [undefined, 0, null],
    [450, 450, 450],
    [999.99, 999.99, 999.99],
    ['450', 450, 450],
    [' 12.5 ', 12.5, 12.5],
    ['abc', 0, null],
    ['', 0, null],
    [true, 0, null],
    [{}, 0, null],
    [10n, 10, 10],
  ])('%s', (value, asDouble, asNullable) => {
    expect(safeToDouble(value)).toBe(asDouble);
    expect(safeToNullableDouble(value)).toBe(asNullable);
  });
});

describe('readProductDocument', () => {
  // Valid in every field, so when a row below overrides one field and gets null, that field is the
  // cause.
  const base = { name: 'Margherita', price: 850, active: true, createdAt: Timestamp.now() };

  it('fills defaults for missing fields and takes the document id', () => {
    // toEqual ignores the class, so a ProductModel instance matches this plain object. The `id`
    // inside the data loses to the document id passed as first argument.
    expect(readProductDocument('p1', { id: 'other' })).toEqual({
      id: 'p1',
      name: 'Unknown Product',
      price: 0,
      originalPrice: null,
      description: '',
      imageUrl: '',
      categoryId: '',
      keywords: [],
      sizes: null,
      pieces: null,
    });
  });

  it('reads sizes and pieces; an empty or non-list field gives none', () => {
    const p = readProductDocument('p', {
      ...base,
      sizes: [{ label: 'Small', price: 700 }, { label: 'Large', price: 1200 }],
      pieces: [{ quantity: 6, price: 900 }, { quantity: 12, price: 1700, label: 'Family' }],
    });
    expect(p?.sizes).toEqual([{ label: 'Small', price: 700 }, { label: 'Large', price: 1200 }]);
    expect(p?.pieces).toEqual([{ quantity: 6, price: 900, label: null }, { quantity: 12, price: 1700, label: 'Family' }]);
    // An empty list and a value that is no list both become null and the product still opens,
    // unlike a list holding a bad entry, which rejects the whole document in the cases below.
    expect(readProductDocument('p', { ...base, sizes: [], pieces: 'six' })).toMatchObject({ sizes: null, pieces: null });
  });

  // The size price '900' is rejected here, though a numeric text is accepted as the product's own
  // price: options are read more strictly than the top-level number.
  it.each([
    ['missing document', undefined],
    ['name not text', { ...base, name: 5 }],
    ['active not a boolean', { ...base, active: 'yes' }],
    ['createdAt not a timestamp', { ...base, createdAt: '2024-01-01' }],
    ['size entry not a map', { ...base, sizes: ['Large'] }],
    ['size price as text', { ...base, sizes: [{ label: 'L', price: '900' }] }],
    ['pieces quantity not whole', { ...base, pieces: [{ quantity: 6.5, price: 900 }] }],
    ['keywords not texts', { ...base, keywords: [1] }],
    ['price that is no number', { ...base, price: 'free' }],
    ['price that is a map', { ...base, price: { amount: 850 } }],
  ])('%s gives none', (_name, data) => {
    expect(readProductDocument('p', data as Record<string, unknown> | undefined)).toBeNull();
  });

  // `active` is checked for its type only; false does not hide the product from this page.
  it('opens an inactive product', () => {
    expect(readProductDocument('p', { ...base, active: false })?.name).toBe('Margherita');
  });
});

type Fields = Pick<ProductModel, 'price' | 'originalPrice' | 'sizes' | 'pieces'>;
/**
 * Builds a product with no options and no discount unless overridden, so each test names only the
 * fields it depends on.
 */
const product = (over: Partial<Fields> = {}): ProductModel => {
  const f: Fields = { price: 850, originalPrice: null, sizes: null, pieces: null, ...over };
  return new ProductModel({ id: 'p', name: 'P', price: f.price, originalPrice: f.originalPrice, sizes: f.sizes, pieces: f.pieces });
};
/**
 * The fraction is deliberate: the header must cut it to "Rs. 700", where rounding would give 701.
 */
const small = new ProductSize({ label: 'Small', price: 700.9 });
const large = new ProductSize({ label: 'Large', price: 1200 });
/**
 * With no label the header falls back to "6 Pieces"; `twelve` has one, and its "Family Box" is
 * shown instead.
 */
const six = new ProductPieces({ quantity: 6, price: 900, label: null });
const twelve = new ProductPieces({ quantity: 12, price: 1700, label: 'Family Box' });

describe('prices', () => {
  // Columns are the case, the product, the price text and the old price. Prices are cut, so 999.99
  // gives "Rs. 999". An old price equal to the current one is no discount and yields null.
  it.each([
    ['text price', product({ price: readProductDocument('x', { price: '450' })!.price }), 'Rs. 450', null],
    ['fraction cut', product({ price: 999.99 }), 'Rs. 999', null],
    ['discounted', product({ price: 850, originalPrice: 1000.7 }), 'Rs. 850', 'Rs. 1000'],
    ['not below the old price', product({ price: 850, originalPrice: 850 }), 'Rs. 850', null],
  ])('regular: %s', (_n, p, price, oldPrice) => {
    expect(headerPrice(p, initialChoice(p))).toEqual({ kind: 'regular', price, oldPrice });
  });

  it('dynamic: one line per choice, options line only for sizes', () => {
    const p = product({ sizes: [small, large], pieces: [six, twelve] });
    expect(headerPrice(p, initialChoice(p))).toEqual({
      kind: 'dynamic',
      sizeLine: 'Small - Rs. 700',
      piecesLine: '6 Pieces - Rs. 900',
      optionsInfo: 'Sizes available',
    });
    expect(headerPrice(product({ pieces: [twelve] }), choosePieces(twelve))).toEqual({
      kind: 'dynamic',
      sizeLine: null,
      piecesLine: 'Family Box - Rs. 1700',
      optionsInfo: '',
    });
  });

  // 850 against 1000 is 15% off; 2 against 3 is 33.3%, rounded to 33. No badge appears for a
  // product with sizes, an unreadable old price, or an old price below the current one. The titles
  // use the row index because the first column is an object.
  it.each([
    [product({ price: 850, originalPrice: 1000 }), '15% OFF'],
    [product({ price: 850, originalPrice: 1000, sizes: [small] }), null],
    [product({ price: 850, originalPrice: readProductDocument('x', { originalPrice: 'n/a' })!.originalPrice }), null],
    [product({ price: 1000, originalPrice: 800 }), null],
    [product({ price: 2, originalPrice: 3 }), '33% OFF'],
  ])('badge %#', (p, text) => expect(discountBadgeText(p)).toBe(text));
});

describe('choice and quantity', () => {
  // Walks one product with both lists through its states: both preselected passes the check, and
  // picking from one list empties the other, which checkAdd then reports.
  it('starts with the first of each list; a size clears pieces and pieces clear the size', () => {
    const p = product({ sizes: [small, large], pieces: [six, twelve] });
    const start = initialChoice(p);
    expect(start).toEqual({ size: small, pieces: six });
    expect(checkAdd(true, p, start)).toBe('ok');

    const afterSize = chooseSize(large);
    expect(afterSize).toEqual({ size: large, pieces: null });
    expect(isSizeSelected(large, afterSize) && !isSizeSelected(small, afterSize)).toBe(true);
    expect(checkAdd(true, p, afterSize)).toBe('need-pieces');

    const afterPieces = choosePieces(twelve);
    expect(isPiecesSelected(twelve, afterPieces) && !isPiecesSelected(six, afterPieces)).toBe(true);
    expect(checkAdd(true, p, afterPieces)).toBe('need-size');
  });

  // Sign-in is checked before the product, so a signed-out customer gets 'login' even when the
  // product is null. An empty choice is 'ok' for a product that has no options.
  it.each([
    [false, product(), 'login'],
    [false, null, 'login'],
    [true, null, 'no-product'],
    [true, product(), 'ok'],
  ] as const)('signed in %s', (signedIn, p, result) => {
    expect(checkAdd(signedIn, p, { size: null, pieces: null })).toBe(result);
  });

  // 1 is the floor: a cart line cannot be brought to zero with the minus button.
  it.each([
    [1, 1],
    [2, 1],
    [5, 4],
  ])('minus from %i gives %i', (q, next) => expect(decreaseQuantity(q)).toBe(next));
});
