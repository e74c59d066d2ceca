// The home page's two live queries, made on first use, shared by the chip bar and the product area,
// replaying their latest list to every new listener, and kept until the home screen goes away.
import { Observable, Subject, shareReplay, takeUntil } from 'rxjs';
import { query, where } from '../../../backend';
import { CategoryModel } from '../../../data/models/category_model';
import { ProductModel } from '../../../data/models/product_model';
import { productsCol } from '../../../services/paths';
import { FirebaseService } from '../../../services/firebase_service';
import { liveList } from '../../../services/firebase_service/live';

/** Every active product, in the order the database delivers them. */
export function activeProducts$(): Observable<ProductModel[]> {
  return liveList(
    () => query(productsCol(), where('active', '==', true)),
    (d) => ProductModel.fromFirestore(d),
  );
}

export class HomeQueries {
  private readonly destroyed = new Subject<void>();
  private categories: Observable<CategoryModel[]> | null = null;
  private products: Observable<ProductModel[]> | null = null;

  constructor(
    private readonly makeCategories: () => Observable<CategoryModel[]> = () => FirebaseService.getCategories(),
    private readonly makeProducts: () => Observable<ProductModel[]> = activeProducts$,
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
