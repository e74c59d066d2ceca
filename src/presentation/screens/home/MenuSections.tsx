// The menu's sections: every heading is drawn, but of the product cards only those on or near the
// screen, each at the place the menu layout gives it, so 3,000 products cost what 30 do.
import { startTransition, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react';
import type { ProductModel } from '../../../data/models/product-model';
import { fetchPicturesAhead } from '../../../core/shown-pictures';
import { noteMenuDrawn } from '../../../core/menu-drawn';
import { MenuLayout } from './menu-layout';
import { ProductCard } from './ProductCard';

/**
 * A card's height until one has been drawn: its 140 picture, its border above and below, and the
 * 12 gap under it. Cards drawn at the height expected move nothing, so the first drawing of the
 * menu is laid out once, not once more when the cards report their heights.
 */
const CARD_ESTIMATE = 154;
/** A section heading's height until one has been drawn. */
const HEADING_ESTIMATE = 58;
/** How far beyond the screen's edges cards are drawn. */
const OVERSCAN = 900;
/**
 * A new span is asked for once the screen comes this close to the edge of the last one: each
 * refill then brings several cards at once, and a scroll meets fewer frames that draw new cards.
 */
const REFILL_MARGIN = OVERSCAN / 4;
/** How far below the drawn cards their pictures are fetched ahead, in idle time. */
const PICTURES_AHEAD = 3000;

export interface MenuGroup {
  category: { readonly id: string; readonly name: string };
  products: readonly ProductModel[];
}

export interface MenuSectionsProps {
  groups: readonly MenuGroup[];
  /** The home page's scroll area. */
  scrollRef: RefObject<HTMLElement | null>;
  registerSection?: (id: string, el: HTMLElement | null) => void;
  showLoginPrompt: (feature: string) => void;
  /** False for a plain list of cards (the search results): no section headings. */
  headings?: boolean;
  /** True while the page scrolls by itself (a chip's scroll): the cards it passes are drawn at once. */
  autoScrolling?: () => boolean;
}

/** The part of the menu to draw, from the top of the sections, in units. */
interface Span {
  top: number;
  bottom: number;
}

/**
 * The window's height, read once when the menu is first drawn and kept up to date on resize after
 * that: reading it while a later page is being drawn would make the browser lay the page out there
 * and then.
 */
let windowHeight: number | null = null;

function knownWindowHeight(): number {
  if (windowHeight === null) {
    if (typeof window === 'undefined') return 900;
    windowHeight = window.innerHeight || 900;
    window.addEventListener('resize', () => (windowHeight = window.innerHeight || windowHeight), { passive: true });
  }
  return windowHeight;
}

/**
 * About where the menu starts on the home page (under the search bar, the banners and the chips):
 * a little less than it takes, so the first drawing always reaches the bottom of the screen.
 */
const MENU_TOP_ESTIMATE = 300;

/**
 * The first drawing covers the screen only: on the home page the menu starts well below its top,
 * so only the cards that can show are drawn with the page (each first one costs its text and
 * layout); the cards beyond follow in the frames after, so the first frame does not wait for them.
 */
function initialSpan(headings: boolean): Span {
  const hidden = headings ? MENU_TOP_ESTIMATE : 0;
  return { top: 0, bottom: Math.max(knownWindowHeight() - hidden, 2 * CARD_ESTIMATE) };
}

export function MenuSections({ groups, scrollRef, registerSection, showLoginPrompt, headings = true, autoScrolling }: MenuSectionsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [span, setSpan] = useState(() => initialSpan(headings));
  const autoScrollingRef = useRef(autoScrolling);
  useLayoutEffect(() => {
    autoScrollingRef.current = autoScrolling;
  }, [autoScrolling]);
  /** The span on screen (the one last committed, not one still being drawn). */
  const spanRef = useRef(span);
  /** The span last asked for, which a transition may still be drawing. */
  const askedRef = useRef(span);
  useLayoutEffect(() => {
    spanRef.current = span;
  }, [span]);
  const [headingHeight, setHeadingHeight] = useState(HEADING_ESTIMATE);
  // Heights survive a new product list, so a live update does not make the menu jump.
  const heightById = useRef(new Map<string, number>());
  const hasCards = groups.some((g) => g.products.length > 0);
  useEffect(() => {
    if (!hasCards) return;
    // After the frame that shows the first cards.
    const frame = requestAnimationFrame(() => noteMenuDrawn());
    return () => cancelAnimationFrame(frame);
  }, [hasCards]);

  const layout = useMemo(() => {
    const made = new MenuLayout(
      groups.map((g) => g.products.length),
      CARD_ESTIMATE,
    );
    groups.forEach((g, s) =>
      g.products.forEach((p, i) => {
        const known = heightById.current.get(p.id);
        if (known) made.setHeight(s, i, known);
      }),
    );
    return made;
  }, [groups]);

  // Follows the scroll area: a new span only when the screen nears the edge of the one last asked for.
  useEffect(() => {
    const page = scrollRef.current;
    if (!page) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const list = listRef.current;
      const height = page.clientHeight;
      if (!list || height === 0) return; // hidden behind another tab
      const top = page.scrollTop - list.offsetTop;
      const bottom = top + height;
      // While the customer scrolls within the drawn cards, the margin ahead is topped up in slices
      // between frames, so the scroll goes on smoothly while they come. Beyond the drawn cards, and
      // during a chip's scroll (which must land on its heading and stay there), they are drawn at
      // once, so no card area ever shows empty and nothing moves after the landing.
      // Above the sections (the banners and chips on screen) there are no cards to cover.
      const drawn = spanRef.current;
      const covered = Math.max(top, 0) >= drawn.top && bottom <= drawn.bottom;
      const urgent = !covered || !!autoScrollingRef.current?.();
      // Nothing to ask while the screen stays well within the span last asked for: asking again
      // would make React draw the menu once more at every frame. A span still being drawn in the
      // background is asked for again at once when the screen needs it now.
      const asked = askedRef.current;
      const withinAsked = top - REFILL_MARGIN >= asked.top && bottom + REFILL_MARGIN <= asked.bottom;
      if (withinAsked && (asked === drawn || !urgent)) return;
      const next = withinAsked ? asked : { top: top - OVERSCAN, bottom: bottom + OVERSCAN };
      askedRef.current = next;
      if (urgent) setSpan(next);
      else startTransition(() => setSpan(next));
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    page.addEventListener('scroll', schedule, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(schedule);
    resize?.observe(page);
    schedule();
    return () => {
      page.removeEventListener('scroll', schedule);
      resize?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scrollRef]);

  const layoutRef = useRef(layout);
  useLayoutEffect(() => {
    layoutRef.current = layout;
  }, [layout]);
  // Drawn cards report their heights; the layout moves the others when one differs.
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let moved = false;
          for (const entry of entries) {
            const el = entry.target as HTMLElement;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
            const id = el.dataset.product;
            if (!id || height <= 0) continue;
            heightById.current.set(id, height);
            moved = layoutRef.current.setHeight(Number(el.dataset.section), Number(el.dataset.index), height) || moved;
          }
          if (moved) redraw();
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  const headingSpace = headings ? headingHeight : 0;
  // The pictures of the cards coming next are fetched while nothing else happens, so scrolling
  // meets them ready instead of fetching and decoding them in the middle of its frames.
  useEffect(() => {
    const pictures: string[] = [];
    let top = 0;
    groups.forEach((g, s) => {
      top += headingSpace;
      const range = layout.visible(s, span.bottom - top, span.bottom + PICTURES_AHEAD - top);
      for (let i = range.from; i < range.to; i++) if (g.products[i].imageUrl) pictures.push(g.products[i].imageUrl);
      top += layout.cardsHeight(s);
    });
    fetchPicturesAhead(pictures);
  }, [groups, layout, span, headingSpace]);

  // The first heading reports its height once laid out (reading it during the commit would make
  // the browser lay the whole page out in the middle of drawing it).
  const [headingObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const entry = entries[entries.length - 1];
          const h = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
          if (h > 0) setHeadingHeight((known) => (Math.abs(h - known) >= 0.5 ? h : known));
        }),
  );
  useEffect(() => () => headingObserver?.disconnect(), [headingObserver]);
  const firstHeading = useRef<HTMLElement | null>(null);
  const watchFirstHeading = (el: HTMLElement | null) => {
    // A redraw hands the same heading back right after taking it away: keep watching it.
    if (!el || firstHeading.current === el) return;
    if (firstHeading.current) headingObserver?.unobserve(firstHeading.current);
    firstHeading.current = el;
    if (el) headingObserver?.observe(el);
  };

  let areaTop = 0;
  return (
    // The part drawn, in units from the top of the sections (what a test waits for after a scroll).
    <div className="home-sections" ref={listRef} data-drawn-top={Math.round(span.top)} data-drawn-bottom={Math.round(span.bottom)}>
      {groups.map((g, s) => {
        areaTop += headingSpace;
        const height = layout.cardsHeight(s);
        const range = layout.visible(s, span.top - areaTop, span.bottom - areaTop);
        areaTop += height;
        const cards = [];
        for (let i = range.from; i < range.to; i++) {
          const p = g.products[i];
          cards.push(
            <div
              key={p.id}
              className="home-card-slot"
              style={{ transform: `translateY(${layout.cardTop(s, i)}px)` }}
              data-product={p.id}
              data-section={s}
              data-index={i}
              ref={(el) => {
                if (!el || !observer) return;
                observer.observe(el);
                return () => observer.unobserve(el);
              }}
            >
              <ProductCard product={p} showLoginPrompt={showLoginPrompt} />
            </div>,
          );
        }
        const area = (
          <div className="home-section-cards" style={{ height }}>
            {cards}
          </div>
        );
        if (!headings) return <div key={g.category.id}>{area}</div>;
        return (
          <section key={g.category.id} aria-label={g.category.name}>
            <h2
              className="home-section-heading"
              ref={(el) => {
                registerSection?.(g.category.id, el);
                if (s === 0) watchFirstHeading(el);
              }}
            >
              {g.category.name}
            </h2>
            {area}
          </section>
        );
      })}
    </div>
  );
}
