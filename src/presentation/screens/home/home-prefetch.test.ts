/*
 * Drives the early start and the hand-over with Subjects in place of the database, so a test
 * decides when a list arrives and can see whether anyone still listens. The early queries wait in
 * one module-level slot that outlives a test: starting fills it, taking empties it, and the taker
 * must dispose them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import type { CategoryModel } from '../../../data/models/category-model';
import type { ProductModel } from '../../../data/models/product-model';
import { HomeQueries } from './home-queries';
import { startHomeQueriesEarly, takeEarlyHomeQueries } from './home-prefetch';

afterEach(() => {
  takeEarlyHomeQueries()?.dispose();
  vi.useRealTimers();
});

function sources() {
  const products = new Subject<ProductModel[]>();
  const categories = new Subject<CategoryModel[]>();
  let listening = 0;
  // Counts calls of the factory, which HomeQueries makes once per stream, not subscriptions.
  const counted = <T,>(s: Subject<T>) => () => {
    listening += 1;
    return s.asObservable();
  };
  return { products, categories, listening: () => listening, make: () => new HomeQueries(counted(categories), counted(products)) };
}

describe('the home queries started during the splash', () => {
  it('listen from the start, keep what arrives for the home, and are handed over once', () => {
    const s = sources();
    startHomeQueriesEarly(s.make);
    startHomeQueriesEarly(s.make);
    // One for categories and one for products; a second start that made its own queries would give
    // 4.
    expect(s.listening()).toBe(2);
    s.products.next([{ id: 'p1' } as ProductModel]);
    const queries = takeEarlyHomeQueries()!;
    let seen: ProductModel[] = [];
    // A Subject replays nothing, so p1 can only come from the list HomeQueries kept.
    queries._getAllProductsStream().subscribe((list) => (seen = list));
    expect(seen.map((p) => p.id)).toEqual(['p1']);
    expect(takeEarlyHomeQueries()).toBeNull();
    queries.dispose();
  });

  it('stop listening when no home takes them', () => {
    // Must come before the start, so that its give-up timeout runs on the fake clock.
    vi.useFakeTimers();
    const s = sources();
    startHomeQueriesEarly(s.make);
    vi.advanceTimersByTime(30_000);
    expect(takeEarlyHomeQueries()).toBeNull();
    expect(s.products.observed).toBe(false);
  });
});
