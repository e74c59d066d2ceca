/*
 * Pins down the home page's pure rules with small tables of input and expected output. The
 * grouping and search tests compare product ids, so both the selection and its order are checked.
 * The scrolling tests work on plain numbers for heading tops, chip positions and offsets, so no
 * layout is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPriceTexts,
  chipCentreOffset,
  filterProducts,
  prepareSearch,
  foundResultsText,
  groupProductsByCategory,
  inCartText,
  pickVisibleCategory,
  sectionScrollOffset,
} from './home.logic';

/**
 * The name is the id in capitals, which is why a group made from 'low' is expected as 'LOW'.
 */
const cat = (id: string, order: number) => ({ id, name: id.toUpperCase(), order });
const prod = (id: string, categoryId: string, name = id, keywords: string[] = []) => ({
  id,
  name,
  categoryId,
  keywords,
  price: 100,
  originalPrice: null,
});

describe('groupProductsByCategory', () => {
  it('orders sections by order, drops empty categories and keeps query order inside a group', () => {
    // Sorting puts 'empty' first with order 0, but it receives no product and is filtered out.
    // Both 'b' and 'd' belong to c1 and stay in the order the product list gave them.
    const categories = [cat('c3', 3), cat('c1', 1), cat('c2', 2), cat('empty', 0)];
    const products = [prod('a', 'c2'), prod('b', 'c1'), prod('c', 'c3'), prod('d', 'c1')];
    const groups = groupProductsByCategory(products, categories);
    expect(groups.map((g) => [g.category.id, g.products.map((p) => p.id)])).toEqual([
      ['c1', ['b', 'd']],
      ['c2', ['a']],
      ['c3', ['c']],
    ]);
  });

  it('puts every product of an unknown category into one Uncategorized group placed at 999', () => {
    const categories = [cat('low', 1), cat('high', 1500)];
    const products = [prod('x', 'gone'), prod('a', 'low'), prod('y', ''), prod('h', 'high'), prod('z', 'other')];
    // The extra group is created at 'x' and appended after both known ones; the final sort then
    // moves it between orders 1 and 1500.
    const groups = groupProductsByCategory(products, categories);
    expect(groups.map((g) => g.category.name)).toEqual(['LOW', 'Uncategorized', 'HIGH']);
    expect(groups[1].products.map((p) => p.id)).toEqual(['x', 'y', 'z']);
    expect(groups[1].category).toMatchObject({ id: 'uncategorized', order: 999 });
  });

  it('gives nothing for no products', () => {
    expect(groupProductsByCategory([], [cat('c1', 1)])).toEqual([]);
  });
});

describe('filterProducts', () => {
  const products = [
    prod('1', 'c', 'Chicken Tikka Pizza', ['spicy']),
    prod('2', 'c', 'Garlic Bread', ['Starter', 'bread']),
    prod('3', 'c', 'Pepsi', []),
  ];
  // The empty text returns early because its length is 0. Three blanks pass that check and are
  // trimmed to an empty needle, which every string contains. 'SPI' finds only the keyword 'spicy',
  // since 'pepsi' holds 'psi' but not 'spi'.
  it.each([
    ['PIZZA', ['1']],
    ['  bread ', ['2']],
    ['start', ['2']], // keyword only
    ['SPI', ['1']],
    ['cola', []],
    ['', []],
    ['   ', ['1', '2', '3']], // a blank needle matches every name
  ])('%j finds %j', (text, ids) => {
    expect(filterProducts(products, text).map((p) => p.id)).toEqual(ids);
  });

  it('finds nothing before any product arrived', () => {
    expect(filterProducts([], 'pizza')).toEqual([]);
  });

  it('searches a new list by its own names, after the old list was searched and prepared', () => {
    prepareSearch(products);
    expect(filterProducts(products, 'pepsi').map((p) => p.id)).toEqual(['3']);
    // Search texts are cached by array identity, so this new array gets its own texts even though
    // it reuses product id 3. Changing the old array in place would leave the cached texts stale.
    const renamed = [prod('3', 'c', 'Pepsi Max', ['Cola'])];
    expect(filterProducts(renamed, 'cola').map((p) => p.id)).toEqual(['3']);
    expect(filterProducts(renamed, 'max').map((p) => p.id)).toEqual(['3']);
  });

  it('never matches across the end of one keyword and the start of the next', () => {
    const list = [prod('1', 'c', 'Tea', ['ab', 'cd'])];
    expect(filterProducts(list, 'bc')).toEqual([]);
    // The joined text is 'tea', 'ab' and 'cd' with the separator between them, so it does contain
    // this needle. Needles holding the separator are therefore checked against each field on its
    // own.
    expect(filterProducts(list, 'b\u0000c')).toEqual([]);
    expect(filterProducts(list, 'CD').map((p) => p.id)).toEqual(['1']);
  });
});

