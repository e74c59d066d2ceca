// What the staff console gets from the backend beyond documents: order status messages to the
// customer's phone, and on the embedded backend its outbox of password-reset e-mails.
//
// Push messages are sent with a push service's server credential, which a browser must never hold.
// On the embedded backend its developer hook delivers them to the customer's tab; on Firebase the
// console sends nothing itself (the restaurant's server side, for example a Cloud Function on order
// updates, is where those messages come from).
import { backend } from '../../backend';
import type { DevHook, DevPushMessage, OutboxMail } from '../../backend/local/dev-hook';

/** An order status message as the console sends it: data keys orderId, title, body, type "order_status". */
export type PushMessage = DevPushMessage;

export interface OrderStatusPush {
  /** False where the console cannot send messages itself. */
  readonly available: boolean;
  /** Answers false when the message reached no open app of the customer's (the embedded backend knows). */
  send(uid: string, message: PushMessage): Promise<boolean | void>;
}

function devHook(): DevHook | undefined {
  return typeof window !== 'undefined' && backend().kind === 'local' ? window.__orvelloDev : undefined;
}

/** Delivers through the embedded backend's developer hook, when it can send pushes. */
export const devHookPush: OrderStatusPush = {
  get available() {
    return typeof devHook()?.sendPush === 'function';
  },
  async send(uid, message) {
    const hook = devHook();
    return typeof hook?.sendPush === 'function' ? hook.sendPush(uid, message) : false;
  },
};

/** Sends nothing: on Firebase, order status messages come from the server side. */
export const noPush: OrderStatusPush = {
  available: false,
  async send() {},
};

export function orderStatusPush(): OrderStatusPush {
  return backend().kind === 'local' ? devHookPush : noPush;
}

/** The embedded backend's outbox of reset e-mails, newest first; null on Firebase. */
export async function resetMailOutbox(): Promise<OutboxMail[] | null> {
  const hook = devHook();
  if (!hook) return null;
  return [...(await hook.outbox())].sort((a, b) => b.sentAt - a.sentAt);
}

export type { OutboxMail };
