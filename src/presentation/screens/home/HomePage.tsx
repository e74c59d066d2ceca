// The home tab: one scrolling page with the search bar, the banners, today's order, the pinned
// category chips and the menu sections. Keeps the chip bar and the sections in step while scrolling.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { CategoryModel } from '../../../data/models/category-model';
import { useMounted, useStream } from '../../../core/hooks';
import type { BannerController } from './banner-controller';
import { useRetryWhenAsked, type HomeQueries } from './home-queries';
import type { ValueNotifier } from './value-notifier';
import { BannerCarousel } from './BannerCarousel';
import { CategoryChips } from './CategoryChips';
import { CategorySections } from './CategorySections';
import { SearchBar } from './SearchBar';
import { TodayOrderSection } from './TodayOrderSection';
import {
  CHIP_SCROLL_MS,
  chipCentreOffset,
  pickVisibleCategory,
  SCROLL_DETECT_DEBOUNCE_MS,
  SECTION_SCROLL_GUARD_MS,
  SECTION_SCROLL_MS,
  sectionScrollOffset,
} from './home.logic';
import { animateScroll, easeInOut, easeOut } from './scroll-animation';

export interface HomePageState {
  readonly queries: HomeQueries;
  readonly banner: BannerController;
  readonly selectedCategory: ValueNotifier<string | null>;
}

const NO_CATEGORIES: readonly CategoryModel[] = [];

export interface HomePageProps {
  state: HomePageState;
  onOpenSearch: () => void;
  showLoginPrompt: (feature: string) => void;
  /** Counts the home screen's drawings of its tabs; the banner strip asks for its list again on each. */
  drawCount?: number;
}

/** Element positions measured from the top of the page's scroll area (just under the app bar). */
function topWithin(el: HTMLElement, container: HTMLElement): number {
  return el.getBoundingClientRect().top - container.getBoundingClientRect().top;
}

