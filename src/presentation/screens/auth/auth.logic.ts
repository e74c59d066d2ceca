// The login and registration checks. Each answers the message to show, or null when the text passes.
import { TEXT_LIMITS } from '../../../core/limits';

/**
 * Holds the rules for the texts typed into the login and registration forms and the reset dialog.
 * A check is a plain function from text to message, so a form is described by a record of checks,
 * and validateForm runs such a record over the values with the same keys. Nothing is kept between
 * calls. Except for resetAddress the texts are judged as typed, and trimming is left to the
 * caller.
 */
export type Check = (text: string) => string | null;

/**
 * "satisfies" has the compiler test each entry against Check but keeps the exact key names, so
 * validateForm can demand a value for each of them.
 */
export const loginChecks = {
  identifier: (text: string) => (text === '' ? 'This field is required' : null),
  password: (text: string) => {
    if (text === '') return 'This field is required';
    if (text.length < 6) return 'Password must be at least 6 characters';
    return null;
  },
} satisfies Record<string, Check>;

/**
 * The order inside a check decides the message: the empty text is asked about first, because it
 * would fail the later rules too and get a less helpful answer.
 */
export const registerChecks = {
  fullName: (text: string) => {
    if (text === '') return 'Please enter your full name';
    if (text.length < 2) return 'Name must be at least 2 characters';
    if (text.length > TEXT_LIMITS.fullName) return `Name must be at most ${TEXT_LIMITS.fullName} characters`;
    return null;
  },
  email: (text: string) => {
    if (text === '') return 'Please enter your email address';
    if (!text.includes('@')) return 'Please enter a valid email address';
    if (text.length > TEXT_LIMITS.email) return `Email must be at most ${TEXT_LIMITS.email} characters`;
    return null;
  },
  phone: (text: string) => {
    if (text === '') return 'Please enter your phone number';
    // Only digits are counted, so the way of writing does not matter: "+92 300 1234567" has 12 and
    // passes, "0300-12345" has 9 and fails.
    if (text.replace(/\D/g, '').length < 10) return 'Please enter a valid phone number';
    if (text.length > TEXT_LIMITS.phone) return `Phone number must be at most ${TEXT_LIMITS.phone} characters`;
    return null;
  },
  password: (text: string) => {
    if (text === '') return 'Please enter your password';
    if (text.length < 6) return 'Password must be at least 6 characters';
    if (text.length > TEXT_LIMITS.password) return `Password must be at most ${TEXT_LIMITS.password} characters`;
    return null;
  },
};

/**
 * The returned check remembers the password it was built with. It must be built again after the
 * password changes, or it compares with the old one.
 */
export function confirmPasswordCheck(password: string): Check {
  return (text) => {
    if (text === '') return 'Please confirm your password';
    if (text !== password) return 'Passwords do not match';
    return null;
  };
}

/** Runs every check; answers the messages by field and whether all passed. */
export function validateForm<K extends string>(
  values: Record<K, string>,
  checks: Record<K, Check>,
): { errors: Record<K, string | null>; valid: boolean } {
  const errors = {} as Record<K, string | null>;
  let valid = true;
  // Goes by the keys of the checks and does not stop at the first failure, so the user sees all
  // the messages at once. The loop also fills in each key that the cast above promised.
  for (const key of Object.keys(checks) as K[]) {
    const message = checks[key](values[key]);
    errors[key] = message;
    if (message !== null) valid = false;
  }
  return { errors, valid };
}

/** The address typed into the reset dialog, trimmed; null when it has no "@". */
export function resetAddress(text: string): string | null {
  const address = text.trim();
  // Blanks alone trim to an empty text, which has no "@" and so gives null.
  return address.includes('@') ? address : null;
}
