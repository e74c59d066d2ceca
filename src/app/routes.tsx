// The route table: every named route, plus pages opened by path.
import type { ReactElement } from 'react';
import { SplashScreen } from '../presentation/screens/splash/SplashScreen';
import { LoginScreen } from '../presentation/screens/auth/LoginScreen';
import { RegisterScreen } from '../presentation/screens/auth/RegisterScreen';
import { HomeScreen } from '../presentation/screens/home/HomeScreen';
import { DealsScreen } from '../presentation/screens/deals/DealsScreen';
import { DealDetailScreen } from '../presentation/screens/deals/DealDetailScreen';
import { FavoritesScreen } from '../presentation/screens/favorites/FavoritesScreen';
import { CartScreen } from '../presentation/screens/cart/CartScreen';
import { ProductDetailScreen } from '../presentation/screens/product/ProductDetailScreen';
import { ProfileScreen } from '../presentation/screens/profile/ProfileScreen';
import { PublicReviewsScreen } from '../presentation/screens/reviews/PublicReviewsScreen';
import { ReviewsScreen } from '../presentation/screens/reviews/ReviewsScreen';
import { CheckoutScreen } from '../presentation/screens/checkout/CheckoutScreen';
import { OrderConfirmationScreen } from '../presentation/screens/orders/OrderConfirmationScreen';
import { OrderDetailScreen } from '../presentation/screens/orders/OrderDetailScreen';
import { OrdersScreen } from '../presentation/screens/orders/OrdersScreen';
import { MenuScreen } from '../presentation/screens/menu/MenuScreen';
import { ImageGalleryRoute } from '../presentation/screens/menu/ImageGalleryScreen';
import { ImageViewerRoute } from '../presentation/screens/menu/ImageViewerScreen';
import { GALLERY_PATH, VIEWER_PATH } from '../presentation/screens/menu/menu-pages';
import { AboutScreen } from '../presentation/screens/about/AboutScreen';
import { BranchesScreen } from '../presentation/screens/branches/BranchesScreen';
import { PrivacyPolicyScreen } from '../presentation/screens/privacy/PrivacyPolicyScreen';
import { PRODUCT_ROUTE, type NamedRoute } from './navigator';

export interface AppRoute {
  path: string;
  element: ReactElement;
}

const named: Record<NamedRoute, ReactElement> = {
  '/': <SplashScreen />,
  '/auth': <LoginScreen />,
  '/register': <RegisterScreen />,
  '/home': <HomeScreen />,
  '/orders': <OrdersScreen />,
  '/menu': <MenuScreen />,
  '/profile': <ProfileScreen />,
  '/about': <AboutScreen />,
  '/privacy': <PrivacyPolicyScreen />,
  '/deals': <DealsScreen standalone />,
  '/deal-detail': <DealDetailScreen />,
  '/branches': <BranchesScreen />,
  '/favorites': <FavoritesScreen />,
  '/reviews': <ReviewsScreen />,
  '/public-reviews': <PublicReviewsScreen />,
  '/cart': <CartScreen standalone />,
};

export const routes: AppRoute[] = [
  ...Object.entries(named).map(([path, element]) => ({ path, element })),
  { path: PRODUCT_ROUTE, element: <ProductDetailScreen /> },
  { path: '/checkout', element: <CheckoutScreen /> },
  { path: '/order-confirmation/:orderId', element: <OrderConfirmationScreen /> },
  { path: '/order/:orderId', element: <OrderDetailScreen /> },
  { path: GALLERY_PATH, element: <ImageGalleryRoute /> },
  { path: VIEWER_PATH, element: <ImageViewerRoute /> },
];
