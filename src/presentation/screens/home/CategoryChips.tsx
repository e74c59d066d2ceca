// The pinned bar of category chips, in the order the query delivers the categories.
import { useEffect, useMemo, type RefObject } from 'react';
import { useListen, useStream } from '../../../core/hooks';
import type { CategoryModel } from '../../../data/models/category_model';
import type { HomePageState } from './HomePage';

export interface CategoryChipsProps {
  state: HomePageState;
  listRef: RefObject<HTMLDivElement | null>;
  registerChip: (id: string, el: HTMLElement | null) => void;
  onSelect: (id: string) => void;
  isMounted: () => boolean;
}

export function _buildCategoriesShimmer() {
  return (
    <div className="home-chip-bar home-chip-shimmer" aria-hidden="true">
      {[0, 1, 2, 3, 4].map((i) => (
        <div key={i} className="home-chip-shimmer-pill" />
      ))}
    </div>
  );
}

/**
 * Remembers the categories the keys belong to; only a change in their number counts. The first
 * chip becomes selected right after the next frame when nothing is selected yet.
 */
function _initializeSectionKeys(state: HomePageState, categories: CategoryModel[], isMounted: () => boolean): void {
  if (state.storedCategories.length === categories.length) return;
  state.storedCategories = [...categories];
  if (state.selectedCategory.value === null && categories.length > 0) {
    const first = categories[0].id;
    requestAnimationFrame(() => {
      if (isMounted() && !state.selectedCategory.isDisposed) state.selectedCategory.value = first;
    });
  }
}

export function CategoryChips({ state, listRef, registerChip, onSelect, isMounted }: CategoryChipsProps) {
  const categories$ = useMemo(() => state.queries._getCategoriesStream(), [state]);
  const snapshot = useStream(categories$);
  const selected = useListen(state.selectedCategory).value;
  const categories = snapshot.status === 'data' ? snapshot.data : null;

  useEffect(() => {
    if (categories && categories.length > 0) _initializeSectionKeys(state, categories, isMounted);
  }, [state, categories, isMounted]);

  if (snapshot.status === 'waiting') return _buildCategoriesShimmer();
  if (!categories || categories.length === 0) return null;

  const keyed = new Set(state.storedCategories.map((c) => c.id));
  return (
    <div className="home-chip-bar">
      <div className="home-chip-list" ref={listRef} role="tablist" aria-label="Categories">
        {categories.map((c) => {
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
