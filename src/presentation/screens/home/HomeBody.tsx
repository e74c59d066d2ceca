// The home screen's body: the search view, or the three tabs kept alive in an indexed stack.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ProductModel } from '../../../data/models/product_model';
import { DealsScreen } from '../deals/DealsScreen';
import { CartScreen } from '../cart/CartScreen';
import { BannerController } from './banner-controller';
import { HomeQueries } from './home-queries';
import { HomePage, type HomePageState } from './HomePage';
import { SearchView } from './SearchView';
import { filterProducts, SEARCH_DEBOUNCE_MS } from './home.logic';
import { ValueNotifier } from './value-notifier';
import { useMounted } from '../../../core/hooks';
import { useBackLayer } from '../../../app/back-layers';
import './home.css';

export interface HomeBodyProps {
  /** 0 home, 1 deals, 2 cart. */
  tabIndex: number;
  /** The home screen's login dialog: "Please login to add items to " + feature + ".". */
  showLoginPrompt: (feature: string) => void;
}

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

export function HomeBody({ tabIndex, showLoginPrompt }: HomeBodyProps) {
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
    const subscription = home.queries._getAllProductsStream().subscribe({
      next: (list) => (allProducts.current = list),
      // A failing query leaves the search the last list it had.
      error: () => {},
    });
    return () => subscription.unsubscribe();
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
      const found = filterProducts(allProducts.current, text);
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
  };

  if (searching && tabIndex === 0) {
    return (
      <SearchView
        text={searchText}
        results={results}
        focusRequest={focusRequest}
        onChange={_performSearch}
        onClear={_clearSearch}
        showLoginPrompt={showLoginPrompt}
      />
    );
  }

  return (
    <div className="home-stack">
      <div className="home-stack-child" hidden={tabIndex !== 0}>
        <HomePage state={home} onOpenSearch={openSearch} showLoginPrompt={showLoginPrompt} drawCount={drawn.count} />
      </div>
      <div className="home-stack-child home-stack-tab" hidden={tabIndex !== 1}>
        <DealsScreen />
      </div>
      <div className="home-stack-child home-stack-tab" hidden={tabIndex !== 2}>
        <CartScreen />
      </div>
    </div>
  );
}
