// Pure rules of the cart screen: totals, the minimum order, the stepper, line labels and layout classes.
import { MAX_ORDER_LINES } from '../../../core/limits';
import { rsCut } from '../../../core/money';
import { MAX_LINE_QUANTITY } from '../../../data/models/cart-model';
import { amountMissing, reachesMinimum, type MoneySettings } from '../../../data/models/order-money';
import { dealSaving } from '../deals/deals.logic';

export { MAX_LINE_QUANTITY };
/** Above this width the lines form two columns. */
export const WIDE_WIDTH = 600;
/** Below this height the summary panel is tighter. */
export const COMPACT_HEIGHT = 700;
/** Below this height the empty state is smaller. */
export const SMALL_HEIGHT = 600;

/** What these rules read of a cart line; `CartItem` fits it. */
export interface CartLineLike {
  id: string;
  type: string;
  quantity: number;
  selectedSize?: string | null;
  deal?: { items: readonly unknown[]; originalPrice: number; dealPrice: number } | null;
  readonly displayName: string;
  readonly itemPrice: number;
  readonly totalPrice: number;
}

export type CheckoutCheck =
  | { kind: 'login' }
  | { kind: 'empty' }
  | { kind: 'minimum'; total: number }
  | { kind: 'tooManyLines'; lines: number }
  | { kind: 'checkout'; total: number };

/** What the cart says when it holds more lines than an order may. */
export function tooManyLinesText(lines: number): string {
  return `An order can hold at most ${MAX_ORDER_LINES} different items; your cart has ${lines}. Please remove ${lines - MAX_ORDER_LINES} before checking out.`;
}

/**
 * The checks before checkout, in order: logged in, something in the cart, no more lines than an
 * order may hold, the minimum order (on
 * the store's total, delivery fee and tax included, against the restaurant's minimum).
 */
export function checkoutCheck(
  signedIn: boolean,
  cart: { readonly cartItems: readonly unknown[]; readonly total: number },
  settings: MoneySettings,
): CheckoutCheck {
  if (!signedIn) return { kind: 'login' };
  if (cart.cartItems.length === 0) return { kind: 'empty' };
  if (cart.cartItems.length > MAX_ORDER_LINES) return { kind: 'tooManyLines', lines: cart.cartItems.length };
  const total = cart.total;
  return reachesMinimum(total, settings) ? { kind: 'checkout', total } : { kind: 'minimum', total };
}

export function minimumOrderTexts(total: number, settings: MoneySettings) {
  return {
    title: 'Minimum Order Required',
    current: `Your current order total is ${rsCut(total)}`,
    missing: `Add Rs. ${amountMissing(total, settings)} more to place your order`,
    minimum: `Minimum order amount: ${rsCut(settings.minimumOrder)}`,
    action: 'Add More Items',
  };
}

export type StepperAction = { kind: 'update'; quantity: number } | { kind: 'confirmRemove' };

/** Plus always raises by one; minus lowers by one but asks before it would reach 0. */
export function stepperAction(quantity: number, step: 'plus' | 'minus'): StepperAction {
  if (step === 'plus') return { kind: 'update', quantity: Math.min(quantity + 1, MAX_LINE_QUANTITY) };
  return quantity < 2 ? { kind: 'confirmRemove' } : { kind: 'update', quantity: quantity - 1 };
}

export function removeDialogTexts(line: Pick<CartLineLike, 'type' | 'displayName'>) {
  return {
    title: `Remove ${line.type === 'deal' ? 'Deal' : 'Item'}`,
    message: `Are you sure you want to remove ${line.displayName} from your cart?`,
  };
}

export const CLEAR_CART_TEXTS = {
  title: 'Clear Cart',
  message: 'Are you sure you want to remove all items from your cart?',
} as const;

export const CART_LOGIN_MESSAGE = 'Please login to proceed to checkout.';

export interface LineLabels {
  isDeal: boolean;
  /** Deal lines: "3 items" (entries of the deal, not their quantities). */
  itemCount: string | null;
  /** Deal lines: "Save Rs. 300" when the deal saves something. */
  saving: string | null;
  /** Product lines: the unit price. */
  price: string | null;
  /** Product lines with a size: "Size: Large". */
  size: string | null;
}

export function lineLabels(line: CartLineLike): LineLabels {
  if (line.type === 'deal') {
    const deal = line.deal;
    const saving = deal ? dealSaving(deal) : 0;
    return {
      isDeal: true,
      itemCount: deal ? `${deal.items.length} items` : null,
      saving: deal && saving > 0 ? `Save ${rsCut(saving)}` : null,
      price: null,
      size: null,
    };
  }
  const size = line.selectedSize;
  return {
    isDeal: false,
    itemCount: null,
    saving: null,
    price: rsCut(line.itemPrice),
    size: size != null && size !== '' ? `Size: ${size}` : null,
  };
}

/** Everything a cart line shows: the cart line component draws from this and nothing else. */
export interface ShownLine extends LineLabels {
  readonly id: string;
  readonly quantity: number;
  readonly displayName: string;
  readonly imageUrl: string | null;
}

export function shownLine(line: CartLineLike & { readonly imageUrl: string | null }): ShownLine {
  return { id: line.id, quantity: line.quantity, displayName: line.displayName, imageUrl: line.imageUrl, ...lineLabels(line) };
}

/**
 * Whether two versions of a cart line show the same thing, field by field of what is shown. A
 * line that shows the same is not drawn again when another line changes.
 */
export function sameShownLine(a: CartLineLike & { readonly imageUrl: string | null }, b: CartLineLike & { readonly imageUrl: string | null }): boolean {
  if (a === b) return true;
  const x = shownLine(a);
  const y = shownLine(b);
  return (Object.keys(x) as (keyof ShownLine)[]).every((key) => x[key] === y[key]);
}

/** Two columns only above 600 units; exactly 600 is still one. */
export function cartColumns(width: number): 1 | 2 {
  return width > WIDE_WIDTH ? 2 : 1;
}

export function emptyStateSizes(height: number): { icon: number; title: number } {
  return height < SMALL_HEIGHT ? { icon: 60, title: 18 } : { icon: 80, title: 22 };
}

export function summaryBottomPadding(height: number): number {
  return height < COMPACT_HEIGHT ? 8 : 16;
}
