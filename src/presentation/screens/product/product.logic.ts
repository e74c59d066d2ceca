// Pure rules of the product detail page: its own tolerant reading of a product document,
// the price lines, the size / pieces choice and the quantity.
import { MAX_LINE_QUANTITY } from '../../../data/models/cart-model';
import { rsCut } from '../../../core/money';
import { FieldReader, isTimestamp } from '../../../data/models/convert';
import { optionList, ProductModel, ProductPieces, ProductSize } from '../../../data/models/product-model';

class ConversionError extends Error {}

function parseNumberText(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Numbers and numeric texts as a number; 0 for anything else. */
export function safeToDouble(value: unknown): number {
  return safeToNullableDouble(value) ?? 0;
}

/** Numbers and numeric texts as a number; null for anything else. */
export function safeToNullableDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string') return parseNumberText(value);
  return null;
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ConversionError('not text');
  return value;
}

/** The page counts an empty option list as none. */
function options<T>(list: T[] | null): T[] | null {
  return list && list.length > 0 ? list : null;
}

/**
 * Reads a product document the tolerant way; null when the document is missing or any field
 * is of the wrong kind. `active` and `createdAt` are checked but not kept.
 */
export function readProductDocument(id: string, data: Record<string, unknown> | undefined | null): ProductModel | null {
  if (!data) return null;
  try {
    const active = data.active;
    if (active !== undefined && active !== null && typeof active !== 'boolean') throw new ConversionError('active');
    const createdAt = data.createdAt;
    if (createdAt !== undefined && createdAt !== null && !isTimestamp(createdAt)) throw new ConversionError('createdAt');
    const keywordsValue = data.keywords;
    let keywords: string[] = [];
    if (keywordsValue !== undefined && keywordsValue !== null) {
      if (!Array.isArray(keywordsValue) || keywordsValue.some((k) => typeof k !== 'string')) throw new ConversionError('keywords');
      keywords = [...(keywordsValue as string[])];
    }
    // A stored price that is no number (nor a numeric text) is a broken product, not a free one:
    // the cart could never hold it, so the page shows it as not found rather than offering it at Rs. 0.
    if (data.price !== undefined && data.price !== null && safeToNullableDouble(data.price) === null) throw new ConversionError('price');
    const reader = new FieldReader(data, 'ProductModel');
    const sizes = options(optionList(reader, 'sizes', ProductSize.fromMap));
    const pieces = options(optionList(reader, 'pieces', ProductPieces.fromMap));
    return new ProductModel({
      id,
      name: textOr(data.name, 'Unknown Product'),
      price: safeToDouble(data.price),
      originalPrice: safeToNullableDouble(data.originalPrice),
      description: textOr(data.description, ''),
      imageUrl: textOr(data.imageUrl, ''),
      categoryId: textOr(data.categoryId, ''),
      keywords,
      sizes,
      pieces,
    });
  } catch {
    return null;
  }
}


/** "15% OFF" for a discounted product without sizes; null otherwise. */
export function discountBadgeText(p: ProductModel): string | null {
  if (p.discountPercentage <= 0 || p.hasSizes) return null;
  return `${Math.round(p.discountPercentage)}% OFF`;
}

export interface Choice {
  size: ProductSize | null;
  pieces: ProductPieces | null;
}

export type HeaderPrice =
  | { kind: 'regular'; price: string; oldPrice: string | null }
  | { kind: 'dynamic'; sizeLine: string | null; piecesLine: string | null; optionsInfo: string };

/** The header's price: the product's own price, or one line per current choice. */
export function headerPrice(p: ProductModel, choice: Choice): HeaderPrice {
  if (!p.hasSizes && !p.hasPieces) {
    return { kind: 'regular', price: rsCut(p.price), oldPrice: p.discountPercentage > 0 ? rsCut(p.originalPrice as number) : null };
  }
  return {
    kind: 'dynamic',
    sizeLine: choice.size ? `${choice.size.label} - ${rsCut(choice.size.price)}` : null,
    piecesLine: choice.pieces ? `${choice.pieces.displayLabel} - ${rsCut(choice.pieces.price)}` : null,
    optionsInfo: p.hasSizes ? 'Sizes available' : '',
  };
}

/** What the page starts with: the first size and the first pieces option, where there are any. */
export function initialChoice(p: Pick<ProductModel, 'sizes' | 'pieces'>): Choice {
  return { size: p.sizes?.[0] ?? null, pieces: p.pieces?.[0] ?? null };
}

/** Choosing a size clears the pieces choice. */
export function chooseSize(size: ProductSize): Choice {
  return { size, pieces: null };
}

/** Choosing a pieces option clears the size choice. */
export function choosePieces(pieces: ProductPieces): Choice {
  return { size: null, pieces };
}

export const isSizeSelected = (size: ProductSize, choice: Choice): boolean => choice.size != null && choice.size.label === size.label;
export const isPiecesSelected = (option: ProductPieces, choice: Choice): boolean =>
  choice.pieces != null && choice.pieces.quantity === option.quantity;

/** Up to the most one cart line holds. */
export const increaseQuantity = (q: number): number => Math.min(q + 1, MAX_LINE_QUANTITY);
export const decreaseQuantity = (q: number): number => (q > 1 ? q - 1 : q);

export type AddCheck = 'login' | 'no-product' | 'need-size' | 'need-pieces' | 'ok';

/** What "Add to Cart" does, in the order the page checks. */
export function checkAdd(signedIn: boolean, product: ProductModel | null, choice: Choice): AddCheck {
  if (!signedIn) return 'login';
  if (!product) return 'no-product';
  if (product.hasSizes && !choice.size) return 'need-size';
  if (product.hasPieces && !choice.pieces) return 'need-pieces';
  return 'ok';
}

export const ADD_CHECK_MESSAGES: Partial<Record<AddCheck, string>> = {
  'need-size': 'Please select a size',
  'need-pieces': 'Please select pieces option',
};
