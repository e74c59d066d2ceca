/*
 * Exercises the stacking arithmetic of MenuLayout and its choice of cards to draw, using plain
 * numbers and no rendering. The first test depends on the order of its setHeight calls, because a
 * layout's first measurement also replaces the estimate; the others query a new layout whose cards
 * all still have the estimated height.
 */
import { describe, expect, it } from 'vitest';
import { MenuLayout } from './menu-layout';

describe('MenuLayout', () => {
  it('stacks cards at the estimate, and the first drawn card sets the estimate for the rest', () => {
    const layout = new MenuLayout([3, 2], 100);
    expect(layout.cardsHeight(0)).toBe(300);
    // Only a card of section 1 is measured, yet section 0 grows too: the new estimate makes it 3 ×
    // 150 = 450.
    expect(layout.setHeight(1, 0, 150)).toBe(true);
    expect([layout.cardsHeight(0), layout.cardsHeight(1)]).toEqual([450, 300]);
    expect(layout.setHeight(0, 1, 200)).toBe(true);
    expect([layout.cardTop(0, 1), layout.cardTop(0, 2), layout.cardsHeight(0)]).toEqual([150, 350, 500]);
    expect(layout.setHeight(0, 1, 200.2)).toBe(false); // no move below half a unit
  });

  it.each([
    { name: 'the span inside one card', top: 120, bottom: 130, range: { from: 1, to: 2 } },
    { name: 'a span across three cards', top: 50, bottom: 250, range: { from: 0, to: 3 } },
    { name: 'edges that touch a card do not draw it', top: 100, bottom: 200, range: { from: 1, to: 2 } },
    { name: 'a span above the section', top: -500, bottom: 0, range: { from: 0, to: 0 } },
    { name: 'a span below the section', top: 1000, bottom: 1200, range: { from: 0, to: 0 } },
    { name: 'a span wider than the section', top: -50, bottom: 5000, range: { from: 0, to: 10 } },
  ])('draws the cards that meet $name', ({ top, bottom, range }) => {
    const layout = new MenuLayout([10], 100);
    expect(layout.visible(0, top, bottom)).toEqual(range);
  });

  it('handles 3,000 cards and an empty section', () => {
    const layout = new MenuLayout([0, 3000], 152);
    expect(layout.visible(0, 0, 1000)).toEqual({ from: 0, to: 0 });
    // Counted from the top of card 1500, the span runs from 10 to 900; card 1505 starts at 760 and
    // card 1506 at 912, so 1506 is the exclusive end.
    expect(layout.visible(1, 152 * 1500 + 10, 152 * 1500 + 900)).toEqual({ from: 1500, to: 1506 });
  });
});
