// Stand-ins for the app's stores in screen tests: the same readable values and actions,
// with the actions recorded by vi.fn so a test can see what a screen asked for.
import { vi } from 'vitest';
import { ChangeNotifier } from '../../../core/change-notifier';
import type { ProductModel } from '../../../data/models/product_model';

export class FakeAuth extends ChangeNotifier {
  user: { uid: string } | null = null;
  signIn(uid = 'u1') {
    this.user = { uid };
    this.notifyListeners();
  }
}

export class FakeCart extends ChangeNotifier {
  /** Quantities of plain product lines (no size) by product id. */
  readonly lines = new Map<string, number>();
  isLoading = false;
  isLoaded = true;
  totalItems = 0;
  isProductInCart(id: string) {
    return this.lines.has(id);
  }
  getProductQuantity(id: string) {
    return this.lines.get(id) ?? 0;
  }
  put(id: string, quantity: number) {
    this.lines.set(id, quantity);
    this.notifyListeners();
  }
  readonly addToCart = vi.fn(async (_product: ProductModel, _quantity: number, _size: string | null, _opts?: { selectedPieces?: unknown }) => {});
  readonly loadCart = vi.fn(async () => {});
}

export class FakeFavorites extends ChangeNotifier {
  favoriteIds: string[] = [];
  favoriteProducts: ProductModel[] = [];
  isLoading = false;
  isFavorited(id: string) {
    return this.favoriteIds.includes(id);
  }
  readonly toggleFavorite = vi.fn(async (id: string) => {
    this.favoriteIds = this.isFavorited(id) ? this.favoriteIds.filter((f) => f !== id) : [...this.favoriteIds, id];
    this.notifyListeners();
  });
  readonly loadFavorites = vi.fn(async () => {});
  readonly removeFavorite = vi.fn(async (id: string) => {
    this.favoriteIds = this.favoriteIds.filter((f) => f !== id);
    this.favoriteProducts = this.favoriteProducts.filter((p) => p.id !== id);
    this.notifyListeners();
  });
  notify() {
    this.notifyListeners();
  }
}

export function createFakeStores() {
  return { auth: new FakeAuth(), cart: new FakeCart(), favorites: new FakeFavorites() };
}
