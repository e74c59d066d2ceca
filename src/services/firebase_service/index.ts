// FirebaseService: the app's one gateway to accounts and the document database.
// A class of static operations without state; each area lives in its own file.

import type { AuthUser } from '../../backend/types';
import * as accounts from './accounts';
import * as cart from './cart';
import * as catalogue from './catalogue';
import * as devices from './devices';
import { _handleFirebaseError } from './errors';
import * as favorites from './favorites';
import * as orders from './orders';

/** The signed-in account as the account service reports it (id, e-mail address, creation time). */
export type SignedInAccount = AuthUser;

export class FirebaseService {
  // Accounts
  /**
   * The signed-in account at this moment, or null. For the stores: screens ask the auth store
   * (getAuthProvider().account), the app's one answer to who is signed in.
   */
  static get currentUser(): AuthUser | null {
    return accounts.currentUser();
  }
  static readonly onAuthStateChanged = accounts.onAuthStateChanged;
  static readonly authStateReady = accounts.authStateReady;
  static readonly readUserData = accounts.readUserData;
  static readonly loginWithEmailOrPhone = accounts.loginWithEmailOrPhone;
  static readonly registerWithEmailAndPhone = accounts.registerWithEmailAndPhone;
  static readonly resetPassword = accounts.resetPassword;
  static readonly signOut = accounts.signOut;
  static readonly getUserData = accounts.getUserData;
  static readonly updateUserProfile = accounts.updateUserProfile;
  static readonly deleteUserAccount = accounts.deleteUserAccount;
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

  // Orders, addresses, reviews and staff notices
  static readonly newOrderId = orders.newOrderId;
  static readonly createOrder = orders.createOrder;
  static readonly _sendOrderNotificationToAdmin = orders._sendOrderNotificationToAdmin;
  static readonly _sendOrderConfirmationToUser = orders._sendOrderConfirmationToUser;
  static readonly saveUserAddress = orders.saveUserAddress;
  static readonly getUserAddress = orders.getUserAddress;
  static readonly getUserOrders = orders.getUserOrders;
  static readonly submitReview = orders.submitReview;
  static readonly getApprovedReviews = orders.getApprovedReviews;
  static readonly getUserReviews = orders.getUserReviews;
}
