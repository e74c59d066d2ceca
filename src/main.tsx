// Start-up, strictly in order: interface ready, portrait lock, backend connection, push and
// notification set-up, then the application root.
import { StrictMode, startTransition, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { backend, connectBackend, preloadBackend } from './backend';
import type { LocalAuth } from './backend/local/auth-types';
import { orientation } from './platform/orientation';
import { startSplashShown } from './app/start-splash';
import { reloadForNewBuild } from './core/new-build';

/** The embedded backend's password-reset page, when it is part of this build. */
const resetPageModules = import.meta.glob<{
  ResetPasswordPage: (props: { auth: LocalAuth; code: string }) => ReactElement;
}>('./dev/ResetPasswordPage.tsx');

const RESET_ACTION_PATH = '/__auth/action';
/** The restaurant's console: its own page with its own sign-in, loaded only when opened. */
const STAFF_PATH = '/staff';
const isStaffConsole = (path: string) => path === STAFF_PATH || path.startsWith(`${STAFF_PATH}/`);
/** The two pages the splash chooses between: opening one of them again starts over at the splash. */
const START_OVER_PATHS = new Set(['/home', '/auth']);

// The offline cache's service worker, registered once the page has loaded (from here rather than a
// script of its own in the page's head, which would hold up the splash's first paint).
if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((e: unknown) => console.log(`Service worker not registered: ${String(e)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

// A code file of an older version, gone from the server after an update: reload once for the new one.
window.addEventListener('vite:preloadError', (event) => {
  if (reloadForNewBuild((event as Event & { payload?: unknown }).payload)) event.preventDefault();
});

function interfaceReady(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) => document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
}

function mountPoint(): HTMLElement {
  const el = document.getElementById('root');
  if (!el) throw new Error('The page has no #root element');
  return el;
}

let root: Root | null = null;

function render(element: ReactElement): void {
  root ??= createRoot(mountPoint());
  // Drawn in slices, so the page's own splash keeps animating while the app renders.
  const target = root;
  startTransition(() => target.render(<StrictMode>{element}</StrictMode>));
}

function showStartFailure(error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.log('Start-up failed: ' + reason);
  root?.unmount();
  root = null;
  const el = document.getElementById('root') ?? document.body;
  el.replaceChildren();
  const page = document.createElement('div');
  page.setAttribute('role', 'alert');
  page.style.cssText =
    'font-family:sans-serif;padding:32px 24px;display:flex;flex-direction:column;gap:12px;align-items:flex-start;color:#212529';
  const title = document.createElement('h1');
  title.style.cssText = 'font-size:20px;margin:0';
  title.textContent = 'Orvello Pizza could not start';
  const detail = document.createElement('p');
  detail.style.cssText = 'margin:0;color:#6c757d;word-break:break-word';
  detail.textContent = reason;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.style.cssText =
    'background:#f59f2c;color:#fff;border:none;border-radius:12px;padding:12px 24px;font-size:16px;font-weight:600';
  retry.addEventListener('click', () => window.location.reload());
  page.append(title, detail, retry);
  el.appendChild(page);
}

async function showResetPage(): Promise<boolean> {
  const load = resetPageModules['./dev/ResetPasswordPage.tsx'];
  if (!load || backend().kind !== 'local') return false;
  const { ResetPasswordPage } = await load();
  const code = new URLSearchParams(window.location.search).get('oobCode') ?? '';
  render(<ResetPasswordPage auth={backend().auth as LocalAuth} code={code} />);
  return true;
}

/**
 * Resolves once the browser has painted the page's own splash, so the app's code is fetched after
 * the customer already sees the brand, not ahead of it. A page opened in the background paints
 * only once it is shown: start-up does not wait for that.
 */
function splashPainted(): Promise<void> {
  if (performance.getEntriesByName('first-contentful-paint').length > 0) return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | null = null;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 300);
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntriesByName('first-contentful-paint').length > 0) done();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint timing here: the timer decides.
    }
  });
}

async function main(): Promise<void> {
  await splashPainted();

  // The customer app's code is fetched while the steps below run; it is shown only after them.
  // The staff console and the reset page never load it (its module sets Ionic up for the page).
  const path = window.location.pathname;
  const app = isStaffConsole(path) || path === RESET_ACTION_PATH ? null : import('./app/MyApp');
  app?.catch(() => {}); // a failure shows where it is awaited
  // So is the backend's code (it connects in its turn, step 3).
  preloadBackend();

  // 1. The interface is ready for platform calls.
  await interfaceReady();

  // 2. Portrait only; a plain browser tab cannot lock and relies on the manifest.
  await orientation.lockPortrait();

  // 3. The backend (the embedded one seeds its demo data and offers itself to journeys as window.__orvelloBackend).
  const staffConsole = isStaffConsole(window.location.pathname);
  await connectBackend(undefined, staffConsole ? { session: 'staff' } : {});

  // 4. Background push messages: on the web they run the handler in the app's service worker
  //    (src/worker), which registers it while the worker starts, in a context of its own.

  if (window.location.pathname === RESET_ACTION_PATH && (await showResetPage())) return;

  if (staffConsole) {
    const { StaffConsole } = await import('./staff/StaffConsole');
    render(<StaffConsole />);
    return;
  }

  if (START_OVER_PATHS.has(window.location.pathname)) {
    // A reload of home or login is a fresh start: the splash decides again.
    window.history.replaceState(null, '', '/');
  }

  // The application root's module (fetched while the steps above ran); it brings the notification service.
  const { MyApp, NotificationService, loadScreenFor } = await (app ?? import('./app/MyApp'));

  // 5. Notifications. Started here but not awaited: a browser's permission prompt waits for the
  //    customer's answer (or forever, when the browser shows it quietly), and the first screen must
  //    not wait for it. The service catches its own failures.
  void NotificationService.initialize();

  // 6. The application root, with the screen the address asks for already loaded.
  await loadScreenFor(window.location.pathname);
  if (window.location.pathname === '/') startSplashShown();
  render(<MyApp />);
}

main().catch(showStartFailure);
