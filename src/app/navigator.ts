// The verbs screens use to move between pages. Screens never call the router directly.
// Object arguments live in an in-memory registry; the URL carries only their id ("?arg=..."),
// so after a reload the argument is gone and the screen re-reads or falls back home.
import { useState } from 'react';
import { useIonViewWillEnter } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { afterBackLayersSettle } from './back-layers';

/** What the navigator needs from Ionic's router (useIonRouter). */
export interface RouterBinding {
  push(path: string, direction?: 'forward' | 'back' | 'root' | 'none', action?: 'push' | 'replace' | 'pop'): void;
  goBack(): void;
  navigateRoot(path: string): void;
  canGoBack(): boolean;
}

export const NAMED_ROUTES = [
  '/',
  '/auth',
  '/register',
  '/home',
  '/orders',
  '/menu',
  '/profile',
  '/about',
  '/privacy',
  '/deals',
  '/deal-detail',
  '/branches',
  '/favorites',
  '/reviews',
  '/public-reviews',
  '/cart',
] as const;
export type NamedRoute = (typeof NAMED_ROUTES)[number];

const ARG_KEY = 'arg';
const MAX_ARGS = 50;
const args = new Map<string, unknown>();
let argSeq = 0;
let router: RouterBinding | null = null;
let pending: Array<(r: RouterBinding) => void> = [];

/** Called by the root once the router exists; calls made before then run at that moment. */
export function bindRouter(binding: RouterBinding | null): void {
  router = binding;
  if (binding) {
    const queued = pending;
    pending = [];
    for (const run of queued) run(binding);
  }
}

function withRouter(run: (r: RouterBinding) => void): void {
  // A dialog or tab that just closed may still be taking its history entry off: navigate after it.
  afterBackLayersSettle(() => {
    if (router) run(router);
    else pending.push(run);
  });
}

/**
 * Answers a promise while the screen of a path is still being loaded (screens not needed for the
 * first paint come in their own chunks), or null when it is there.
 */
export type ScreenLoader = (path: string) => Promise<unknown> | null;
let loadScreen: ScreenLoader = () => null;
/** Navigations waiting for a screen, so that they still run in the order they were asked for. */
let queue: Promise<void> | null = null;

export function setScreenLoader(loader: ScreenLoader | null): void {
  loadScreen = loader ?? (() => null);
}

/** Runs a navigation once the screen of `path` is loaded (at once when it is). */
function navigate(path: string | null, run: (r: RouterBinding) => void): void {
  const loading = path === null ? null : loadScreen(path.split('?')[0]);
  if (!loading && !queue) return withRouter(run);
  const mine = (queue ?? Promise.resolve())
    .then(() => loading)
    // A chunk that cannot be fetched shows as the page's own failure, not as a dead button.
    .catch(() => undefined)
    .then(() => withRouter(run));
  queue = mine;
  void mine.finally(() => {
    if (queue === mine) queue = null;
  });
}

function assertNamed(route: string): void {
  if (!(NAMED_ROUTES as readonly string[]).includes(route)) throw new Error(`Unknown route: ${route}`);
}

/** A path with an object argument registered for it, as the verbs below open it (a test opens a page so). */
export function pathWithArgs(path: string, value: unknown): string {
  return withArgs(path, value);
}

function withArgs(path: string, value: unknown): string {
  if (value === undefined) return path;
  const id = `${Date.now().toString(36)}${(argSeq++).toString(36)}`;
  args.set(id, value);
  // Keep the registry small: the oldest arguments belong to pages long gone.
  while (args.size > MAX_ARGS) args.delete(args.keys().next().value as string);
  return `${path}${path.includes('?') ? '&' : '?'}${ARG_KEY}=${encodeURIComponent(id)}`;
}

/** The argument registered under the id in a URL's query, if it is still known. */
export function argsFromSearch(search: string): unknown {
  const id = new URLSearchParams(search).get(ARG_KEY);
  return id === null ? undefined : args.get(id);
}

const clearListeners = new Set<(route: string) => void>();

/**
 * Hears every clearTo. The router keeps a page that is already on the stack when the stack is
 * cleared to its route, so such a page (the home screen) uses this to start over as a new page would.
 */
