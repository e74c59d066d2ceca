// The app's hub: app bar, side drawer, bottom bar and the three tabs (home, deals, cart).
import { componentOnReady } from '@ionic/core/components';
import { IonPage } from '@ionic/react';
import { startTransition, useCallback, useEffect, useId, useRef, useState } from 'react';
import { getAuthProvider, getCartProvider } from '../../../app/stores';
import { onClearTo } from '../../../app/navigator';
import { useBackLayer } from '../../../app/back-layers';
import { errorText } from '../../../core/errors';
import { onFirstInput, useOnDemand } from '../../../core/on-demand';
import { loginToAddText, showLoginRequired, showSnackBar } from '../../../core/ui';
import { CustomAppBar } from '../../widgets/app_bar';
import { AppBottomNavBar } from '../../widgets/bottom_nav_bar';
import { homeDrawer } from './drawer-loader';
import { HomeBody } from './HomeBody';
import { ReviewSheetSlot } from './ReviewSheetSlot';
import './HomeScreen.css';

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
  const menuRef = useRef<HTMLIonMenuElement | null>(null);
  const [drawerWanted, setDrawerWanted] = useState(false);
  const Drawer = useOnDemand(homeDrawer, drawerWanted);
  const menuWaiters = useRef<Array<(menu: HTMLIonMenuElement) => void>>([]);
  const started = useRef(false);
  const contentId = `home-content-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const frame = requestAnimationFrame(() => _loadCartOnStart());
    return () => cancelAnimationFrame(frame);
  }, []);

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
  const closeDrawer = useCallback(async () => {
    await menuRef.current?.close();
  }, []);

  // The drawer loads with the first touch or key (its swipe works from then on), or with "Open menu".
  useEffect(() => onFirstInput(() => setDrawerWanted(true)), []);
  const setMenu = useCallback((menu: HTMLIonMenuElement | null) => {
    menuRef.current = menu;
    if (!menu) return;
    const waiting = menuWaiters.current;
    menuWaiters.current = [];
    waiting.forEach((resolve) => resolve(menu));
  }, []);
  const openDrawer = useCallback(async () => {
    try {
      setDrawerWanted(true);
      await homeDrawer.load();
      const menu = menuRef.current ?? (await new Promise<HTMLIonMenuElement>((resolve) => menuWaiters.current.push(resolve)));
      await new Promise<void>((resolve) => componentOnReady(menu, () => resolve()));
      await menu.open();
    } catch (e) {
      void showSnackBar(errorText(e), { color: 'danger' });
    }
  }, []);

  return (
    <IonPage className="home-screen">
      {Drawer && <Drawer menuRef={setMenu} contentId={contentId} onClose={closeDrawer} />}
      <div className="ion-page" id={contentId}>
        <CustomAppBar onMenu={() => void openDrawer()} />
        <main className="home-body">
          <HomeBody tabIndex={shownIndex} showLoginPrompt={_showLoginPrompt} />
        </main>
        <footer className="home-footer">
          <AppBottomNavBar selectedIndex={selectedIndex} onTap={_onItemTapped} />
        </footer>
      </div>
      <ReviewSheetSlot />
    </IonPage>
  );
}
