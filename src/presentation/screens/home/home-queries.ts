// The home page's two live queries, made on first use, shared by the chip bar and the product area,
// replaying their latest list to every new listener, and kept until the home screen goes away.
import { Observable, Subject, shareReplay, takeUntil } from 'rxjs';
import type { CategoryModel } from '../../../data/models/category_model';
import type { ProductModel } from '../../../data/models/product_model';
import { FirebaseService } from '../../../services/firebase_service';

export class HomeQueries {
  private readonly destroyed = new Subject<void>();
  private categories: Observable<CategoryModel[]> | null = null;
  private products: Observable<ProductModel[]> | null = null;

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

  /** Ends both database listeners. */
  dispose(): void {
    this.destroyed.next();
    this.destroyed.complete();
  }

  private shared<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.destroyed), shareReplay({ bufferSize: 1, refCount: false }));
  }
}
