// Local notifications on the phone (or the browser's notification area on the web).
// The checkout's order-placed notice and the foreground push messages both go through this client.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { LOCAL_PAYLOAD_KEY, isWorkerNotice } from './notification-taps';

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

/** A notification channel (Android); other platforms have none and skip it. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** 1 (min) to 5 (max). */
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** The whole plug-in as the notification service sets it up. */
export interface LocalNotificationPlugin extends LocalNotificationClient {
  /** Sets the plug-in up; onTap hears the payload of every tapped notification. Calling it again replaces onTap. */
  initialize(options: { defaultIcon: string; onTap: (payload: string) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
}

/** A notification as the phone's plug-in schedules it. */
export function phoneNotification(request: LocalNotificationRequest): LocalNotificationSchema {
  return {
    id: request.id | 0,
    title: request.title,
    body: request.body,
    extra: { payload: request.payload ?? '' },
    // Android keeps a tapped notification unless told otherwise; the app's go away when tapped.
    autoCancel: true,
    ...(request.channelId ? { channelId: request.channelId } : {}),
  };
}

/** The Capacitor plugin, for native builds. */
export const capacitorLocalNotifications: LocalNotificationPlugin = {
  async initialize({ onTap }) {
    await LocalNotifications.removeAllListeners();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const payload = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
      onTap(typeof payload === 'string' ? payload : '');
    });
  },
  async createChannel(channel) {
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      // The phone's default sound plays unless a channel names a sound file of its own.
      vibration: channel.vibration,
      lights: channel.lights,
      visibility: 1,
    });
  },
  async show(request) {
    await LocalNotifications.schedule({ notifications: [phoneNotification(request)] });
  },
};

const WEB_ICON = '/icons/icon-192.png';

/**
 * The browser's notification area. Notifications are shown by the app's service worker
 * (a phone's browser refuses `new Notification` in a page); without a worker, by the page itself.
 */
export function browserLocalNotifications(): LocalNotificationPlugin {
  let onTap: (payload: string) => void = () => {};
  let listening = false;

  return {
    async initialize(options) {
      onTap = options.onTap;
      if (listening || typeof navigator === 'undefined' || !navigator.serviceWorker) return;
      listening = true;
      navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
        if (isWorkerNotice(event.data) && event.data.type === 'orvello-notification-tap') onTap(event.data.payload);
      });
    },
    async createChannel() {
      // Browsers have no channels.
    },
    async show(request) {
      // As on a phone whose notifications are turned off: nothing shows, and nothing fails.
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const payload = request.payload ?? '';
      const options = {
        body: request.body,
        tag: String(request.id | 0),
        renotify: true,
        icon: WEB_ICON,
        badge: WEB_ICON,
        timestamp: Date.now(),
        data: { [LOCAL_PAYLOAD_KEY]: payload },
      } as NotificationOptions;
      const registration = navigator.serviceWorker ? await navigator.serviceWorker.getRegistration() : undefined;
      if (registration?.active) {
        // Every open tab of the app hears an order's push and shows it under the same tag. Two
        // shows of one tag at the same moment from two tabs can end with none on screen: they take
        // turns, so the later one replaces the earlier.
        const showIt = () => registration.showNotification(request.title, options);
        if (typeof navigator.locks?.request === 'function') await navigator.locks.request(`orvello-notification-${options.tag}`, showIt);
        else await showIt();
        return;
      }
      const shown = new Notification(request.title, options);
      shown.onclick = () => {
        shown.close();
        window.focus();
        onTap(payload);
      };
    },
  };
}

/** The plug-in of this platform. */
export function platformLocalNotifications(): LocalNotificationPlugin {
  return Capacitor.isNativePlatform() ? capacitorLocalNotifications : browserLocalNotifications();
}
