// While the splash shows a signed-in customer the brand, the home's menu queries already run: the
// products and categories are read and converted during the splash's two seconds, and the home,
// when it appears, draws its cards from the first render instead of reading them only then.
import { HomeQueries } from './home-queries';

/** Given up when no home has taken them by then (the customer went elsewhere). */
const UNCLAIMED_MS = 30_000;

let early: { queries: HomeQueries; timer: ReturnType<typeof setTimeout> } | null = null;

/** Starts the home's menu queries now (once); the home takes them when it first draws. */
export function startHomeQueriesEarly(make: () => HomeQueries = () => new HomeQueries()): void {
  if (early) return;
  const queries = make();
  // Subscribing starts the listeners; the shared queries keep their latest lists for the home.
  queries._getAllProductsStream().subscribe({ error: () => {} }).unsubscribe();
  queries._getCategoriesStream().subscribe({ error: () => {} }).unsubscribe();
  const timer = setTimeout(() => {
    if (early?.queries !== queries) return;
    early = null;
    queries.dispose();
  }, UNCLAIMED_MS);
  early = { queries, timer };
}

/** The queries started during the splash, handed over once; null when none were started. */
export function takeEarlyHomeQueries(): HomeQueries | null {
  if (!early) return null;
  const { queries, timer } = early;
  clearTimeout(timer);
  early = null;
  return queries;
}
