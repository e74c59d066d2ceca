// Printed menus ("menu_documents" collection): pictures of the restaurant's menu pages.

import type { DocumentSnapshot } from '../../backend/types';
import { docMap, FieldReader, type FieldMap } from './convert';

/**
 * One printed menu. The staff's tools write these documents; a missing title reads "Untitled",
 * missing pictures an empty list and a missing WhatsApp number "".
 * Edge cases: a number stored as a number reads as its text form; a picture list holding
 * anything but texts fails the conversion, as does a title that is not text.
 */
export class MenuDocumentModel {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly imageUrls: readonly string[],
    readonly whatsappNumber: string,
  ) {}

  static fromMap(map: FieldMap): MenuDocumentModel {
    const r = new FieldReader(map, 'MenuDocumentModel');
    const urls = r.mustListOrNull('imageUrls') ?? [];
    urls.forEach((u) => {
      if (typeof u !== 'string') r.fail('imageUrls', 'a list of texts', u);
    });
    return new MenuDocumentModel(r.text('id', ''), r.mustText('title', 'Untitled'), urls as string[], r.text('whatsappNumber', ''));
  }

  static fromFirestore(snapshot: DocumentSnapshot): MenuDocumentModel {
    return MenuDocumentModel.fromMap(docMap(snapshot));
  }
}
