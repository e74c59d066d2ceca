// The notification service's clients in the app: the platform's local notifications, the connected
// backend's push messaging and the gateway's device token operations.
import { settings } from '../../app/settings';
import { backend } from '../../backend';
import { platformLocalNotifications } from '../../platform/local-notifications';
import { FirebaseService } from '../firebase_service';
import type { NotificationClients } from './notification_service';

export function appNotificationClients(): NotificationClients {
  return {
    local: platformLocalNotifications(),
    messaging: async () => (await backend().messaging?.({ vapidKey: settings.firebaseVapidKey })) ?? null,
    tokens: FirebaseService,
  };
}
