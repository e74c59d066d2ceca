// Pure rules of the home page: grouping the menu, the search match, price and label texts,
// and the arithmetic of the chip bar and section scrolling.
import { rsRounded } from '../../../core/money';

export interface CategoryLike {
  readonly id: string;
  readonly name: string;
  readonly order: number;
}

export interface ProductLike {
  readonly id: string;
  readonly name: string;
  readonly categoryId: string;
  readonly keywords: readonly string[];
  readonly price: number;
  readonly originalPrice: number | null;
}

/** Products whose category is not among the active ones; it has a section but no chip. */
export const UNCATEGORIZED: CategoryLike = Object.freeze({ id: 'uncategorized', name: 'Uncategorized', order: 999 });

export interface ProductGroup<C extends CategoryLike, P> {
  readonly category: C | CategoryLike;
  readonly products: P[];
}

/**
 * One group per category that has products, in ascending `order` (equal orders keep query order),
 * then "Uncategorized" for products of unknown categories. Products keep their query order.
 */
export function groupProductsByCategory<C extends CategoryLike, P extends Pick<ProductLike, 'categoryId'>>(
  products: readonly P[],
  categories: readonly C[],
): ProductGroup<C, P>[] {
  const sorted = [...categories].sort((a, b) => a.order - b.order);
  const groups: ProductGroup<C, P>[] = sorted.map((category) => ({ category, products: [] }));
  let uncategorized: ProductGroup<C, P> | null = null;
  for (const product of products) {
    const group = groups.find((g) => g.category.id === product.categoryId && g.category !== UNCATEGORIZED);
    if (group) {
      group.products.push(product);
    } else {
      if (!uncategorized) {
        uncategorized = { category: UNCATEGORIZED, products: [] };
        groups.push(uncategorized);
      }
      uncategorized.products.push(product);
    }
  }
  return sortGroups(groups.filter((g) => g.products.length > 0));
}

/** Sections in ascending `order`; "Uncategorized" counts as 999. The sort is stable. */
export function sortGroups<G extends { category: CategoryLike }>(groups: readonly G[]): G[] {
  return [...groups].sort((a, b) => a.category.order - b.category.order);
}

type Searchable = Pick<ProductLike, 'name' | 'keywords'>;

/** Between a product's name and keywords in its search text: no typed text holds it. */
const SEPARATOR = '\u0000';

/**
 * Each list's search texts, one per product: its name and keywords, lower-cased and joined once,
 * so a keystroke only looks for the text in one string per product. A product list is never
 * changed in place (a new list comes as a new array), so nothing goes stale.
 */
const searchTexts = new WeakMap<readonly Searchable[], readonly string[]>();

/** What the search looks in: the product's name and its keywords. */
const searchedFields = (p: Searchable): string[] => [p.name, ...p.keywords];

function searchTextsOf(products: readonly Searchable[]): readonly string[] {
  let texts = searchTexts.get(products);
  if (!texts) {
    texts = products.map((p) => searchedFields(p).join(SEPARATOR).toLowerCase());
    searchTexts.set(products, texts);
  }
  return texts;
}

/** Makes the list's search texts ahead of the first search over it. */
export function prepareSearch(products: readonly Searchable[]): void {
  searchTextsOf(products);
}

/** The search match: name or a keyword contains the trimmed, lower-cased text. */
export function filterProducts<P extends Searchable>(products: readonly P[], text: string): P[] {
  if (text.length === 0) return [];
  const needle = text.toLowerCase().trim();
  // Text that holds the separator could match across two keywords: checked one by one instead.
  if (needle.includes(SEPARATOR)) {
    return products.filter((p) => searchedFields(p).some((k) => k.toLowerCase().includes(needle)));
  }
  const texts = searchTextsOf(products);
  const found: P[] = [];
  for (let i = 0; i < products.length; i++) if (texts[i].includes(needle)) found.push(products[i]);
  return found;
}

export function foundResultsText(count: number): string {
  return `Found ${count} ${count === 1 ? 'result' : 'results'}`;
}

/** The card's prices, rounded: the old price only when the price is below it. */
export function cardPriceTexts(product: Pick<ProductLike, 'price' | 'originalPrice'>): { price: string; oldPrice: string | null } {
  const discounted = product.originalPrice != null && product.price < product.originalPrice;
  return {
    price: rsRounded(product.price),
    oldPrice: discounted ? rsRounded(product.originalPrice as number) : null,
  };
}

export function inCartText(inCart: boolean, quantity: number): string | null {
  return inCart && quantity > 0 ? `In cart: ${quantity}` : null;
}

export function addFeedback(wasInCart: boolean): { icon: 'check' | 'add'; caption: string } {
  return wasInCart ? { icon: 'check', caption: 'Already in cart' } : { icon: 'add', caption: 'Added to cart' };
}

/** A heading at or above this line counts as passed: its section is the one in view. */
export const DETECTION_LINE = 60;
/** Where a tapped category's heading comes to rest. */
export const SECTION_SCROLL_OFFSET = 76;
export const SCROLL_DETECT_DEBOUNCE_MS = 150;
export const SECTION_SCROLL_MS = 500;
export const SECTION_SCROLL_GUARD_MS = 200;
export const CHIP_SCROLL_MS = 300;
export const SEARCH_DEBOUNCE_MS = 500;

/**
 * The category in view: the last heading to have passed the line (largest top at most `line`),
 * else the first heading below it (smallest top). Unmeasurable headings (null) are skipped;
 * on equal tops the earlier category wins. Scrolled to the end, the last category is the one in
 * view, even when its heading can no longer reach the line.
 */
export function pickVisibleCategory(
  headings: ReadonlyArray<{ id: string; top: number | null }>,
  line = DETECTION_LINE,
  atEnd = false,
): string | null {
  if (atEnd) {
    const measured = headings.filter((h) => h.top != null && Number.isFinite(h.top));
    if (measured.length > 0) return measured[measured.length - 1].id;
  }
  let passed: { id: string; top: number } | null = null;
  let below: { id: string; top: number } | null = null;
  for (const { id, top } of headings) {
    if (top == null || !Number.isFinite(top)) continue;
    if (top <= line) {
      if (!passed || top > passed.top) passed = { id, top };
    } else if (!below || top < below.top) {
      below = { id, top };
    }
  }
  return (passed ?? below)?.id ?? null;
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** Chip list offset that centres the chip on the screen, where the list allows. */
export function chipCentreOffset(m: { offset: number; chipLeft: number; chipWidth: number; screenWidth: number; maxOffset: number }): number {
  return clamp(m.offset + m.chipLeft - m.screenWidth / 2 + m.chipWidth / 2, 0, m.maxOffset);
}

/** Page offset that brings a section heading to the resting line. */
export function sectionScrollOffset(m: { offset: number; headingTop: number; maxOffset: number }): number {
  return clamp(m.offset + m.headingTop - SECTION_SCROLL_OFFSET, 0, m.maxOffset);
}
