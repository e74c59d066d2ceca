// Products of the menu, as the staff keep them in the "products" collection.

import type { DocumentSnapshot } from '../../backend/types';
import { dateOfSecondsMap, docMap, FieldReader, isMap, isTimestamp, parseDecimal, type FieldMap } from './convert';

/** The fields of a ProductSize; those with a default may be left out. */
export interface ProductSizeFields {
  readonly label: string;
  readonly price: number;
}

/**
 * One size of a product; its price replaces the product's price for a cart line with that size.
 * Number edge case: a stored price is any number (an integer 500 reads as 500).
 */
export class ProductSize {
  readonly label: string;
  readonly price: number;

  constructor(fields: ProductSizeFields) {
    this.label = fields.label;
    this.price = fields.price;
  }

  static fromMap(map: FieldMap): ProductSize {
    const r = new FieldReader(map, 'ProductSize');
    return new ProductSize({ label: r.text('label', ''), price: r.mustNumber('price', 0) });
  }
}

/** The fields of a ProductPieces; those with a default may be left out. */
export interface ProductPiecesFields {
  readonly quantity: number;
  readonly price: number;
  readonly label: string | null;
}

/**
 * One pieces option of a product (e.g. 6 pieces for 900).
 * Number edge case: "quantity" must be an integer by Number.isInteger, so a stored 6.0 reads as 6
 * (a typed store would refuse it); "6" as text still fails.
 */
export class ProductPieces {
  readonly quantity: number;
  readonly price: number;
  readonly label: string | null;

  constructor(fields: ProductPiecesFields) {
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.label = fields.label;
  }

  static fromMap(map: FieldMap): ProductPieces {
    const r = new FieldReader(map, 'ProductPieces');
    return new ProductPieces({ quantity: r.mustInteger('quantity', 0), price: r.mustNumber('price', 0), label: r.textOrNull('label') });
  }

  /** The label when present (even when empty), otherwise e.g. "6 Pieces". */
  get displayLabel(): string {
    return this.label ?? `${this.quantity} Pieces`;
  }

  /** Exactly the three keys written into cart line documents. */
  toMap(): { quantity: number; price: number; label: string | null } {
    return { quantity: this.quantity, price: this.price, label: this.label };
  }
}

/**
 * A price stored as a number or as decimal text; other types fail, text that does not parse gives null.
 * A value that is not finite (NaN, Infinity, a text such as "1e400") fails too: it is no price.
 */
function priceOrNull(r: FieldReader, key: string): number | null {
  const v = r.map[key];
  if (v === undefined || v === null) return null;
  const price = typeof v === 'string' ? parseDecimal(v) : v;
  if (price === null) return null;
  if (typeof price !== 'number' || !Number.isFinite(price)) r.fail(key, 'a finite number or decimal text', v);
  return price;
}

/** A stored list of option maps, converted; null when the field is not a list; an item that is not a map fails. */
export function optionList<T>(r: FieldReader, key: string, convert: (m: FieldMap) => T): T[] | null {
  const v = r.map[key];
  if (!Array.isArray(v)) return null;
  return v.map((item, i) => {
    if (!isMap(item)) r.fail(`${key}[${i}]`, 'a map', item);
    return convert(item);
  });
}

/**
 * A product of the menu.
 *
 * Number edge cases: prices are held as plain numbers, so a stored 250.0 and 250 are the same and the
 * text form shows "price: 250" where a typed store would show "250.0". A "createdAt" count of
 * milliseconds must be an integer by Number.isInteger; a stored 1.7e12 with a fraction stands for now.
 */
/** A product's fields; those left out take their empty value. */
export interface ProductFields {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly originalPrice?: number | null;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly categoryId?: string;
  readonly keywords?: readonly string[];
  readonly sizes?: readonly ProductSize[] | null;
  readonly pieces?: readonly ProductPieces[] | null;
}

export class ProductModel {
  readonly id: string;
  readonly name: string;
  readonly price: number;
  readonly originalPrice: number | null;
  readonly description: string;
  readonly imageUrl: string;
  readonly categoryId: string;
  readonly keywords: readonly string[];
  readonly sizes: readonly ProductSize[] | null;
  readonly pieces: readonly ProductPieces[] | null;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.price = fields.price;
    this.originalPrice = fields.originalPrice ?? null;
    this.description = fields.description ?? '';
    this.imageUrl = fields.imageUrl ?? '';
    this.categoryId = fields.categoryId ?? '';
    this.keywords = fields.keywords ?? [];
    this.sizes = fields.sizes ?? null;
    this.pieces = fields.pieces ?? null;
  }

  static fromMap(map: FieldMap): ProductModel {
    const r: FieldReader = new FieldReader(map, 'ProductModel');
    const id = r.text('id', '');
    const name = r.text('name', '');
    const price = priceOrNull(r, 'price') ?? 0;
    const originalPrice = priceOrNull(r, 'originalPrice');
    const description = r.text('description', '');
    const imageUrl = r.text('imageUrl', '');
    const categoryId = r.text('categoryId', '');
    const keywordList = r.mustListOrNull('keywords') ?? [];
    const keywords = keywordList.map((k, i) => {
      if (typeof k !== 'string') r.fail(`keywords[${i}]`, 'text', k);
      return k;
    });
    const sizes = optionList(r, 'sizes', ProductSize.fromMap);
    const pieces = optionList(r, 'pieces', ProductPieces.fromMap);
    // Not kept, but checked the way the menu tools store them.
    r.checkBoolean('active');
    checkCreatedAt(r);
    return new ProductModel({ id, name, price, originalPrice, description, imageUrl, categoryId, keywords, sizes, pieces });
  }

  static fromFirestore(snapshot: DocumentSnapshot): ProductModel {
    return ProductModel.fromMap(docMap(snapshot));
  }

  get hasSizes(): boolean {
    return this.sizes !== null && this.sizes.length > 0;
  }

  get hasPieces(): boolean {
    return this.pieces !== null && this.pieces.length > 0;
  }

  /** Unrounded per cent off the original price; 0 without an original price above the price. */
  get discountPercentage(): number {
    if (this.originalPrice === null || !(this.price < this.originalPrice)) return 0;
    return ((this.originalPrice - this.price) / this.originalPrice) * 100;
  }

  toString(): string {
    return `ProductModel(id: ${this.id}, name: ${this.name}, price: ${this.price}, hasSizes: ${this.hasSizes}, hasPieces: ${this.hasPieces})`;
  }
}

/**
 * A product's "createdAt" may be a timestamp, a map of integer "_seconds"/"_nanoseconds" (each 0 when
 * missing) or an integer count of milliseconds; anything else stands for the current time.
 */
function checkCreatedAt(r: FieldReader): Date {
  const v = r.map['createdAt'];
  if (isTimestamp(v)) return v.toDate();
  if (isMap(v)) return dateOfSecondsMap(r, 'createdAt', v, true);
  if (typeof v === 'number' && Number.isInteger(v)) return new Date(v);
  return new Date();
}
