// Orders ("orders" collection), their lines and the delivery address stored in them.

import type { DocumentSnapshot } from '../../backend/types';
import { docMap, FieldReader, isMap, type FieldMap } from './convert';
import { ProductPieces } from './product-model';

/** A deal's items as stored in an order: one map per item. */
export type DealItemMap = { [key: string]: unknown };

/** The fields of a ShippingAddress; those with a default may be left out. */
export interface ShippingAddressFields {
  readonly fullName: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly landmark?: string | null;
}

/**
 * The delivery address, kept in every order and as the user's saved address.
 * Number edge case: every field must be text, so a phone stored as a number fails to convert
 * (unlike the user document, which reads it as text).
 */
export class ShippingAddress {
  readonly fullName: string;
  readonly phone: string;
  readonly address: string;
  readonly city: string;
  readonly landmark: string | null;

  constructor(fields: ShippingAddressFields) {
    this.fullName = fields.fullName;
    this.phone = fields.phone;
    this.address = fields.address;
    this.city = fields.city;
    this.landmark = fields.landmark ?? null;
  }

  static fromMap(map: FieldMap): ShippingAddress {
    const r = new FieldReader(map, 'ShippingAddress');
    return new ShippingAddress({
      fullName: r.mustText('fullName', ''),
      phone: r.mustText('phone', ''),
      address: r.mustText('address', ''),
      city: r.mustText('city', ''),
      landmark: r.mustTextOrNull('landmark'),
    });
  }

  toMap(): { fullName: string; phone: string; address: string; city: string; landmark: string | null } {
    return { fullName: this.fullName, phone: this.phone, address: this.address, city: this.city, landmark: this.landmark };
  }

  /** "address, city", plus ", Near landmark" when a landmark is present. */
  /**
   * The address and the city. An address whose last part already is the city (as the checkout
   * joins house, area and city) does not get it a second time.
   */
  get addressLine(): string {
    const lastPart = this.address.split(',').at(-1)?.trim().toLowerCase() ?? '';
    const endsWithCity = this.city.trim() !== '' && lastPart === this.city.trim().toLowerCase();
    return endsWithCity ? this.address : `${this.address}, ${this.city}`;
  }

  /** The address line and, with a landmark, ", Near " and the landmark. */
  get formattedAddress(): string {
    const base = this.addressLine;
    return this.landmark !== null ? `${base}, Near ${this.landmark}` : base;
  }
}

/** The fields of an OrderItem; those with a default may be left out. */
export interface OrderItemFields {
  readonly productId: string;
  readonly productName: string;
  readonly price: number;
  readonly quantity: number;
  readonly imageUrl: string;
  readonly selectedSize?: string | null;
  readonly type?: string;
  readonly dealItems?: readonly DealItemMap[] | null;
  /**
   * The pieces option the customer chose, or none. Undefined for a line written before order
   * lines kept it: such a line tells its option only by its unit price.
   */
  readonly selectedPieces?: ProductPieces | null;
}

/**
 * One line of an order (for a deal line, productId and productName are the deal's).
 * Number edge case: "quantity" drops its fraction towards zero (2.9 reads as 2); a stored 2.0 is 2.
 */
export class OrderItem {
  readonly productId: string;
  readonly productName: string;
  readonly price: number;
  readonly quantity: number;
  readonly imageUrl: string;
  readonly selectedSize: string | null;
  readonly type: string;
  readonly dealItems: readonly DealItemMap[] | null;
  /**
   * The pieces option the customer chose, or none. Undefined for a line written before order
   * lines kept it: such a line tells its option only by its unit price.
   */
  readonly selectedPieces?: ProductPieces | null;

