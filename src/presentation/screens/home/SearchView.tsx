// The search view that takes the home page's place: the field, the result count and the cards.
import { useEffect, useMemo, useRef } from 'react';
import { close, searchOutline } from 'ionicons/icons';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import type { ProductModel } from '../../../data/models/product-model';
import { foundResultsText } from './home.logic';
import { MenuSections } from './MenuSections';

/**
 * Kept outside the component so the memoized groups change just when the results do.
 */
const RESULTS = { id: 'search-results', name: 'Search results' };

export interface SearchViewProps {
  /**
   * The parent owns the text: the field shows this value and reports edits through onChange.
   */
  text: string;
  results: ProductModel[];
  /** Changes when the search bar was tapped: the field then takes the focus. */
  focusRequest: number;
  onChange: (text: string) => void;
  onClear: () => void;
  showLoginPrompt: (feature: string) => void;
}

export function SearchView({ text, results, focusRequest, onChange, onClear, showLoginPrompt }: SearchViewProps) {
  const field = useRef<HTMLInputElement>(null);
  const list = useRef<HTMLDivElement>(null);
  // The results draw like the menu: only the cards near the screen.
  const groups = useMemo(() => [{ category: RESULTS, products: results }], [results]);

  // Runs on mount and when the number changes: going from 1 to 2 focuses again, while a redraw
  // that keeps 2 leaves the focus alone. So the parent must pass a new number for each request.
  useEffect(() => {
    // Zero means no tap has asked for the focus yet.
    if (focusRequest === 0) return;
    // Focus waits for the next frame; a newer request or an unmount cancels it, so a stale frame
    // cannot take the focus.
    const frame = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, [focusRequest]);

  return (
    <div className="search-view">
      <div className="search-field-strip">
        <label className="search-field">
          <InlineIcon icon={searchOutline} />
          <input
            ref={field}
            type="search"
            enterKeyHint="search"
            placeholder="Search products..."
            aria-label="Search products"
            value={text}
            onChange={(e) => onChange(e.target.value)}
            onKeyDown={(e) => {
              // Edits are already reported as they are typed, so Enter has nothing to submit;
              // leaving the field lets an on-screen keyboard close.
              if (e.key === 'Enter') e.currentTarget.blur();
            }}
          />
        </label>
      </div>
      <div className="search-results-header">
        <span>{foundResultsText(results.length)}</span>
        <button type="button" className="search-clear" title="Clear search" aria-label="Clear search" onClick={onClear}>
          <InlineIcon icon={close} />
        </button>
      </div>
      <div className="search-results" ref={list}>
        <MenuSections groups={groups} scrollRef={list} headings={false} showLoginPrompt={showLoginPrompt} />
      </div>
    </div>
  );
}
