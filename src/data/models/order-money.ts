// What an order costs, in one place: the goods of its lines, the delivery fee, the tax and the
// total, from the lines and the restaurant's business settings (app_settings/general, which the
// staff change live), each rounded to the paisa once. The cart, the minimum-order check, the
// checkout, the share text, the console's price check and the test fakes all use it.
import { toPaisa } from '../../core/money';
import type { DocumentData } from '../../backend/types';

/**
 * The key of an order under which the server keeps its price check of the order's money
 * (functions/; read with order-rules.ts); no client may write it.
 */
export const SERVER_CHECK_KEY = 'serverCheck';

/** The business settings that decide an order's money and its delivery time. */
export interface MoneySettings {
  /** Rupees added to every order. */
  readonly deliveryFee: number;
  /** Per cent of the goods. */
  readonly taxRate: number;
  /** The smallest total (goods, fee and tax) that can be ordered. */
  readonly minimumOrder: number;
  /** Minutes until an order is ready; delivery takes 15 more. */
  readonly preparationTime: number;
}

/** What the app charges while the settings document is missing or unreadable, and for a key it lacks. */
export const DEFAULT_MONEY_SETTINGS: MoneySettings = Object.freeze({ deliveryFee: 100, taxRate: 0, minimumOrder: 800, preparationTime: 30 });

function amount(data: DocumentData | null | undefined, key: keyof MoneySettings): number {
  const value = data?.[key];
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : DEFAULT_MONEY_SETTINGS[key];
}

/** The settings a stored document holds; a key that is missing, negative or not a number keeps its default. */
export function moneySettingsFrom(data: DocumentData | null | undefined): MoneySettings {
  return Object.freeze({
    deliveryFee: amount(data, 'deliveryFee'),
    taxRate: amount(data, 'taxRate'),
    minimumOrder: amount(data, 'minimumOrder'),
    preparationTime: Math.trunc(amount(data, 'preparationTime')),
  });
}

export interface OrderMoney {
  readonly subtotal: number;
  readonly deliveryFee: number;
  /** In per cent. */
  readonly taxRate: number;
  readonly taxAmount: number;
  readonly total: number;
}

/**
 * The money of these lines under these settings. The goods are summed to the paisa (float sums
 * such as 256.9 + 255.2 + 187.9 would otherwise cut to a rupee less), the tax is rounded to the
 * paisa, and the total is exactly subtotal + fee + tax, as a stored order must hold.
 */
export function orderMoney(lines: readonly { readonly totalPrice: number }[], settings: MoneySettings = DEFAULT_MONEY_SETTINGS): OrderMoney {
  const subtotal = toPaisa(lines.reduce((sum, line) => sum + line.totalPrice, 0));
  const taxAmount = toPaisa((subtotal * settings.taxRate) / 100);
  return {
    subtotal,
    deliveryFee: settings.deliveryFee,
    taxRate: settings.taxRate,
    taxAmount,
    total: toPaisa(subtotal + settings.deliveryFee + taxAmount),
  };
}

/** Whether a total reaches the minimum order; a total that is not a number (a broken price) never does. */
export function reachesMinimum(total: number, settings: MoneySettings): boolean {
  return total >= settings.minimumOrder;
}

/** Whole rupees still missing to the minimum; a fraction counts as a whole rupee, so it never asks for Rs. 0. */
export function amountMissing(total: number, settings: MoneySettings): number {
  return Math.max(0, Math.ceil(toPaisa(settings.minimumOrder - total)));
}
