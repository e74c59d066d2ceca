// The plain-text message of "Share Cart": the restaurant, each line with its quantity and line
// total, then the subtotal, delivery fee, tax (when there is one) and total, in the cart screen's
// money (whole rupees, cut).
import { rsCut, toPaisa } from '../../../core/money';
import type { OrderMoney } from '../../../data/models/order-money';

/** What the message reads of a cart line; `CartItem` fits it. */
export interface SharedLine {
  readonly type: string;
  readonly quantity: number;
  readonly displayName: string;
  readonly totalPrice: number;
}

export interface SharedCart {
  readonly restaurantName: string;
  readonly lines: readonly SharedLine[];
  readonly money: OrderMoney;
}

/**
 * The listed lines stay within this many characters once percent-encoded for a link; the rest are
 * counted in one line. Keeps the WhatsApp link of even a very large cart within what a link may hold.
 */
export const MAX_LISTED_ENCODED = 3000;

/** A name on one line: runs of white space (a stored newline or tab) become one space. */
function oneLine(name: string): string {
  return name.replace(/\s+/g, ' ').trim();
}

function lineText(line: SharedLine): string {
  const name = oneLine(line.displayName);
  const label = line.type === 'deal' ? `${name} (Deal)` : name;
  // To the paisa first: 1.15 x 100 is 114.99999999999999 in floating point, and must read Rs. 115.
  return `${line.quantity} x ${label} - ${rsCut(toPaisa(line.totalPrice))}`;
}

export function shareCartText(cart: SharedCart): string {
  const listed: string[] = [];
  let budget = MAX_LISTED_ENCODED;
  for (const line of cart.lines) {
    const text = lineText(line);
    budget -= encodeURIComponent(`${text}\n`).length;
    if (budget < 0) break;
    listed.push(text);
  }
  const more = cart.lines.length - listed.length;
  if (more > 0) listed.push(`+ ${more} more ${more === 1 ? 'item' : 'items'}`);
  return [
    `My cart at ${cart.restaurantName}:`,
    '',
    ...listed,
    '',
    `Subtotal: ${rsCut(cart.money.subtotal)}`,
    `Delivery Fee: ${rsCut(cart.money.deliveryFee)}`,
    ...(cart.money.taxAmount > 0 ? [`Tax (${Math.trunc(cart.money.taxRate)}%): ${rsCut(cart.money.taxAmount)}`] : []),
    `Total: ${rsCut(cart.money.total)}`,
  ].join('\n');
}