export function HomePage({ state, onOpenSearch, showLoginPrompt, drawCount = 0 }: HomePageProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const chipListRef = useRef<HTMLDivElement>(null);
  const sectionEls = useRef(new Map<string, HTMLElement>());
  const chipEls = useRef(new Map<string, HTMLElement>());
  const programmatic = useRef(false);
  /** Counts section scrolls: only the latest one clears the flag when it is over. */
  const sectionScrolls = useRef(0);
  const detectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useMounted();
  const stored$ = useMemo(() => state.queries._getStoredCategoriesStream(), [state]);
  const stored = useStream(stored$);
  useRetryWhenAsked(state.queries, stored);
  const storedCategories = stored.data ?? NO_CATEGORIES;

  useEffect(
    () => () => {
      if (detectTimer.current) clearTimeout(detectTimer.current);
    },
    [],
  );

  // When the keys are made and no chip is selected yet, the first chip is, right after the next frame.
  useEffect(() => {
    const selected = state.selectedCategory;
    if (storedCategories.length === 0 || selected.value !== null) return;
    const first = storedCategories[0].id;
    const frame = requestAnimationFrame(() => {
      if (isMounted() && !selected.isDisposed && selected.value === null) selected.value = first;
    });
    return () => cancelAnimationFrame(frame);
  }, [state, storedCategories, isMounted]);

  const _scrollCategoryChipIntoView = useCallback((id: string) => {
    try {
      const chip = chipEls.current.get(id);
      const list = chipListRef.current;
      if (!chip || !list || !chip.isConnected) return;
      const listRect = list.getBoundingClientRect();
      const chipRect = chip.getBoundingClientRect();
      const target = chipCentreOffset({
        offset: list.scrollLeft,
        chipLeft: chipRect.left - listRect.left,
        chipWidth: chipRect.width,
        screenWidth: listRect.width,
        maxOffset: list.scrollWidth - list.clientWidth,
      });
      void animateScroll(list, 'x', target, CHIP_SCROLL_MS, easeOut);
    } catch {
      // A chip that cannot be measured is simply not scrolled.
    }
  }, []);

  const _detectVisibleCategory = useCallback(() => {
    const page = scrollRef.current;
    if (!page || !page.isConnected || storedCategories.length === 0) return;
    const headings = storedCategories.map((c) => {
      const el = sectionEls.current.get(c.id);
      return { id: c.id, top: el && el.isConnected ? topWithin(el, page) : null };
    });
    const atEnd = page.scrollHeight > page.clientHeight && page.scrollTop + page.clientHeight >= page.scrollHeight - 2;
    const picked = pickVisibleCategory(headings, undefined, atEnd);
    if (picked !== null && state.selectedCategory.value !== picked) {
      state.selectedCategory.value = picked;
      _scrollCategoryChipIntoView(picked);
    }
  }, [state, storedCategories, _scrollCategoryChipIntoView]);

  const _onMainScroll = useCallback(() => {
    if (programmatic.current) return;
    if (detectTimer.current) clearTimeout(detectTimer.current);
    detectTimer.current = setTimeout(() => {
      detectTimer.current = null;
      // A detection that a scroll just before a chip tap started would pick a section on the way
      // and take the selection from the tapped chip.
      if (!programmatic.current) _detectVisibleCategory();
    }, SCROLL_DETECT_DEBOUNCE_MS);
  }, [_detectVisibleCategory]);

  // A plain passive listener: scroll events come every frame and need none of React's event work.
  useEffect(() => {
    const page = scrollRef.current;
    if (!page) return;
    page.addEventListener('scroll', _onMainScroll, { passive: true });
    return () => page.removeEventListener('scroll', _onMainScroll);
  }, [_onMainScroll]);

  const _scrollToCategory = useCallback(
    (id: string) => {
      const page = scrollRef.current;
      const heading = sectionEls.current.get(id);
      if (!page || !heading || !heading.isConnected) return;
      state.selectedCategory.value = id;
      programmatic.current = true;
      // Marks the page while the chip's scroll and its guard run (journeys wait for it to go).
      page.setAttribute('data-auto-scrolling', '');
      const scroll = ++sectionScrolls.current;
      try {
        const target = sectionScrollOffset({
          offset: page.scrollTop,
          headingTop: topWithin(heading, page),
          maxOffset: page.scrollHeight - page.clientHeight,
        });
        void animateScroll(page, 'y', target, SECTION_SCROLL_MS, easeInOut).then(() => {
          // Cards drawn on the way may have moved the heading from where it was expected: land on it.
          if (scroll === sectionScrolls.current && heading.isConnected) {
            const corrected = sectionScrollOffset({ offset: page.scrollTop, headingTop: topWithin(heading, page), maxOffset: page.scrollHeight - page.clientHeight });
            if (Math.abs(corrected - page.scrollTop) >= 1) page.scrollTop = corrected;
          }
          setTimeout(() => {
            // A scroll cut short by a newer tap leaves the flag to the newer one.
            if (isMounted() && scroll === sectionScrolls.current) {
              programmatic.current = false;
              page.removeAttribute('data-auto-scrolling');
            }
          }, SECTION_SCROLL_GUARD_MS);
        });
      } catch {
        programmatic.current = false;
        page.removeAttribute('data-auto-scrolling');
      }
    },
    [state, isMounted],
  );

  const autoScrolling = useCallback(() => programmatic.current, []);

  const registerSection = useCallback((id: string, el: HTMLElement | null) => {
    if (el) sectionEls.current.set(id, el);
    else sectionEls.current.delete(id);
  }, []);

  const registerChip = useCallback((id: string, el: HTMLElement | null) => {
    if (el) chipEls.current.set(id, el);
    else chipEls.current.delete(id);
  }, []);

  return (
    <div className="home-page" ref={scrollRef} data-testid="home-page">
      <div className="home-search-strip">
        <SearchBar onOpen={onOpenSearch} />
      </div>
      <BannerCarousel controller={state.banner} drawCount={drawCount} />
      <TodayOrderSection />
      <div className="home-chip-header">
        <CategoryChips
          state={state}
          storedCategories={storedCategories}
          listRef={chipListRef}
          registerChip={registerChip}
          onSelect={_scrollToCategory}
        />
      </div>
      <CategorySections
        state={state}
        registerSection={registerSection}
        scrollRef={scrollRef}
        showLoginPrompt={showLoginPrompt}
        autoScrolling={autoScrolling}
      />
    </div>
  );
}
