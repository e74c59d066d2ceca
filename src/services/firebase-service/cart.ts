// The customer's cart: one document per line under users/{userId}/cart, read back joined with the
// current product and deal documents.
import { concatMap, defer, finalize, from, of, type Observable } from 'rxjs';
import { backend } from '../../backend';
import type { DocumentData, DocumentRef, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, Unsubscribe, WriteData } from '../../backend/types';
import { increment, orderBy, query, serverTimestamp, where } from '../../backend/values';
import { AppException, TextFailure, errorText } from '../../core/errors';
import { CartItem, MAX_LINE_QUANTITY } from '../../data/models/cart-model';
import { FieldReader, docMap, isMap, isTimestamp } from '../../data/models/convert';
import { DealModel } from '../../data/models/deal-model';
import { ProductModel, ProductPieces } from '../../data/models/product-model';
import { cartCol, cartDoc, dealDoc, productDoc } from '../paths';
import { _handleFirebaseError } from './errors';
import { liveQuery } from './live';

const db = () => backend().db;

/** An identifier stored in a line: text or null, anything else fails the line. */
function storedId(line: FieldReader, key: string): string | null {
  return line.mustTextOrNull(key);
}


/** Quantity (a whole number from 1 to 99, 1 when missing) and addedAt (a timestamp the database has filled in). */
function readQuantity(line: FieldReader): number {
  // A line above the app's own limit (written by another client) still counts whole.
  const quantity = line.mustInteger('quantity', 1);
  if (quantity < 1) line.fail('quantity', 'a whole number of at least 1', quantity);
  const addedAt = line.map['addedAt'];
  if (!isTimestamp(addedAt)) line.fail('addedAt', 'a timestamp', addedAt);
  return quantity;
}

/**
 * The product and deal documents the cart's lines name, each listened to once while the cart is
 * watched: a change to the cart reads no document again, and a product the staff change reaches the
 * cart's next list. A listen that fails is forgotten, so the next list tries it again; a document
 * no line of the latest list asked for is no longer listened to.
 */
class LineDocuments {
  private readonly watched = new Map<string, { latest: Promise<DocumentSnapshot>; stop: Unsubscribe }>();
  private asked = new Set<string>();

  get(ref: DocumentRef): Promise<DocumentSnapshot> {
    this.asked.add(ref.path);
    const known = this.watched.get(ref.path);
    if (known) return known.latest;
    let answer!: (snapshot: DocumentSnapshot) => void;
    let fail!: (error: unknown) => void;
    const entry = { latest: new Promise<DocumentSnapshot>((resolve, reject) => ((answer = resolve), (fail = reject))), stop: () => {} };
    this.watched.set(ref.path, entry);
    entry.stop = db().onDocSnapshot(
      ref,
      (snapshot) => {
        // The first report settles the line waiting for it; later ones are there for the next list.
        entry.latest = Promise.resolve(snapshot);
        answer(snapshot);
      },
      (error) => {
        if (this.watched.get(ref.path) === entry) this.watched.delete(ref.path);
        fail(error);
      },
    );
    return entry.latest;
  }

  /** Ends a list: stops listening to the documents none of its lines asked for. */
  endList(): void {
    for (const [path, entry] of this.watched) {
      if (this.asked.has(path)) continue;
      entry.stop();
      this.watched.delete(path);
    }
    this.asked = new Set();
  }

  stopAll(): void {
    for (const entry of this.watched.values()) entry.stop();
    this.watched.clear();
    this.asked = new Set();
  }
}

async function dealLine(snapshot: QueryDocumentSnapshot, data: DocumentData, documents: LineDocuments): Promise<CartItem | null> {
  const line = new FieldReader(data, 'CartItem');
  let dealId: unknown = data['dealId'];
  try {
    dealId = storedId(line, 'dealId');
    // A line without a deal id points at no document: it is left out like a deleted deal.
    if (dealId === null) return null;
    const deal = await documents.get(dealDoc(dealId as string));
    if (!deal.exists()) return null;
    const model = DealModel.fromMap(docMap(deal));
    const quantity = readQuantity(line);
    return new CartItem({ id: snapshot.id, type: 'deal', product: null, deal: model, quantity });
  } catch (e) {
    console.log(`Error loading deal ${String(dealId)}: ${errorText(e)}`);
    return null;
  }
}

