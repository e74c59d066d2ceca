// The pinned bar of category chips, in the order the query delivers the categories.
import { useMemo, type RefObject } from 'react';
import { useListen, useStream } from '../../../core/hooks';
import { useRetryWhenAsked } from './home-queries';
import type { CategoryModel } from '../../../data/models/category-model';
import type { HomePageState } from './HomePage';

export interface CategoryChipsProps {
  state: HomePageState;
  /** The categories the chip keys are made for. */
  storedCategories: readonly CategoryModel[];
  listRef: RefObject<HTMLDivElement | null>;
  /**
   * React passes null when a chip goes away. The ref is a new function on every draw, so a redraw
   * also calls this with null and then the element again.
   */
  registerChip: (id: string, el: HTMLElement | null) => void;
  onSelect: (id: string) => void;
}

function CategoriesShimmer() {
  return (
    <div className="home-chip-bar home-chip-shimmer" aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="home-chip-shimmer-pill" />
      ))}
    </div>
  );
}

export function CategoryChips({ state, storedCategories, listRef, registerChip, onSelect }: CategoryChipsProps) {
  // Kept for as long as state is the same, so a redraw hands useStream the same stream object.
  const categories$ = useMemo(() => state.queries._getCategoriesStream(), [state]);
  const snapshot = useStream(categories$);
  useRetryWhenAsked(state.queries, snapshot);
  const selected = useListen(state.selectedCategory).value;
  // A later failure keeps the chips it had; the product area below says what happened.
  const categories = snapshot.data ?? null;

  if (snapshot.status === 'waiting') return <CategoriesShimmer />;
  // A first load that failed has no data and ends here too, so no empty tablist is drawn.
  if (!categories || categories.length === 0) return null;

  // With stored c1 and c2 but c1, c2 and c3 delivered, the c3 chip is drawn and can be tapped, yet
  // is never registered.
  const keyed = new Set(storedCategories.map((c) => c.id));
  return (
    <div className="home-chip-bar">
      <div className="home-chip-list" ref={listRef} role="tablist" aria-label="Categories">
        {categories.map((c) => {
          // The selection starts as null, which matches no chip.
          const isSelected = selected === c.id;
          return (
            <button
              key={c.id}
              type="button"
              role="tab"
              aria-selected={isSelected}
              className={'home-chip' + (isSelected ? ' home-chip-selected' : '')}
              ref={keyed.has(c.id) ? (el) => registerChip(c.id, el) : undefined}
              onClick={() => {
                // A tap only reports the id; the highlight moves when state.selectedCategory
                // changes, so a chip can stay unselected after it.
                if (!isSelected) onSelect(c.id);
              }}
            >
              {c.name}
            </button>
          );
        })}
      </div>
    </div>
  );
}
