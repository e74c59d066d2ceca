// Local notifications on the phone (or the browser's notification area on the web).
// The checkout's order-placed notice and the foreground push messages both go through this client.
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotificationRequest {
  /** A 32-bit integer; the same id replaces the earlier notification. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text handed back when the notification is tapped; '' for none. */
  readonly payload?: string;
  /** The channel on platforms that have channels. */
  readonly channelId?: string;
}

export interface LocalNotificationClient {
  show(request: LocalNotificationRequest): Promise<void>;
}

/** The Capacitor plugin; on the web it uses the browser's Notification API. */
export const capacitorLocalNotifications: LocalNotificationClient = {
  async show(request) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id | 0,
          title: request.title,
          body: request.body,
          extra: { payload: request.payload ?? '' },
          ...(request.channelId ? { channelId: request.channelId } : {}),
        },
      ],
    });
  },
};