async function productLine(snapshot: QueryDocumentSnapshot, data: DocumentData, documents: LineDocuments): Promise<CartItem | null> {
  const line = new FieldReader(data, 'CartItem');
  let productId: unknown = data['productId'];
  try {
    productId = storedId(line, 'productId');
    if (productId === null) return null;
    const product = await documents.get(productDoc(productId as string));
    if (!product.exists()) return null;
    const model = ProductModel.fromMap(docMap(product));
    const quantity = readQuantity(line);
    const selectedSize = line.mustTextOrNull('selectedSize');
    const pieces = data['selectedPieces'];
    const selectedPieces = isMap(pieces) ? ProductPieces.fromMap(pieces) : null;
    return new CartItem({ id: snapshot.id, type: 'product', product: model, deal: null, quantity, selectedSize, selectedPieces });
  } catch (e) {
    console.log(`Error loading product ${String(productId)}: ${errorText(e)}`);
    return null;
  }
}

/** The lines of one result set, in the order of the result; their documents are asked for together. */
async function cartLines(result: QuerySnapshot, documents: LineDocuments): Promise<CartItem[]> {
  const items = await Promise.all(
    result.docs.map((snapshot) => {
      const data = snapshot.data();
      const type = data['type'] ?? 'product';
      return type === 'deal' ? dealLine(snapshot, data, documents) : productLine(snapshot, data, documents);
    }),
  );
  documents.endList();
  return items.filter((item): item is CartItem => item !== null);
}

/** The cart as a live list, newest line first; lines whose product or deal is gone are left out. */
export function getUserCartItems(userId: string): Observable<CartItem[]> {
  try {
    const cart = query(cartCol(userId), orderBy('addedAt', 'desc'));
    const lines = liveQuery(() => cart, (result) => result);
    return defer(() => {
      const documents = new LineDocuments();
      // concatMap: a result set is turned into a list only after the previous list was delivered.
      return lines.pipe(
        concatMap((result) => from(cartLines(result, documents))),
        finalize(() => documents.stopAll()),
      );
    });
  } catch (e) {
    console.log(`Error in getUserCartItems: ${errorText(e)}`);
    return of([]);
  }
}

/**
 * The identifier of a product's first line, made from product, size and pieces option, so two
 * first adds at once (two tabs, two quick taps) land on one line instead of making two.
 */
export function productLineId(productId: string, selectedSize: string | null, selectedPieces: ProductPieces | null): string {
  const part = (v: string | number | null) => (v === null ? '-' : encodeURIComponent(String(v)));
  return `product_${part(productId)}_${part(selectedSize)}_${part(selectedPieces?.quantity ?? null)}`;
}

/** The identifier of a deal's first line (see productLineId). */
export function dealLineId(dealId: string): string {
  return `deal_${encodeURIComponent(dealId)}`;
}

/** An add that would take a line past the most it holds; the cart store words it the same way. */
class LineFull extends AppException {
  constructor() {
    super(`Failed to add to cart: A cart line holds at most ${MAX_LINE_QUANTITY}`);
  }
}

/** Adds a product line, or raises the quantity of the line with the same product, size and pieces option. */
export async function addToCart(
  productId: string,
  quantity: number,
  selectedPieces: ProductPieces | null,
  selectedSize: string | null,
  userId: string,
): Promise<void> {
  try {
    if (quantity < 1) throw new AppException('Quantity must be greater than 0');
    const found = await db().getDocs(
      query(cartCol(userId), where('productId', '==', productId), where('selectedSize', '==', selectedSize ?? null)),
    );
    const existing = found.docs.find((line) => {
      const stored = line.data()['selectedPieces'];
      if (selectedPieces === null) return stored === undefined || stored === null;
      return isMap(stored) && stored['quantity'] === selectedPieces.quantity;
    });
    if (existing) {
      const stored = existing.data()['quantity'];
      if (typeof stored === 'number' && stored + quantity > MAX_LINE_QUANTITY) throw new LineFull();
      await db().updateDoc(existing.ref, { quantity: increment(quantity), updatedAt: serverTimestamp() });
    } else {
      // A merge with an increment: when another add made this line a moment ago, both count.
      const line = cartDoc(userId, productLineId(productId, selectedSize ?? null, selectedPieces));
      const data: WriteData = {
        productId,
        quantity: increment(quantity),
        selectedSize: selectedSize ?? null,
        selectedPieces: selectedPieces?.toMap() ?? null,
        addedAt: serverTimestamp(),
        updatedAt: serverTimestamp(),
      };
      await db().setDoc(line, data, { merge: true });
    }
  } catch (e) {
    if (e instanceof LineFull) throw e;
    throw new AppException(`Failed to add to cart: ${errorText(e)}`);
  }
}

