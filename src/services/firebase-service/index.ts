// FirebaseService: the app's one gateway to accounts and the document database.
// A class of static operations without state; each area lives in its own file.

import { defer, switchMap, type Observable } from 'rxjs';
import type { AuthUser } from '../../backend/types';
import type * as accountsArea from './accounts';
import * as cart from './cart';
import * as catalogue from './catalogue';
import * as devices from './devices';
import { _handleFirebaseError } from './errors';

export { CartChangedFailure, StaleOrderFailure } from './errors';
export type { OrderedLine, OrderPlacementRequest } from './orders';
import * as favorites from './favorites';
import * as orderList from './order-list';
import type * as ordersArea from './orders';
import * as session from './session';

// Areas a returning customer's menu never calls load on their first call, so the start carries
// only what it runs; each operation keeps its signature.
type KeysOf<M, F> = { [P in keyof M]: M[P] extends F ? P : never }[keyof M];

function onFirstCall<M>(load: () => Promise<M>) {
  let loading: Promise<M> | null = null;
  const area = () => (loading ??= load());
  const member = (m: M, name: keyof M) => m[name] as (...args: unknown[]) => unknown;
  return {
    /** An operation that answers a promise: it waits for its area, then runs. */
    call: <K extends KeysOf<M, (...args: never[]) => Promise<unknown>>>(name: K): M[K] =>
      ((...args: unknown[]) => area().then((m) => member(m, name)(...args))) as M[K],
    /** A live list: subscribing loads the area, then follows the area's own stream. */
    stream: <K extends KeysOf<M, (...args: never[]) => Observable<unknown>>>(name: K): M[K] =>
      ((...args: unknown[]) => defer(area).pipe(switchMap((m) => member(m, name)(...args) as Observable<unknown>))) as M[K],
  };
}
const accounts = onFirstCall<typeof accountsArea>(() => import('./accounts'));
const orders = onFirstCall<typeof ordersArea>(() => import('./orders'));

/** The signed-in account as the account service reports it (id, e-mail address, creation time). */
export type SignedInAccount = AuthUser;

export class FirebaseService {
  // Accounts
  /**
   * The signed-in account at this moment, or null. For the stores: screens ask the auth store
   * (getAuthProvider().account), the app's one answer to who is signed in.
   */
  static get currentUser(): AuthUser | null {
    return session.currentUser();
  }
  static readonly onAuthStateChanged = session.onAuthStateChanged;
  static readonly authStateReady = session.authStateReady;
  static readonly readUserData = session.readUserData;
  static readonly loginWithEmailOrPhone = accounts.call('loginWithEmailOrPhone');
  static readonly registerWithEmailAndPhone = accounts.call('registerWithEmailAndPhone');
  static readonly resetPassword = accounts.call('resetPassword');
  static readonly signOut = session.signOut;
  static readonly getUserData = session.getUserData;
  static readonly followUserData = accounts.stream('followUserData');
  static readonly updateUserProfile = accounts.call('updateUserProfile');
  static readonly deleteUserAccount = accounts.call('deleteUserAccount');
  static readonly changePassword = accounts.call('changePassword');
  static readonly _handleFirebaseError = _handleFirebaseError;

  // The device's push token
  static readonly signedInUid = devices.signedInUid;
  static readonly saveDeviceToken = devices.saveDeviceToken;
  static readonly clearDeviceToken = devices.clearDeviceToken;

  // Catalogue and settings
  static readonly getCategories = catalogue.getCategories;
  static readonly getActiveDeals = catalogue.getActiveDeals;
  static readonly getBanners = catalogue.getBanners;
  static readonly getAppSettingsOnce = catalogue.getAppSettingsOnce;
  static readonly getMoneySettings = catalogue.getMoneySettings;
  static readonly getMenuDocuments = catalogue.getMenuDocuments;
  static readonly getProduct = catalogue.getProduct;
  static readonly getActiveProducts = catalogue.getActiveProducts;
  static readonly getProductFields = catalogue.getProductFields;
  static readonly getAvailableProducts = catalogue.getAvailableProducts;
  static readonly getAvailableDeals = catalogue.getAvailableDeals;

  // Favourites
  static readonly getFavoriteIds = favorites.getFavoriteIds;
  static readonly saveFavorite = favorites.saveFavorite;
  static readonly deleteFavorite = favorites.deleteFavorite;
  static readonly getActiveProductsByIds = favorites.getActiveProductsByIds;

  // Cart
  static readonly getUserCartItems = cart.getUserCartItems;
  static readonly addToCart = cart.addToCart;
  static readonly addDealToCart = cart.addDealToCart;
  static readonly updateCartQuantity = cart.updateCartQuantity;
  static readonly changeCartQuantity = cart.changeCartQuantity;
  static readonly removeFromCart = cart.removeFromCart;
  static readonly clearCart = cart.clearCart;
  static readonly getCartLineTimes = cart.getCartLineTimes;

  // Orders, addresses, reviews and staff notices
  static readonly newOrderId = orderList.newOrderId;
  static readonly createOrder = orders.call('createOrder');
  static readonly placeOrder = orders.call('placeOrder');
  static readonly _sendOrderNotificationToAdmin = orders.call('_sendOrderNotificationToAdmin');
  static readonly _sendOrderConfirmationToUser = orders.call('_sendOrderConfirmationToUser');
  static readonly saveUserAddress = orders.call('saveUserAddress');
  static readonly getUserAddress = orders.call('getUserAddress');
  static readonly getUserOrders = orderList.getUserOrders;
  static readonly getUserOrdersSince = orderList.getUserOrdersSince;
  static readonly getOrder = orderList.getOrder;
  static readonly submitReview = orders.call('submitReview');
  static readonly getApprovedReviews = orders.stream('getApprovedReviews');
  static readonly getApprovedReviewCounts = orders.call('getApprovedReviewCounts');
  static readonly getUserReviews = orders.stream('getUserReviews');
}
