// The embedded backend's stand-in for Cloud Messaging. There is no push service without Firebase:
// the dev hook's sendPush reaches every open tab over the backend's tab channel, and each tab signed
// in as the addressed customer hears the message as one that arrived in the foreground. The device
// token is a random text kept by the browser, issued only once notifications are allowed, as
// Cloud Messaging does.
import type { Auth, Messaging, PushMessage, PushPermission } from '../types';
import { BackendError } from '../values';
import type { Live } from './live';

type Handler = (message: PushMessage) => void;

function browserPermission(): PushPermission {
  return typeof Notification === 'undefined' ? 'denied' : Notification.permission;
}

function randomToken(): string {
  const bytes = new Uint8Array(20);
  crypto.getRandomValues(bytes);
  return 'local-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token survives reloads of this browser; without local storage it lasts as long as the tab. */
function tokenStore(name: string): { get(): string | null; set(token: string): void } {
  const key = `orvello-push-token:${name}`;
  let memory: string | null = null;
  const storage = typeof localStorage !== 'undefined' ? localStorage : null;
  return {
    get: () => storage?.getItem(key) ?? memory,
    set(token) {
      memory = token;
      storage?.setItem(key, token);
    },
  };
}

export function createLocalMessaging(parts: { live: Live; auth: Pick<Auth, 'currentUser'>; name: string }): Messaging {
  const { live, auth } = parts;
  const handlers = new Set<Handler>();
  const tokens = tokenStore(parts.name);

  live.onPush((uid, message) => {
    if (auth.currentUser?.uid !== uid || handlers.size === 0) return false;
    for (const handler of [...handlers]) handler(message);
    return true;
  });

  return {
    async requestPermission() {
      if (typeof Notification === 'undefined') return 'denied';
      if (Notification.permission !== 'default') return Notification.permission;
      return Notification.requestPermission();
    },
    async setForegroundPresentationOptions() {
      // Browsers never show a foreground message themselves; the app does.
    },
    async getToken() {
      const permission = browserPermission();
      if (permission === 'denied') {
        throw new BackendError('messaging/permission-blocked', 'Messaging: The notification permission was not granted and blocked instead. (messaging/permission-blocked).');
      }
      if (permission === 'default') {
        throw new BackendError('messaging/permission-default', 'Messaging: The notification permission was not granted and dismissed instead. (messaging/permission-default).');
      }
      let token = tokens.get();
      if (!token) {
        token = randomToken();
        tokens.set(token);
      }
      return token;
    },
    onMessage(handler) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    // Nothing is shown while the app is closed, so nothing can be tapped to open it.
    onMessageOpenedApp: () => () => {},
    getInitialMessage: async () => null,
    onTokenRefresh: () => () => {},
  };
}

/** Checks a message from the dev hook and puts it in the shape the app reads. */
export function pushMessageFrom(uid: unknown, message: unknown): PushMessage {
  if (typeof uid !== 'string' || uid === '') throw new BackendError('invalid-argument', 'sendPush needs the uid of a customer.');
  if (typeof message !== 'object' || message === null) throw new BackendError('invalid-argument', 'sendPush needs a message.');
  const { data, notification } = message as { data?: unknown; notification?: unknown };
  const texts: Record<string, string> = {};
  if (data !== undefined) {
    if (typeof data !== 'object' || data === null) throw new BackendError('invalid-argument', 'A push message\'s data must be a map of texts.');
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string') throw new BackendError('invalid-argument', `Push data "${key}" must be text.`);
      texts[key] = value;
    }
  }
  if (notification === undefined) return { data: texts };
  if (typeof notification !== 'object' || notification === null) throw new BackendError('invalid-argument', 'A push message\'s notification must be a map.');
  const { title, body } = notification as { title?: unknown; body?: unknown };
  for (const [key, value] of [['title', title], ['body', body]] as const) {
    if (value !== undefined && typeof value !== 'string') throw new BackendError('invalid-argument', `The notification's ${key} must be text.`);
  }
  return {
    data: texts,
    notification: { ...(title !== undefined ? { title: title as string } : {}), ...(body !== undefined ? { body: body as string } : {}) },
  };
}
