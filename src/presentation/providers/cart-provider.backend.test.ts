// The cart store with the real gateway on the embedded backend and the app's access rules.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProductModel } from '../../data/models/product-model';
import { FirebaseService } from '../../services/firebase-service';
import { startTestBackend, Timestamp, until, type TestBackend } from '../../services/firebase-service/test-backend';
import { AuthProvider } from './auth-provider';
import { CartProvider } from './cart-provider';

let t: TestBackend;
let store: CartProvider;
let auth: AuthProvider;
const margherita = ProductModel.fromMap({ id: 'p1', name: 'Margherita', price: 549.75 });

beforeEach(async () => {
  t = await startTestBackend();
  await t.dev.seed({
    products: { p1: { id: 'p1', name: 'Margherita', price: 549.75, categoryId: 'c1', active: true, createdAt: Timestamp.now() } },
  });
  // The app's wiring: the cart follows the auth store, which follows the account service.
  auth = new AuthProvider({ gateway: FirebaseService });
  store = new CartProvider({ gateway: FirebaseService, auth });
});

afterEach(async () => {
  store.dispose();
  auth.dispose();
  await t.stop();
});

describe('CartProvider on the embedded backend', () => {
  it('the same product added twice is one line, raised through the live list', async () => {
    await t.signIn('alice');
    // loadCart reads the account from the auth store and, finding none, empties the cart instead
    // of subscribing, so the wait for alice has to come first.
    await until(() => auth.account?.uid === t.uid.alice);
    await store.loadCart();
    await until(() => store.isLoaded);
    await store.addToCart(margherita, 1, null);
    // The second add looks for a matching line among those shown, so the first has to arrive
    // through the live list before it can be raised from 1 to 3.
    await until(() => store.totalItems === 1);
    await store.addToCart(margherita, 2, null);
    await until(() => store.totalItems === 3);
    expect(store.cartItems).toHaveLength(1);
    expect(store.subtotal).toBeCloseTo(3 * 549.75);
  });

  it('follows the next customer who signs in, and clears at once', async () => {
    await t.signIn('alice');
    await until(() => auth.account?.uid === t.uid.alice);
    await store.loadCart();
    await store.addToCart(margherita, 2, null);
    await until(() => store.totalItems === 2);

    await t.signIn('bob');
    // Both halves are needed: the store drops alice's lines as soon as the account changes, so a
    // total of 0 alone would already hold before bob's own list arrives.
    await until(() => store.isLoaded && store.totalItems === 0);
    await store.addToCart(margherita, 1, null);
    await until(() => store.totalItems === 1);

    await store.clearCart();
    expect(store.cartItems).toEqual([]);
    // Read straight from the database, because the store now follows bob. His clear was sent with
    // his uid, so alice's one line of quantity 2 has to remain.
    const aliceLines = await t.dev.list(`users/${t.uid.alice}/cart`);
    expect(aliceLines).toHaveLength(1);
  });
});
