// Printed menus ("menu_documents" collection): pictures of the restaurant's menu pages.

import type { DocumentSnapshot } from '../../backend/types';
import { docMap, FieldReader, type FieldMap } from './convert';

/** The fields of a MenuDocumentModel; those with a default may be left out. */
export interface MenuDocumentModelFields {
  readonly id: string;
  readonly title: string;
  readonly imageUrls: readonly string[];
  readonly whatsappNumber: string;
}

/**
 * One printed menu. The staff's tools write these documents; a missing title reads "Untitled",
 * missing pictures an empty list and a missing WhatsApp number "".
 * Edge cases: a number stored as a number reads as its text form; a picture list holding
 * anything but texts fails the conversion, as does a title that is not text.
 */
export class MenuDocumentModel {
  readonly id: string;
  readonly title: string;
  readonly imageUrls: readonly string[];
  readonly whatsappNumber: string;

  constructor(fields: MenuDocumentModelFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.imageUrls = fields.imageUrls;
    this.whatsappNumber = fields.whatsappNumber;
  }

  static fromMap(map: FieldMap): MenuDocumentModel {
    const r = new FieldReader(map, 'MenuDocumentModel');
    const urls = r.mustListOrNull('imageUrls') ?? [];
    urls.forEach((u) => {
      if (typeof u !== 'string') r.fail('imageUrls', 'a list of texts', u);
    });
    return new MenuDocumentModel({ id: r.text('id', ''), title: r.mustText('title', 'Untitled'), imageUrls: urls as string[], whatsappNumber: r.text('whatsappNumber', '') });
  }

  static fromFirestore(snapshot: DocumentSnapshot): MenuDocumentModel {
    return MenuDocumentModel.fromMap(docMap(snapshot));
  }
}
