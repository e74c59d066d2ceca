// The first page: the brand for two seconds, then home for a signed-in customer, login otherwise.
import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { pizza } from 'ionicons/icons';
import { InlineIcon } from '../../../core/widgets/InlineIcon';
import { useEffect, useRef } from 'react';
import { navigator } from '../../../app/navigator';
import { getAuthProvider } from '../../../app/stores';
import { takeStartSplashTime } from '../../../app/start-splash';
import { useMounted } from '../../../core/hooks';
import { prefetchFirstBanner } from '../home/banner-prefetch';
import { CustomSpinner } from '../../../core/widgets/CustomSpinner';
import { homeTextFonts, warmTextStyles } from './text-warmup';
import './splash-screen.css';

export const SPLASH_WAIT_MS = 2000;

/**
 * The home's headings, names and prices use a weight the splash does not: fetched during the wait,
 * the home is laid out in it at once instead of a second time when it arrives.
 */
function prefetchHomeFont(): Promise<unknown> {
  return document.fonts?.load('600 16px Poppins').catch(() => undefined) ?? Promise.resolve();
}

export function SplashScreen() {
  const isMounted = useMounted();
  const target = useRef<'/home' | '/auth' | null>(null);

  // The router keeps the first page alive beneath the others; should it ever come back, it moves on again.
  useIonViewDidEnter(() => {
    if (target.current) navigator.replaceNamed(target.current);
  });

  useEffect(() => {
    let cancelled = false;
    // The page painted the same splash before the app loaded: that time counts towards the wait.
    const wait = Math.max(0, SPLASH_WAIT_MS - takeStartSplashTime());
    // A signed-in customer goes on to the home: its first picture is fetched during the wait.
    let stopPrefetch: (() => void) | null = null;
    let stopWarmup: (() => void) | null = null;
    const auth = getAuthProvider();
    void auth.ready.then(async () => {
      if (cancelled || !auth.isSignedIn) return;
      stopPrefetch = prefetchFirstBanner();
      await prefetchHomeFont();
      if (!cancelled) stopWarmup = warmTextStyles(homeTextFonts(), "'Poppins', sans-serif");
    });
    const _initializeApp = async () => {
      await new Promise((resolve) => setTimeout(resolve, wait));
      if (cancelled) return;
      // The account kept from the last visit may still be restoring.
      await auth.ready;
      if (cancelled || !isMounted()) return;
      target.current = auth.isSignedIn ? '/home' : '/auth';
      navigator.replaceNamed(target.current);
    };
    void _initializeApp();
    return () => {
      cancelled = true;
      stopPrefetch?.();
      stopWarmup?.();
    };
  }, [isMounted]);

  return (
    <IonPage className="splash-page">
      {/* A plain frame for a page that never scrolls: the first chunk carries no content component for it. */}
      <main className="splash-content">
        <div className="splash-column">
          <div className="splash-logo">
            <InlineIcon icon={pizza} />
          </div>
          <h1 className="splash-title">Orvello Pizza</h1>
          <p className="splash-subtitle">Taste the Best Pizza in Dunmere</p>
          <CustomSpinner size={36} strokeWidth={2} color="#ffffff" className="splash-spinner" />
          <p className="splash-loading">Loading...</p>
        </div>
      </main>
    </IonPage>
  );
}
