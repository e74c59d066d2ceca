// The application root: Ionic's app frame, the router with the route table, and the navigator's binding.
import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { preloadDialogs, preloadDialogsOnFirstInput, setLoginOpener } from '../core/ui';
import { preloadHomeDrawer } from '../presentation/screens/home/drawer-loader';
import { bindRouter, navigator, setScreenLoader } from './navigator';
import { useRouteFocus } from './route-focus';
import { installOverlayBackLayers } from './back-layers';
import { installQuietDecorations } from '../core/a11y';
import { firstTapScreens, loadScreenFor, routes, warmUpScreens } from './routes';
import { menuDrawn } from '../core/menu-drawn';
import type { WarmUpOptions } from './warm-up';

export { loadScreenFor };

/** Long enough for the splash, the first screen and the customer's first looks and taps. */
const WARM_UP_DELAY_MS = 8000;

// Start-up sets the notification service up from the root's module, so the first chunk stays small.
export { NotificationService } from '../services/notification-service';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './theme/variables.css';
import './theme/global.css';

setupIonicReact({ mode: 'md' });
// Opening a screen that is not loaded yet waits for its chunk.
setScreenLoader(loadScreenFor);

// The login prompts' "Login" opens the login route.
setLoginOpener((mode) => (mode === 'push' ? navigator.pushNamed('/auth') : navigator.replaceNamed('/auth')));

/** The app's title (the browser tab and the task switcher) and its one locale, English (United States). */
export const APP_TITLE = 'VozuzurIzuvo';
document.title = APP_TITLE;
document.documentElement.lang = 'en-US';

/** Hands Ionic's router to the navigator, so screens and helpers navigate without hooks. */
function NavigatorBinding() {
  const router = useIonRouter();
  useEffect(() => {
    bindRouter({
      push: (path, direction, action) => router.push(path, direction, action),
      goBack: () => router.goBack(),
      navigateRoot: (path) => router.navigateRoot(path),
      canGoBack: () => router.canGoBack(),
    });
  }, [router]);
  useEffect(() => () => bindRouter(null), []);
  useRouteFocus();
  return null;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Starts a warm-up once `ready` resolves; its own code comes then. The answer stops it. Offline
 * before that code was ever fetched, each screen simply loads when it is opened.
 */
function warmUpWhen(ready: Promise<void>, options: WarmUpOptions): () => void {
  let stop: (() => void) | null = null;
  let cancelled = false;
  void ready
    .then(() => import('./warm-up'))
    .then(
      ({ scheduleWarmUp }) => {
        if (!cancelled) stop = scheduleWarmUp(options);
      },
      () => {},
    );
  return () => {
    cancelled = true;
    stop?.();
  };
}

export function MyApp() {
  useEffect(() => installOverlayBackLayers(), []);
  useEffect(() => installQuietDecorations(), []);
  useEffect(() => preloadDialogsOnFirstInput(), []);
  // The screens of the first taps come in the first idle moments after the menu shows.
  useEffect(() => warmUpWhen(menuDrawn(), { preloads: firstTapScreens, workerReady: () => Promise.resolve() }), []);
  // The drawer and the dialogs are fetched with the screens, so they open offline too.
  useEffect(() => warmUpWhen(delay(WARM_UP_DELAY_MS), { preloads: [...warmUpScreens, preloadDialogs, preloadHomeDrawer] }), []);
  return (
    <IonApp>
      <IonReactRouter>
        <NavigatorBinding />
        <IonRouterOutlet>
          {routes.map((r) => (
            <Route key={r.path} path={r.path} element={r.element} />
          ))}
          <Route path="*" element={<Navigate to="/home" replace />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
