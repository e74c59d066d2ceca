/*
 * Pins the wording and the sums of the shared cart message row by row. Small builders make real
 * products, deals and cart lines, and textOf runs them through orderMoney and then shareCartText,
 * so the printed totals come from the same lines as the list. The cases move from small carts,
 * compared as whole messages, to carts of 60 lines, where the cap on the encoded list comes into
 * play.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../../../data/models/cart-model';
import { DEFAULT_MONEY_SETTINGS, orderMoney } from '../../../data/models/order-money';
import { DealItem, DealModel } from '../../../data/models/deal-model';
import { ProductModel, ProductPieces, ProductSize } from '../../../data/models/product-model';
import { whatsAppShareLinks } from '../../../platform/whatsapp';
import { shareCartText } from './share-cart.logic';

const product = (name: string, price: number, sizes: ProductSize[] | null = null, pieces: ProductPieces[] | null = null) =>
  new ProductModel({ id: `p-${name}`, name, price, categoryId: 'c1', sizes, pieces });
/**
 * The half rupee in Large shows where the cut happens: 2 x 1999.5 is 3999, while cutting the unit
 * price first would give 3998.
 */
const pizza = product('Kebab Crust', 1399, [new ProductSize({ label: 'Medium', price: 1399 }), new ProductSize({ label: 'Large', price: 1999.5 })]);
/**
 * One choice without a label and one with: the first is expected as "6 Pieces", built from its
 * quantity, the second as its label word for word.
 */
const wings = product('Hot Wings', 550, null, [new ProductPieces({ quantity: 6, price: 550, label: null }), new ProductPieces({ quantity: 12, price: 999, label: 'Party Box (12)' })]);
const duo = new DealModel({ id: 'd1', name: 'Lunch Duo', imageUrl: '', items: [new DealItem({ productId: 'a', productName: 'A', price: 500, quantity: 1, selectedSize: null })], originalPrice: 1400, dealPrice: 1199, active: true, validUntil: null });
const longName = 'Extra Large Triple Cheese Stuffed Crust Supreme With Jalapenos, Olives And Garlic Mayo Drizzle';

/**
 * The line type follows from whether a deal is passed, and the part not passed becomes null.
 */
const line = (id: string, item: { product?: ProductModel; deal?: DealModel }, quantity: number, size: string | null = null, pieces: ProductPieces | null = null) =>
  new CartItem({ id, type: item.deal ? 'deal' : 'product', product: item.product ?? null, deal: item.deal ?? null, quantity, selectedSize: size, selectedPieces: pieces });

function textOf(lines: CartItem[], settings = DEFAULT_MONEY_SETTINGS): string {
  return shareCartText({ restaurantName: 'Orvello Pizza', lines, money: orderMoney(lines, settings) });
}

describe('shareCartText', () => {
  it("prints the restaurant's fee, and the tax when there is one", () => {
    const text = textOf([line('l1', { product: product('Garlic Bread', 350) }, 2)], { ...DEFAULT_MONEY_SETTINGS, deliveryFee: 150, taxRate: 5 });
    // Tax is 5% of the 700 subtotal, 35, with the fee left out of it; 700 + 150 + 35 makes 885.
    expect(text.split('\n').slice(-4)).toEqual(['Subtotal: Rs. 700', 'Delivery Fee: Rs. 150', 'Tax (5%): Rs. 35', 'Total: Rs. 885']);
  });

  it.each([
    [
      'a cart of one line',
      [line('l1', { product: product('Garlic Bread', 350) }, 1)],
      ['My cart at Orvello Pizza:', '', '1 x Garlic Bread - Rs. 350', '', 'Subtotal: Rs. 350', 'Delivery Fee: Rs. 100', 'Total: Rs. 450'],
    ],
    [
      'sizes, pieces and a deal, each line at its line total cut to whole rupees',
      [
        line('l1', { product: pizza }, 2, 'Large'),
        line('l2', { product: wings }, 1, null, wings.pieces![0]),
        line('l3', { product: wings }, 3, null, wings.pieces![1]),
        line('l4', { deal: duo }, 2),
      ],
      [
        'My cart at Orvello Pizza:',
        '',
        '2 x Kebab Crust (Large) - Rs. 3999',
        '1 x Hot Wings (6 Pieces) - Rs. 550',
        '3 x Hot Wings (Party Box (12)) - Rs. 2997',
        '2 x Lunch Duo (Deal) - Rs. 2398',
        '',
        'Subtotal: Rs. 9944',
        'Delivery Fee: Rs. 100',
        'Total: Rs. 10044',
      ],
    ],
    [
      'a long name kept whole, a stored line break in a name made a space',
      [line('l1', { product: product(longName, 2000) }, 1), line('l2', { product: product('Mint\n Margarita\t', 300) }, 2)],
      ['My cart at Orvello Pizza:', '', `1 x ${longName} - Rs. 2000`, '2 x Mint Margarita - Rs. 600', '', 'Subtotal: Rs. 2600', 'Delivery Fee: Rs. 100', 'Total: Rs. 2700'],
    ],
    [
      'a price that floating point would cut a rupee short',
      [line('l1', { product: product('Mini Dip', 1.15) }, 100)],
      ['My cart at Orvello Pizza:', '', '100 x Mini Dip - Rs. 115', '', 'Subtotal: Rs. 115', 'Delivery Fee: Rs. 100', 'Total: Rs. 215'],
    ],
  ])('%s', (_case, lines, expected) => {
    // Comparing whole arrays also pins the blank rows and the absence of a tax row.
    expect(textOf(lines).split('\n')).toEqual(expected);
  });

  it('counts the lines past the listed ones, so the link of a very large cart stays a link', () => {
    // A row here takes about 155 characters once encoded, so the budget of 3000 holds 19 of the 60
    // and the 20th ends the list.
    const many = Array.from({ length: 60 }, (_, i) => line(`l${i}`, { product: product(`${longName} ${i}`, 1000) }, 1));
    const rows = textOf(many).split('\n');
    const listed = rows.filter((r) => r.startsWith('1 x ')).length;
    expect(listed).toBeGreaterThan(10);
    expect(rows).toContain(`+ ${60 - listed} more items`);
    // The total still covers the 41 lines that are not listed: 60 x 1000 plus the fee of 100.
    expect(rows.at(-1)).toBe('Total: Rs. 60100');
    // Names in Urdu take nine characters each once encoded.
    const urdu = Array.from({ length: 60 }, (_, i) => line(`u${i}`, { product: product(`چکن تکہ پیزا بڑا ${i}`, 900) }, 1));
    for (const cart of [many, urdu]) {
      const text = textOf(cart);
      // The cap covers the listed rows alone; the heading, the count and the money rows come on
      // top, so the bound on the finished link is higher than 3000.
      expect(whatsAppShareLinks(text, 'whatsapp://send', 'https://wa.me/').web.length).toBeLessThan(4096);
    }
    // One line more than fits leaves exactly one over, which takes the singular "item".
    expect(textOf(many.slice(0, listed + 1)).split('\n')).toContain('+ 1 more item');
  });
});
