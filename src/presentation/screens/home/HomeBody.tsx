// The home screen's body: the search view, or the three tabs kept alive in an indexed stack.
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ProductModel } from '../../../data/models/product-model';
import { lazyScreen } from '../../../app/lazy-screen';
import { BannerController } from './banner-controller';
import { HomeQueries } from './home-queries';
import { HomePage, type HomePageState } from './HomePage';
import { SearchView } from './SearchView';
import { filterProducts, prepareSearch, SEARCH_DEBOUNCE_MS } from './home.logic';
import { ValueNotifier } from './value-notifier';
import { useMounted } from '../../../core/hooks';
import { useBackLayer } from '../../../app/back-layers';
import { TabShownContext } from '../../widgets/shown-again';
import type { Subscription } from 'rxjs';
import './home.css';

export interface HomeBodyProps {
  /** 0 home, 1 deals, 2 cart. */
  tabIndex: number;
  /** The home screen's login dialog: "Please login to add items to " + feature + ".". */
  showLoginPrompt: (feature: string) => void;
}

// The deals and cart tabs load when first opened and then stay alive, each with its own state.
const dealsTab = lazyScreen(() => import('../deals/DealsScreen').then((m) => m.DealsScreen));
const cartTab = lazyScreen(() => import('../cart/CartScreen').then((m) => m.CartScreen));

/** State that outlives the home page itself (it is rebuilt after a search). */
function createHomeState(): HomePageState {
  const banner = new BannerController();
  banner._startAutoScroll();
  return {
    queries: new HomeQueries(),
    banner,
    selectedCategory: new ValueNotifier<string | null>(null),
  };
}

/** Drawn again only when the tab changes, not with every redraw of the frame around it. */
export const HomeBody = memo(function HomeBody({ tabIndex, showLoginPrompt }: HomeBodyProps) {
  const [home] = useState(createHomeState);
  const [searching, setSearching] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<ProductModel[]>([]);
  const [focusRequest, setFocusRequest] = useState(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isMounted = useMounted();
  // The search runs on the latest list of the shared products query, whatever the sections show.
  const allProducts = useRef<readonly ProductModel[]>([]);
  useEffect(() => {
    let subscription: Subscription | null = null;
    const follow = () => {
      subscription = home.queries._getAllProductsStream().subscribe({
        next: (list) => (allProducts.current = list),
        // A failing query leaves the search the last list it had, until the home listens again.
        error: () => {},
      });
    };
    follow();
    const stopRetries = home.queries.onRetry(() => {
      if (subscription?.closed) follow();
    });
    return () => {
      stopRetries();
      subscription?.unsubscribe();
    };
  }, [home]);
  // A change of tab draws the tabs again; the banner strip then starts a new query.
  const [drawn, setDrawn] = useState({ tab: tabIndex, count: 0 });
  if (drawn.tab !== tabIndex) {
    setDrawn({ tab: tabIndex, count: drawn.count + 1 });
    // Only a tap on the search bar focuses the field; coming back to the tab does not.
    setFocusRequest(0);
  }

  // Released a tick after unmounting, so a development remount (StrictMode) keeps it.
  const pendingRelease = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (pendingRelease.current) clearTimeout(pendingRelease.current);
    pendingRelease.current = null;
    return () => {
      if (debounce.current) clearTimeout(debounce.current);
      pendingRelease.current = setTimeout(() => {
        home.banner.dispose();
        home.queries.dispose();
        home.selectedCategory.dispose();
      });
    };
  }, [home]);

  const cancelDebounce = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = null;
  };

  const _executeSearch = useCallback(
    (text: string) => {
      const started = performance.now();
      const found = filterProducts(allProducts.current, text);
      // Shows in the browser's performance timeline (the benchmark reads it).
      performance.measure('search', { start: started });
      if (isMounted()) setResults(found);
    },
    [isMounted],
  );

  const _performSearch = (text: string) => {
    setSearchText(text);
    cancelDebounce();
    if (text.length > 0) {
      setSearching(true);
      debounce.current = setTimeout(() => {
        debounce.current = null;
        _executeSearch(text);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      setResults([]);
      setSearching(false);
    }
  };

  const _clearSearch = () => {
    cancelDebounce();
    setSearchText('');
    (document.activeElement as HTMLElement | null)?.blur?.();
    setResults([]);
    setSearching(false);
  };

  // Back closes the search view before anything else.
  useBackLayer(searching, _clearSearch);

  const openSearch = () => {
    setSearching(true);
    setFocusRequest((n) => n + 1);
    // The first keystroke waits for its debounce anyway: the products are made ready for it meanwhile.
    setTimeout(() => prepareSearch(allProducts.current), 0);
  };

  const [opened, setOpened] = useState(() => new Set([tabIndex]));
  if (!opened.has(tabIndex)) setOpened(new Set(opened).add(tabIndex));

  const showSearch = searching && tabIndex === 0;
  // The tabs stay alive under the search view (drawing a long menu again costs seconds on a
  // phone); closing the search draws the home page again as before, so the banners ask anew.
  const [searchShown, setSearchShown] = useState(showSearch);
  if (searchShown !== showSearch) {
    setSearchShown(showSearch);
    if (!showSearch) setDrawn((d) => ({ tab: d.tab, count: d.count + 1 }));
  }

  return (
    <>
      {showSearch && (
        <SearchView
          text={searchText}
          results={results}
          focusRequest={focusRequest}
          onChange={_performSearch}
          onClear={_clearSearch}
          showLoginPrompt={showLoginPrompt}
        />
      )}
      <div className="home-stack" hidden={showSearch}>
        <div className="home-stack-child" hidden={tabIndex !== 0}>
          <HomePage state={home} onOpenSearch={openSearch} showLoginPrompt={showLoginPrompt} drawCount={drawn.count} />
        </div>
        {/* Each change of tab counts as the tabs being shown again (a failed one listens again). */}
        <TabShownContext.Provider value={drawn.count}>
          <div className="home-stack-child home-stack-tab" hidden={tabIndex !== 1}>
            {opened.has(1) && dealsTab.render()}
          </div>
          <div className="home-stack-child home-stack-tab" hidden={tabIndex !== 2}>
            {opened.has(2) && cartTab.render()}
          </div>
        </TabShownContext.Provider>
      </div>
    </>
  );
});
