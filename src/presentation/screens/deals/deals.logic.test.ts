import { describe, expect, it } from 'vitest';
import {
  dealContentsText,
  dealTapOutcome,
  detailDiscountLabel,
  formatDealDate,
  itemQuantityText,
  listDiscountLabel,
  savingText,
  showsOriginalPrice,
  validUntilText,
} from './deals.logic';

describe('discount badges', () => {
  // The list rounds, the detail cuts; float error must not knock an exact value down.
  it.each([
    // original, deal, list chip, detail badge
    [1000, 800, '20% OFF', '20% OFF'],
    [1000, 661, '34% OFF', '33% OFF'], // 33.9
    [1000, 666, '33% OFF', '33% OFF'], // 33.4
    [1000, 664, '34% OFF', '33% OFF'], // 33.6
    [1000, 665, '34% OFF', '33% OFF'], // 33.5, half away from zero
    [500, 210, '58% OFF', '58% OFF'], // 57.99999999999999 in floats
    [1000, 1000, null, null], // equal prices: no badge
    [800, 1000, null, null], // dearer than the items: no badge
    [0, 0, null, null], // no original price: no badge, no NaN
    [0, 500, null, null],
  ])('%s -> %s gives list %s, detail %s', (originalPrice, dealPrice, list, detail) => {
    expect(listDiscountLabel({ originalPrice, dealPrice })).toBe(list);
    expect(detailDiscountLabel({ originalPrice, dealPrice })).toBe(detail);
  });
});

describe('prices and saving', () => {
  it.each([
    // original, deal, saving text, struck-through original shown on the list
    [1299.99, 999.99, 'Save Rs. 300', true],
    [16.99, 1.99, 'Save Rs. 15', true], // 14.999999999999998 in floats
    [1000, 549.25, 'Save Rs. 450', true], // 450.75 is cut
    [1000, 1000, null, false],
    [900, 1000, null, false],
  ])('%s -> %s saves %s', (originalPrice, dealPrice, saving, struck) => {
    expect(savingText({ originalPrice, dealPrice })).toBe(saving);
    expect(showsOriginalPrice({ originalPrice, dealPrice })).toBe(struck);
  });
});

describe('contents and items', () => {
  it('lists every item with its quantity, joined by commas', () => {
    const items = ['A', 'B', 'C', 'D', 'E'].map((productName, i) => ({ productName, quantity: i + 1 }));
    expect(dealContentsText(items)).toBe('A (1x), B (2x), C (3x), D (4x), E (5x)');
    expect(dealContentsText([])).toBe('');
  });

  it.each([
    [{ productName: 'P', quantity: 2, selectedSize: 'Large' }, 'Quantity: 2 • Large'],
    [{ productName: 'P', quantity: 1, selectedSize: null }, 'Quantity: 1'],
    [{ productName: 'P', quantity: 3 }, 'Quantity: 3'],
  ])('item line %#', (item, text) => {
    expect(itemQuantityText(item)).toBe(text);
  });
});

describe('validity date', () => {
  it.each([
    [new Date(2026, 2, 5, 23, 59), '5 Mar 2026'],
    [new Date(2026, 0, 31), '31 Jan 2026'],
    [new Date(2027, 11, 1, 0, 0), '1 Dec 2027'],
  ])('%s reads %s', (date, text) => {
    expect(formatDealDate(date)).toBe(text);
  });

  it('prefixes the validity line', () => {
    expect(validUntilText(new Date(2026, 4, 9))).toBe('Valid until 9 May 2026');
  });
});

describe('add button outcomes', () => {
  it.each([
    // where, signed in, available, in cart, outcome
    ['list', true, false, false, 'unavailable'],
    ['list', false, false, true, 'unavailable'], // availability first, even for guests
    ['list', true, true, true, 'already'],
    ['list', false, true, false, 'login'],
    ['list', true, true, false, 'add'],
    ['detail', false, true, true, 'login'], // login first on the detail
    ['detail', true, false, false, 'add'], // the detail does not look at availability
    ['detail', true, true, true, 'already'],
  ] as const)('%s signedIn=%s available=%s inCart=%s -> %s', (where, signedIn, available, inCart, outcome) => {
    expect(dealTapOutcome(where, { signedIn, available, inCart })).toBe(outcome);
  });
});
