// What the access policy of the embedded backend is asked, once per get, list and write.
import type { DocumentData, QueryConstraint } from '../types';
import type { Timestamp } from '../values';

export type AccessOperation = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessAuth {
  readonly uid: string;
  /** Token claims: the account's e-mail address and custom claims such as { staff: true }. */
  readonly token: { readonly email?: string | null; readonly [claim: string]: unknown };
}

export interface AccessRequest {
  readonly operation: AccessOperation;
  /** Document path for get and writes; collection path for list. */
  readonly path: string;
  /** Null when nobody is signed in. */
  readonly auth: AccessAuth | null;
  /** The stored document (get, update, delete), or null when missing. */
  readonly resource: DocumentData | null;
  /** The document as it would be after the write (create, update), with sentinels resolved. */
  readonly incoming: DocumentData | null;
  /** Constraints of a list query. */
  readonly constraints: readonly QueryConstraint[];
  /**
   * Reads another document as it will be once the write is applied (getAfter() in the rules
   * language; for a read or a single write, the document as stored).
   */
  readonly getDocument: (path: string) => Promise<DocumentData | null>;
  /** Reads another document as it is stored before the write (get() in the rules language). */
  readonly getStoredDocument: (path: string) => Promise<DocumentData | null>;
  /** The server's time of the request (request.time): a write's commit time. */
  readonly time: Timestamp;
}

/** Answers true to allow. */
export type AccessPolicy = (request: AccessRequest) => boolean | Promise<boolean>;
