// "Order Again": reads today's catalogue entries of the order's products and deals, then puts the
// lines that can still be made into the cart through the cart store, one after another, so lines
// the cart already has are raised as any add would raise them.
import type { DealModel } from '../../../data/models/deal-model';
import type { OrderModel } from '../../../data/models/order-model';
import type { ProductModel } from '../../../data/models/product-model';
import type { CartStore } from '../../providers/store-types';
import { orderAgainIds, planOrderAgain } from './order-again.logic';

/** The gateway's reads of today's catalogue entries. */
export interface OrderAgainCatalogue {
  getAvailableProducts(productIds: readonly string[]): Promise<ProductModel[]>;
  getAvailableDeals(dealIds: readonly string[]): Promise<DealModel[]>;
}

export interface OrderAgainResult {
  /** How many of the order's lines went into the cart. */
  readonly added: number;
  /** Names of the lines that could not be ordered again. */
  readonly unavailable: readonly string[];
}

/** Failures of the reads and of the cart store are raised unchanged; lines added before one stay. */
export async function orderAgain(
  order: Pick<OrderModel, 'items'>,
  deps: { catalogue: OrderAgainCatalogue; cart: Pick<CartStore, 'addToCart' | 'addDealToCart'> },
): Promise<OrderAgainResult> {
  const { productIds, dealIds } = orderAgainIds(order.items);
  const [products, deals] = await Promise.all([
    productIds.length > 0 ? deps.catalogue.getAvailableProducts(productIds) : [],
    dealIds.length > 0 ? deps.catalogue.getAvailableDeals(dealIds) : [],
  ]);
  const plan = planOrderAgain(order.items, products, deals);
  for (const add of plan.adds) {
    if (add.kind === 'product') {
      await deps.cart.addToCart(add.product, add.quantity, add.selectedSize, { selectedPieces: add.selectedPieces });
    } else {
      // A deal is added one at a time; each add after the first raises its line by one.
      for (let i = 0; i < add.quantity; i++) await deps.cart.addDealToCart(add.deal);
    }
  }
  return { added: plan.adds.length, unavailable: plan.unavailable };
}
