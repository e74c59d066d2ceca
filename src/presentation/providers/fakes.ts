// Test stand-ins for the stores and for the gateway's account operations, one of each.
// Each implements the interface it stands in for; actions are vi.fn so a test can see what was
// asked for and change what it does. Screens get them through provideStores (src/app/stores.ts).
import { DEFAULT_MONEY_SETTINGS, orderMoney, type MoneySettings, type OrderMoney } from '../../data/models/order-money';
import { vi } from 'vitest';
import { provideStores } from '../../app/stores';
import { ChangeNotifier } from '../../core/change-notifier';
import type { CartItem } from '../../data/models/cart-model';
import type { DealModel } from '../../data/models/deal-model';
import type { ProductModel, ProductPieces } from '../../data/models/product-model';
import { UserModel } from '../../data/models/user-model';
import type { SignedInAccount } from '../../services/firebase-service';
import type { AccountGateway } from './auth-provider';
import type { AuthStatus, AuthStore, CartStore, DealStore, FavoriteStore } from './store-types';

const accountOf = (uid: string): SignedInAccount => ({ uid, email: `${uid}@example.com`, metadata: {} });
const profileOf = (uid: string): UserModel => new UserModel({ id: uid, email: `${uid}@example.com`, fullName: `Customer ${uid}`, phone: '', createdAt: new Date(0) });

/**
 * The account service behind the gateway: tests sign accounts in and out, and the profiles it
 * answers come from `profiles`. Login and registration sign in the account of the answered user.
 */
export class FakeAccountGateway implements AccountGateway {
  currentUser: SignedInAccount | null = null;
  /** Profiles by uid; a missing entry is a missing user document. */
  readonly profiles = new Map<string, UserModel>();
  private readonly listeners = new Set<(account: SignedInAccount | null) => void>();

  signIn(uid: string): void {
    this.currentUser = accountOf(uid);
    this.report();
  }

  private report(): void {
    for (const l of [...this.listeners]) l(this.currentUser);
  }

  onAuthStateChanged(callback: (account: SignedInAccount | null) => void): () => void {
    this.listeners.add(callback);
    callback(this.currentUser);
    return () => this.listeners.delete(callback);
  }

  readonly authStateReady = vi.fn(async (): Promise<void> => {});
  readonly readUserData = vi.fn(async (uid: string): Promise<UserModel | null> => this.profiles.get(uid) ?? null);
  readonly loginWithEmailOrPhone = vi.fn(async (identifier: string, _password: string): Promise<UserModel> => {
    const uid = identifier.split('@')[0];
    const user = this.profiles.get(uid) ?? profileOf(uid);
    this.signIn(uid);
    return user;
  });
  readonly registerWithEmailAndPhone = vi.fn(
    async (email: string, fullName: string, _password: string, phone: string): Promise<UserModel> => {
      const uid = email.split('@')[0];
      const user = new UserModel({ id: uid, email, fullName, phone, createdAt: new Date(0) });
      this.signIn(uid);
      this.profiles.set(uid, user);
      return user;
    },
  );
  readonly resetPassword = vi.fn(async (_email: string): Promise<void> => {});
  readonly signOut = vi.fn(async (): Promise<void> => {
    this.currentUser = null;
    this.report();
  });
}

/** The auth store: a guest until signIn. */
export class FakeAuthStore extends ChangeNotifier implements AuthStore {
  status: AuthStatus = 'guest';
  account: SignedInAccount | null = null;
  user: UserModel | null = null;
  isLoading = false;
  readonly ready = Promise.resolve();

  get isSignedIn(): boolean {
    return this.status === 'signedIn';
  }

  /** Signs the account in, with its profile unless `profile` is null (a profile still loading). */
  signIn(uid = 'u1', profile: UserModel | null = profileOf(uid)): void {
    this.status = 'signedIn';
    this.account = accountOf(uid);
    this.user = profile;
    this.notifyListeners();
  }

  signOut(): void {
    this.status = 'guest';
    this.account = null;
    this.user = null;
    this.notifyListeners();
  }

  /** The first moments after start, while the kept account is restored. */
  restoring(): void {
    this.status = 'restoring';
    this.account = null;
    this.user = null;
    this.notifyListeners();
  }

  readonly login = vi.fn(async (_identifier: string, _password: string): Promise<void> => {});
  readonly register = vi.fn(async (_email: string, _fullName: string, _password: string, _phone: string): Promise<void> => {});
  readonly forgotPassword = vi.fn(async (_email: string): Promise<void> => {});
  readonly logout = vi.fn(async (): Promise<boolean> => {
    this.signOut();
    return false;
  });
  readonly loadCurrentUser = vi.fn(async (): Promise<void> => {});
}

