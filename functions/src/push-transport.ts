// Where order status messages leave for the customer's phone. Production hands them to Firebase
// Cloud Messaging; the tests hand in a transport that records what it was given.
import type { Messaging } from 'firebase-admin/messaging';
import type { StatusMessage } from '../../src/data/models/order-rules';

/** "sent": handed over to the push service; "unregistered": the token no longer reaches a device. */
export type PushOutcome = 'sent' | 'unregistered';

export interface PushTransport {
  send(token: string, message: StatusMessage): Promise<PushOutcome>;
}

/** Cloud Messaging's answers for a token that will never reach a device again. */
const GONE = new Set(['messaging/registration-token-not-registered', 'messaging/invalid-registration-token']);

export function cloudMessaging(messaging: Messaging): PushTransport {
  return {
    async send(token, message) {
      try {
        await messaging.send({
          token,
          notification: message.notification,
          data: message.data,
          android: { priority: 'high', notification: { tag: message.data.orderId } },
          webpush: { notification: { tag: message.data.orderId } },
        });
        return 'sent';
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        if (typeof code === 'string' && GONE.has(code)) return 'unregistered';
        throw error;
      }
    },
  };
}
