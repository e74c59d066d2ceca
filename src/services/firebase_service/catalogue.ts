// Reads of the catalogue (categories, deals, banners, printed menus) and of the app settings.

import type { Observable } from 'rxjs';
import { backend } from '../../backend';
import type { DocumentData } from '../../backend/types';
import { orderBy, query, where } from '../../backend/values';
import { AppException, errorText } from '../../core/errors';
import { defaultAppSettings, type AppSettings } from '../../data/models/app_settings_model';
import { bannerFromFirestore, type BannerMap } from '../../data/models/banner_model';
import { CategoryModel } from '../../data/models/category_model';
import { DealModel } from '../../data/models/deal_model';
import { MenuDocumentModel } from '../../data/models/menu_document_model';
import { ProductModel } from '../../data/models/product_model';
import { appSettingsDoc, bannersCol, categoriesCol, dealsCol, menuDocumentsCol, productDoc, productsCol } from '../paths';
import { convertEach, liveList } from './live';

/** Active categories in the database's order (the home screen sorts them by `order`). */
export function getCategories(): Observable<CategoryModel[]> {
  return liveList(
    () => query(categoriesCol(), where('active', '==', true)),
    (d) => CategoryModel.fromFirestore(d),
  );
}

/** Active deals, newest first, without the expired ones; a deal that does not convert is skipped. */
export async function getActiveDeals(): Promise<DealModel[]> {
  try {
    const snapshot = await backend().db.getDocs(query(dealsCol(), where('active', '==', true), orderBy('createdAt', 'desc')));
    const deals = convertEach(snapshot.docs, (d) => DealModel.fromFirestore(d));
    return deals.filter((deal) => !deal.hasExpired);
  } catch (e) {
    throw new AppException(`Failed to fetch deals: ${errorText(e)}`);
  }
}

/** Every active product as a live list, in the order the database delivers them; a product that does not convert is skipped. */
export function getActiveProducts(): Observable<ProductModel[]> {
  return liveList(
    () => query(productsCol(), where('active', '==', true)),
    (d) => ProductModel.fromFirestore(d),
  );
}

/**
 * The stored fields of one product document, read once, for a reader with conversions of its own
 * (the product page); none when the document is missing. Failures are raised unchanged.
 */
export async function getProductFields(productId: string): Promise<{ id: string; data: DocumentData } | null> {
  const snapshot = await backend().db.getDoc(productDoc(productId));
  const data = snapshot.data();
  if (!snapshot.exists() || data === undefined) return null;
  return { id: snapshot.id, data };
}

/** Active banners by "order", as plain maps. */
export function getBanners(): Observable<BannerMap[]> {
  return liveList(
    () => query(bannersCol(), where('active', '==', true), orderBy('order', 'asc')),
    (d) => bannerFromFirestore(d),
  );
}

/**
 * Active printed menus by "order", ascending. A document that fails to convert is left out with
 * one diagnostic line; the others still show.
 */
export function getMenuDocuments(): Observable<MenuDocumentModel[]> {
  return liveList(
    () => query(menuDocumentsCol(), where('active', '==', true), orderBy('order', 'asc')),
    (d) => MenuDocumentModel.fromFirestore(d),
  );
}

/** The stored settings as they are (no defaults merged in); the defaults when missing or unreadable. Never fails. */
export async function getAppSettingsOnce(): Promise<AppSettings> {
  try {
    const snapshot = await backend().db.getDoc(appSettingsDoc());
    if (!snapshot.exists()) return defaultAppSettings();
    return { ...(snapshot.data() ?? {}) };
  } catch {
    return defaultAppSettings();
  }
}

/** One product as a record, whatever its "active"; none when missing. Failures are raised unchanged. */
export async function getProduct(productId: string): Promise<ProductModel | null> {
  const snapshot = await backend().db.getDoc(productDoc(productId));
  if (!snapshot.exists()) return null;
  return ProductModel.fromFirestore(snapshot);
}
