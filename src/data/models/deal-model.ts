// Deals: bundles of products at one price ("deals" collection).

import type { DocumentSnapshot } from '../../backend/types';
import { docMap, FieldReader, type FieldMap } from './convert';

/** The fields of a DealItem; those with a default may be left out. */
export interface DealItemFields {
  readonly productId: string;
  readonly productName: string;
  readonly price: number;
  readonly quantity: number;
  readonly selectedSize: string | null;
}

/**
 * One product inside a deal.
 * Number edge case: "quantity" must be an integer by Number.isInteger, so a stored 2.0 reads as 2
 * where a typed store would refuse the deal.
 */
export class DealItem {
  readonly productId: string;
  readonly productName: string;
  readonly price: number;
  readonly quantity: number;
  readonly selectedSize: string | null;

  constructor(fields: DealItemFields) {
    this.productId = fields.productId;
    this.productName = fields.productName;
    this.price = fields.price;
    this.quantity = fields.quantity;
    this.selectedSize = fields.selectedSize;
  }

  static fromMap(map: FieldMap): DealItem {
    const r = new FieldReader(map, 'DealItem');
    const item = new DealItem({
      productId: r.mustText('productId', ''),
      productName: r.mustText('productName', ''),
      price: r.requiredNumber('price'),
      quantity: r.mustInteger('quantity', 1),
      selectedSize: r.mustTextOrNull('selectedSize'),
    });
    r.checkText('productImage');
    return item;
  }
}

/** The fields of a DealModel; those with a default may be left out. */
export interface DealModelFields {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly items: readonly DealItem[];
  readonly originalPrice: number;
  readonly dealPrice: number;
  readonly active: boolean;
  readonly validUntil: Date | null;
}

/**
 * A deal of the restaurant. "createdAt" must be a timestamp (the deal queries order by it) but is not kept.
 * Number edge case: prices are plain numbers, so an integer 1500 and 1500.0 read the same.
 */
export class DealModel {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string;
  readonly items: readonly DealItem[];
  readonly originalPrice: number;
  readonly dealPrice: number;
  readonly active: boolean;
  readonly validUntil: Date | null;

  constructor(fields: DealModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.items = fields.items;
    this.originalPrice = fields.originalPrice;
    this.dealPrice = fields.dealPrice;
    this.active = fields.active;
    this.validUntil = fields.validUntil;
  }

  static fromMap(map: FieldMap): DealModel {
    const r = new FieldReader(map, 'DealModel');
    const id = r.mustText('id', '');
    const name = r.mustText('name', '');
    const imageUrl = r.mustText('imageUrl', '');
    r.requiredList('items');
    const items = (r.mustMapListOrNull('items') ?? []).map(DealItem.fromMap);
    const originalPrice = r.requiredNumber('originalPrice');
    const dealPrice = r.requiredNumber('dealPrice');
    const active = r.mustBoolean('active', true);
    const validUntil = r.mustTimestampOrNull('validUntil');
    r.requiredTimestamp('createdAt');
    return new DealModel({ id, name, imageUrl, items, originalPrice, dealPrice, active, validUntil });
  }

  static fromFirestore(snapshot: DocumentSnapshot): DealModel {
    return DealModel.fromMap(docMap(snapshot));
  }

  /** True once `validUntil` lies before the current time; a deal without it never expires. */
  get hasExpired(): boolean {
    return this.validUntil !== null && this.validUntil.getTime() < Date.now();
  }

  get isAvailable(): boolean {
    return this.active && !this.hasExpired;
  }
}
