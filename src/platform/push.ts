// Push messages on a native build (Android, iOS): the Capacitor plug-in talks to Cloud Messaging
// through the phone's own push service. The web uses firebase/messaging through the backend instead.
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';
import type { Messaging, PushMessage, Unsubscribe } from '../backend/types';

function fromNative(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries((notification.data ?? {}) as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  const part = { ...(notification.title !== undefined ? { title: notification.title } : {}), ...(notification.body !== undefined ? { body: notification.body } : {}) };
  return Object.keys(part).length > 0 ? { data, notification: part } : { data };
}

function listening(handle: Promise<{ remove(): Promise<void> }>): Unsubscribe {
  return () => void handle.then((h) => h.remove());
}

export function capacitorPushMessaging(): Messaging {
  let token: Promise<string | null> | null = null;
  return {
    async requestPermission() {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'default';
    },
    async setForegroundPresentationOptions() {
      // A native build sets these in its Capacitor configuration (PushNotifications.presentationOptions).
    },
    getToken() {
      token ??= new Promise<string | null>((resolve, reject) => {
        void PushNotifications.addListener('registration', (t) => resolve(t.value || null));
        void PushNotifications.addListener('registrationError', (e) => reject(new Error(e.error)));
        PushNotifications.register().catch(reject);
      }).catch((e: unknown) => {
        token = null;
        throw e;
      });
      return token;
    },
    onMessage: (handler) => listening(PushNotifications.addListener('pushNotificationReceived', (n) => handler(fromNative(n)))),
    // The plug-in reports a tap that started the app like any other tap.
    onMessageOpenedApp: (handler) =>
      listening(PushNotifications.addListener('pushNotificationActionPerformed', (action) => handler(fromNative(action.notification)))),
    getInitialMessage: async () => null,
    onTokenRefresh(handler) {
      let first = true;
      // The first report is the token getToken asked for; later ones are new tokens.
      return listening(
        PushNotifications.addListener('registration', (t) => {
          if (first) first = false;
          else handler(t.value);
        }),
      );
    },
  };
}
