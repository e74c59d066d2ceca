// Pure rules of the checkout: the form's checks, the address field's rewrite, the money, and the
// order built from the cart lines and the delivery fields.
import { TEXT_LIMITS } from '../../../core/limits';
import { rsCut } from '../../../core/money';
import type { CartItem } from '../../../data/models/cart-model';
import type { OrderMoney } from '../../../data/models/order-money';
import { OrderItem, OrderModel, ShippingAddress, type DealItemMap } from '../../../data/models/order-model';

/** Above this available width the page uses its wide layout. */
export const WIDE_WIDTH = 600;


export interface DeliveryFields {
  fullName: string;
  phone: string;
  address: string;
  city: string;
  area: string;
  house: string;
  landmark: string;
}

export const EMPTY_FIELDS: Readonly<DeliveryFields> = Object.freeze({
  fullName: '',
  phone: '',
  address: '',
  city: '',
  area: '',
  house: '',
  landmark: '',
});

export type FieldErrors = Partial<Record<keyof DeliveryFields, string>>;

/** The checks on the raw texts: spaces count and nothing is trimmed. */
export function validateFields(f: DeliveryFields): FieldErrors {
  const errors: FieldErrors = {};
  if (f.fullName.length === 0) errors.fullName = 'Please enter your full name';
  if (f.phone.length === 0) errors.phone = 'Please enter your phone number';
  else if (f.phone.length < 10) errors.phone = 'Please enter a valid phone number';
  if (f.city.length === 0) errors.city = 'Please enter city';
  if (f.area.length === 0) errors.area = 'Please enter area';
  if (f.address.length === 0) errors.address = 'Please enter your delivery address';
  // The limits the saved address and the order are held to.
  const tooLong = (text: string, limit: number, what: string) => (text.length > limit ? `${what} must be at most ${limit} characters` : undefined);
  errors.fullName ??= tooLong(f.fullName, TEXT_LIMITS.fullName, 'Name');
  errors.phone ??= tooLong(f.phone, TEXT_LIMITS.phone, 'Phone number');
  errors.city ??= tooLong(f.city, TEXT_LIMITS.city, 'City');
  errors.address ??= tooLong(f.address, TEXT_LIMITS.address, 'Address');
  errors.landmark ??= tooLong(f.landmark, TEXT_LIMITS.landmark, 'Landmark');
  for (const key of Object.keys(errors) as (keyof FieldErrors)[]) if (errors[key] === undefined) delete errors[key];
  return errors;
}

/** The address field after a keystroke in the house field: "house, area, city", or "area, city" without a house. */
export function addressFromHouse(house: string, area: string, city: string): string {
  return house !== '' ? `${house}, ${area}, ${city}` : `${area}, ${city}`;
}

/** "30-45 minutes" for a preparation time of 30. */
export function deliveryTimeText(preparationTime: number): string {
  return `${preparationTime}-${preparationTime + 15} minutes`;
}

export function taxLabel(taxRate: number): string {
  return `Tax (${Math.trunc(taxRate)}%)`;
}

export function placeOrderLabel(total: number): string {
  return `Place Order - ${rsCut(total)}`;
}

/** The texts of one row of the order items card. */
export interface OrderItemRowTexts {
  name: string;
  /** "3 items in deal" for a deal line with its deal; "Qty: 2 × Rs. 549" for a product line. */
  detail: string | null;
  size: string | null;
  price: string;
  /** Every deal line with its deal shows its saving, also one of 0 or less. */
  saving: string | null;
}

export function orderItemRowTexts(line: CartItem): OrderItemRowTexts {
  if (line.type === 'deal') {
    const deal = line.deal;
    return {
      name: line.displayName,
      detail: deal ? `${deal.items.length} items in deal` : null,
      size: null,
      price: rsCut(line.totalPrice),
      saving: deal ? `Save ${rsCut(deal.originalPrice - deal.dealPrice)}` : null,
    };
  }
  return {
    name: line.displayName,
    detail: `Qty: ${line.quantity} \u00d7 ${rsCut(line.itemPrice)}`,
    size: line.selectedSize !== null && line.selectedSize !== undefined ? `Size: ${line.selectedSize}` : null,
    price: rsCut(line.totalPrice),
    saving: null,
  };
}

/** The delivery address from the fields: trimmed texts; an empty landmark is none. */
export function shippingAddressFrom(f: Pick<DeliveryFields, 'fullName' | 'phone' | 'address' | 'city' | 'landmark'>): ShippingAddress {
  const landmark = f.landmark.trim();
  return new ShippingAddress({ fullName: f.fullName.trim(), phone: f.phone.trim(), address: f.address.trim(), city: f.city.trim(), landmark: landmark === '' ? null : landmark });
}

/** One order line per cart line: a deal with its items, a product at the unit price of its size or pieces option. */
export function orderItemFrom(line: CartItem): OrderItem {
  if (line.type === 'deal') {
    const deal = line.deal;
    const dealItems: DealItemMap[] = (deal?.items ?? []).map((i) => ({
      productId: i.productId,
      productName: i.productName,
      quantity: i.quantity,
      price: i.price,
    }));
    return new OrderItem({
      productId: deal?.id ?? '',
      productName: deal?.name ?? '',
      price: line.itemPrice,
      quantity: line.quantity,
      imageUrl: deal?.imageUrl ?? '',
      type: 'deal',
      dealItems,
    });
  }
  const product = line.product;
  return new OrderItem({
    productId: product?.id ?? '',
    productName: product?.name ?? '',
    price: line.itemPrice,
    quantity: line.quantity,
    imageUrl: product?.imageUrl ?? '',
    selectedSize: line.selectedSize,
    // Kept so the order says which option was chosen, and "Order Again" can choose it again.
    selectedPieces: line.selectedPieces,
  });
}

/** The pending cash-on-delivery order of these lines, to be written under `id`. */
export function buildOrder(args: {
  id: string;
  userId: string;
  lines: readonly CartItem[];
  address: ShippingAddress;
  money: OrderMoney;
  now: Date;
}): OrderModel {
  const items = args.lines.map(orderItemFrom);
  const firstDeal = items.find((i) => i.type === 'deal');
  return new OrderModel({
    id: args.id,
    userId: args.userId,
    items,
    type: firstDeal ? 'deal' : 'product',
    subtotal: args.money.subtotal,
    deliveryFee: args.money.deliveryFee,
    taxAmount: args.money.taxAmount,
    total: args.money.total,
    status: 'pending',
    paymentMethod: 'cash_on_delivery',
    createdAt: args.now,
    shippingAddress: args.address,
    hasReview: false,
    dealItems: firstDeal ? firstDeal.dealItems : null,
    deliveredAt: null,
    assignedRiderId: null,
    assignedRiderName: null,
    assignedRiderPhone: null,
  });
}
