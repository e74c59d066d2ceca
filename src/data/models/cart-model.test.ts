import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../backend/values';
import { CartItem } from './cart-model';
import { DealModel } from './deal-model';
import { ProductModel, ProductPieces } from './product-model';

const pizza = ProductModel.fromMap({
  id: 'p1',
  name: 'Pizza',
  price: 700,
  imageUrl: 'pizza.png',
  sizes: [{ label: 'Small', price: 500 }, { label: 'Large', price: 900 }],
});
const wings = ProductModel.fromMap({ id: 'p2', name: 'Wings', price: 400, pieces: [{ quantity: 6, price: 900 }] });
const formerWings = ProductModel.fromMap({ id: 'p2', name: 'Wings', price: 400, pieces: [], sizes: [{ label: 'Box', price: 650 }] });
const plain = ProductModel.fromMap({ id: 'p3', name: 'Fries', price: 250 });
const deal = DealModel.fromMap({ id: 'd1', name: 'Family', imageUrl: 'deal.png', items: [], originalPrice: 3000, dealPrice: 2500, createdAt: Timestamp.now() });
const six = new ProductPieces(6, 1200, null);

describe('CartItem price rules', () => {
  it.each([
    ['chosen size', new CartItem('l', 'product', pizza, null, 2, 'Large'), 900, 1800, 'Pizza (Large)', 'pizza.png'],
    ['unknown size falls back to the first size', new CartItem('l', 'product', pizza, null, 1, 'Huge'), 500, 500, 'Pizza (Huge)', 'pizza.png'],
    ['no size chosen', new CartItem('l', 'product', pizza, null, 3), 700, 2100, 'Pizza', 'pizza.png'],
    ['size on a product without sizes', new CartItem('l', 'product', plain, null, 1, 'Large'), 250, 250, 'Fries (Large)', ''],
    ['pieces option', new CartItem('l', 'product', wings, null, 2, null, six), 1200, 2400, 'Wings (6 Pieces)', ''],
    ['pieces on a product that lost its pieces', new CartItem('l', 'product', formerWings, null, 1, 'Box', six), 650, 650, 'Wings (6 Pieces)', ''],
    ['deal line', new CartItem('l', 'deal', null, deal, 2), 2500, 5000, 'Family', 'deal.png'],
    ['deal line without its deal', new CartItem('l', 'deal', null, null, 2), 0, 0, '', null],
    ['product line without its product', new CartItem('l', 'product', null, null, 1), 0, 0, '', null],
    ['unknown type', new CartItem('l', 'gift', plain, deal, 1), 0, 0, '', null],
  ])('%s', (_label, item, itemPrice, totalPrice, displayName, imageUrl) => {
    expect(item.itemPrice).toBe(itemPrice);
    expect(item.totalPrice).toBe(totalPrice);
    expect(item.displayName).toBe(displayName);
    expect(item.imageUrl).toBe(imageUrl);
  });
});
