// Demo data for the embedded backend: the catalogue as the staff's tools would have stored it.
// Times are made relative to the moment of seeding, so current deals stay current whenever the
// database is created; the backend stores every Date as a Timestamp.
import type { DocumentData } from '../../backend/types';
import type { SeedData } from '../../backend/local/dev-hook';
import {
  DEMO_APP_SETTINGS,
  DEMO_BANNERS,
  DEMO_CATEGORIES,
  DEMO_CATEGORY_KEYWORDS,
  DEMO_DEALS,
  DEMO_MENUS,
  DEMO_PRODUCTS,
  demoItemPrice,
  type DemoDeal,
  type DemoProduct,
} from './catalogue';

export {
  DEMO_IDS,
  DEMO_APP_SETTINGS,
  DEMO_CATEGORIES,
  DEMO_CATEGORY_KEYWORDS,
  DEMO_PRODUCTS,
  DEMO_DEALS,
  DEMO_BANNERS,
  DEMO_MENUS,
} from './catalogue';
export type { DemoBanner, DemoCategory, DemoDeal, DemoMenu, DemoProduct } from './catalogue';

const DAY = 24 * 60 * 60 * 1000;

function daysFrom(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY);
}

function byId<T extends { id: string }>(items: readonly T[], toFields: (item: T, index: number) => DocumentData) {
  const docs: Record<string, DocumentData> = {};
  items.forEach((item, index) => {
    docs[item.id] = toFields(item, index);
  });
  return docs;
}

function productFields(p: DemoProduct, index: number, now: Date): DocumentData {
  const fields: DocumentData = {
    // The staff's tools store each product's own id in the document; favourites are found by it.
    id: p.id,
    name: p.name,
    price: p.price,
    description: p.description,
    imageUrl: p.imageUrl,
    categoryId: p.categoryId,
    keywords: [...new Set([...p.keywords, ...(DEMO_CATEGORY_KEYWORDS[p.categoryId] ?? [])])],
    active: p.active,
    // Older products first, an hour apart, all within the last two months.
    createdAt: new Date(now.getTime() - 60 * DAY + index * 60 * 60 * 1000),
  };
  if (p.originalPrice !== undefined) fields.originalPrice = p.originalPrice;
  if (p.sizes) fields.sizes = p.sizes.map((s) => ({ label: s.label, price: s.price }));
  if (p.pieces) {
    fields.pieces = p.pieces.map((o) => ({ quantity: o.quantity, price: o.price, label: o.label ?? null }));
  }
  return fields;
}

function dealFields(d: DemoDeal, now: Date): DocumentData {
  const items = d.items.map((item) => {
    const product = DEMO_PRODUCTS.find((p) => p.id === item.productId)!;
    const fields: DocumentData = {
      productId: product.id,
      productName: product.name,
      productImage: product.imageUrl,
      price: demoItemPrice(item),
      quantity: item.quantity,
    };
    if (item.selectedSize !== undefined) fields.selectedSize = item.selectedSize;
    return fields;
  });
  const originalPrice = items.reduce((sum, i) => sum + (i.price as number) * (i.quantity as number), 0);
  const fields: DocumentData = {
    name: d.name,
    imageUrl: d.imageUrl,
    items,
    originalPrice,
    dealPrice: d.dealPrice,
    active: d.active,
    createdAt: daysFrom(now, -d.createdDaysAgo),
  };
  if (d.validForDays !== undefined) fields.validUntil = daysFrom(now, d.validForDays);
  return fields;
}

/** The demo catalogue, with times relative to `now`. */
export async function demoData(now: Date = new Date()): Promise<SeedData> {
  const created = daysFrom(now, -90);
  return {
    categories: byId(DEMO_CATEGORIES, (c) => ({
      name: c.name,
      order: c.order,
      description: c.description,
      imageUrl: c.imageUrl,
      active: true,
      createdAt: created,
    })),
    products: byId(DEMO_PRODUCTS, (p, i) => productFields(p, i, now)),
    deals: byId(DEMO_DEALS, (d) => dealFields(d, now)),
    banners: byId(DEMO_BANNERS, (b) => ({
      title: b.title,
      imageUrl: b.imageUrl,
      order: b.order,
      active: b.active,
      createdAt: created,
    })),
    menu_documents: byId(DEMO_MENUS, (m) => ({
      title: m.title,
      imageUrls: [...m.imageUrls],
      whatsappNumber: m.whatsappNumber,
      order: m.order,
      active: m.active,
      updatedAt: created,
    })),
    app_settings: { general: { ...DEMO_APP_SETTINGS } },
  };
}

