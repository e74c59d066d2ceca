// Reads of the catalogue (categories, deals, banners, printed menus) and of the app settings.

import { Observable, shareReplay } from 'rxjs';
import { backend } from '../../backend';
import type { DocumentData, DocumentRef, DocumentSnapshot } from '../../backend/types';
import { orderBy, query, where } from '../../backend/values';
import { AppException, errorText } from '../../core/errors';
import { defaultAppSettings, type AppSettings } from '../../data/models/app-settings-model';
import { DEFAULT_MONEY_SETTINGS, moneySettingsFrom, type MoneySettings } from '../../data/models/order-money';
import { bannerFromFirestore, type BannerMap } from '../../data/models/banner-model';
import { CategoryModel } from '../../data/models/category-model';
import { DealModel } from '../../data/models/deal-model';
import { MenuDocumentModel } from '../../data/models/menu-document-model';
import { ProductModel } from '../../data/models/product-model';
import { appSettingsDoc, bannersCol, categoriesCol, dealDoc, dealsCol, menuDocumentsCol, productDoc, productsCol } from '../paths';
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

let moneySettings: { readonly on: unknown; readonly settings: Observable<MoneySettings> } | null = null;

/**
 * The business settings that decide an order's money, live: every change the staff save arrives
 * at once. The defaults while the document is missing; when it cannot be read, the defaults and
 * the listener ends. One listener serves every subscriber of the connected backend.
 */
export function getMoneySettings(): Observable<MoneySettings> {
  const on = backend();
  if (moneySettings?.on !== on) {
    const settings = new Observable<MoneySettings>((subscriber) =>
      on.db.onDocSnapshot(
        appSettingsDoc(),
        (snapshot) => subscriber.next(moneySettingsFrom(snapshot.exists() ? snapshot.data() : null)),
        (error) => {
          console.log(`App settings unreadable, using the defaults: ${errorText(error)}`);
          subscriber.next(DEFAULT_MONEY_SETTINGS);
          subscriber.complete();
        },
      ),
    ).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    moneySettings = { on, settings };
  }
  return moneySettings.settings;
}

/** One product as a record, whatever its "active"; none when missing. Failures are raised unchanged. */
export async function getProduct(productId: string): Promise<ProductModel | null> {
  const snapshot = await backend().db.getDoc(productDoc(productId));
  if (!snapshot.exists()) return null;
  return ProductModel.fromFirestore(snapshot);
}

/**
 * Reads each document once, in parallel, and keeps the records `pick` makes of it. An identifier
 * that cannot name a document, a missing document and one that does not convert (with the
 * diagnostic line of convertEach) are left out; a failing read fails the whole call.
 */
async function readAvailable<T>(
  ids: readonly string[],
  what: { many: string; ref: (id: string) => DocumentRef },
  pick: (snapshot: DocumentSnapshot) => T | null,
): Promise<T[]> {
  const refs: DocumentRef[] = [];
  for (const id of new Set(ids)) {
    try {
      refs.push(what.ref(id));
    } catch {
      // Not a document identifier (empty, or with a "/"): no such entry in the catalogue.
    }
  }
  let snapshots: DocumentSnapshot[];
  try {
    snapshots = await Promise.all(refs.map((r) => backend().db.getDoc(r)));
  } catch (e) {
    throw new AppException(`Failed to fetch ${what.many}: ${errorText(e)}`);
  }
  return snapshots.flatMap((snapshot) => {
    if (!snapshot.exists()) return [];
    try {
      const record = pick(snapshot);
      return record === null ? [] : [record];
    } catch (e) {
      console.log(`Skipped ${snapshot.ref.path}: ${errorText(e)}`);
      return [];
    }
  });
}

/** Today's entries of these products (document identifiers): the active ones, as records. */
export function getAvailableProducts(productIds: readonly string[]): Promise<ProductModel[]> {
  return readAvailable(productIds, { many: 'products', ref: productDoc }, (snapshot) => {
    const product = ProductModel.fromFirestore(snapshot);
    return snapshot.data()?.['active'] === true ? product : null;
  });
}

/** Today's entries of these deals (document identifiers): the active, unexpired ones, as records. */
export function getAvailableDeals(dealIds: readonly string[]): Promise<DealModel[]> {
  return readAvailable(dealIds, { many: 'deals', ref: dealDoc }, (snapshot) => {
    const deal = DealModel.fromFirestore(snapshot);
    return deal.isAvailable ? deal : null;
  });
}