  constructor(fields: OrderItemFields) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.imageUrl = fields.imageUrl;
    this.selectedSize = fields.selectedSize ?? null;
    this.type = fields.type ?? 'product';
    this.dealItems = fields.dealItems ?? null;
    this.selectedPieces = fields.selectedPieces;
  }

  static fromMap(map: FieldMap): OrderItem {
    const r = new FieldReader(map, 'OrderItem');
    const quantity = r.mustNumber('quantity', 0);
    if (!Number.isFinite(quantity)) r.fail('quantity', 'a finite number', quantity);
    return new OrderItem({
      productId: r.text('productId', ''),
      productName: r.text('productName', ''),
      price: r.mustNumber('price', 0),
      quantity: Math.trunc(quantity),
      imageUrl: r.text('imageUrl', ''),
      selectedSize: r.textOrNull('selectedSize'),
      type: r.mustText('type', 'product'),
      dealItems: r.mustMapListOrNull('dealItems'),
      selectedPieces: readPieces(map['selectedPieces']),
    });
  }

  /** These keys, in this order; absent values are written as null. */
  toMap(): FieldMap {
    return {
      productId: this.productId,
      productName: this.productName,
      price: this.price,
      quantity: this.quantity,
      imageUrl: this.imageUrl,
      selectedSize: this.selectedSize,
      type: this.type,
      dealItems: this.dealItems === null ? null : this.dealItems.map((m) => ({ ...m })),
      selectedPieces: this.selectedPieces?.toMap() ?? null,
    };
  }
}

/** A line's stored pieces option: null when none was chosen, undefined when not kept or unreadable. */
function readPieces(value: unknown): ProductPieces | null | undefined {
  if (value === null) return null;
  if (!isMap(value)) return undefined;
  try {
    return ProductPieces.fromMap(value);
  } catch {
    // The option is extra detail of the line: an unreadable one must not hide the order.
    return undefined;
  }
}

export interface OrderFields {
  id: string;
  userId: string;
  items: readonly OrderItem[];
  subtotal: number;
  deliveryFee: number;
  taxAmount: number;
  total: number;
  status: string;
  paymentMethod: string;
  createdAt: Date;
  deliveredAt: Date | null;
  shippingAddress: ShippingAddress;
  assignedRiderId: string | null;
  assignedRiderName: string | null;
  assignedRiderPhone: string | null;
  hasReview: boolean;
  type: string;
  /** The deal items of the first deal line; null when no line is a deal (read back as an empty list). */
  dealItems: readonly DealItemMap[] | null;
}

/**
 * An order. Amounts are plain numbers held unrounded.
 * Number edge case: an integer subtotal 1200 and 1200.0 read the same.
 */
export class OrderModel implements OrderFields {
  readonly id: string;
  readonly userId: string;
  readonly items: readonly OrderItem[];
  readonly subtotal: number;
  readonly deliveryFee: number;
  readonly taxAmount: number;
  readonly total: number;
  readonly status: string;
  readonly paymentMethod: string;
  readonly createdAt: Date;
  readonly deliveredAt: Date | null;
  readonly shippingAddress: ShippingAddress;
  readonly assignedRiderId: string | null;
  readonly assignedRiderName: string | null;
  readonly assignedRiderPhone: string | null;
  readonly hasReview: boolean;
  readonly type: string;
  readonly dealItems: readonly DealItemMap[] | null;

  constructor(
    fields: Pick<OrderFields, 'userId' | 'items' | 'subtotal' | 'deliveryFee' | 'total' | 'createdAt' | 'shippingAddress'> &
      Partial<OrderFields>,
  ) {
    this.id = fields.id ?? '';
    this.userId = fields.userId;
    this.items = fields.items;
    this.subtotal = fields.subtotal;
    this.deliveryFee = fields.deliveryFee;
    this.taxAmount = fields.taxAmount ?? 0;
    this.total = fields.total;
    this.status = fields.status ?? 'pending';
    this.paymentMethod = fields.paymentMethod ?? 'cash_on_delivery';
    this.createdAt = fields.createdAt;
    this.deliveredAt = fields.deliveredAt ?? null;
    this.shippingAddress = fields.shippingAddress;
    this.assignedRiderId = fields.assignedRiderId ?? null;
    this.assignedRiderName = fields.assignedRiderName ?? null;
    this.assignedRiderPhone = fields.assignedRiderPhone ?? null;
    this.hasReview = fields.hasReview ?? false;
    this.type = fields.type ?? 'product';
    this.dealItems = fields.dealItems ?? null;
  }

