// Banners of the home page's carousel stay plain field maps.

import type { DocumentSnapshot } from '../../backend/types';

/**
 * Exactly these keys; values are taken as stored (a stored number stays a number).
 * Number edge case: an "order" stored as 1.0 is the number 1.
 */
export interface BannerMap {
  id: string;
  imageUrl: unknown;
  title: unknown;
  active: unknown;
  order: unknown;
}

/** The banner map of a stored banner document, with "" / "" / true / 0 for missing or null values. */
export function bannerFromFirestore(snapshot: DocumentSnapshot): BannerMap {
  const data = snapshot.data() ?? {};
  return {
    id: snapshot.id,
    imageUrl: data['imageUrl'] ?? '',
    title: data['title'] ?? '',
    active: data['active'] ?? true,
    order: data['order'] ?? 0,
  };
}