describe('texts', () => {
  it.each([
    [0, 'Found 0 results'],
    [1, 'Found 1 result'],
    [2, 'Found 2 results'],
  ])('found %i', (n, text) => expect(foundResultsText(n)).toBe(text));

  // Discounts are decided on the unrounded numbers and need a price strictly below the old one, so
  // 500 against 500 shows no old price. Rounding comes afterwards: 349.5 becomes 350 and 399.49
  // becomes 399.
  it.each([
    [999.6, 1200, { price: 'Rs. 1000', oldPrice: 'Rs. 1200' }],
    [500, 500, { price: 'Rs. 500', oldPrice: null }],
    [500, null, { price: 'Rs. 500', oldPrice: null }],
    [600, 500, { price: 'Rs. 600', oldPrice: null }],
    [349.5, 399.49, { price: 'Rs. 350', oldPrice: 'Rs. 399' }],
  ])('card prices of %d (was %s)', (price, originalPrice, texts) => {
    expect(cardPriceTexts({ price, originalPrice })).toEqual(texts);
  });

  it.each([
    [true, 2, 'In cart: 2'],
    [true, 0, null],
    [false, 0, null],
  ])('in cart %s, %i', (inCart, q, text) => expect(inCartText(inCart, q)).toBe(text));
});

describe('pickVisibleCategory', () => {
  // The default line is 60, so a top of 60 has passed and 61 has not. Ties keep the earlier
  // category because a later one must be strictly nearer the line to replace it.
  it.each([
    ['last heading past the line wins', [['a', -300], ['b', 20], ['c', 400]], 'b'],
    ['a heading exactly on the line has passed', [['a', -10], ['b', 60], ['c', 61]], 'b'],
    ['none passed: first below the line', [['a', 300], ['b', 120], ['c', 900]], 'b'],
    ['equal tops: the earlier category wins', [['a', 40], ['b', 40]], 'a'],
    ['equal tops below: the earlier wins', [['a', 90], ['b', 90]], 'a'],
    ['unmeasurable headings are skipped', [['a', null], ['b', 500]], 'b'],
    ['nothing measurable', [['a', null]], null],
  ] as const)('%s', (_name, rows, expected) => {
    expect(pickVisibleCategory(rows.map(([id, top]) => ({ id, top })))).toBe(expected);
  });

  it('scrolled to the end, the last measurable category is in view although its heading is low', () => {
    const rows = [{ id: 'a', top: -900 }, { id: 'b', top: 20 }, { id: 'c', top: 500 }, { id: 'd', top: null }];
    // Without the end flag 'b' would win with its top of 20. With it the last measured heading is
    // taken, and 'd' is left out because its top is null.
    expect(pickVisibleCategory(rows, 60, true)).toBe('c');
    expect(pickVisibleCategory([{ id: 'a', top: null }], 60, true)).toBeNull();
  });
});

describe('scroll targets', () => {
  // The first row gives 100 + 300 - 206 + 40 = 234. The second comes to -146 and is raised to 0,
  // the third to 724 and is cut to 600. In the last, a list that cannot scroll turns 134 into 0.
  it.each([
    // offset + left - width/2 + chip/2, clamped
    [{ offset: 100, chipLeft: 300, chipWidth: 80, screenWidth: 412, maxOffset: 1000 }, 234],
    [{ offset: 0, chipLeft: 20, chipWidth: 80, screenWidth: 412, maxOffset: 1000 }, 0],
    [{ offset: 500, chipLeft: 380, chipWidth: 100, screenWidth: 412, maxOffset: 600 }, 600],
    [{ offset: 0, chipLeft: 300, chipWidth: 80, screenWidth: 412, maxOffset: 0 }, 0],
  ])('chip centring %j', (m, target) => expect(chipCentreOffset(m)).toBe(target));

  // A heading comes to rest 76 below the top: 200 + 576 - 76 = 700. The other rows give -36,
  // raised to 0, and 3924, cut to the maximum of 2500.
  it.each([
    [{ offset: 200, headingTop: 576, maxOffset: 5000 }, 700],
    [{ offset: 0, headingTop: 40, maxOffset: 5000 }, 0],
    [{ offset: 1000, headingTop: 3000, maxOffset: 2500 }, 2500],
  ])('section target %j', (m, target) => expect(sectionScrollOffset(m)).toBe(target));
});
