// NotificationService: push messages (Cloud Messaging, or the embedded backend's stand-in), the
// device token in the user document, and local notifications on the app's order channel.
// Static state, one copy per running context: the app's page has one, the service worker's
// background handler another.
//
// This file imports no backend: the service worker bundles it with clients of its own.

import type { Messaging, PushMessage } from '../../backend/types';
import { errorText } from '../../core/errors';
import type { LocalNotificationClient, LocalNotificationPlugin, NotificationChannel } from '../../platform/local-notifications';

/** The channel every notification of the app is shown on. */
export const ORDER_CHANNEL: NotificationChannel = {
  id: 'vozuzurizuvo_user_channel',
  name: 'Order Updates',
  description: 'Notifications about your order status',
  importance: 5,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** The launcher icon, the default icon of the app's notifications. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher';

export const DEFAULT_TITLE = 'VozuzurIzuvo Update';
export const DEFAULT_BODY = 'Your order status has been updated';

/** Logging out waits at most this long for the token to leave the user document. */
const CLEAR_TOKEN_WAIT_MS = 3000;

/** Where the device token is kept (the gateway in the app). */
export interface DeviceTokenStore {
  /** The signed-in account's uid, or null for a guest. */
  signedInUid(): Promise<string | null>;
  saveDeviceToken(userId: string, token: string): Promise<void>;
  clearDeviceToken(userId: string, token: string): Promise<void>;
}

export interface NotificationClients {
  readonly local: LocalNotificationPlugin;
  /** The messaging client, made on first use; null where there is no push messaging. */
  messaging(): Promise<Messaging | null>;
  readonly tokens: DeviceTokenStore;
}

let provided: NotificationClients | null = null;
let makeDefault: (() => NotificationClients) | null = null;

/** The clients the service uses from now on (tests, and the service worker); null: the default again. */
export function provideNotificationClients(clients: NotificationClients | null): void {
  provided = clients;
}

/** The app's clients, made when the service first needs them. */
export function setDefaultNotificationClients(make: () => NotificationClients): void {
  makeDefault = make;
}

function clients(): NotificationClients {
  if (!provided) {
    if (!makeDefault) throw new Error('The notification service has no clients');
    provided = makeDefault();
  }
  return provided;
}

/** A data map as the diagnostic lines print it: {orderId: abc, type: order_status}. */
export function mapText(data: Readonly<Record<string, string>>): string {
  return `{${Object.entries(data)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}

/** A 32-bit hash of a text (31 times the hash plus each UTF-16 unit), the notification id of a key. */
export function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Title and body of a push message as the local notification shows them. */
export function notificationContent(message: PushMessage): { title: string; body: string } {
  const { data, notification } = message;
  let title = notification?.title ?? data['title'] ?? DEFAULT_TITLE;
  let body = notification?.body ?? data['body'] ?? DEFAULT_BODY;
  // An order status message says best in its own data what happened to the order.
  if (data['type'] === 'order_status') {
    if (data['title'] !== undefined) title = data['title'];
    if (data['body'] !== undefined) body = data['body'];
  }
  return { title, body };
}

/**
 * The key a shown message is remembered by: the order together with the status it reports (the
 * data's "status", else the title), so a repeat of one update is dropped but every new status of
 * the order is shown; a message about no order is keyed by the time.
 */
export function notificationKey(message: PushMessage, title: string, now: number): string {
  const orderId = message.data['orderId'];
  if (orderId === undefined) return String(now);
  const status = message.data['status'];
  return `${orderId}|${status !== undefined && status !== '' ? status : title}`;
}

export class NotificationService {
  private static _initialized = false;
  /** Keys of the push messages already shown; never cleared, never stored. */
  static readonly _processedNotifications = new Set<string>();
  private static _messaging: Promise<Messaging | null> | null = null;
  /** The token this device last had from the messaging service. */
  private static _deviceToken: string | null = null;

  /** Sets everything up once; never fails (a failed set-up runs again on the next call). */
  static async initialize(): Promise<void> {
    if (this._initialized) return;
    try {
      const { local } = clients();
      await local.initialize({
        defaultIcon: DEFAULT_NOTIFICATION_ICON,
        onTap: (payload) => this._handleNotificationTap({ payload }),
      });
      await local.createChannel(ORDER_CHANNEL);
      const messaging = await this._messagingClient();
      if (messaging) {
        // A refusal is an answer, not a failure: the other steps still run.
        await messaging.requestPermission();
        await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
      }
      await this._saveFCMToken();
      if (messaging) this._setupMessageHandlers(messaging);
      this._initialized = true;
      console.log('User Notification Service Initialized');
    } catch (e) {
      console.log('Error initializing user notifications: ' + errorText(e));
    }
  }

  /** The plug-in the app's own notifications are shown with (the checkout's order-placed notice). */
  static get localNotifications(): LocalNotificationClient {
    return clients().local;
  }

  /** After a login or a registration: the new account gets this device's token. Never fails. */
  static saveDeviceToken(): Promise<void> {
    return this._saveFCMToken();
  }

  /**
   * Before logging out: takes this device's token out of the account's user document, so its order
   * messages stop coming to a phone someone else may use next. Never fails and waits at most a few
   * seconds (offline, the write would wait for the connection).
   */
  static async clearDeviceToken(): Promise<void> {
    try {
      const { tokens } = clients();
      const uid = await tokens.signedInUid();
      const token = this._deviceToken;
      if (!uid || !token) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('The token could not be cleared in time')), CLEAR_TOKEN_WAIT_MS);
      });
      try {
        await Promise.race([tokens.clearDeviceToken(uid, token), timeout]);
      } finally {
        clearTimeout(timer);
      }
      console.log('User FCM token cleared');
    } catch (e) {
      console.log('Error clearing user FCM token: ' + errorText(e));
    }
  }

  // Internals

  private static _messagingClient(): Promise<Messaging | null> {
    this._messaging ??= clients()
      .messaging()
      .catch((e: unknown) => {
        this._messaging = null;
        throw e;
      });
    return this._messaging;
  }

  static _setupMessageHandlers(messaging: Messaging): void {
    messaging.onMessage((message) => {
      console.log('FOREGROUND: Received message: ' + mapText(message.data));
      void this._showLocalNotification(message);
    });
    messaging.onMessageOpenedApp((message) => {
      console.log('APP OPENED FROM BACKGROUND: ' + mapText(message.data));
      this._handleNotificationTapFromMessage(message);
    });
    messaging.getInitialMessage().then(
      (message) => {
        if (!message) return;
        console.log('APP OPENED FROM TERMINATED: ' + mapText(message.data));
        this._handleNotificationTapFromMessage(message);
      },
      (e: unknown) => console.log('Error reading the message that opened the app: ' + errorText(e)),
    );
    messaging.onTokenRefresh((token) => {
      void this._saveFCMToken(token);
    });
  }

  static async _saveFCMToken(token?: string): Promise<void> {
    try {
      const { tokens } = clients();
      const uid = await tokens.signedInUid();
      if (!uid) return;
      let value = token;
      if (value === undefined) value = (await (await this._messagingClient())?.getToken()) ?? undefined;
      if (!value) return;
      this._deviceToken = value;
      await tokens.saveDeviceToken(uid, value);
      console.log('User FCM token saved');
    } catch (e) {
      console.log('Error saving user FCM token: ' + errorText(e));
    }
  }

  static async _showLocalNotification(message: PushMessage): Promise<void> {
    try {
      const { title, body } = notificationContent(message);
      const key = notificationKey(message, title, Date.now());
      if (this._processedNotifications.has(key)) {
        console.log('Notification already processed: ' + key);
        return;
      }
      this._processedNotifications.add(key);
      await clients().local.show({
        id: hashCode(key),
        title,
        body,
        payload: message.data['orderId'] ?? '',
        channelId: ORDER_CHANNEL.id,
      });
      console.log('User notification shown: ' + title);
    } catch (e) {
      console.log('Error showing user notification: ' + errorText(e));
    }
  }

  static _handleNotificationTap(response: { payload: string }): void {
    if (response.payload !== '') console.log('Notification tapped, order ID: ' + response.payload);
  }

  static _handleNotificationTapFromMessage(message: PushMessage): void {
    const orderId = message.data['orderId'];
    if (orderId !== undefined) console.log('Notification tapped from message, order ID: ' + orderId);
  }

  /** For tests: forget everything, as a fresh start of the app would. */
  static _resetForTests(): void {
    this._initialized = false;
    this._processedNotifications.clear();
    this._messaging = null;
    this._deviceToken = null;
  }
}
