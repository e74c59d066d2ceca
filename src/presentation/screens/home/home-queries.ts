// The home page's two live queries, made on first use, shared by the chip bar and the product area,
// replaying their latest list to every new listener, and kept until the home screen goes away.
import { Observable, Subject, distinctUntilChanged, filter, shareReplay, takeUntil } from 'rxjs';
import type { CategoryModel } from '../../../data/models/category-model';
import type { ProductModel } from '../../../data/models/product-model';
import { FirebaseService } from '../../../services/firebase-service';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { FollowedStream } from '../../../core/hooks';

export class HomeQueries {
  private readonly destroyed = new Subject<void>();
  private categories: Observable<CategoryModel[]> | null = null;
  private products: Observable<ProductModel[]> | null = null;
  private stored: Observable<CategoryModel[]> | null = null;
  private readonly retries = new Subject<void>();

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

  /** Asks every part of the home whose query failed to listen again (the chips and the menu alike). */
  retryFailed(): void {
    this.retries.next();
  }

  /** Calls `listener` at each retryFailed(); answers how to stop. */
  onRetry(listener: () => void): () => void {
    const subscription = this.retries.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Ends both database listeners. */
  dispose(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.retries.complete();
  }

  private shared<T>(source: Observable<T>): Observable<T> {
    return source.pipe(takeUntil(this.destroyed), shareReplay({ bufferSize: 1, refCount: false }));
  }
}

/** Retries each of `streams` that failed whenever the home asks (HomeQueries.retryFailed). */
export function useRetryWhenAsked(queries: HomeQueries, ...streams: ReadonlyArray<FollowedStream<unknown>>): void {
  const latest = useRef(streams);
  // Set as the drawing is committed, so a tap on the Retry just drawn finds the failed streams.
  useLayoutEffect(() => {
    latest.current = streams;
  });
  useEffect(
    () =>
      queries.onRetry(() => {
        for (const stream of latest.current) if (stream.status === 'error') stream.retry();
      }),
    [queries],
  );
}
