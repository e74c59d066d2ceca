// Pure rules of the product detail page: its own tolerant reading of a product document,
// the price lines, the size / pieces choice and the quantity.
import { MAX_LINE_QUANTITY } from '../../../data/models/cart_model';
import { rsCut } from '../../../core/money';
import { ProductModel, ProductPieces, ProductSize } from '../../../data/models/product_model';

export type SizeOption = Pick<ProductSize, 'label' | 'price'>;
export type PiecesOption = Pick<ProductPieces, 'quantity' | 'price' | 'label'>;

/** The fields the page reads of a product. */
export type ProductFields = Pick<ProductModel, 'id' | 'name' | 'price' | 'originalPrice' | 'description' | 'imageUrl' | 'categoryId' | 'keywords'> & {
  readonly sizes: readonly SizeOption[] | null;
  readonly pieces: readonly PiecesOption[] | null;
};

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

function isTimestamp(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { seconds?: unknown; nanoseconds?: unknown; toMillis?: unknown };
  return typeof v.seconds === 'number' && typeof v.nanoseconds === 'number' && typeof v.toMillis === 'function';
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ConversionError('not text');
  return value;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isTimestamp(value);
}

function optionList<T>(value: unknown, convert: (map: Record<string, unknown>) => T): T[] | null {
  if (value === undefined || value === null || !Array.isArray(value)) return null;
  if (value.length === 0) return null;
  return value.map((item: unknown) => {
    if (!isMap(item)) throw new ConversionError('option is not a map');
    return convert(item);
  });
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
    const sizes = optionList(data.sizes, ProductSize.fromMap);
    const pieces = optionList(data.pieces, ProductPieces.fromMap);
    return new ProductModel(
      id,
      textOr(data.name, 'Unknown Product'),
      safeToDouble(data.price),
      safeToNullableDouble(data.originalPrice),
      textOr(data.description, ''),
      textOr(data.imageUrl, ''),
      textOr(data.categoryId, ''),
      keywords,
      sizes,
      pieces,
    );
  } catch {
    return null;
  }
}

/** The placeholder shown when loading itself breaks down. */
export function dummyProduct(id: string): ProductModel {
  return new ProductModel(id, 'Product Not Found', 0, null, 'This product is currently unavailable.', '', '', [], null, null);
}

type Priced = Pick<ProductFields, 'price' | 'originalPrice' | 'sizes' | 'pieces'>;

export const hasSizes = (p: Pick<ProductFields, 'sizes'>): boolean => (p.sizes?.length ?? 0) > 0;
export const hasPieces = (p: Pick<ProductFields, 'pieces'>): boolean => (p.pieces?.length ?? 0) > 0;

export function piecesDisplayLabel(option: PiecesOption): string {
  return option.label ?? `${option.quantity} Pieces`;
}

function isDiscounted(p: Priced): boolean {
  return p.originalPrice != null && p.price < p.originalPrice;
}

export function discountPercentage(p: Priced): number {
  if (!isDiscounted(p)) return 0;
  const original = p.originalPrice as number;
  return ((original - p.price) / original) * 100;
}

/** "15% OFF" for a discounted product without sizes; null otherwise. */
export function discountBadgeText(p: Priced): string | null {
  if (!isDiscounted(p) || hasSizes(p)) return null;
  return `${Math.round(discountPercentage(p))}% OFF`;
}

export interface Choice {
  size: SizeOption | null;
  pieces: PiecesOption | null;
}

export type HeaderPrice =
  | { kind: 'regular'; price: string; oldPrice: string | null }
  | { kind: 'dynamic'; sizeLine: string | null; piecesLine: string | null; optionsInfo: string };

/** The header's price: the product's own price, or one line per current choice. */
export function headerPrice(p: Priced, choice: Choice): HeaderPrice {
  if (!hasSizes(p) && !hasPieces(p)) {
    return { kind: 'regular', price: rsCut(p.price), oldPrice: isDiscounted(p) ? rsCut(p.originalPrice as number) : null };
  }
  return {
    kind: 'dynamic',
    sizeLine: choice.size ? `${choice.size.label} - ${rsCut(choice.size.price)}` : null,
    piecesLine: choice.pieces ? `${piecesDisplayLabel(choice.pieces)} - ${rsCut(choice.pieces.price)}` : null,
    optionsInfo: hasSizes(p) ? 'Sizes available' : '',
  };
}

/** What the page starts with: the first size and the first pieces option, where there are any. */
export function initialChoice(p: Pick<ProductFields, 'sizes' | 'pieces'>): Choice {
  return { size: p.sizes?.[0] ?? null, pieces: p.pieces?.[0] ?? null };
}

/** Choosing a size clears the pieces choice. */
export function chooseSize(size: SizeOption): Choice {
  return { size, pieces: null };
}

/** Choosing a pieces option clears the size choice. */
export function choosePieces(pieces: PiecesOption): Choice {
  return { size: null, pieces };
}

export const isSizeSelected = (size: SizeOption, choice: Choice): boolean => choice.size != null && choice.size.label === size.label;
export const isPiecesSelected = (option: PiecesOption, choice: Choice): boolean =>
  choice.pieces != null && choice.pieces.quantity === option.quantity;

/** Up to the most one cart line holds. */
export const increaseQuantity = (q: number): number => Math.min(q + 1, MAX_LINE_QUANTITY);
export const decreaseQuantity = (q: number): number => (q > 1 ? q - 1 : q);

export type AddCheck = 'login' | 'no-product' | 'need-size' | 'need-pieces' | 'ok';

/** What "Add to Cart" does, in the order the page checks. */
export function checkAdd(signedIn: boolean, product: Priced | null, choice: Choice): AddCheck {
  if (!signedIn) return 'login';
  if (!product) return 'no-product';
  if (hasSizes(product) && !choice.size) return 'need-size';
  if (hasPieces(product) && !choice.pieces) return 'need-pieces';
  return 'ok';
}

export const ADD_CHECK_MESSAGES: Partial<Record<AddCheck, string>> = {
  'need-size': 'Please select a size',
  'need-pieces': 'Please select pieces option',
};
