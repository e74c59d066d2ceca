// The embedded backend's developer hook: tests and the staff console use it to reset, seed,
// read and write past the access policy, inject faults and read the outbox.
// It exists only with the embedded backend, as window.__orvelloDev.
import type { DocumentData, WriteData } from '../types';

/** Documents by collection path, then by document id. Date values are stored as Timestamps. */
export type SeedData = Record<string, Record<string, DocumentData>>;

export interface OutboxMail {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  /** The reset page of the embedded backend, with the one-time code. */
  readonly link: string;
  readonly code: string;
  readonly sentAt: number;
}

export interface FaultControls {
  /** Every database and auth call waits this long first. */
  setDelay(ms: number): void;
  /** The next n calls fail with this code (e.g. 'unavailable', 'permission-denied'). */
  failNext(count: number, code: string): void;
  /** Calls on paths starting with this prefix fail with this code until cleared, or only the next `times` of them. */
  failPath(pathPrefix: string, code: string, times?: number): void;
  /** Every call fails with 'unavailable' while offline. */
  setOffline(offline: boolean): void;
  clear(): void;
}

export interface DevHook {
  /** Wipes documents, accounts, the outbox and faults (in every tab). */
  reset(): Promise<void>;
  /** Writes the documents as staff, past the policy. */
  seed(data: SeedData): Promise<void>;
  /** Reads a document as staff; null when missing. */
  read(path: string): Promise<DocumentData | null>;
  /** Lists a collection as staff, in document-id order. */
  list(collectionPath: string): Promise<Array<{ id: string; data: DocumentData }>>;
  /** Writes (or with null deletes) a document as staff; sentinels and Dates work as in the app. */
  write(path: string, data: WriteData | null, options?: { merge?: boolean }): Promise<void>;
  /** Creates an account without signing it in; answers its uid. */
  createAccount(email: string, password: string, claims?: Record<string, unknown>): Promise<string>;
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
  readonly faults: FaultControls;
  outbox(): Promise<OutboxMail[]>;
  /** Resolves once every database and account call the app made has answered (also after a set delay). */
  settled(): Promise<void>;
  /**
   * Sends a push message to the app of a customer: every open tab signed in as that uid hears it as a
   * message in the foreground (there is no push service without Firebase, so closed tabs hear nothing).
   */
  /** Answers whether an open tab of the customer showed the message. */
  sendPush(uid: string, message: DevPushMessage): Promise<boolean>;
}

/** A push message as the restaurant's tools send it; data values are texts, as in Cloud Messaging. */
export interface DevPushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

declare global {
  interface Window {
    __orvelloDev?: DevHook;
  }
}
