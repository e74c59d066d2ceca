// The embedded backend's account records: accounts, the signed-in sessions, the outbox of reset
// mails and failed sign-ins, in their own Dexie database shared by every tab.
import Dexie, { type Table } from 'dexie';
import type { AuthUser } from '../types';
import type { OutboxMail } from './dev-hook';
import type { PasswordHash } from './passwords';

/** The shortest password an account may have. */
export const MIN_PASSWORD_LENGTH = 6;

export interface AccountRecord {
  uid: string;
  /** Lower-cased. */
  email: string;
  password: PasswordHash;
  claims: Record<string, unknown>;
  creationTime: string;
  lastSignInTime?: string;
}

export interface SessionRecord {
  key: string;
  uid: string;
  /** When the account last signed in or re-authenticated, in milliseconds. */
  signedInAt: number;
}

export interface MailRecord extends OutboxMail {
  uid: string;
  usedAt: number | null;
}

export interface FailureRecord {
  email: string;
  times: number[];
}

export class AuthDatabase extends Dexie {
  accounts!: Table<AccountRecord, string>;
  session!: Table<SessionRecord, string>;
  outbox!: Table<MailRecord, string>;
  failures!: Table<FailureRecord, string>;

  constructor(name: string) {
    super(name);
    this.version(1).stores({
      accounts: 'uid, &email',
      session: 'key',
      outbox: 'code, uid, sentAt',
      failures: 'email',
    });
  }
}

export function toUser(account: AccountRecord): AuthUser {
  return Object.freeze({
    uid: account.uid,
    email: account.email,
    metadata: Object.freeze({ creationTime: account.creationTime, lastSignInTime: account.lastSignInTime }),
  });
}

/**
 * What the account operations share with the signed-in session: the records, this page's session
 * key, the account signed in here and the calls that report a change to listeners and other tabs.
 */
export interface AuthSession {
  readonly db: AuthDatabase;
  readonly sessionKey: string;
  current(): AccountRecord | null;
  setCurrent(account: AccountRecord | null): void;
  /** Replaces the signed-in account's record without reporting a change of account. */
  replaceCurrent(account: AccountRecord): void;
  /** Tells the other tabs that the session or an account changed. */
  announce(): void;
  gate(operation: string): Promise<void>;
}
