// What screens see of the four shared stores. The app's stores and the test fakes both implement
// these, and the root hands them out through getAuthProvider() and its siblings (src/app/stores.ts).
import type { MoneySettings, OrderMoney } from '../../data/models/order-money';
import type { Listenable } from '../../core/change-notifier';
import type { CartItem } from '../../data/models/cart-model';
import type { DealModel } from '../../data/models/deal-model';
import type { ProductModel, ProductPieces } from '../../data/models/product-model';
import type { UserModel } from '../../data/models/user-model';
import type { SignedInAccount } from '../../services/firebase-service';

export type { SignedInAccount };

/**
 * Where the signed-in state stands:
 * - restoring: the account kept from the last visit is not known yet (the first moments after start);
 * - guest: nobody is signed in;
 * - signedIn: an account is signed in; its profile may still be loading (`user` is then none).
 */
export type AuthStatus = 'restoring' | 'guest' | 'signedIn';

/** The one answer to "who is signed in", and the signed-in customer's profile. */
export interface AuthStore extends Listenable {
  readonly status: AuthStatus;
  /** True while an account is signed in, also before its profile has been read. */
  readonly isSignedIn: boolean;
  /** The signed-in account (id, e-mail address, creation time), or none. */
  readonly account: SignedInAccount | null;
  /** The signed-in account's profile as last loaded; none for a guest and while it loads. */
  readonly user: UserModel | null;
  /** An account operation started through the store is running. */
  readonly isLoading: boolean;
  /** Settles once the kept account is known and its profile read has ended. */
  readonly ready: Promise<void>;
  login(identifier: string, password: string): Promise<void>;
  register(email: string, fullName: string, password: string, phone: string): Promise<void>;
  forgotPassword(email: string): Promise<void>;
  /** True when the page must be loaded again (the device's copy of the database is gone). */
  logout(): Promise<boolean>;
  loadCurrentUser(): Promise<void>;
  dispose(): void;
}

export interface CartStore extends Listenable {
  readonly cartItems: readonly CartItem[];
  /** The restaurant's business settings as they are now. */
  readonly settings: MoneySettings;
  /** The cart's money under them: goods, delivery fee, tax and total. */
  readonly money: OrderMoney;
  readonly subtotal: number;
  readonly total: number;
  readonly totalItems: number;
  readonly isLoading: boolean;
  readonly isLoaded: boolean;
  /**
   * Why the last load failed, while no load since has succeeded; null otherwise. The screen shows
   * its failure state with it (what it shows so far stays).
   */
  readonly loadFailure: unknown;
  getProductQuantity(productId: string): number;
  isProductInCart(productId: string): boolean;
  getProductTotalQuantity(productId: string): number;
  isDealInCart(dealId: string): boolean;
  loadCart(): Promise<void>;
  addToCart(
    product: ProductModel,
    quantity: number,
    selectedSize: string | null,
    opts?: { selectedPieces?: ProductPieces | null },
  ): Promise<void>;
  addDealToCart(deal: DealModel): Promise<void>;
  updateQuantity(lineId: string, quantity: number): Promise<void>;
  /** Raises or lowers a line by a step (1 to 99, 0 removes it); the new quantity shows at once. */
  changeQuantity(lineId: string, by: number): Promise<void>;
  removeFromCart(lineId: string): Promise<void>;
  clearCart(): Promise<void>;
  dispose(): void;
}

export interface DealStore extends Listenable {
  readonly deals: readonly DealModel[];
  readonly isLoading: boolean;
  /**
   * Why the last load failed, while no load since has succeeded; null otherwise. The screen shows
   * its failure state with it (what it shows so far stays).
   */
  readonly loadFailure: unknown;
  loadDeals(): Promise<void>;
  refreshDeals(): Promise<void>;
  dispose(): void;
}

export interface FavoriteStore extends Listenable {
  readonly favoriteIds: readonly string[];
  readonly favoriteProducts: readonly ProductModel[];
  readonly isLoading: boolean;
  /**
   * Why the last load failed, while no load since has succeeded; null otherwise. The screen shows
   * its failure state with it (what it shows so far stays).
   */
  readonly loadFailure: unknown;
  isFavorited(productId: string): boolean;
  loadFavorites(): Promise<void>;
  /** Fails (after notifying) when the favourite could not be written or deleted. */
  toggleFavorite(productId: string): Promise<void>;
  /** Fails (after notifying) when the favourite could not be deleted. */
  removeFavorite(productId: string): Promise<void>;
  dispose(): void;
}
