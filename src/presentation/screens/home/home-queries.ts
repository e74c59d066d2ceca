// The home page's two live queries, made on first use, shared by the chip bar and the product area,
// replaying their latest list to every new listener, and kept until the home screen goes away.
import { Observable, Subject, distinctUntilChanged, filter, shareReplay, takeUntil } from 'rxjs';
import type { CategoryModel } from '../../../data/models/category-model';
import type { ProductModel } from '../../../data/models/product-model';
import { FirebaseService } from '../../../services/firebase-service';

export class HomeQueries {
  private readonly destroyed = new Subject<void>();
  private categories: Observable<CategoryModel[]> | null = null;
  private products: Observable<ProductModel[]> | null = null;
  private stored: Observable<CategoryModel[]> | null = null;

  constructor(
    private readonly makeCategories: () => Observable<CategoryModel[]> = () => FirebaseService.getCategories(),
    private readonly makeProducts: () => Observable<ProductModel[]> = () => FirebaseService.getActiveProducts(),
  ) {}

  _getCategoriesStream(): Observable<CategoryModel[]> {
    this.categories ??= this.shared(this.makeCategories());
    return this.categories;
  }

  _getAllProductsStream(): Observable<ProductModel[]> {
    this.products ??= this.shared(this.makeProducts());
    return this.products;
  }

  /**
   * The categories the section and chip keys are made for: the first non-empty list, then a new
   * list only when the number of categories changes (a change that keeps the number is not picked up).
   */
  _getStoredCategoriesStream(): Observable<CategoryModel[]> {
    this.stored ??= this._getCategoriesStream().pipe(
      filter((list) => list.length > 0),
      distinctUntilChanged((a, b) => a.length === b.length),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    return this.stored;
  }

  /** Ends both database listeners. */
  dispose(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  private shared<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.destroyed), shareReplay({ bufferSize: 1, refCount: false }));
  }
}
