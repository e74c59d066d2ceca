// Loaded into the app's service worker (importScripts) in the Firebase build: taps on notifications
// and the background handler for push messages that arrive while the app is not in front.
// The worker runs the notification service in a context of its own, with its own state.
import { firebaseConfigFromEnv } from '../backend/firebase-config';
import { onBackgroundPush, workerFirebaseApp } from '../backend/firebase/messaging-worker';
import type { PushMessage } from '../backend/types';
import { mapText, NotificationService, provideNotificationClients } from '../services/notification-service/notification-service';
import { installNotificationClicks } from './notification-clicks';
import { workerScope, type WorkerScope } from './worker-scope';

// The build writes the VITE_FIREBASE_* settings into this script; it is built only when they are set.
const config = firebaseConfigFromEnv(import.meta.env as Record<string, string | undefined>)!;

/** In the worker nobody is signed in and nothing is in front: notifications are shown by the worker itself. */
function workerClients(scope: WorkerScope) {
  return {
    local: {
      initialize: async () => {},
      createChannel: async () => {},
      async show(request: { id: number; title: string; body: string; payload?: string }) {
        await scope.registration.showNotification(request.title, { body: request.body, tag: String(request.id), icon: '/icons/icon-192.png', data: { orvelloPayload: request.payload ?? '' } });
      },
    },
    messaging: async () => null,
    tokens: { signedInUid: async () => null, saveDeviceToken: async () => {}, clearDeviceToken: async () => {} },
  };
}

async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  workerFirebaseApp(config);
  await NotificationService.initialize();
  console.log('Background handler called: ' + mapText(message.data));
}

const scope = workerScope();
installNotificationClicks(scope);
provideNotificationClients(workerClients(scope));
onBackgroundPush(config, _firebaseMessagingBackgroundHandler);
