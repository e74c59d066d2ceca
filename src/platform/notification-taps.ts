// What the app's service worker tells the page when a notification is tapped. Shared by the page and
// the worker, so it imports nothing.

/** Key in a notification's data that marks it as one of the app's own local notifications. */
export const LOCAL_PAYLOAD_KEY = 'orvelloPayload';

export type WorkerNotice =
  /** One of the app's local notifications was tapped; payload as given when it was shown. */
  | { readonly type: 'orvello-notification-tap'; readonly payload: string }
  /** A push notification shown while the app was in the background was tapped. */
  | { readonly type: 'orvello-push-opened'; readonly data: Record<string, string>; readonly notification?: { title?: string; body?: string } };

export function isWorkerNotice(value: unknown): value is WorkerNotice {
  const type = (value as { type?: unknown } | null)?.type;
  return type === 'orvello-notification-tap' || type === 'orvello-push-opened';
}
