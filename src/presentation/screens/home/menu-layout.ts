// Where every product card of the menu sits, without drawing it: each section's cards are stacked
// at heights measured once drawn (an estimate until then), so the menu draws only the cards near
// the screen and still knows how tall every section is.

/** The cards of one section to draw: indexes from `from` (inclusive) to `to` (exclusive). */
export interface CardRange {
  from: number;
  to: number;
}

export class MenuLayout {
  private readonly heights: Float64Array[];
  /** Per section, the top of each card and, last, the section's total; null when out of date. */
  private tops: (Float64Array | null)[];
  private estimate: number;
  private measured: Uint8Array[];

  constructor(counts: readonly number[], estimate: number) {
    this.estimate = estimate;
    this.heights = counts.map((n) => new Float64Array(n).fill(estimate));
    this.measured = counts.map((n) => new Uint8Array(n));
    this.tops = counts.map(() => null);
  }

  get sectionCount(): number {
    return this.heights.length;
  }

  /** Records a drawn card's height; answers whether anything moved. */
  setHeight(section: number, index: number, height: number): boolean {
    const list = this.heights[section];
    if (!list || index >= list.length || height <= 0) return false;
    let moved = false;
    if (!this.measured.some((m) => m.includes(1))) {
      // The first card drawn is the best guess for every card not drawn yet.
      moved = this.reestimate(height);
    }
    this.measured[section][index] = 1;
    if (Math.abs(list[index] - height) < 0.5) return moved;
    list[index] = height;
    this.tops[section] = null;
    return true;
  }

  /** The top of a card within its section's card area. */
  cardTop(section: number, index: number): number {
    return this.topsOf(section)[index];
  }

  /** The height of a section's card area. */
  cardsHeight(section: number): number {
    const tops = this.topsOf(section);
    return tops[tops.length - 1];
  }

  /** The cards of a section whose boxes meet [top, bottom), both measured within its card area. */
  visible(section: number, top: number, bottom: number): CardRange {
    const tops = this.topsOf(section);
    const n = tops.length - 1;
    if (n === 0 || bottom <= 0 || top >= tops[n]) return { from: 0, to: 0 };
    // The first card whose bottom is below `top`, then the first whose top is at or below `bottom`.
    const from = Math.max(0, upperBound(tops, top) - 1);
    const to = Math.min(n, lowerBound(tops, bottom));
    return { from: Math.min(from, to), to };
  }

  private reestimate(height: number): boolean {
    if (Math.abs(height - this.estimate) < 0.5) return false;
    this.estimate = height;
    this.heights.forEach((list) => list.fill(height));
    this.tops = this.tops.map(() => null);
    return true;
  }

  private topsOf(section: number): Float64Array {
    let tops = this.tops[section];
    if (!tops) {
      const list = this.heights[section];
      tops = new Float64Array(list.length + 1);
      for (let i = 0; i < list.length; i++) tops[i + 1] = tops[i] + list[i];
      this.tops[section] = tops;
    }
    return tops;
  }
}

/** The first index whose value is >= x. */
function lowerBound(values: Float64Array, x: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid] < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first index whose value is > x. */
function upperBound(values: Float64Array, x: number): number {
  let lo = 0;
  let hi = values.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (values[mid] <= x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}
