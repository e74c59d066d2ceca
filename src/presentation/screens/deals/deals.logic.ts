// Pure rules of the deals list and the deal detail: money texts, discount badges, contents, dates.
import { roundHalfAwayFromZero, rsCut, toPaisa } from '../../../core/money';

/** What these rules read of a deal; `DealModel` fits it. */
export interface DealPrices {
  originalPrice: number;
  dealPrice: number;
}

export interface DealItemLike {
  productName: string;
  quantity: number;
  selectedSize?: string | null;
}

/** (original - deal) / original x 100, unrounded; 0 when there is no original price to compare with. */
export function discountPercent({ originalPrice, dealPrice }: DealPrices): number {
  if (!(originalPrice > 0)) return 0;
  return ((originalPrice - dealPrice) / originalPrice) * 100;
}

/** The deals list's chip: the percentage rounded to the nearest whole number; null when there is no discount. */
export function listDiscountLabel(deal: DealPrices): string | null {
  const percent = discountPercent(deal);
  if (!(percent > 0)) return null;
  return `${roundHalfAwayFromZero(percent)}% OFF`;
}

/** The deal detail's badge: the percentage cut to a whole number (33.9 reads 33); null when there is no discount. */
export function detailDiscountLabel(deal: DealPrices): string | null {
  const percent = discountPercent(deal);
  if (!(percent > 0)) return null;
  // A hair of float error must not turn an exact 20 into 19.
  return `${Math.trunc(percent + 1e-9)}% OFF`;
}

/** "Pepperoni (1x), Garlic Bread (2x)". */
export function dealContentsText(items: readonly DealItemLike[]): string {
  return items.map((item) => `${item.productName} (${item.quantity}x)`).join(', ');
}

/** The amount saved against buying the items one by one; 0 or less means no saving. */
export function dealSaving({ originalPrice, dealPrice }: DealPrices): number {
  return toPaisa(originalPrice - dealPrice);
}

/** "Save Rs. 300", or null when the deal saves nothing. */
export function savingText(deal: DealPrices): string | null {
  const saving = dealSaving(deal);
  return saving > 0 ? `Save ${rsCut(saving)}` : null;
}

/** Whether the list shows the original price struck through. */
export function showsOriginalPrice({ originalPrice, dealPrice }: DealPrices): boolean {
  return originalPrice > dealPrice;
}

/** "N items included" on the detail. */
export function itemsIncludedText(items: readonly unknown[]): string {
  return `${items.length} items included`;
}

/** "Quantity: 2 • Large" (the size only when the item has one). */
export function itemQuantityText(item: DealItemLike): string {
  const size = item.selectedSize;
  return size != null && size !== '' ? `Quantity: ${item.quantity} • ${size}` : `Quantity: ${item.quantity}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 Mar 2026": day without a leading zero, English month, four-digit year; no locale, no time. */
export function formatDealDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${String(date.getFullYear()).padStart(4, '0')}`;
}

export function validUntilText(date: Date): string {
  return `Valid until ${formatDealDate(date)}`;
}

export type DealTapOutcome = 'unavailable' | 'already' | 'login' | 'add';

/**
 * What tapping an add button does. The list checks availability first and the login last;
 * the detail checks the login first and never looks at availability.
 */
export function dealTapOutcome(
  where: 'list' | 'detail',
  state: { signedIn: boolean; available: boolean; inCart: boolean },
): DealTapOutcome {
  if (where === 'list') {
    if (!state.available) return 'unavailable';
    if (state.inCart) return 'already';
    return state.signedIn ? 'add' : 'login';
  }
  if (!state.signedIn) return 'login';
  return state.inCart ? 'already' : 'add';
}

export const DEAL_TEXTS = {
  unavailable: 'This deal is no longer available',
  already: (name: string) => `${name} is already in cart`,
  added: (name: string) => `${name} added to cart!`,
  failed: (error: string) => `Failed to add deal: ${error}`,
  activeOffers: (count: number) => `${count} active offers just for you`,
  loginTitle: 'Login Required',
  loginMessage: 'Please login to add items to cart and access all features.',
} as const;
