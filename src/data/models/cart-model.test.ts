/*
 * Checks the four getters of a cart line against one table of cases, each joining a shared product
 * or deal with a quantity and an optional size or pieces option. Every row states unit price,
 * total, name and picture together, because the price and name rules can disagree on the same
 * line.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../backend/values';
import { CartItem } from './cart-model';
import { DealModel } from './deal-model';
import { ProductModel, ProductPieces } from './product-model';

/**
 * The base price 700 differs from both sizes, so a result of 500, 700 or 900 tells which branch of
 * itemPrice ran.
 */
const pizza = ProductModel.fromMap({
  id: 'p1',
  name: 'Pizza',
  price: 700,
  imageUrl: 'pizza.png',
  sizes: [{ label: 'Small', price: 500 }, { label: 'Large', price: 900 }],
});
const wings = ProductModel.fromMap({ id: 'p2', name: 'Wings', price: 400, pieces: [{ quantity: 6, price: 900 }] });
/**
 * Its pieces list is empty, so a line still carrying a pieces option falls through to the size
 * price, 650.
 */
const formerWings = ProductModel.fromMap({ id: 'p2', name: 'Wings', price: 400, pieces: [], sizes: [{ label: 'Box', price: 650 }] });
const plain = ProductModel.fromMap({ id: 'p3', name: 'Fries', price: 250 });
const deal = DealModel.fromMap({ id: 'd1', name: 'Family', imageUrl: 'deal.png', items: [], originalPrice: 3000, dealPrice: 2500, createdAt: Timestamp.now() });
/**
 * Costs 1200 where wings lists 900 for six, which proves that the line's own option sets the
 * price.
 */
const six = new ProductPieces({ quantity: 6, price: 1200, label: null });

describe('CartItem price rules', () => {
  // "Huge" matches no size, so the price is the first size's 500 while the name still shows Huge.
  it.each([
    ['chosen size', new CartItem({ id: 'l', type: 'product', product: pizza, deal: null, quantity: 2, selectedSize: 'Large' }), 900, 1800, 'Pizza (Large)', 'pizza.png'],
    ['unknown size falls back to the first size', new CartItem({ id: 'l', type: 'product', product: pizza, deal: null, quantity: 1, selectedSize: 'Huge' }), 500, 500, 'Pizza (Huge)', 'pizza.png'],
    ['no size chosen', new CartItem({ id: 'l', type: 'product', product: pizza, deal: null, quantity: 3 }), 700, 2100, 'Pizza', 'pizza.png'],
    ['size on a product without sizes', new CartItem({ id: 'l', type: 'product', product: plain, deal: null, quantity: 1, selectedSize: 'Large' }), 250, 250, 'Fries (Large)', ''],
    ['pieces option', new CartItem({ id: 'l', type: 'product', product: wings, deal: null, quantity: 2, selectedPieces: six }), 1200, 2400, 'Wings (6 Pieces)', ''],
    ['pieces on a product that lost its pieces', new CartItem({ id: 'l', type: 'product', product: formerWings, deal: null, quantity: 1, selectedSize: 'Box', selectedPieces: six }), 650, 650, 'Wings (6 Pieces)', ''],
    ['deal line', new CartItem({ id: 'l', type: 'deal', product: null, deal, quantity: 2 }), 2500, 5000, 'Family', 'deal.png'],
    ['deal line without its deal', new CartItem({ id: 'l', type: 'deal', product: null, deal: null, quantity: 2 }), 0, 0, '', null],
    ['product line without its product', new CartItem({ id: 'l', type: 'product', product: null, deal: null, quantity: 1 }), 0, 0, '', null],
    ['unknown type', new CartItem({ id: 'l', type: 'gift', product: plain, deal, quantity: 1 }), 0, 0, '', null],
  ])('%s', (_label, item, itemPrice, totalPrice, displayName, imageUrl) => {
    expect(item.itemPrice).toBe(itemPrice);
    expect(item.totalPrice).toBe(totalPrice);
    expect(item.displayName).toBe(displayName);
    // toBe keeps '' (a product without a picture) apart from null (no product or deal to show).
    expect(item.imageUrl).toBe(imageUrl);
  });
});
