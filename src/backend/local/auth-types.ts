// What the embedded backend's database needs from its account service.
import type { PhoneDirectory } from './phone-directory';
import type { Auth } from '../types';
import type { AccessAuth } from './policy-types';
import type { OutboxMail } from './dev-hook';

export interface LocalAuth extends Auth {
  /** The signed-in account as the access policy sees it (uid and token claims), or null. */
  accessAuth(): AccessAuth | null;
  /** Where phone sign-ins find their account (the backend's documents, read past the policy). */
  usePhoneDirectory(directory: PhoneDirectory): void;
  /** The e-mail address of an account; null when there is none. */
  emailOf(uid: string): Promise<string | null>;
  /** Developer functions, reached through the dev hook. */
  createAccount(email: string, password: string, claims?: Record<string, unknown>): Promise<string>;
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
  outbox(): Promise<OutboxMail[]>;
  /** Applies a one-time reset code from the outbox; fails when used or unknown. */
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** Wipes accounts, sessions and the outbox. */
  reset(): Promise<void>;
}
