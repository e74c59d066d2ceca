// One line of the cart: a product (with its chosen size or pieces option) or a deal.

import type { DealModel } from './deal-model';
import type { ProductModel, ProductPieces } from './product-model';

/** The most units one cart line holds: a stored line outside 1 to 99 is left out, the steppers stop at 99. */
export const MAX_LINE_QUANTITY = 99;

export type CartItemType = 'product' | 'deal' | (string & {});

/** The fields of a CartItem; those with a default may be left out. */
export interface CartItemFields {
  readonly id: string;
  readonly type: CartItemType;
  readonly product: ProductModel | null;
  readonly deal: DealModel | null;
  readonly quantity: number;
  readonly selectedSize?: string | null;
  readonly selectedPieces?: ProductPieces | null;
}

/**
 * A cart line, built from the cart documents joined with the current product or deal
 * (or, with `id` "", as a look-up placeholder). Never written back as a whole.
 * Number edge case: prices are plain numbers, so `totalPrice` of 549.75 × 2 is 1099.5 unrounded, and
 * a quantity read as 2.0 is the integer 2.
 */
export class CartItem {
  readonly id: string;
  readonly type: CartItemType;
  readonly product: ProductModel | null;
  readonly deal: DealModel | null;
  readonly quantity: number;
  readonly selectedSize: string | null;
  readonly selectedPieces: ProductPieces | null;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.product = fields.product;
    this.deal = fields.deal;
    this.quantity = fields.quantity;
    this.selectedSize = fields.selectedSize ?? null;
    this.selectedPieces = fields.selectedPieces ?? null;
  }

  /** Unit price: the deal's price, the pieces option's, the chosen size's, or the product's. */
  get itemPrice(): number {
    if (this.type === 'deal' && this.deal) return this.deal.dealPrice;
    if (this.type !== 'product') return 0;
    const product = this.product;
    if (!product) return 0;
    if (this.selectedPieces && product.hasPieces) return this.selectedPieces.price;
    if (this.selectedSize === null || !product.sizes || product.sizes.length === 0) return product.price;
    const match = product.sizes.find((s) => s.label === this.selectedSize);
    return (match ?? product.sizes[0]).price;
  }

  get totalPrice(): number {
    return this.itemPrice * this.quantity;
  }

  get displayName(): string {
    if (this.type === 'deal' && this.deal) return this.deal.name;
    if (this.type !== 'product' || !this.product) return '';
    // The pieces label shows even when the product no longer lists pieces options.
    if (this.selectedPieces) return `${this.product.name} (${this.selectedPieces.displayLabel})`;
    if (this.selectedSize !== null) return `${this.product.name} (${this.selectedSize})`;
    return this.product.name;
  }

  get imageUrl(): string | null {
    if (this.type === 'deal' && this.deal) return this.deal.imageUrl;
    if (this.type === 'product' && this.product) return this.product.imageUrl;
    return null;
  }
}

