// Cloud Messaging in the page: permission, the device token and messages while the app is in front.
// The SDK loads on first use. Its service worker is the app's own (sw.js at "/"), which loads the
// messaging code with importScripts, so push and the offline cache share one worker and one scope.
import type { FirebaseApp } from 'firebase/app';
import type { WorkerNotice } from '../../platform/notification-taps';
import type { Messaging, PushMessage } from '../types';
import { toPushMessage } from './push-message';

/** The app's worker registers itself after the page has loaded; without one (npm run dev) there is no push. */
const WORKER_WAIT_MS = 10_000;

function appWorker(): Promise<ServiceWorkerRegistration> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The app\'s service worker is not running, so push messages cannot arrive')), WORKER_WAIT_MS);
    void navigator.serviceWorker.ready.then((registration) => {
      clearTimeout(timer);
      resolve(registration);
    });
  });
}

/** A tap on a push notification that the worker passed on to this page. */
function openedMessage(data: unknown): PushMessage | null {
  const notice = data as WorkerNotice | null;
  if (notice?.type === 'orvello-push-opened') return { data: notice.data, ...(notice.notification ? { notification: notice.notification } : {}) };
  const sdk = data as { isFirebaseMessaging?: unknown; messageType?: unknown; data?: Record<string, string>; notification?: { title?: string; body?: string } } | null;
  if (sdk?.isFirebaseMessaging === true && sdk.messageType === 'notification-clicked') return toPushMessage(sdk);
  return null;
}

export async function connectFirebaseMessaging(app: FirebaseApp, vapidKey: string): Promise<Messaging | null> {
  const sdk = await import('firebase/messaging');
  if (!(await sdk.isSupported())) return null;
  const messaging = sdk.getMessaging(app);
  return {
    async requestPermission() {
      if (Notification.permission !== 'default') return Notification.permission;
      return Notification.requestPermission();
    },
    async setForegroundPresentationOptions() {
      // Browsers never show a foreground message themselves; the app does.
    },
    async getToken() {
      const token = await sdk.getToken(messaging, {
        ...(vapidKey ? { vapidKey } : {}),
        serviceWorkerRegistration: await appWorker(),
      });
      return token || null;
    },
    onMessage: (handler) => sdk.onMessage(messaging, (payload) => handler(toPushMessage(payload))),
    onMessageOpenedApp(handler) {
      const listener = (event: MessageEvent) => {
        const message = openedMessage(event.data);
        if (message) handler(message);
      };
      navigator.serviceWorker.addEventListener('message', listener);
      return () => navigator.serviceWorker.removeEventListener('message', listener);
    },
    // A web app opened by a tap is a new page; the worker tells it about the tap like an open one.
    getInitialMessage: async () => null,
    // The web SDK renews the token inside getToken, which runs at every start.
    onTokenRefresh: () => () => {},
  };
}
