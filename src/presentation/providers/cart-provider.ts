// The signed-in customer's cart, followed through the gateway's live query.
// Actions go to the gateway; the list changes only when the live query reports the change
// (clearCart empties it at once). Quantity steps are the exception: the intended quantity shows at
// once while its writes, one after another per line, are on their way. The store follows whoever
// is signed in: a sign-in on the device loads that customer's cart, a sign-out empties it.
import { Subscription, type Observable } from 'rxjs';
import { afterNextPaint } from '../../core/after-paint';
import { ChangeNotifier } from '../../core/change-notifier';
import { AppException } from '../../core/errors';
import { CartItem, MAX_LINE_QUANTITY } from '../../data/models/cart-model';
import { DEFAULT_MONEY_SETTINGS, orderMoney, type MoneySettings, type OrderMoney } from '../../data/models/order-money';
import type { DealModel } from '../../data/models/deal-model';
import type { ProductModel, ProductPieces } from '../../data/models/product-model';
import { FirebaseService, type SignedInAccount } from '../../services/firebase-service';
import type { AuthStore, CartStore } from './store-types';

/** How long an intended quantity stays shown after its writes ended, when the live list never reports it. */
const SETTLE_MS = 1500;

/** A line's quantity as the customer asked for it, while the live list may not show it yet. */
interface PendingQuantity {
  quantity: number;
  writes: number;
  timer: ReturnType<typeof setTimeout> | null;
}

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
  changeCartQuantity(lineId: string, by: number, userId: string): Promise<void>;
  removeFromCart(lineId: string, userId: string): Promise<void>;
  clearCart(userId: string): Promise<void>;
  /** The business settings, live (the delivery fee, tax and minimum order). */
  getMoneySettings(): Observable<MoneySettings>;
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
  /** The lines as shown: the live list with the pending quantities applied. */
  private lines: CartItem[] = [];
  /** The latest list the live query delivered. */
  private delivered: CartItem[] = [];
  private readonly pending = new Map<string, PendingQuantity>();
  /** The last write queued for each line (or product line to be made), so a line's writes run in order. */
  private readonly queues = new Map<string, Promise<void>>();
  private following: CartFollowing = NOBODY;
  private readonly deps: CartProviderDeps;
  private readonly stopWatchingAuth: () => void;
  /** The account the auth store answered last. */
  private reportedUid: string | null;
  /** The restaurant's settings as last heard; followed from the first cart load on. */
  private moneySettings: MoneySettings = DEFAULT_MONEY_SETTINGS;
  private settingsFollowing: Subscription | null = null;
  private _loadFailure: unknown = null;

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

  /** The restaurant's delivery fee, tax rate, minimum order and preparation time, as they are now. */
  get settings(): MoneySettings {
    return this.moneySettings;
  }

  /** The cart's money under the settings as they are now (cart screen, minimum order and checkout read it). */
  get money(): OrderMoney {
    return orderMoney(this.lines, this.moneySettings);
  }

  get subtotal(): number {
    return this.money.subtotal;
  }

  /** The goods, the delivery fee and the tax. */
  get total(): number {
    return this.money.total;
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

  get loadFailure(): unknown {
    return this._loadFailure;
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
    this.followSettings();
    const account = this.account();
    if (!account) {
      this.setDelivered([]);
      this.follow(NOBODY);
      this._loadFailure = null;
      this.notifyListeners();
      return;
    }
    const now = this.following;
    if (now.kind !== 'idle' && now.uid === account.uid && !now.subscription.closed) return;
    this._loadFailure = null;

    if (now.uid !== account.uid) this.setDelivered([]);
    const subscription = new Subscription();
    const current = () => this.following.kind !== 'idle' && this.following.subscription === subscription;
    this.follow({ kind: 'following', uid: account.uid, subscription });
    this.notifyListeners();
    try {
      subscription.add(
        this.deps.gateway.getUserCartItems(account.uid).subscribe({
          next: (items) => {
            if (!current()) return;
            this.setDelivered(items);
            this._loadFailure = null;
            this.following = { kind: 'loaded', uid: account.uid, subscription };
            this.notifyListeners();
          },
          error: (e: unknown) => {
            if (!current()) return;
            this.following = { kind: 'idle', uid: account.uid };
            this._loadFailure = e;
            this.notifyListeners();
          },
          // A stream that ends is no subscription any more: the next loadCart subscribes again.
          complete: () => {
            if (current()) subscription.unsubscribe();
          },
        }),
      );
    } catch (e) {
      this.following = { kind: 'idle', uid: account.uid };
      this._loadFailure = e;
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
      await this.raise(existing, quantity);
      return;
    }
    // Two quick first adds run one after the other: the second finds the line the first made.
    const key = `new:${product.id}|${selectedSize ?? ''}|${selectedPieces?.quantity ?? ''}`;
    await this.call(() =>
      this.inOrder(key, () => this.deps.gateway.addToCart(product.id, quantity, selectedPieces, selectedSize, account.uid)),
    );
  }

  async addDealToCart(deal: DealModel): Promise<void> {
    const account = this.account();
    if (!account) {
      this.notifyListeners();
      return;
    }
    const existing = this.lines.find((line) => line.type === 'deal' && line.deal?.id === deal.id);
    if (existing) {
      await this.raise(existing, 1);
      return;
    }
    await this.call(() => this.inOrder(`new:deal:${deal.id}`, () => this.deps.gateway.addDealToCart(deal.id, account.uid)));
  }

  /** Sets a line to this quantity (0 removes it), as a step from the quantity shown now. */
  async updateQuantity(lineId: string, quantity: number): Promise<void> {
    const shown = this.lines.find((line) => line.id === lineId);
    if (!this.account()) return;
    if (!shown) {
      const account = this.account()!;
      await this.call(() => this.deps.gateway.updateCartQuantity(lineId, quantity, account.uid));
      return;
    }
    await this.changeQuantity(lineId, quantity - shown.quantity);
  }

  /**
   * Raises (or lowers) a line by a step, from 0 to 99. The new quantity shows at once; the writes are
   * atomic increments sent one after another per line, so quick taps and other tabs all count.
   * A failed step is taken back from what is shown, and its failure goes back to the caller.
   */
  async changeQuantity(lineId: string, by: number): Promise<void> {
    const account = this.account();
    if (!account) return;
    const shown = this.lines.find((line) => line.id === lineId);
    const from = this.pending.get(lineId)?.quantity ?? shown?.quantity;
    if (from === undefined) return;
    // A step up stops at the line limit; a line stored above it (another client's) only goes down.
    const to = by > 0 ? Math.min(from + by, Math.max(from, MAX_LINE_QUANTITY)) : Math.max(0, from + by);
    const step = to - from;
    if (step === 0) return;
    const entry = this.pending.get(lineId) ?? { quantity: from, writes: 0, timer: null };
    if (entry.timer !== null) clearTimeout(entry.timer);
    entry.timer = null;
    entry.quantity = to;
    entry.writes += 1;
    this.pending.set(lineId, entry);
    this.refresh();
    this.notifyListeners();
    const uid = account.uid;
    try {
      // The new quantity is painted first; the write (the backend's own work included) follows.
      await this.inOrder(lineId, () =>
        afterNextPaint().then(() =>
          to === 0 ? this.deps.gateway.removeFromCart(lineId, uid) : this.deps.gateway.changeCartQuantity(lineId, step, uid),
        ),
      );
    } catch (e) {
      entry.quantity -= step;
      throw e;
    } finally {
      entry.writes -= 1;
      if (entry.writes === 0) this.settle(lineId, entry);
      this.refresh();
      this.notifyListeners();
    }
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
    this.dropPending();
    this.setDelivered([]);
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingAuth();
    this.settingsFollowing?.unsubscribe();
    this.follow(NOBODY);
    this.dropPending();
    super.dispose();
  }

  // Internals

  /** Follows the settings, once: a change the staff save reaches an open cart and checkout. */
  private followSettings(): void {
    if (this.settingsFollowing && !this.settingsFollowing.closed) return;
    try {
      this.settingsFollowing = this.deps.gateway.getMoneySettings().subscribe({
        next: (settings) => {
          this.moneySettings = settings;
          this.notifyListeners();
        },
        error: () => undefined,
      });
    } catch {
      // The defaults stay.
    }
  }

  /** An add that would take a line past the most it can hold fails instead of seeming to work. */
  private async raise(line: CartItem, by: number): Promise<void> {
    if (line.quantity + by > MAX_LINE_QUANTITY) {
      this.notifyListeners();
      throw new AppException(`Failed to add to cart: A cart line holds at most ${MAX_LINE_QUANTITY}`);
    }
    await this.changeQuantity(line.id, by);
  }

  private setDelivered(items: CartItem[]): void {
    this.delivered = items;
    for (const [lineId, entry] of this.pending) {
      if (entry.writes === 0 && this.reported(lineId, entry)) this.forgetPending(lineId);
    }
    this.refresh();
  }

  /** The shown lines: the delivered ones at their intended quantities, a line going to 0 left out. */
  private refresh(): void {
    this.lines = this.delivered.flatMap((line) => {
      const entry = this.pending.get(line.id);
      if (!entry || entry.quantity === line.quantity) return [line];
      if (entry.quantity <= 0) return [];
      return [new CartItem({ ...line, quantity: entry.quantity })];
    });
  }

  /** Whether the delivered list shows the intended quantity (or the line's removal). */
  private reported(lineId: string, entry: PendingQuantity): boolean {
    const line = this.delivered.find((l) => l.id === lineId);
    return line === undefined || line.quantity === entry.quantity;
  }

  /** After a line's last write: the live list takes over once it shows the result, or after a while (another tab may have stepped too). */
  private settle(lineId: string, entry: PendingQuantity): void {
    // Dropped meanwhile (the cart was cleared): nothing of it is shown any more.
    if (this.pending.get(lineId) !== entry) return;
    if (this.reported(lineId, entry)) {
      this.forgetPending(lineId);
      return;
    }
    entry.timer = setTimeout(() => {
      if (this.pending.get(lineId) !== entry || entry.writes > 0) return;
      this.forgetPending(lineId);
      this.refresh();
      this.notifyListeners();
    }, SETTLE_MS);
  }

  private forgetPending(lineId: string): void {
    const entry = this.pending.get(lineId);
    if (entry?.timer) clearTimeout(entry.timer);
    this.pending.delete(lineId);
  }

  private dropPending(): void {
    for (const lineId of [...this.pending.keys()]) this.forgetPending(lineId);
  }

  /** Runs the write after the earlier writes of the same line, whether they worked or not. */
  private inOrder(key: string, write: () => Promise<void>): Promise<void> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const run = previous.then(write, write);
    const done = run.catch(() => undefined);
    this.queues.set(key, done);
    void done.then(() => {
      if (this.queues.get(key) === done) this.queues.delete(key);
    });
    return run;
  }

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
    this.setDelivered([]);
    this._loadFailure = null;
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
