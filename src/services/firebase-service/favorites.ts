// The signed-in customer's favourites: one document per product under users/{userId}/favorites,
// and the products they name. Failures are raised unchanged; the favourite store decides what to keep.
import { backend } from '../../backend';
import { query, serverTimestamp, where } from '../../backend/values';
import { ProductModel } from '../../data/models/product-model';
import { favoriteDoc, favoritesCol, productsCol } from '../paths';
import { convertEach } from './live';

/** The database answers at most this many values in one membership filter. */
export const IN_FILTER_LIMIT = 30;

const db = () => backend().db;

/** The identifiers of the customer's favourite products, in the order of the result. */
export async function getFavoriteIds(userId: string): Promise<string[]> {
  const result = await db().getDocs(favoritesCol(userId));
  return result.docs.map((d) => d.id);
}

/** Writes the favourite document of the product, replacing an earlier one. */
export async function saveFavorite(userId: string, productId: string): Promise<void> {
  await db().setDoc(favoriteDoc(userId, productId), { productId, createdAt: serverTimestamp() });
}

export async function deleteFavorite(userId: string, productId: string): Promise<void> {
  await db().deleteDoc(favoriteDoc(userId, productId));
}

/**
 * Active products whose stored "id" is one of the identifiers, in the order of the result (a product
 * without that field is never found). Asked in groups the database accepts.
 */
export async function getActiveProductsByIds(productIds: readonly string[]): Promise<ProductModel[]> {
  const products: ProductModel[] = [];
  for (let i = 0; i < productIds.length; i += IN_FILTER_LIMIT) {
    const ids = productIds.slice(i, i + IN_FILTER_LIMIT);
    const result = await db().getDocs(query(productsCol(), where('id', 'in', ids), where('active', '==', true)));
    products.push(...convertEach(result.docs, (d) => ProductModel.fromFirestore(d)));
  }
  return products;
}
