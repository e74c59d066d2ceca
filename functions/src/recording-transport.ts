// A push transport that hands nothing to a push service: it records each message it is given, and
// answers as the test sets it up. The tests and the emulator journey use it.
import type { StatusMessage } from '../../src/data/models/order-rules';
import type { PushOutcome, PushTransport } from './push-transport';

export interface RecordedMessage {
  readonly token: string;
  readonly message: StatusMessage;
}

export interface RecordingTransport extends PushTransport {
  readonly sent: RecordedMessage[];
  /** Tokens answered as no longer registered. */
  readonly unregistered: Set<string>;
  /** Set to make the next send fail as a passing fault of the push service would. */
  failNext: boolean;
}

export function recordingTransport(): RecordingTransport {
  const transport: RecordingTransport = {
    sent: [],
    unregistered: new Set(),
    failNext: false,
    async send(token, message): Promise<PushOutcome> {
      if (transport.failNext) {
        transport.failNext = false;
        throw Object.assign(new Error('The push service is unavailable'), { code: 'messaging/unavailable' });
      }
      if (transport.unregistered.has(token)) return 'unregistered';
      transport.sent.push({ token, message });
      return 'sent';
    },
  };
  return transport;
}
