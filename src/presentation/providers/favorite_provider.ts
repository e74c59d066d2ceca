// The signed-in customer's favourite products: one document per product under the user.
// Failures of reads only end the loading state and notify; a favourite that could not be written
// or deleted is reported to the caller, so the heart can say so instead of seeming to work.
import { backend } from '../../backend';
import type { Auth, Database } from '../../backend/types';
import { query, serverTimestamp, where } from '../../backend/values';
import { ChangeNotifier } from '../../core/change-notifier';
import { AppException, errorText } from '../../core/errors';
import { ProductModel } from '../../data/models/product_model';
import { convertEach } from '../../services/firebase_service/live';
import { favoriteDoc, favoritesCol, productDoc, productsCol } from '../../services/paths';

/** The database answers at most this many values in one membership filter. */
const IN_FILTER_LIMIT = 30;

export interface FavoriteProviderDeps {
  db: () => Database;
  auth: () => Pick<Auth, 'currentUser'>;
}

const defaultDeps: FavoriteProviderDeps = {
  db: () => backend().db,
  auth: () => backend().auth,
};

export class FavoriteProvider extends ChangeNotifier {
  private _favoriteIds: string[] = [];
  private _favoriteProducts: ProductModel[] = [];
  private _isLoading = false;
  private readonly deps: FavoriteProviderDeps;

  constructor(deps: Partial<FavoriteProviderDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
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

  isFavorited(productId: string): boolean {
    return this._favoriteIds.includes(productId);
  }

  // Actions

  async loadFavorites(): Promise<void> {
    const uid = this.uid();
    if (uid === null) {
      this._favoriteIds = [];
      this._favoriteProducts = [];
      this.notifyListeners();
      return;
    }
    this._isLoading = true;
    this.notifyListeners();
    try {
      const result = await this.deps.db().getDocs(favoritesCol(uid));
      this._favoriteIds = result.docs.map((d) => d.id);
      if (this._favoriteIds.length > 0) await this._loadFavoriteProducts();
      else this._favoriteProducts = [];
    } catch {
      // the lists stay as they were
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
    const db = this.deps.db();
    try {
      if (this._favoriteIds.includes(productId)) {
        await db.deleteDoc(favoriteDoc(uid, productId));
        this.forget(productId);
      } else {
        await db.setDoc(favoriteDoc(uid, productId), { productId, createdAt: serverTimestamp() });
        this._favoriteIds = [...this._favoriteIds, productId];
      }
    } catch (e) {
      this.notifyListeners();
      throw new AppException(`Failed to update favorites: ${errorText(e)}`);
    }
    try {
      if (this._favoriteIds.includes(productId)) {
        const snapshot = await db.getDoc(productDoc(productId));
        if (snapshot.exists()) this._favoriteProducts = [...this._favoriteProducts, ProductModel.fromFirestore(snapshot)];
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
      await this.deps.db().deleteDoc(favoriteDoc(uid, productId));
      this.forget(productId);
    } catch {
      // nothing removed locally when the document could not be deleted
    }
    this.notifyListeners();
  }

  // Internals

  private uid(): string | null {
    return this.deps.auth().currentUser?.uid ?? null;
  }

  private forget(productId: string): void {
    this._favoriteIds = this._favoriteIds.filter((id) => id !== productId);
    this._favoriteProducts = this._favoriteProducts.filter((p) => p.id !== productId);
  }

  /** Active products whose stored "id" is a favourite, asked in groups the database accepts. */
  private async _loadFavoriteProducts(): Promise<void> {
    try {
      const db = this.deps.db();
      const products: ProductModel[] = [];
      for (let i = 0; i < this._favoriteIds.length; i += IN_FILTER_LIMIT) {
        const ids = this._favoriteIds.slice(i, i + IN_FILTER_LIMIT);
        const result = await db.getDocs(query(productsCol(), where('id', 'in', ids), where('active', '==', true)));
        products.push(...convertEach(result.docs, (d) => ProductModel.fromFirestore(d)));
      }
      this._favoriteProducts = products;
    } catch {
      // favoriteProducts stays as it was
    }
  }
}
