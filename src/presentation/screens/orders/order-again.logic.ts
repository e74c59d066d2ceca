// Rules of "Order Again": which orders offer it, which of an order's lines today's catalogue can
// still make (at today's prices), and how the ones it cannot are named.
import type { DealModel } from '../../../data/models/deal-model';
import type { OrderItem, OrderModel } from '../../../data/models/order-model';
import type { ProductModel, ProductPieces } from '../../../data/models/product-model';
import { statusIndex } from '../../../data/models/order-status';

/** One cart addition, with today's record of the product or deal. */
export type OrderAgainAdd =
  | { kind: 'product'; product: ProductModel; quantity: number; selectedSize: string | null; selectedPieces: ProductPieces | null }
  | { kind: 'deal'; deal: DealModel; quantity: number };

export interface OrderAgainPlan {
  readonly adds: readonly OrderAgainAdd[];
  /** Names of the lines that cannot be ordered again, in the order's line order. */
  readonly unavailable: readonly string[];
}

/** Delivered and cancelled orders can be ordered again, when they have lines. */
export function canOrderAgain(order: Pick<OrderModel, 'status' | 'items'>): boolean {
  const index = statusIndex(order.status);
  const finished = index === 2 || (index === -1 && order.status.toLowerCase().includes('cancel'));
  return finished && order.items.length > 0;
}

const isDealLine = (item: Pick<OrderItem, 'type'>) => item.type === 'deal';

/** The identifiers of the products and of the deals the order's lines name. */
export function orderAgainIds(items: readonly OrderItem[]): { productIds: string[]; dealIds: string[] } {
  const productIds = new Set<string>();
  const dealIds = new Set<string>();
  for (const item of items) (isDealLine(item) ? dealIds : productIds).add(item.productId);
  return { productIds: [...productIds], dealIds: [...dealIds] };
}

/** A line as the cart names it: the name, then the pieces option or the size in brackets. */
export function orderLineName(item: OrderItem): string {
  if (isDealLine(item)) return item.productName;
  if (item.selectedPieces) return `${item.productName} (${item.selectedPieces.displayLabel})`;
  if (item.selectedSize !== null) return `${item.productName} (${item.selectedSize})`;
  return item.productName;
}

/**
 * The pieces option to choose again: today's option with the same number of pieces. A line written
 * before order lines kept their option tells it only by its unit price. `false`: the product no
 * longer offers the chosen option.
 */
function piecesAgain(item: OrderItem, product: ProductModel): ProductPieces | null | false {
  const options = product.pieces ?? [];
  if (item.selectedPieces === undefined) return options.find((p) => p.price === item.price) ?? null;
  if (item.selectedPieces === null) return null;
  const chosen = item.selectedPieces.quantity;
  return options.find((p) => p.quantity === chosen) ?? false;
}

function productAgain(item: OrderItem, products: readonly ProductModel[]): OrderAgainAdd | null {
  const product = products.find((p) => p.id === item.productId);
  if (!product) return null;
  const size = item.selectedSize;
  if (size !== null && !(product.sizes ?? []).some((s) => s.label === size)) return null;
  const pieces = piecesAgain(item, product);
  if (pieces === false) return null;
  return { kind: 'product', product, quantity: item.quantity, selectedSize: size, selectedPieces: pieces };
}

/**
 * What to add for each line of the order, given today's active products and available deals.
 * A line with no quantity adds nothing and is not named.
 */
export function planOrderAgain(items: readonly OrderItem[], products: readonly ProductModel[], deals: readonly DealModel[]): OrderAgainPlan {
  const adds: OrderAgainAdd[] = [];
  const unavailable: string[] = [];
  for (const item of items) {
    if (item.quantity < 1) continue;
    let add: OrderAgainAdd | null;
    if (isDealLine(item)) {
      const deal = deals.find((d) => d.id === item.productId);
      add = deal ? { kind: 'deal', deal, quantity: item.quantity } : null;
    } else {
      add = productAgain(item, products);
    }
    if (add) adds.push(add);
    else unavailable.push(orderLineName(item));
  }
  return { adds, unavailable };
}

/** "2 items are no longer available: Kebab Crust (Large), Lunch Duo"; one item reads "1 item is ...". */
export function unavailableText(names: readonly string[]): string {
  const count = names.length === 1 ? '1 item is' : `${names.length} items are`;
  return `${count} no longer available: ${names.join(', ')}`;
}

export const ORDER_AGAIN_LOGIN_MESSAGE = 'Please login to order again.';
export const ORDER_AGAIN_FAILED = 'Failed to order again: ';
