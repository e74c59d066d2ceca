// An order's rules that more than one side applies, in one place: what each line should cost by
// the catalogue and what the order should total (the price check), and the message a customer gets
// when the order moves on. The staff console, the embedded backend's tools and the server side
// (functions/) all import it, so each rule has one definition. It reads plain document data and
// needs nothing of a browser.
import type { DocumentData } from '../../backend/types';
import { orderMoney, SERVER_CHECK_KEY, type MoneySettings, type OrderMoney } from './order-money';

// ---- The catalogue as the price check reads it ---------------------------------------------------

export type CatalogueKind = 'products' | 'categories' | 'deals' | 'banners' | 'menu_documents';

export interface PriceOption {
  readonly label: string;
  readonly price: number;
}

/** One catalogue document as the console edits it. */
export interface CatalogueEntry {
  readonly kind: CatalogueKind;
  readonly id: string;
  /** Name, or title for banners and menus. */
  readonly name: string;
  readonly active: boolean;
  /** Products: price; deals: dealPrice. */
  readonly price: number | null;
  /** Categories, banners and menus. */
  readonly order: number | null;
  /** Products only. */
  readonly categoryId: string;
  readonly sizes: readonly PriceOption[];
  readonly pieces: readonly PriceOption[];
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

function options(list: unknown, label: (item: DocumentData) => string): PriceOption[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((item): item is DocumentData => typeof item === 'object' && item !== null)
    .map((item) => ({ label: label(item), price: num(item.price) ?? 0 }));
}

/** A catalogue document as the console shows it; lenient, so a half-filled document still shows. */
export function catalogueEntry(kind: CatalogueKind, id: string, data: DocumentData): CatalogueEntry {
  const price = kind === 'products' ? num(data.price) : kind === 'deals' ? num(data.dealPrice) : null;
  return {
    kind,
    id,
    name: text(kind === 'banners' || kind === 'menu_documents' ? data.title : data.name),
    active: data.active !== false,
    price,
    order: kind === 'categories' || kind === 'banners' || kind === 'menu_documents' ? num(data.order) ?? 0 : null,
    categoryId: text(data.categoryId),
    sizes: kind === 'products' ? options(data.sizes, (s) => text(s.label)) : [],
    pieces: kind === 'products' ? options(data.pieces, (p) => (typeof p.label === 'string' ? p.label : `${text(p.quantity)} Pieces`)) : [],
  };
}

// ---- The price check -----------------------------------------------------------------------------

/** What the price check reads of an order: an OrderModel, or a stored order read with pricedOrderFrom. */
export interface PricedOrder {
  readonly items: readonly {
    readonly productId: string;
    readonly price: number;
    readonly quantity: number;
    readonly selectedSize?: string | null;
    readonly type?: string;
  }[];
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly taxAmount: number;
  readonly total: number;
}

/** A stored order's money fields as the price check reads them; anything not a number reads as NaN, which no check passes. */
export function pricedOrderFrom(data: DocumentData): PricedOrder {
  const amount = (v: unknown) => (typeof v === 'number' ? v : Number.NaN);
  const items = Array.isArray(data.items) ? data.items : [];
  return {
    items: items.map((raw: unknown) => {
      const item = (typeof raw === 'object' && raw !== null ? raw : {}) as DocumentData;
      return {
        productId: text(item.productId),
        price: amount(item.price),
        quantity: amount(item.quantity),
        selectedSize: typeof item.selectedSize === 'string' ? item.selectedSize : null,
        type: typeof item.type === 'string' ? item.type : 'product',
      };
    }),
    subtotal: amount(data.subtotal),
    deliveryFee: amount(data.deliveryFee),
    taxAmount: amount(data.taxAmount),
    total: amount(data.total),
  };
}

export interface LinePriceIssue {
  readonly index: number;
  /** The current catalogue price, or null when the product or deal is no longer in the catalogue. */
  readonly catalogue: number | null;
}

export interface PriceCheck {
  readonly lines: readonly LinePriceIssue[];
  /** The order's subtotal or total does not follow from its lines, fee and tax. */
  readonly totalsDiffer: boolean;
  /** The delivery fee or the tax is not what the restaurant's settings charge. */
  readonly chargesDiffer: boolean;
  /** Lines whose quantity is not a whole number of at least 1. */
  readonly badQuantities: readonly number[];
  /**
   * What the order should come to: each line at its catalogue price (its own where the catalogue no
   * longer has it) and its quantity (1 where that is not a whole number of at least 1), with the
   * settings' fee and tax.
   */
  readonly expected: OrderMoney;
}

/** Whether anything about the order's money needs a look before cooking. */
export function isSuspicious(check: PriceCheck): boolean {
  return check.lines.length > 0 || check.totalsDiffer || check.chargesDiffer || check.badQuantities.length > 0;
}

/** The banner's reason, the most telling first. */
export function priceCheckReason(check: PriceCheck): string {
  if (check.badQuantities.length > 0) return 'a quantity is not a whole number of at least 1';
  if (check.lines.length > 0) return 'some lines differ from the catalogue';
  if (check.chargesDiffer) return 'the delivery fee or tax differs from the settings';
  return 'the totals do not add up';
}

const CENT = 0.005;
const same = (a: number, b: number) => Math.abs(a - b) < CENT;

/** The prices a line of this product may carry: its size's or pieces option's, else any of the product's. */
function allowedPrices(product: CatalogueEntry, selectedSize: string | null): number[] {
  if (selectedSize !== null) {
    const size = product.sizes.find((s) => s.label === selectedSize);
    if (size) return [size.price];
    const pieces = product.pieces.find((p) => p.label === selectedSize);
    if (pieces) return [pieces.price];
  }
  const prices = [product.price ?? 0, ...product.pieces.map((p) => p.price)];
  // A size the product no longer lists is charged at its first size.
  if (selectedSize !== null && product.sizes.length > 0) prices.push(product.sizes[0].price);
  return prices;
}

const wholeQuantity = (quantity: number) => Number.isInteger(quantity) && quantity >= 1;

/**
 * Marks the lines whose unit price differs from the current catalogue price or whose quantity is
 * not whole and at least 1, totals that do not follow from the lines, and a fee or tax other than
 * the settings charge; and works out what the order should come to.
 */
export function priceCheck(order: PricedOrder, products: readonly CatalogueEntry[], deals: readonly CatalogueEntry[], settings: MoneySettings): PriceCheck {
  const lines: LinePriceIssue[] = [];
  const truePrices: number[] = [];
  order.items.forEach((item, index) => {
    let catalogue: number | null;
    let fits: boolean;
    if (item.type === 'deal') {
      const deal = deals.find((d) => d.id === item.productId);
      catalogue = deal?.price ?? null;
      fits = catalogue !== null && same(item.price, catalogue);
    } else {
      const product = products.find((p) => p.id === item.productId);
      const allowed = product ? allowedPrices(product, item.selectedSize ?? null) : [];
      catalogue = allowed.find((p) => same(p, item.price)) ?? allowed[0] ?? null;
      fits = allowed.some((p) => same(p, item.price));
    }
    if (!fits) lines.push({ index, catalogue });
    const unit = catalogue ?? (Number.isFinite(item.price) && item.price >= 0 ? item.price : 0);
    truePrices.push(unit * (wholeQuantity(item.quantity) ? item.quantity : 1));
  });
  const sum = order.items.reduce((acc, i) => acc + i.price * i.quantity, 0);
  const totalsDiffer = !(Math.abs(sum - order.subtotal) < 0.01) || !(Math.abs(order.subtotal + order.deliveryFee + order.taxAmount - order.total) < 0.01);
  const charged = orderMoney([{ totalPrice: order.subtotal }], settings);
  const chargesDiffer = !same(order.deliveryFee, charged.deliveryFee) || !same(order.taxAmount, charged.taxAmount);
  const badQuantities = order.items.flatMap((item, index) => (wholeQuantity(item.quantity) ? [] : [index]));
  const expected = orderMoney(truePrices.map((totalPrice) => ({ totalPrice })), settings);
  return { lines, totalsDiffer, chargesDiffer, badQuantities, expected };
}

// ---- The server's verdict, as stored on the order --------------------------------------------------

export { SERVER_CHECK_KEY };

/** The price check as the server stores it on the order (its checkedAt is added by the server). */
export function serverCheckData(check: PriceCheck): DocumentData {
  return {
    suspicious: isSuspicious(check),
    lines: check.lines.map((l) => ({ index: l.index, catalogue: l.catalogue })),
    totalsDiffer: check.totalsDiffer,
    chargesDiffer: check.chargesDiffer,
    badQuantities: [...check.badQuantities],
    expected: { ...check.expected },
  };
}

/** The server's price check stored on an order; null when there is none (yet) or it is unreadable. */
export function serverCheckFrom(value: unknown): PriceCheck | null {
  if (typeof value !== 'object' || value === null) return null;
  const data = value as DocumentData;
  const expected = data.expected as DocumentData | undefined;
  if (!Array.isArray(data.lines) || !Array.isArray(data.badQuantities) || typeof expected !== 'object' || expected === null) return null;
  const amount = (v: unknown) => num(v) ?? 0;
  return {
    lines: data.lines.map((l: DocumentData) => ({ index: amount(l?.index), catalogue: num(l?.catalogue) })),
    totalsDiffer: data.totalsDiffer === true,
    chargesDiffer: data.chargesDiffer === true,
    badQuantities: data.badQuantities.filter((i: unknown): i is number => typeof i === 'number'),
    expected: {
      subtotal: amount(expected.subtotal),
      deliveryFee: amount(expected.deliveryFee),
      taxRate: amount(expected.taxRate),
      taxAmount: amount(expected.taxAmount),
      total: amount(expected.total),
    },
  };
}

// ---- The staff's notice of a new order (its own small module: the checkout needs only it) ----------

export { newOrderNoticeData } from './order-notice';

// ---- The customer's status message -----------------------------------------------------------------

/** A status change and the fields that go with it. */
export type OrderStatusChange =
  | { status: 'confirmed' }
  | { status: 'rider_pays'; riderName: string; riderPhone: string }
  | { status: 'delivered' }
  | { status: 'cancelled' };

/** A message to the customer's phone; data values are texts, as in Cloud Messaging. */
export interface StatusMessage {
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** The order's short number as the customer sees it on the home card. */
export function orderNumber(id: string): string {
  return '#' + id.slice(0, 8).toUpperCase();
}

/** The order status message for the customer's phone. */
export function orderStatusMessage(orderId: string, change: OrderStatusChange): StatusMessage {
  const number = orderNumber(orderId);
  let title: string;
  let body: string;
  switch (change.status) {
    case 'confirmed':
      title = 'Order confirmed';
      body = `Your order ${number} is confirmed and being prepared.`;
      break;
    case 'rider_pays':
      title = 'Your order is on the way';
      body = `${change.riderName.trim()} (${change.riderPhone.trim()}) is bringing your order ${number}.`;
      break;
    case 'delivered':
      title = 'Order delivered';
      body = `Your order ${number} has been delivered. Enjoy your meal!`;
      break;
    case 'cancelled':
      title = 'Order cancelled';
      body = `Your order ${number} has been cancelled.`;
      break;
  }
  // "status" lets the customer's phone tell two updates of one order apart.
  return { notification: { title, body }, data: { orderId, title, body, type: 'order_status', status: change.status } };
}

/**
 * The change a stored order's status and rider fields stand for, as the message reads it; null for
 * a status that sends no message (pending, or a text the app does not know).
 */
export function statusChangeOf(data: DocumentData): OrderStatusChange | null {
  switch (data.status) {
    case 'confirmed':
    case 'delivered':
    case 'cancelled':
      return { status: data.status };
    case 'rider_pays':
      return { status: 'rider_pays', riderName: text(data.assignedRiderName), riderPhone: text(data.assignedRiderPhone) };
    default:
      return null;
  }
}
