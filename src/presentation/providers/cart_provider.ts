// The signed-in customer's cart, followed through the gateway's live query.
// Actions go to the gateway; the list changes only when the live query reports the change
// (clearCart empties it at once). The store follows whoever is signed in: a sign-in on the device
// loads that customer's cart, a sign-out empties it.
import type { Observable, Subscription } from 'rxjs';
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

export class CartProvider extends ChangeNotifier implements CartStore {
  private lines: CartItem[] = [];
  private _isLoading = false;
  private _isLoaded = false;
  private subscription: Subscription | null = null;
  /** Whose cart the subscription follows. */
  private followedUid: string | null = null;
  /** Bumped whenever a subscription ends, so late lists of an old one are dropped. */
  private generation = 0;
  private readonly deps: CartProviderDeps;
  private stopWatchingAuth: (() => void) | null = null;
  /** The account the auth store answered last. */
  private reportedUid: string | null = null;

  constructor(deps: Partial<CartProviderDeps> & Pick<CartProviderDeps, 'auth'>) {
    super();
    this.deps = { gateway: FirebaseService, ...deps };
    this.watchAccount();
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
    return this._isLoading;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  /** Quantity of the first line of this product without a size; 0 when there is none. */
  getProductQuantity(productId: string): number {
    return this.plainProductLine(productId)?.quantity ?? 0;
  }

  isProductInCart(productId: string): boolean {
    return this.plainProductLine(productId) !== undefined;
  }

  isDealInCart(dealId: string): boolean {
    return this.lines.some((line) => line.type === 'deal' && line.deal?.id === dealId);
  }

  // Actions

  async loadCart(): Promise<void> {
    const account = this.account();
    if (!account) {
      this.lines = [];
      this.stopFollowing();
      // A first list still pending will never come: the cancelled subscription is not loading any more.
      this._isLoading = false;
      this._isLoaded = false;
      this.notifyListeners();
      return;
    }
    const following = this.subscription !== null && !this.subscription.closed && this.followedUid === account.uid;
    if (following && (this._isLoaded || this._isLoading)) return;

    this._isLoading = true;
    this.notifyListeners();
    this.stopFollowing();
    if (this.followedUid !== account.uid) this.lines = [];
    this._isLoaded = false;
    this.followedUid = account.uid;
    const generation = ++this.generation;
    try {
      this.subscription = this.deps.gateway.getUserCartItems(account.uid).subscribe({
        next: (items) => {
          if (generation !== this.generation) return;
          this.lines = items;
          this._isLoading = false;
          this._isLoaded = true;
          this.notifyListeners();
        },
        error: () => {
          if (generation !== this.generation) return;
          this._isLoading = false;
          this.notifyListeners();
        },
      });
    } catch {
      this._isLoading = false;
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
    this.stopWatchingAuth?.();
    this.stopWatchingAuth = null;
    this.subscription?.unsubscribe();
    this.subscription = null;
    super.dispose();
  }

  // Internals

  private account(): SignedInAccount | null {
    return this.deps.auth.account;
  }

  private plainProductLine(productId: string): CartItem | undefined {
    return this.lines.find((line) => line.type === 'product' && line.product?.id === productId && line.selectedSize === null);
  }

  private stopFollowing(): void {
    this.generation++;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** Another customer signing in on this device must not see the last one's cart. */
  private watchAccount(): void {
    if (this.stopWatchingAuth) return;
    this.reportedUid = this.account()?.uid ?? null;
    const listener = () => this.onAccountChanged(this.account());
    this.deps.auth.addListener(listener);
    this.stopWatchingAuth = () => this.deps.auth.removeListener(listener);
  }

  /** A sign-out empties the cart, a sign-in follows the new customer's cart. */
  private onAccountChanged(account: SignedInAccount | null): void {
    const uid = account?.uid ?? null;
    const changed = uid !== this.reportedUid;
    this.reportedUid = uid;
    if (!changed || uid === this.followedUid) return;
    const hadCart = this.followedUid !== null || this._isLoaded || this.lines.length > 0;
    this.stopFollowing();
    this.followedUid = null;
    this.lines = [];
    this._isLoading = false;
    this._isLoaded = false;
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
