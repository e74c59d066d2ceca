// Failures the app raises and the one helper that turns any thrown value into the text users see.
import { TEXT_LIMITS } from './limits';

/** A failure carrying a message; its text form is "Exception: " followed by the message. */
export class AppException extends Error {
  override readonly name = 'AppException';

  constructor(message: string) {
    super(message);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A failure that is plain text; its text form is the text itself. */
export class TextFailure extends Error {
  override readonly name = 'TextFailure';

  constructor(readonly text: string) {
    super(text);
  }

  override toString(): string {
    return this.text;
  }
}

function isFirebaseErrorLike(e: object): e is { name: string; code: string; message: string } {
  const v = e as { name?: unknown; code?: unknown; message?: unknown };
  return v.name === 'FirebaseError' && typeof v.code === 'string' && typeof v.message === 'string';
}

/**
 * The text form of any thrown value: an AppException reads "Exception: <message>", a TextFailure its
 * text, a backend error "FirebaseError: [code=<code>]: <message>" (auth errors "FirebaseError: <message>"),
 * any other Error its own toString() ("TypeError: ..."), a string itself, and anything else its String().
 */
export function errorText(e: unknown): string {
  if (typeof e === 'string') return e;
  if (e instanceof Error) return e.toString();
  if (typeof e === 'object' && e !== null) {
    if (isFirebaseErrorLike(e)) {
      return e.code.startsWith('auth/') ? `FirebaseError: ${e.message}` : `FirebaseError: [code=${e.code}]: ${e.message}`;
    }
    const own = (e as { toString?: unknown }).toString;
    if (typeof own === 'function' && own !== Object.prototype.toString) return String(e);
    try {
      return JSON.stringify(e) ?? String(e);
    } catch {
      return String(e);
    }
  }
  return String(e);
}

const OFFLINE_SENTENCE = 'You are offline. Check your connection and try again.';

/** Plain sentences for the database's failure codes a customer can meet. */
const CODE_SENTENCES: Record<string, string> = {
  unavailable: OFFLINE_SENTENCE,
  'deadline-exceeded': 'The connection is too slow right now. Please try again.',
  'permission-denied': 'You are not allowed to do this. Please log in again.',
  unauthenticated: 'Please log in again.',
  'not-found': 'This item is no longer available.',
  'resource-exhausted': 'Too many requests right now. Please try again later.',
};
const FALLBACK_SENTENCE = 'Something went wrong. Please try again.';

/** Plain sentences for the account service's codes that have no text of the app's own. */
const AUTH_SENTENCES: Record<string, string> = {
  'network-request-failed': OFFLINE_SENTENCE,
  'invalid-credential': 'Incorrect email or password',
  'invalid-login-credentials': 'Incorrect email or password',
  'user-disabled': 'This account has been disabled',
  'requires-recent-login': 'Please log in again.',
  'missing-password': 'Please enter your password',
  'password-does-not-meet-requirements': `Password must be at most ${TEXT_LIMITS.password} characters`,
  'quota-exceeded': 'Too many requests right now. Please try again later.',
};
const STORAGE_FULL_SENTENCE = "This phone's storage is full. Free some space and try again.";

/**
 * The text of a failure as customers read it: errorText, with a raw database failure at its end
 * ("FirebaseError: [code=unavailable]: ...") or a lost connection of the account service turned into
 * a plain sentence. Whatever comes before it (a screen's prefix, "Exception: ...") stays.
 */
export function customerErrorText(e: unknown): string {
  return errorText(e)
    // The account service's own message names its code: "Firebase: Error (auth/invalid-credential)."
    .replace(/(FirebaseError: )?Firebase: [^()]*\(auth\/([a-z-]+)\)\.?/, (_m, _lead, code: string) => AUTH_SENTENCES[code] ?? FALLBACK_SENTENCE)
    .replace(/FirebaseError: \[code=([a-z-]+)\]: [\s\S]*$/, (_m, code: string) => CODE_SENTENCES[code] ?? FALLBACK_SENTENCE)
    // The browser's storage is full (IndexedDB, the saved pictures): said once, in words.
    .replace(/(\w*Error: )?QuotaExceededError\b[\s\S]*$/, STORAGE_FULL_SENTENCE)
    // A script's own failure ("TypeError: Failed to fetch", "Error: ..."): a lost connection, or a plain sorry.
    .replace(/(^|: )(?:TypeError|RangeError|ReferenceError|SyntaxError|Error): ([\s\S]*)$/, (_m, lead: string, rest: string) =>
      lead + (/failed to fetch|networkerror|load failed/i.test(rest) ? OFFLINE_SENTENCE : FALLBACK_SENTENCE),
    );
}

/** True when the failure is a lost connection (its sentence says so). */
export function isOfflineFailure(e: unknown): boolean {
  return customerErrorText(e).includes(OFFLINE_SENTENCE);
}

/** For a snack bar without a prefix of the screen's own: the customer's text without "Exception: ". */
export function failureSentence(e: unknown): string {
  return customerErrorText(e).replace(/^Exception: /, '');
}
