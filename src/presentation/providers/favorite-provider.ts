// The signed-in customer's favourite products: one document per product under the user.
// Failures of reads only end the loading state and notify; a favourite that could not be written
// or deleted is reported to the caller, so the heart can say so instead of seeming to work.
import { ChangeNotifier } from '../../core/change-notifier';
import { AppException, customerErrorText } from '../../core/errors';
import type { ProductModel } from '../../data/models/product-model';
import type { FirebaseService } from '../../services/firebase-service';
import type { AuthStore, FavoriteStore } from './store-types';

/** The gateway's favourite operations. */
export type FavoriteGateway = Pick<
  typeof FirebaseService,
  'getFavoriteIds' | 'saveFavorite' | 'deleteFavorite' | 'getProduct' | 'getActiveProductsByIds'
>;

/** Whose favourites: the signed-in account of the auth store. */
export type AccountSource = Pick<AuthStore, 'account'>;

export interface FavoriteProviderDeps {
  gateway: FavoriteGateway;
  auth: AccountSource;
}

export class FavoriteProvider extends ChangeNotifier implements FavoriteStore {
  private _favoriteIds: string[] = [];
  private _favoriteProducts: ProductModel[] = [];
  private _isLoading = false;
  private _loadFailure: unknown = null;
  private readonly deps: FavoriteProviderDeps;

  constructor(deps: FavoriteProviderDeps) {
    super();
    this.deps = deps;
  }

  // Public state

  get favoriteIds(): readonly string[] {
    return this._favoriteIds;
  }

  get favoriteProducts(): readonly ProductModel[] {
    return this._favoriteProducts;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get loadFailure(): unknown {
    return this._loadFailure;
  }

  isFavorited(productId: string): boolean {
    return this._favoriteIds.includes(productId);
  }

  // Actions

  async loadFavorites(): Promise<void> {
    const uid = this.uid();
    if (uid === null) {
      this._favoriteIds = [];
      this._favoriteProducts = [];
      this._loadFailure = null;
      this.notifyListeners();
      return;
    }
    this._isLoading = true;
    this.notifyListeners();
    try {
      this._favoriteIds = await this.deps.gateway.getFavoriteIds(uid);
      if (this._favoriteIds.length > 0) await this._loadFavoriteProducts();
      else this._favoriteProducts = [];
      this._loadFailure = null;
    } catch (e) {
      // the lists stay as they were
      this._loadFailure = e;
    } finally {
      this._isLoading = false;
      this.notifyListeners();
    }
  }

  async toggleFavorite(productId: string): Promise<void> {
    const uid = this.uid();
    if (uid === null) {
      this.notifyListeners();
      return;
    }
    const gateway = this.deps.gateway;
    try {
      if (this._favoriteIds.includes(productId)) {
        await gateway.deleteFavorite(uid, productId);
        this.forget(productId);
      } else {
        await gateway.saveFavorite(uid, productId);
        this._favoriteIds = [...this._favoriteIds, productId];
      }
    } catch (e) {
      this.notifyListeners();
      throw new AppException(`Failed to update favorites: ${customerErrorText(e)}`);
    }
    try {
      if (this._favoriteIds.includes(productId)) {
        const product = await gateway.getProduct(productId);
        if (product) this._favoriteProducts = [...this._favoriteProducts, product];
      }
    } catch {
      // The favourite is saved; its product shows with the next load of the favourites.
    }
    this.notifyListeners();
  }

  async removeFavorite(productId: string): Promise<void> {
    const uid = this.uid();
    if (uid === null) return;
    try {
      await this.deps.gateway.deleteFavorite(uid, productId);
      this.forget(productId);
    } catch (e) {
      // Nothing removed locally when the document could not be deleted; the heart says why.
      this.notifyListeners();
      throw new AppException(`Failed to update favorites: ${customerErrorText(e)}`);
    }
    this.notifyListeners();
  }

  // Internals

  private uid(): string | null {
    return this.deps.auth.account?.uid ?? null;
  }

  private forget(productId: string): void {
    this._favoriteIds = this._favoriteIds.filter((id) => id !== productId);
    this._favoriteProducts = this._favoriteProducts.filter((p) => p.id !== productId);
  }

  /** Active products whose stored "id" is a favourite (in groups the database accepts). */
  private async _loadFavoriteProducts(): Promise<void> {
    // On failure favoriteProducts stays as it was; loadFavorites keeps why.
    this._favoriteProducts = await this.deps.gateway.getActiveProductsByIds(this._favoriteIds);
  }
}
