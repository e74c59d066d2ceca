// The signed-in customer's cart, followed through the gateway's live query.
// Actions go to the gateway; the list changes only when the live query reports the change
// (clearCart empties it at once). The store follows whoever is signed in: a sign-in on the device
// loads that customer's cart, a sign-out empties it.
import { Subscription, type Observable } from 'rxjs';
import { ChangeNotifier } from '../../core/change-notifier';
import { cartSubtotal, cartTotal, type CartItem } from '../../data/models/cart_model';
import type { DealModel } from '../../data/models/deal_model';
import type { ProductModel, ProductPieces } from '../../data/models/product_model';
import { FirebaseService, type SignedInAccount } from '../../services/firebase_service';
import type { AuthStore, CartStore } from './store_types';

/** The gateway's cart operations. */
export interface CartGateway {
  getUserCartItems(userId: string): Observable<CartItem[]>;
  addToCart(
    productId: string,
    quantity: number,
    selectedPieces: ProductPieces | null,
    selectedSize: string | null,
    userId: string,
  ): Promise<void>;
  addDealToCart(dealId: string, userId: string): Promise<void>;
  updateCartQuantity(lineId: string, quantity: number, userId: string): Promise<void>;
  removeFromCart(lineId: string, userId: string): Promise<void>;
  clearCart(userId: string): Promise<void>;
}

/** Whose cart: the signed-in account of the auth store, followed through its notifications. */
export type AccountSource = Pick<AuthStore, 'account' | 'addListener' | 'removeListener'>;

export interface CartProviderDeps {
  gateway: CartGateway;
  auth: AccountSource;
}

/**
 * What the store's one subscription to the cart's live query is doing, and whose cart it is:
 * - idle: no subscription; the lines (if any) belong to `uid` (none after a sign-out);
 * - following: subscribed, waiting for the first list (the store is loading);
 * - loaded: subscribed, and a list has been delivered.
 * Lists and errors of a subscription that is no longer the state's are dropped.
 */
export type CartFollowing =
  | { readonly kind: 'idle'; readonly uid: string | null }
  | { readonly kind: 'following' | 'loaded'; readonly uid: string; readonly subscription: Subscription };

const NOBODY: CartFollowing = { kind: 'idle', uid: null };

export class CartProvider extends ChangeNotifier implements CartStore {
  private lines: CartItem[] = [];
  private following: CartFollowing = NOBODY;
  private readonly deps: CartProviderDeps;
  private readonly stopWatchingAuth: () => void;
  /** The account the auth store answered last. */
  private reportedUid: string | null;

  constructor(deps: Partial<CartProviderDeps> & Pick<CartProviderDeps, 'auth'>) {
    super();
    this.deps = { gateway: FirebaseService, ...deps };
    // Another customer signing in on this device must not see the last one's cart.
    this.reportedUid = this.account()?.uid ?? null;
    const listener = () => this.onAccountChanged(this.account());
    this.deps.auth.addListener(listener);
    this.stopWatchingAuth = () => this.deps.auth.removeListener(listener);
  }

  // Public state

  get cartItems(): readonly CartItem[] {
    return Object.freeze([...this.lines]);
  }

  /** The one computation of the cart's money (cart screen, minimum order and checkout read it). */
  get subtotal(): number {
    return cartSubtotal(this.lines);
  }

  /** The subtotal plus the fixed delivery fee. */
  get total(): number {
    return cartTotal(this.lines);
  }

  get totalItems(): number {
    return this.lines.reduce((sum, line) => sum + line.quantity, 0);
  }

  get isLoading(): boolean {
    return this.following.kind === 'following';
  }

  get isLoaded(): boolean {
    return this.following.kind === 'loaded';
  }

  /** Quantity of the first line of this product without a size; 0 when there is none. */
  getProductQuantity(productId: string): number {
    return this.plainProductLine(productId)?.quantity ?? 0;
  }

  isProductInCart(productId: string): boolean {
    return this.plainProductLine(productId) !== undefined;
  }

  /** Quantity over every line of this product, whatever its size or pieces; 0 when there is none. */
  getProductTotalQuantity(productId: string): number {
    return this.lines.reduce((sum, line) => (line.type === 'product' && line.product?.id === productId ? sum + line.quantity : sum), 0);
  }

  isDealInCart(dealId: string): boolean {
    return this.lines.some((line) => line.type === 'deal' && line.deal?.id === dealId);
  }

  // Actions