/** The cart store: lines set by the test, totals from them, actions recorded. */
export class FakeCartStore extends ChangeNotifier implements CartStore {
  lines: CartItem[] = [];
  /** Quantities of plain product lines (no size) by product id, for cards that only ask these. */
  readonly quantities = new Map<string, number>();
  readonly deals = new Set<string>();
  isLoading = false;
  isLoaded = true;
  loadFailure: unknown = null;

  get cartItems(): readonly CartItem[] {
    return [...this.lines];
  }
  settings: MoneySettings = DEFAULT_MONEY_SETTINGS;
  get money(): OrderMoney {
    return orderMoney(this.lines, this.settings);
  }
  get subtotal(): number {
    return this.money.subtotal;
  }
  get total(): number {
    return this.money.total;
  }
  get totalItems(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0) + [...this.quantities.values()].reduce((a, b) => a + b, 0);
  }
  getProductQuantity(productId: string): number {
    return this.quantities.get(productId) ?? 0;
  }
  isProductInCart(productId: string): boolean {
    return this.quantities.has(productId);
  }
  getProductTotalQuantity(productId: string): number {
    const inLines = this.lines.reduce((sum, line) => (line.type === 'product' && line.product?.id === productId ? sum + line.quantity : sum), 0);
    return (this.quantities.get(productId) ?? 0) + inLines;
  }
  isDealInCart(dealId: string): boolean {
    return this.deals.has(dealId);
  }

  /** Replaces the lines. */
  set(lines: CartItem[]): void {
    this.lines = lines;
    this.notifyListeners();
  }
  /** Puts a plain product line of this quantity. */
  put(productId: string, quantity: number): void {
    this.quantities.set(productId, quantity);
    this.notifyListeners();
  }
  putDeal(dealId: string): void {
    this.deals.add(dealId);
    this.notifyListeners();
  }
  takeDeal(dealId: string): void {
    this.deals.delete(dealId);
    this.notifyListeners();
  }

  readonly loadCart = vi.fn(async (): Promise<void> => {});
  readonly addToCart = vi.fn(
    async (_product: ProductModel, _quantity: number, _size: string | null, _opts?: { selectedPieces?: ProductPieces | null }): Promise<void> => {},
  );
  readonly addDealToCart = vi.fn(async (_deal: DealModel): Promise<void> => {});
  readonly updateQuantity = vi.fn(async (_lineId: string, _quantity: number): Promise<void> => {});
  readonly changeQuantity = vi.fn(async (_lineId: string, _by: number): Promise<void> => {});
  readonly removeFromCart = vi.fn(async (_lineId: string): Promise<void> => {});
  readonly clearCart = vi.fn(async (): Promise<void> => {});
}

export class FakeDealStore extends ChangeNotifier implements DealStore {
  deals: DealModel[] = [];
  isLoading = false;
  loadFailure: unknown = null;

  set(deals: DealModel[], isLoading = false): void {
    this.deals = deals;
    this.isLoading = isLoading;
    this.notifyListeners();
  }

  readonly loadDeals = vi.fn(async (): Promise<void> => {});
  readonly refreshDeals = vi.fn(async (): Promise<void> => {});
}

export class FakeFavoriteStore extends ChangeNotifier implements FavoriteStore {
  favoriteIds: string[] = [];
  favoriteProducts: ProductModel[] = [];
  isLoading = false;
  loadFailure: unknown = null;

  isFavorited(productId: string): boolean {
    return this.favoriteIds.includes(productId);
  }
  /** Tells the listeners after the test changed the lists. */
  notify(): void {
    this.notifyListeners();
  }

  readonly loadFavorites = vi.fn(async (): Promise<void> => {});
  readonly toggleFavorite = vi.fn(async (productId: string): Promise<void> => {
    this.favoriteIds = this.isFavorited(productId) ? this.favoriteIds.filter((f) => f !== productId) : [...this.favoriteIds, productId];
    this.notifyListeners();
  });
  readonly removeFavorite = vi.fn(async (productId: string): Promise<void> => {
    this.favoriteIds = this.favoriteIds.filter((f) => f !== productId);
    this.favoriteProducts = this.favoriteProducts.filter((p) => p.id !== productId);
    this.notifyListeners();
  });
}

/** A fresh fake of every store, handed to the app's getters. */
export function fakeStores() {
  return { auth: new FakeAuthStore(), cart: new FakeCartStore(), deal: new FakeDealStore(), favorite: new FakeFavoriteStore() };
}

/** Fresh fakes of every store, handed to the app's getters for this test. */
export function provideFakeStores(): ReturnType<typeof fakeStores> {
  const stores = fakeStores();
  provideStores(stores);
  return stores;
}

/** Counts notifications of a store. */
export function countNotifications(store: { addListener(l: () => void): void }): { readonly count: number } {
  const counter = { count: 0 };
  store.addListener(() => counter.count++);
  return counter;
}
