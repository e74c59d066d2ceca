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
import { ComingSoonScreen } from '../presentation/screens/ComingSoonScreen';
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
  '/orders': <ComingSoonScreen title="My Orders" />,
  '/menu': <ComingSoonScreen title="Our Menu" />,
  '/profile': <ComingSoonScreen title="My Profile" />,
  '/about': <ComingSoonScreen title="About Us" />,
  '/privacy': <ComingSoonScreen title="Privacy Policy" />,
  '/deals': <DealsScreen standalone />,
  '/deal-detail': <DealDetailScreen />,
  '/branches': <ComingSoonScreen title="Our Branches" />,
  '/favorites': <FavoritesScreen />,
  '/reviews': <ComingSoonScreen title="My Reviews" />,
  '/public-reviews': <ComingSoonScreen title="Customer Reviews" />,
  '/cart': <CartScreen standalone />,
};

export const routes: AppRoute[] = [
  ...Object.entries(named).map(([path, element]) => ({ path, element })),
  { path: PRODUCT_ROUTE, element: <ProductDetailScreen /> },
];