export function onClearTo(listener: (route: string) => void): () => void {
  clearListeners.add(listener);
  return () => {
    clearListeners.delete(listener);
  };
}

/** The product page's route, opened by path with the product's id. */
export const PRODUCT_ROUTE = '/product/:productId';

export function productPath(productId: string): string {
  return '/product/' + encodeURIComponent(productId);
}

/** A deal's page: the named route with the deal's id in the address, so a reload can read it again. */
export function dealDetailPath(dealId: string): string {
  return '/deal-detail?deal=' + encodeURIComponent(dealId);
}

/** The deal id in a deal page's address, if any. */
export function dealIdFrom(search: string): string | null {
  return new URLSearchParams(search).get('deal');
}

const appNavigator = {
  /** Opens a named route on top of the current page. */
  pushNamed(route: string, value?: unknown): void {
    assertNamed(route);
    const path = withArgs(route, value);
    navigate(path, (r) => r.push(path, 'forward', 'push'));
  },
  /** Opens a page that is not in the named table, e.g. "/product/<productId>". */
  push(path: string, value?: unknown): void {
    const target = withArgs(path, value);
    navigate(target, (r) => r.push(target, 'forward', 'push'));
  },
  /** Replaces the current page; it cannot be returned to. */
  replaceNamed(route: string, value?: unknown): void {
    assertNamed(route);
    const path = withArgs(route, value);
    navigate(path, (r) => r.push(path, 'forward', 'replace'));
  },
  /** Replaces the current page by a page that is not in the named table; the page below stays. */
  replace(path: string, value?: unknown): void {
    const target = withArgs(path, value);
    navigate(target, (r) => r.push(target, 'forward', 'replace'));
  },
  /** Removes every page and opens this one as the only page. */
  clearTo(route: string, value?: unknown): void {
    assertNamed(route);
    const path = withArgs(route, value);
    navigate(path, (r) => {
      r.navigateRoot(path);
      for (const listener of [...clearListeners]) listener(route);
    });
  },
  pop(): void {
    navigate(null, (r) => r.goBack());
  },
  canPop(): boolean {
    return router?.canGoBack() ?? false;
  },
};

export type Navigator = typeof appNavigator;
let currentNavigator: Navigator = appNavigator;

/** Replaces some of the verbs (a test's stand-ins, to see where a screen leads); null brings the app's back. */
export function provideNavigator(replacement: Partial<Navigator> | null): void {
  currentNavigator = { ...appNavigator, ...(replacement ?? {}) };
}

/** The verbs screens use to move between pages (see appNavigator above). */
export const navigator: Navigator = {
  pushNamed: (...args) => currentNavigator.pushNamed(...args),
  push: (...args) => currentNavigator.push(...args),
  replaceNamed: (...args) => currentNavigator.replaceNamed(...args),
  replace: (...args) => currentNavigator.replace(...args),
  clearTo: (...args) => currentNavigator.clearTo(...args),
  pop: () => currentNavigator.pop(),
  canPop: () => currentNavigator.canPop(),
};

/** One opening of a page: the id of its argument in the address, and the argument (undefined after a reload). */
export interface RouteVisit<T> {
  readonly key: string | null;
  readonly value: T | undefined;
}

function visitOf<T>(search: string): RouteVisit<T> {
  return { key: new URLSearchParams(search).get(ARG_KEY), value: argsFromSearch(search) as T | undefined };
}

/**
 * The opening this page shows. Read when the page is created (later URL changes belong to other
 * pages), and again when the router shows this page for a new opening: Ionic keeps a page it has
 * shown and brings it back for the next push of its route, with the new opening's argument.
 */
export function useRouteVisit<T>(): RouteVisit<T> {
  const location = useLocation();
  const [visit, setVisit] = useState(() => visitOf<T>(location.search));
  useIonViewWillEnter(() => {
    const next = visitOf<T>(window.location.search);
    setVisit((shown) => (next.key === shown.key ? shown : next));
  });
  return visit;
}

/** The object argument of the opening this page shows; undefined after a reload. */
export function useRouteArgs<T>(): T | undefined {
  return useRouteVisit<T>().value;
}
