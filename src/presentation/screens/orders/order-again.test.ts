// "Order Again" with the real cart store and gateway on the embedded backend and the app's rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderItem } from '../../../data/models/order-model';
import { FirebaseService } from '../../../services/firebase-service';
import { startTestBackend, Timestamp, until, type TestBackend } from '../../../services/firebase-service/test-backend';
import { AuthProvider } from '../../providers/auth-provider';
import { CartProvider } from '../../providers/cart-provider';
import { orderAgain, type OrderAgainCatalogue } from './order-again';

/**
 * Assigned anew before each test, so neither cart contents nor a signed-in account carry over.
 */
let t: TestBackend;
let auth: AuthProvider;
let cart: CartProvider;

/**
 * The extra fields are spread last and so win over the defaults: this is how the retired product
 * becomes inactive.
 */
const product = (name: string, price: number, more: Record<string, unknown> = {}) => ({ name, price, categoryId: 'c1', active: true, createdAt: Timestamp.now(), ...more });

// The order matters: the backend must run before it can be seeded, and the providers are created
// before the sign-in. Loading the cart waits until the auth provider reports alice, because the
// sign-in reaches it asynchronously and the cart takes its user from there.
beforeEach(async () => {
  // A line read back before the server has stamped it is skipped with a diagnostic line.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  t = await startTestBackend();
  await t.dev.seed({
    products: {
      kebab: product('Kebab Crust', 1499, { sizes: [{ label: 'Medium', price: 1499 }, { label: 'Large', price: 2099 }] }),
      bread: product('Garlic Bread', 350),
      retired: product('Behary Kebab', 1350, { active: false }),
    },
    deals: {
      duo: { name: 'Lunch Duo', imageUrl: '', items: [{ productId: 'bread', productName: 'Garlic Bread', price: 350, quantity: 2 }], originalPrice: 1500, dealPrice: 1199, active: true, createdAt: Timestamp.now() },
    },
  });
  auth = new AuthProvider({ gateway: FirebaseService });
  cart = new CartProvider({ gateway: FirebaseService, auth });
  await t.signIn('alice');
  await until(() => auth.account?.uid === t.uid.alice);
  await cart.loadCart();
  await until(() => cart.isLoaded);
});

// Taken down in reverse: the cart, which was given the auth provider, goes first, and the backend
// stops once both providers are disposed.
afterEach(async () => {
  cart.dispose();
  auth.dispose();
  await t.stop();
  vi.restoreAllMocks();
});

/**
 * Pieces are null, meaning none were chosen, so no option is looked up by unit price.
 */
const line = (productId: string, name: string, price: number, quantity: number, size: string | null = null, type = 'product') =>
  new OrderItem({ productId, productName: name, price, quantity, imageUrl: '', selectedSize: size, type, selectedPieces: null });

// Starting and seeding a backend can outlast the test runner's usual limit, hence 30 seconds.
describe('Order Again', { timeout: 30_000 }, () => {
  it("puts the lines back at today's prices, raising lines the cart has, and names what is gone", async () => {
    // Puts one bread in the cart beforehand, so that the bread line has something to raise.
    await cart.addToCart((await FirebaseService.getProduct('bread'))!, 1, null);
    await until(() => cart.totalItems === 1);

    const items = [
      line('bread', 'Garlic Bread', 300, 2),
      line('kebab', 'Kebab Crust', 1999, 1, 'Large'),
      line('duo', 'Lunch Duo', 1099, 3, null, 'deal'),
      line('retired', 'Behary Kebab', 1350, 1, 'Large'),
    ];
    // "added" counts lines, not units: three lines go in, with 2 + 1 + 3 = 6 units between them.
    const result = await orderAgain({ items }, { catalogue: FirebaseService, cart });
    expect(result).toEqual({ added: 3, unavailable: ['Behary Kebab (Large)'] });

    // The one bread already there plus the six new units make 7.
    await until(() => cart.totalItems === 7);
    // The old lines said 300, 1999 and 1099, and the cart must show the seeded 350, 2099 and 1199.
    // Sorting makes the comparison independent of the order in the cart.
    const lines = cart.cartItems.map((l) => [l.displayName, l.quantity, l.itemPrice]).sort();
    expect(lines).toEqual([
      ['Garlic Bread', 3, 350],
      ['Kebab Crust (Large)', 1, 2099],
      ['Lunch Duo', 3, 1199],
    ]);
    // Reads the stored cart directly from the backend, so the test does not rest on the provider's
    // own state. A deal line is identified by dealId where a product line has productId.
    const stored = await t.dev.list(`users/${t.uid.alice}/cart`);
    expect(stored.map((l) => [l.data['productId'] ?? l.data['dealId'], l.data['quantity']]).sort()).toEqual([
      ['bread', 3],
      ['duo', 3],
      ['kebab', 1],
    ]);
  });

  it('reads nothing it does not need, and adds nothing when a read fails', async () => {
    // The deals read throws whenever it is called, so the first order, which has no deal line, can
    // succeed only if that read is skipped.
    const catalogue: OrderAgainCatalogue = {
      getAvailableProducts: vi.fn(FirebaseService.getAvailableProducts),
      getAvailableDeals: vi.fn(async () => {
        throw new Error('offline');
      }),
    };
    await expect(orderAgain({ items: [line('bread', 'Garlic Bread', 350, 1)] }, { catalogue, cart })).resolves.toEqual({ added: 1, unavailable: [] });
    expect(catalogue.getAvailableDeals).not.toHaveBeenCalled();

    // The spy is set after the first order has added its bread, so it records calls from the
    // second order alone.
    const add = vi.spyOn(cart, 'addToCart');
    // The bread could be added by itself, but the failed deals read must reject the whole order
    // before anything reaches the cart.
    await expect(orderAgain({ items: [line('bread', 'Garlic Bread', 350, 1), line('duo', 'Lunch Duo', 1199, 1, null, 'deal')] }, { catalogue, cart })).rejects.toThrow('offline');
    expect(add).not.toHaveBeenCalled();
  });
});
