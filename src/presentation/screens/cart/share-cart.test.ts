/*
 * Follows the finished message out of the app, with fakes for the share sheet and the link
 * launcher. _shareCart tries the sheet first and goes on to WhatsApp when there is none or it
 * fails; the tests steer it through the fakes' available, outcome and closed, then read back
 * shared, opened and the collected error texts.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../../app/settings';
import { CartItem } from '../../../data/models/cart-model';
import { orderMoney } from '../../../data/models/order-money';
import { ProductModel, ProductSize } from '../../../data/models/product-model';
import { FakeLinks, FakeShare } from '../../../platform/fakes';
import { _shareCart, type ShareCartContext } from './share-cart';

/**
 * Large costs 1999 against a base price of 1399, so the expected 2 x 1999 = 3998 shows that the
 * chosen size sets the price.
 */
const pizza = new ProductModel({ id: 'p1', name: 'Kebab Crust', price: 1399, categoryId: 'c1', sizes: [new ProductSize({ label: 'Large', price: 1999 })] });
const lines = [new CartItem({ id: 'l1', type: 'product', product: pizza, deal: null, quantity: 2, selectedSize: 'Large' })];
const cart = { cartItems: lines, money: orderMoney(lines) };
const settings = readSettings({ VITE_RESTAURANT_NAME: 'Orvello Pizza Dunmere' });

function context() {
  const errors: string[] = [];
  const ctx: ShareCartContext & { links: FakeLinks; share: FakeShare } = {
    share: new FakeShare(),
    links: new FakeLinks(),
    settings,
    showError: (text) => errors.push(text),
  };
  return { ctx, errors };
}

/**
 * Gives the app link an https form before parsing; the web link does not match the pattern and
 * passes as it is. Reading the parameter undoes the percent-encoding.
 */
const sharedText = (url: string) => new URL(url.replace(/^whatsapp:\/\//, 'https://app/')).searchParams.get('text');

describe('Share Cart', () => {
  it('opens the WhatsApp app with the message, else its web link, where there is no share sheet', async () => {
    const { ctx, errors } = context();
    await _shareCart(ctx, cart);
    expect(ctx.links.opened).toHaveLength(1);
    const [app] = ctx.links.opened;
    expect(app).toMatch(/^whatsapp:\/\/send\?text=/);
    expect(sharedText(app!)).toBe(
      ['My cart at Orvello Pizza Dunmere:', '', '2 x Kebab Crust (Large) - Rs. 3998', '', 'Subtotal: Rs. 3998', 'Delivery Fee: Rs. 100', 'Total: Rs. 4098'].join('\n'),
    );

    // With the app's scheme closed the launcher has to move on to the web link; opened still holds
    // the first link, hence index 1 below.
    ctx.links.closed.add('whatsapp:');
    await _shareCart(ctx, cart);
    expect(ctx.links.opened[1]).toMatch(/^https:\/\/wa\.me\/\?text=/);
    expect(sharedText(ctx.links.opened[1]!)).toBe(sharedText(app!));
    expect(errors).toEqual([]);
  });

  it('offers the share sheet first; a closed sheet opens nothing else, a sheet that fails falls back to WhatsApp', async () => {
    const { ctx } = context();
    ctx.share.available = true;
    await _shareCart(ctx, cart);
    ctx.share.outcome = 'cancelled';
    await _shareCart(ctx, cart);
    expect(ctx.share.shared).toHaveLength(2);
    expect(ctx.share.shared[0]).toContain('Total: Rs. 4098');
    // Covers both calls above: neither the fake's default outcome nor a cancelled sheet goes on to
    // WhatsApp.
    expect(ctx.links.opened).toEqual([]);

    ctx.share.outcome = 'failed';
    await _shareCart(ctx, cart);
    expect(ctx.links.opened).toHaveLength(1);
  });

  it('without WhatsApp says so (the store page is the shared launcher\'s part); a failing launcher is reported', async () => {
    const { ctx, errors } = context();
    ctx.links.closed.add('whatsapp:').add('https:');
    await _shareCart(ctx, cart);
    expect(errors).toEqual(['Cannot open WhatsApp. Please make sure it is installed.']);
    expect(ctx.links.opened).toEqual([]);

    const failing = context();
    // Replaced on this context's fake alone. The rejection reaches the catch in _shareCart, and
    // the customer sees a general text instead of "launcher crashed".
    failing.ctx.links.open = async () => {
      throw new Error('launcher crashed');
    };
    await _shareCart(failing.ctx, cart);
    expect(failing.errors).toEqual(['Error opening WhatsApp: Something went wrong. Please try again.']);
  });
});
