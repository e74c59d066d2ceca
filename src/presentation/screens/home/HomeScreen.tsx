// The app's hub: app bar, side drawer, bottom bar and the three tabs (home, deals, cart).
import { IonPage } from '@ionic/react';
import { startTransition, useCallback, useEffect, useId, useMemo, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { getAuthProvider, getCartProvider } from '../../../app/stores';
import { onClearTo } from '../../../app/navigator';
import { useBackLayer } from '../../../app/back-layers';
import { useAfterFirstPaint } from '../../../core/hooks';
import { loginToAddText, showLoginRequired } from '../../../core/ui';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { AppBottomNavBar } from '../../widgets/AppBottomNavBar';
import { HomeDrawerSlot, type HomeDrawerHandle } from './HomeDrawerSlot';
import { HomeBody } from './HomeBody';
import { ReviewSheetSlot } from './ReviewSheetSlot';
import './home-screen.css';

export function _showLoginPrompt(feature: string): Promise<void> {
  return showLoginRequired(loginToAddText(feature), 'push');
}

/** The first-frame cart load: only for a signed-in customer whose cart is neither loading nor loaded. */
export function _loadCartOnStart(): void {
  const cart = getCartProvider();
  const signedIn = getAuthProvider().isSignedIn;
  if (signedIn && !cart.isLoading && !cart.isLoaded) void cart.loadCart();
}

export function HomeScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The bar answers a tap at once; the tab it opens is drawn right after, without holding up that frame.
  const [shownIndex, setShownIndex] = useState(0);
  const drawer = useRef<HomeDrawerHandle>(null);
  const started = useRef(false);
  const contentId = `home-content-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The body is drawn right after the frame around it, in slices between frames: the page change
  // that brings the home in stays short, and the page slides in while its menu is being drawn.
  const [bodyShown, setBodyShown] = useState(false);
  useEffect(() => startTransition(() => setBodyShown(true)), []);

  // Marked as done only once it ran, so an effect undone before then (a development remount)
  // schedules it again.
  useAfterFirstPaint(() => {
    if (started.current) return;
    started.current = true;
    _loadCartOnStart();
  }, [], { ownTask: true });

  // "Start Shopping" and the like clear the stack to a new home screen; the router keeps this
  // page when it is already there, so start over on the first tab as a new one would.
  useEffect(
    () =>
      onClearTo((route) => {
        if (route !== '/home') return;
        setSelectedIndex(0);
        setShownIndex(0);
      }),
    [],
  );

  // Back from the Deals or Cart tab returns to the Home tab.
  useBackLayer(selectedIndex !== 0, () => {
    setSelectedIndex(0);
    setShownIndex(0);
  });

  const _onItemTapped = useCallback((index: number) => {
    setSelectedIndex(index);
    startTransition(() => setShownIndex(index));
  }, []);
  const _skipToTabs = useCallback((e: ReactMouseEvent) => {
    e.preventDefault();
    const tabs = (e.currentTarget as HTMLElement).parentElement?.querySelector<HTMLElement>('.app-bottom-nav [role="tab"][aria-selected="true"]');
    tabs?.focus();
  }, []);
  // A press on "Open menu" starts the drawer at once, not when the tap ends.
  const _startDrawerOnMenuPress = useCallback((e: ReactPointerEvent) => {
    if (e.target instanceof Element && e.target.closest('.custom-app-bar-action')) drawer.current?.prepare();
  }, []);

  // A tab change redraws the bottom bar and the body only: the drawer, the app bar and the review
  // sheet around them stay as they are.
  const _openDrawer = useCallback(() => void drawer.current?.open(), []);
  const drawerSlot = useMemo(() => <HomeDrawerSlot contentId={contentId} handle={drawer} />, [contentId]);
  const appBar = useMemo(() => <CustomAppBar onMenu={_openDrawer} />, [_openDrawer]);
  const reviewSheet = useMemo(() => <ReviewSheetSlot />, []);

  return (
    <IonPage className="home-screen">
      {drawerSlot}
      <div className="ion-page" id={contentId} onPointerDown={_startDrawerOnMenuPress}>
        {appBar}
        {/* Right after the app bar, for the keyboard: past the long menu to the tabs. */}
        <a className="skip-link" href="#home-tabs" onClick={_skipToTabs}>
          Skip to the tabs
        </a>
        <main className="home-body">
          {bodyShown && <HomeBody tabIndex={shownIndex} showLoginPrompt={_showLoginPrompt} />}
        </main>
        <footer className="home-footer" id="home-tabs">
          <AppBottomNavBar selectedIndex={selectedIndex} onTap={_onItemTapped} />
        </footer>
      </div>
      {reviewSheet}
    </IonPage>
  );
}