  async loadCart(): Promise<void> {
    const account = this.account();
    if (!account) {
      this.lines = [];
      this.follow(NOBODY);
      this.notifyListeners();
      return;
    }
    const now = this.following;
    if (now.kind !== 'idle' && now.uid === account.uid && !now.subscription.closed) return;

    if (now.uid !== account.uid) this.lines = [];
    const subscription = new Subscription();
    const current = () => this.following.kind !== 'idle' && this.following.subscription === subscription;
    this.follow({ kind: 'following', uid: account.uid, subscription });
    this.notifyListeners();
    try {
      subscription.add(
        this.deps.gateway.getUserCartItems(account.uid).subscribe({
          next: (items) => {
            if (!current()) return;
            this.lines = items;
            this.following = { kind: 'loaded', uid: account.uid, subscription };
            this.notifyListeners();
          },
          error: () => {
            if (!current()) return;
            this.following = { kind: 'idle', uid: account.uid };
            this.notifyListeners();
          },
          // A stream that ends is no subscription any more: the next loadCart subscribes again.
          complete: () => {
            if (current()) subscription.unsubscribe();
          },
        }),
      );
    } catch {
      this.following = { kind: 'idle', uid: account.uid };
      this.notifyListeners();
    }
  }

  async addToCart(
    product: ProductModel,
    quantity: number,
    selectedSize: string | null,
    { selectedPieces = null }: { selectedPieces?: ProductPieces | null } = {},
  ): Promise<void> {
    const account = this.account();
    if (!account) {
      this.notifyListeners();
      return;
    }
    const existing = this.lines.find(
      (line) =>
        line.type === 'product' &&
        line.product?.id === product.id &&
        line.selectedSize === selectedSize &&
        samePieces(line.selectedPieces, selectedPieces),
    );
    if (existing) {
      await this.updateQuantity(existing.id, existing.quantity + quantity);
      return;
    }
    await this.call(() => this.deps.gateway.addToCart(product.id, quantity, selectedPieces, selectedSize, account.uid));
  }

  async addDealToCart(deal: DealModel): Promise<void> {
    const account = this.account();
    if (!account) {
      this.notifyListeners();
      return;
    }
    const existing = this.lines.find((line) => line.type === 'deal' && line.deal?.id === deal.id);
    if (existing) {
      await this.updateQuantity(existing.id, existing.quantity + 1);
      return;
    }
    await this.call(() => this.deps.gateway.addDealToCart(deal.id, account.uid));
  }

  async updateQuantity(lineId: string, quantity: number): Promise<void> {
    const account = this.account();
    if (!account) return;
    await this.call(() => this.deps.gateway.updateCartQuantity(lineId, quantity, account.uid));
  }

  async removeFromCart(lineId: string): Promise<void> {
    const account = this.account();
    if (!account) return;
    await this.call(() => this.deps.gateway.removeFromCart(lineId, account.uid));
  }

  async clearCart(): Promise<void> {
    const account = this.account();
    if (!account) return;
    await this.call(() => this.deps.gateway.clearCart(account.uid));
    this.lines = [];
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingAuth();
    this.follow(NOBODY);
    super.dispose();
  }

  // Internals

  private account(): SignedInAccount | null {
    return this.deps.auth.account;
  }

  private plainProductLine(productId: string): CartItem | undefined {
    return this.lines.find((line) => line.type === 'product' && line.product?.id === productId && line.selectedSize === null);
  }

  /** Ends the running subscription, if any, and takes the new state. */
  private follow(next: CartFollowing): void {
    const previous = this.following;
    this.following = next;
    if (previous.kind !== 'idle' && previous !== next) previous.subscription.unsubscribe();
  }

  /** A sign-out empties the cart, a sign-in follows the new customer's cart. */
  private onAccountChanged(account: SignedInAccount | null): void {
    const uid = account?.uid ?? null;
    if (uid === this.reportedUid) return;
    this.reportedUid = uid;
    if (uid === this.following.uid) return;
    const hadCart = this.following.uid !== null || this.lines.length > 0;
    this.follow(NOBODY);
    this.lines = [];
    if (hadCart) this.notifyListeners();
    if (account) void this.loadCart();
  }

  /** Runs a gateway call; on failure listeners are told and the failure goes back unchanged. */
  private async call(action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (e) {
      this.notifyListeners();
      throw e;
    }
  }
}

function samePieces(a: ProductPieces | null, b: ProductPieces | null): boolean {
  if (a === null || b === null) return a === b;
  return a.quantity === b.quantity;
}