  static fromMap(map: FieldMap): OrderModel {
    const r = new FieldReader(map, 'OrderModel');
    const id = r.mustText('id', '');
    const userId = r.mustText('userId', '');
    r.requiredList('items');
    const items = (r.mustMapListOrNull('items') ?? []).map(OrderItem.fromMap);
    const subtotal = r.requiredNumber('subtotal');
    const deliveryFee = r.requiredNumber('deliveryFee');
    const taxAmount = r.mustNumber('taxAmount', 0);
    const total = r.requiredNumber('total');
    const status = r.mustText('status', 'pending');
    const paymentMethod = r.mustText('paymentMethod', 'cash_on_delivery');
    const createdAt = r.requiredTimestamp('createdAt');
    const deliveredAt = r.mustTimestampOrNull('deliveredAt');
    const shippingAddress = ShippingAddress.fromMap(r.requiredMap('shippingAddress'));
    return new OrderModel({
      id,
      userId,
      items,
      subtotal,
      deliveryFee,
      taxAmount,
      total,
      status,
      paymentMethod,
      createdAt,
      deliveredAt,
      shippingAddress,
      assignedRiderId: r.mustTextOrNull('assignedRiderId'),
      assignedRiderName: r.mustTextOrNull('assignedRiderName'),
      assignedRiderPhone: r.mustTextOrNull('assignedRiderPhone'),
      hasReview: r.mustBoolean('hasReview', false),
      type: r.mustText('type', 'product'),
      dealItems: r.mustMapListOrNull('dealItems') ?? [],
    });
  }

  /** "id" = the document identifier, overlaid by the stored fields. */
  static fromFirestore(snapshot: DocumentSnapshot): OrderModel {
    return OrderModel.fromMap(docMap(snapshot));
  }

  /** The 17 stored keys in order; the identifier is the document's, not a field. Dates become timestamps when written. */
  toMap(): FieldMap {
    return {
      userId: this.userId,
      items: this.items.map((i) => i.toMap()),
      subtotal: this.subtotal,
      deliveryFee: this.deliveryFee,
      taxAmount: this.taxAmount,
      total: this.total,
      status: this.status,
      paymentMethod: this.paymentMethod,
      createdAt: this.createdAt,
      deliveredAt: this.deliveredAt,
      shippingAddress: this.shippingAddress.toMap(),
      assignedRiderId: this.assignedRiderId,
      assignedRiderName: this.assignedRiderName,
      assignedRiderPhone: this.assignedRiderPhone,
      hasReview: this.hasReview,
      type: this.type,
      dealItems: this.dealItems === null ? null : this.dealItems.map((m) => ({ ...m })),
    };
  }

  /** A copy with the named fields replaced. */
  copyWith(changes: Partial<OrderFields>): OrderModel {
    return new OrderModel({ ...this.fields(), ...changes });
  }

  private fields(): OrderFields {
    return {
      id: this.id,
      userId: this.userId,
      items: this.items,
      subtotal: this.subtotal,
      deliveryFee: this.deliveryFee,
      taxAmount: this.taxAmount,
      total: this.total,
      status: this.status,
      paymentMethod: this.paymentMethod,
      createdAt: this.createdAt,
      deliveredAt: this.deliveredAt,
      shippingAddress: this.shippingAddress,
      assignedRiderId: this.assignedRiderId,
      assignedRiderName: this.assignedRiderName,
      assignedRiderPhone: this.assignedRiderPhone,
      hasReview: this.hasReview,
      type: this.type,
      dealItems: this.dealItems,
    };
  }
}
