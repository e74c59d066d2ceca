// Categories of the menu ("categories" collection).

import type { DocumentSnapshot } from '../../backend/types';
import { dateOfSecondsMap, docMap, FieldReader, isMap, type FieldMap } from './convert';

/** The fields of a CategoryModel; those with a default may be left out. */
export interface CategoryModelFields {
  readonly id: string;
  readonly name: string;
  readonly order: number;
}

/**
 * A menu category; `order` is its position in the menu, ascending.
 * Number edge case: "order" must be an integer by Number.isInteger, so a stored 2.0 reads as 2.
 */
export class CategoryModel {
  readonly id: string;
  readonly name: string;
  readonly order: number;

  constructor(fields: CategoryModelFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.order = fields.order;
  }

  static fromMap(map: FieldMap): CategoryModel {
    const r = new FieldReader(map, 'CategoryModel');
    const category = new CategoryModel({ id: r.text('id', ''), name: r.text('name', ''), order: r.mustInteger('order', 0) });
    // Not kept, but checked: "active" is a boolean and a "createdAt" map holds integer parts.
    r.checkBoolean('active');
    const createdAt = map['createdAt'];
    if (isMap(createdAt)) dateOfSecondsMap(r, 'createdAt', createdAt, false);
    return category;
  }

  static fromFirestore(snapshot: DocumentSnapshot): CategoryModel {
    return CategoryModel.fromMap(docMap(snapshot));
  }
}
