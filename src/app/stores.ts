// The four shared stores, each created on first use and kept for the life of the app.
import { AuthProvider } from '../presentation/providers/auth_provider';
import { CartProvider } from '../presentation/providers/cart_provider';
import { DealProvider } from '../presentation/providers/deal_provider';
import { FavoriteProvider } from '../presentation/providers/favorite_provider';

let auth: AuthProvider | null = null;
let cart: CartProvider | null = null;
let deal: DealProvider | null = null;
let favorite: FavoriteProvider | null = null;

export function getAuthProvider(): AuthProvider {
  return (auth ??= new AuthProvider());
}

export function getCartProvider(): CartProvider {
  return (cart ??= new CartProvider());
}

export function getDealProvider(): DealProvider {
  return (deal ??= new DealProvider());
}

export function getFavoriteProvider(): FavoriteProvider {
  return (favorite ??= new FavoriteProvider());
}

/** For tests: use these stores from now on (the others are created on first use as usual). */
export function provideStores(stores: {
  auth?: AuthProvider;
  cart?: CartProvider;
  deal?: DealProvider;
  favorite?: FavoriteProvider;
}): void {
  if (stores.auth) auth = stores.auth;
  if (stores.cart) cart = stores.cart;
  if (stores.deal) deal = stores.deal;
  if (stores.favorite) favorite = stores.favorite;
}

/** Releases every store; the next use creates fresh ones (tests, and the root going away). */
export function disposeStores(): void {
  auth?.dispose();
  cart?.dispose();
  deal?.dispose();
  favorite?.dispose();
  auth = cart = deal = favorite = null;
}
