// The notification service's clients in the app: the platform's local notifications, push messaging
// (the Capacitor plug-in on a native Firebase build, else the connected backend's) and the gateway's
// device token operations.
import { Capacitor } from '@capacitor/core';
import { settings } from '../../app/settings';
import { backend } from '../../backend';
import type { Messaging } from '../../backend/types';
import { platformLocalNotifications } from '../../platform/local-notifications';
import { FirebaseService } from '../firebase-service';
import type { NotificationClients } from './notification-service';

export function appNotificationClients(): NotificationClients {
  return {
    local: platformLocalNotifications(),
    messaging: async (): Promise<Messaging | null> => {
      const connected = backend();
      // Only an installed app with Firebase uses the system's push service; its code loads only there.
      if (Capacitor.isNativePlatform() && connected.kind === 'firebase') return (await import('../../platform/push')).capacitorPushMessaging();
      return (await connected.messaging?.({ vapidKey: settings.firebaseVapidKey })) ?? null;
    },
    tokens: FirebaseService,
  };
}
