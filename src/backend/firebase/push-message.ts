// Cloud Messaging's message payload as the app reads a push message.
import type { MessagePayload } from 'firebase/messaging';
import type { PushMessage } from '../types';

export function toPushMessage(payload: Pick<MessagePayload, 'data' | 'notification'>): PushMessage {
  const data: Record<string, string> = {};
  // Values that are not strings are dropped, and a payload without data gives an empty record, so
  // readers can index data without a null check.
  for (const [k, v] of Object.entries(payload.data ?? {})) if (typeof v === 'string') data[k] = v;
  if (!payload.notification) return { data };
  const { title, body } = payload.notification;
  // An undefined title or body leaves its key out altogether.
  return { data, notification: { ...(title !== undefined ? { title } : {}), ...(body !== undefined ? { body } : {}) } };
}
