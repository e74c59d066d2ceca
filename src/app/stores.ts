// The four shared stores, each created on first use and kept for the life of the app.
// Screens reach them only through these getters; tests hand in their own with provideStores.
import { AuthProvider } from '../presentation/providers/auth-provider';
import { CartProvider } from '../presentation/providers/cart-provider';
import { DealProvider } from '../presentation/providers/deal-provider';
import { FavoriteProvider } from '../presentation/providers/favorite-provider';
import type { AuthStore, CartStore, DealStore, FavoriteStore } from '../presentation/providers/store-types';
import { FirebaseService } from '../services/firebase-service';

export type { AuthStore, CartStore, DealStore, FavoriteStore };

export interface Stores {
  auth: AuthStore;
  cart: CartStore;
  deal: DealStore;
  favorite: FavoriteStore;
}

let stores: Partial<Stores> = {};

export function getAuthProvider(): AuthStore {
  return (stores.auth ??= new AuthProvider({ gateway: FirebaseService }));
}

export function getCartProvider(): CartStore {
  return (stores.cart ??= new CartProvider({ gateway: FirebaseService, auth: getAuthProvider() }));
}

export function getDealProvider(): DealStore {
  return (stores.deal ??= new DealProvider(FirebaseService));
}

export function getFavoriteProvider(): FavoriteStore {
  return (stores.favorite ??= new FavoriteProvider({ gateway: FirebaseService, auth: getAuthProvider() }));
}

/**
 * Use these stores from now on (tests); the others are created on first use as usual, and the
 * cart and favourite stores made after this follow the auth store given here.
 */
export function provideStores(given: Partial<Stores>): void {
  stores = { ...stores, ...given };
}

/** Releases every store; the next use creates fresh ones (tests, and the root going away). */
export function disposeStores(): void {
  const all = stores;
  stores = {};
  all.cart?.dispose();
  all.favorite?.dispose();
  all.deal?.dispose();
  all.auth?.dispose();
}
