// The menu: one section per category with a heading and the category's product cards.
import { memo, useCallback, useMemo, type RefObject } from 'react';
import { fastFoodOutline } from 'ionicons/icons';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { useStream } from '../../../core/hooks';
import { useRetryWhenAsked } from './home-queries';
import { LoadFailure } from '../../widgets/LoadFailure';
import { useShownAgain } from '../../widgets/shown-again';
import type { HomePageState } from './HomePage';
import { groupProductsByCategory } from './home.logic';
import { MenuSections } from './MenuSections';

export interface CategorySectionsProps {
  state: HomePageState;
  registerSection: (id: string, el: HTMLElement | null) => void;
  /** The home page's scroll area: only the cards near its visible part are drawn. */
  scrollRef: RefObject<HTMLElement | null>;
  showLoginPrompt: (feature: string) => void;
  /** True while the page scrolls by itself to a chip's section. */
  autoScrolling?: () => boolean;
}

function ProductsShimmer() {
  return (
    <div className="home-products-shimmer" aria-hidden="true" data-testid="products-shimmer">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className="home-products-shimmer-box" />
      ))}
    </div>
  );
}

function NoProducts() {
  return (
    <div className="home-no-products">
      <InlineIcon icon={fastFoodOutline} />
      <p>No products available</p>
    </div>
  );
}

const BACKGROUND = { background: true };

/** Drawn again only when its lists change: a tab change or a new banner list leaves the menu as it is. */
export const CategorySections = memo(function CategorySections({ state, registerSection, scrollRef, showLoginPrompt, autoScrolling }: CategorySectionsProps) {
  const categories$ = useMemo(() => state.queries._getCategoriesStream(), [state]);
  const products$ = useMemo(() => state.queries._getAllProductsStream(), [state]);
  // A long menu is drawn in slices between frames, so a tap meanwhile is answered at once.
  const categories = useStream(categories$, BACKGROUND);
  const products = useStream(products$, BACKGROUND);
  const groups = useMemo(
    () => (categories.data && products.data ? groupProductsByCategory(products.data, categories.data) : []),
    [categories.data, products.data],
  );

  // A failed query is asked again when the home is shown again or Retry is tapped; the menu
  // read before the failure stays meanwhile.
  const failed = categories.status === 'error' ? categories : products.status === 'error' ? products : null;
  useRetryWhenAsked(state.queries, categories, products);
  const retry = useCallback(() => state.queries.retryFailed(), [state]);
  useShownAgain(retry);

  if (categories.status === 'waiting') return <ProductsShimmer />;
  if (categories.data === undefined) return <LoadFailure title="The menu could not be loaded" error={categories.error} onRetry={retry} />;
  if (categories.data.length === 0) return <NoProducts />;
  if (products.status === 'waiting') return <ProductsShimmer />;
  if (products.data === undefined) return <LoadFailure title="The menu could not be loaded" error={products.error} onRetry={retry} />;
  if (products.data.length === 0) return <NoProducts />;

  return (
    <>
      {failed && <LoadFailure compact error={failed.error} onRetry={retry} />}
      <MenuSections groups={groups} scrollRef={scrollRef} registerSection={registerSection} showLoginPrompt={showLoginPrompt} autoScrolling={autoScrolling} />
    </>
  );
});
