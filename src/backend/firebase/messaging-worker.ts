// Cloud Messaging inside the app's service worker: messages that arrive while no window of the app
// is in front. The SDK shows a message's notification part itself.
import { getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import type { FirebaseWebConfig } from '../index';
import type { PushMessage } from '../types';
import { toPushMessage } from './push-message';

/** The worker's Firebase app, initialised on first use. */
export function workerFirebaseApp(config: FirebaseWebConfig): FirebaseApp {
  return getApps()[0] ?? initializeApp(config);
}

/** The messaging service keeps the first handler registered in this worker. */
export function onBackgroundPush(config: FirebaseWebConfig, handler: (message: PushMessage) => Promise<void>): void {
  const messaging = getMessaging(workerFirebaseApp(config));
  onBackgroundMessage(messaging, (payload) => handler(toPushMessage(payload)));
}
