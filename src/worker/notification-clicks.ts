// A tapped notification brings the app to the front (an open window, else a new one) and tells the
// page which notification it was. Cloud Messaging opens notifications that carry a link itself.
import { LOCAL_PAYLOAD_KEY, type WorkerNotice } from '../platform/notification-taps';
import type { WorkerScope, WorkerWindow } from './worker-scope';

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== 'object' || value === null) return out;
  for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** What the page is told about a tapped notification; null for notifications the app does not handle. */
export function noticeFor(data: unknown): WorkerNotice | null {
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Record<string, unknown>;
  if (LOCAL_PAYLOAD_KEY in fields) {
    const payload = fields[LOCAL_PAYLOAD_KEY];
    return { type: 'orvello-notification-tap', payload: typeof payload === 'string' ? payload : '' };
  }
  // A push notification that Cloud Messaging showed while the app was in the background.
  const push = fields['FCM_MSG'] as { data?: unknown; notification?: { title?: unknown; body?: unknown; click_action?: unknown }; fcmOptions?: { link?: unknown } } | undefined;
  if (typeof push !== 'object' || push === null) return null;
  if (push.fcmOptions?.link || push.notification?.click_action) return null;
  const notification = texts(push.notification);
  return { type: 'orvello-push-opened', data: texts(push.data), ...(push.notification ? { notification } : {}) };
}

async function bringAppToFront(scope: WorkerScope, notice: WorkerNotice): Promise<void> {
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.url.startsWith(scope.location.origin));
  let target: WorkerWindow | null = null;
  if (open) target = await open.focus().catch(() => open);
  else target = await scope.clients.openWindow('/');
  target?.postMessage(notice);
}

/** Must run while the worker script is first evaluated, as the browser asks of event listeners. */
export function installNotificationClicks(scope: WorkerScope): void {
  scope.addEventListener('notificationclick', (event) => {
    if (event.action) return;
    const notice = noticeFor(event.notification.data);
    if (!notice) return;
    event.notification.close();
    event.waitUntil(bringAppToFront(scope, notice));
  });
}