/** Adds a deal line, or raises the deal's line by one. Fails with plain text. */
export async function addDealToCart(dealId: string, userId: string): Promise<void> {
  try {
    const deal = await db().getDoc(dealDoc(dealId));
    const data = deal.data();
    if (!deal.exists() || data === undefined) throw new AppException('Deal not found');
    const dealPrice = new FieldReader(data, 'Deal').requiredNumber('dealPrice');
    const found = await db().getDocs(query(cartCol(userId), where('dealId', '==', dealId)));
    const existing = found.docs[0];
    if (existing) {
      // An increment, so adds from two places at once both count; a line stored without a
      // quantity counts as 1, which an increment would not know.
      const stored = existing.data()['quantity'];
      if (typeof stored === 'number' && stored + 1 > MAX_LINE_QUANTITY) throw new TextFailure(new LineFull().message);
      const quantity = typeof stored === 'number' ? increment(1) : new FieldReader(existing.data(), 'CartItem').mustInteger('quantity', 1) + 1;
      await db().updateDoc(existing.ref, { quantity, updatedAt: serverTimestamp() });
    } else {
      const line: WriteData = { type: 'deal', dealId };
      // The deal as it was when the line was made; reading the cart uses the current deal instead.
      if (data['name'] !== undefined) line['dealName'] = data['name'];
      line['dealPrice'] = dealPrice;
      line['dealImage'] = data['imageUrl'] ?? null;
      line['quantity'] = increment(1);
      line['addedAt'] = serverTimestamp();
      line['updatedAt'] = serverTimestamp();
      await db().setDoc(cartDoc(userId, dealLineId(dealId)), line, { merge: true });
    }
  } catch (e) {
    throw new TextFailure(_handleFirebaseError(e));
  }
}

/** Sets a line's quantity; 0 or less removes the line. */
export async function updateCartQuantity(lineId: string, quantity: number, userId: string): Promise<void> {
  try {
    if (quantity >= 1) {
      await db().updateDoc(cartDoc(userId, lineId), { quantity, updatedAt: serverTimestamp() });
    } else {
      await removeFromCart(lineId, userId);
    }
  } catch (e) {
    throw new AppException(`Failed to update cart quantity: ${errorText(e)}`);
  }
}

/**
 * Raises (or with a negative step lowers) a line's quantity by an atomic increment, so taps from
 * two tabs, or taps sent before the last one was answered, all count. A missing line fails.
 */
export async function changeCartQuantity(lineId: string, by: number, userId: string): Promise<void> {
  try {
    if (!Number.isInteger(by)) throw new AppException('Quantity must be a whole number');
    await db().updateDoc(cartDoc(userId, lineId), { quantity: increment(by), updatedAt: serverTimestamp() });
  } catch (e) {
    throw new AppException(`Failed to update cart quantity: ${errorText(e)}`);
  }
}

export async function removeFromCart(lineId: string, userId: string): Promise<void> {
  try {
    await db().deleteDoc(cartDoc(userId, lineId));
  } catch (e) {
    throw new AppException(`Failed to remove from cart: ${errorText(e)}`);
  }
}

/** Deletes every line in one batch of writes. */
export async function clearCart(userId: string): Promise<void> {
  try {
    const lines = await db().getDocs(cartCol(userId));
    const batch = db().writeBatch();
    for (const line of lines.docs) batch.delete(line.ref);
    await batch.commit();
  } catch (e) {
    throw new AppException(`Failed to clear cart: ${errorText(e)}`);
  }
}

/**
 * When each of the user's cart lines was made (milliseconds; null while the database has not
 * stamped it yet). A line made again after an order has a new time, so a checkout can tell a cart
 * it already ordered from the same cart filled again.
 */
export async function getCartLineTimes(userId: string): Promise<Record<string, number | null>> {
  const lines = await db().getDocs(cartCol(userId));
  const times: Record<string, number | null> = {};
  for (const line of lines.docs) {
    const added = line.data()['addedAt'];
    times[line.id] = isTimestamp(added) ? added.toMillis() : null;
  }
  return times;
}
