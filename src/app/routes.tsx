// The route table: every named route, plus pages opened by path. The splash and the home screen
// are part of the app's first chunk; every other screen loads on first use (the navigator waits
// for it before opening it, and start-up loads the one the address asks for before the first paint).
import type { ReactElement } from 'react';
import { SplashScreen } from '../presentation/screens/splash/SplashScreen';
import { HomeScreen } from '../presentation/screens/home/HomeScreen';
import { GALLERY_PATH, VIEWER_PATH } from '../presentation/screens/menu/menu-pages';
import { lazyScreen, type LazyScreen } from './lazy-screen';
import { PRODUCT_ROUTE, type NamedRoute } from './navigator';

export interface AppRoute {
  path: string;
  element: ReactElement;
  /** Loads the screen's chunk when it is not loaded yet. */
  preload?: LazyScreen['preload'];
}

const screens = {
  login: lazyScreen(() => import('../presentation/screens/auth/LoginScreen').then((m) => m.LoginScreen)),
  register: lazyScreen(() => import('../presentation/screens/auth/RegisterScreen').then((m) => m.RegisterScreen)),
  profile: lazyScreen(() => import('../presentation/screens/profile/ProfileScreen').then((m) => m.ProfileScreen)),
  reviews: lazyScreen(() => import('../presentation/screens/reviews/ReviewsScreen').then((m) => m.ReviewsScreen)),
  publicReviews: lazyScreen(() => import('../presentation/screens/reviews/PublicReviewsScreen').then((m) => m.PublicReviewsScreen)),
  menu: lazyScreen(() => import('../presentation/screens/menu/MenuScreen').then((m) => m.MenuScreen)),
  about: lazyScreen(() => import('../presentation/screens/about/AboutScreen').then((m) => m.AboutScreen)),
  privacy: lazyScreen(() => import('../presentation/screens/privacy/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen)),
  deals: lazyScreen(() => import('../presentation/screens/deals/DealsScreen').then((m) => m.DealsScreen)),
  dealDetail: lazyScreen(() => import('../presentation/screens/deals/DealDetailScreen').then((m) => m.DealDetailScreen)),
  branches: lazyScreen(() => import('../presentation/screens/branches/BranchesScreen').then((m) => m.BranchesScreen)),
  favorites: lazyScreen(() => import('../presentation/screens/favorites/FavoritesScreen').then((m) => m.FavoritesScreen)),
  cart: lazyScreen(() => import('../presentation/screens/cart/CartScreen').then((m) => m.CartScreen)),
  checkout: lazyScreen(() => import('../presentation/screens/checkout/CheckoutScreen').then((m) => m.CheckoutScreen)),
  orders: lazyScreen(() => import('../presentation/screens/orders/OrdersScreen').then((m) => m.OrdersScreen)),
  orderConfirmation: lazyScreen(() => import('../presentation/screens/orders/OrderConfirmationScreen').then((m) => m.OrderConfirmationScreen)),
  orderDetail: lazyScreen(() => import('../presentation/screens/orders/OrderDetailScreen').then((m) => m.OrderDetailScreen)),
  product: lazyScreen(() => import('../presentation/screens/product/ProductDetailScreen').then((m) => m.ProductDetailScreen)),
  gallery: lazyScreen(() => import('../presentation/screens/menu/ImageGalleryScreen').then((m) => m.ImageGalleryRoute)),
  viewer: lazyScreen(() => import('../presentation/screens/menu/ImageViewerScreen').then((m) => m.ImageViewerRoute)),
};

type Entry = { element: ReactElement; screen?: LazyScreen };
const eager = (element: ReactElement): Entry => ({ element });
const later = (screen: LazyScreen, props?: Record<string, unknown>): Entry => ({ element: screen.render(props), screen });

const named: Record<NamedRoute, Entry> = {
  '/': eager(<SplashScreen />),
  '/auth': later(screens.login),
  '/register': later(screens.register),
  '/home': eager(<HomeScreen />),
  '/orders': later(screens.orders),
  '/menu': later(screens.menu),
  '/profile': later(screens.profile),
  '/about': later(screens.about),
  '/privacy': later(screens.privacy),
  '/deals': later(screens.deals, { standalone: true }),
  '/deal-detail': later(screens.dealDetail),
  '/branches': later(screens.branches),
  '/favorites': later(screens.favorites),
  '/reviews': later(screens.reviews),
  '/public-reviews': later(screens.publicReviews),
  '/cart': later(screens.cart, { standalone: true }),
};

const byPath: Array<[string, Entry]> = [
  ...Object.entries(named),
  [PRODUCT_ROUTE, later(screens.product)],
  ['/checkout', later(screens.checkout)],
  ['/order-confirmation/:orderId', later(screens.orderConfirmation)],
  ['/order/:orderId', later(screens.orderDetail)],
  [GALLERY_PATH, later(screens.gallery)],
  [VIEWER_PATH, later(screens.viewer)],
];

export const routes: AppRoute[] = byPath.map(([path, { element, screen }]) => ({ path, element, preload: screen?.preload }));

/** The screens a customer's first taps open (a product, the cart, the checkout, the order history): fetched as soon as the menu shows. */
export const firstTapScreens: ReadonlyArray<LazyScreen['preload']> = [screens.product, screens.cart, screens.checkout, screens.orders].map((screen) => screen.preload);

/**
 * The screens fetched ahead in idle time, most likely first: ordering, then the customer's own
 * pages, then the fixed ones. The printed menus' gallery (with its large swiper) waits to be opened.
 */
export const warmUpScreens: ReadonlyArray<LazyScreen['preload']> = [
  screens.product, screens.cart, screens.checkout, screens.orderConfirmation, screens.orders, screens.orderDetail,
  screens.deals, screens.dealDetail, screens.favorites, screens.profile, screens.login, screens.register,
  screens.reviews, screens.publicReviews, screens.menu, screens.about, screens.branches, screens.privacy,
].map((screen) => screen.preload);

/** Whether a route pattern ("/product/:productId") matches a path. */
function matches(pattern: string, path: string): boolean {
  const a = pattern.split('/');
  const b = path.split('/');
  return a.length === b.length && a.every((part, i) => part.startsWith(':') ? b[i] !== '' : part === b[i]);
}

/** Starts loading the screen of a path; answers the wait, or null when there is nothing to wait for. */
export function loadScreenFor(path: string): Promise<unknown> | null {
  const route = routes.find((r) => matches(r.path, path));
  return route?.preload?.() ?? null;
}
