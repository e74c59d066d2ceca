// Turns gateway failures into the texts the login, registration, profile and cart screens show.

import { TextFailure, errorText } from '../../core/errors';
import { STATUS_LABELS, type OrderStatus } from '../../data/models/order-status';

const AUTH_TEXTS = new Map<string, string>([
  ['email-already-in-use', 'This email is already registered'],
  ['invalid-email', 'Invalid email address'],
  ['user-not-found', 'No account found with these credentials'],
  ['wrong-password', 'Incorrect password'],
  ['weak-password', 'Password is too weak'],
  ['too-many-requests', 'Too many attempts. Please try again later'],
]);

function authCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return null;
  return code.slice('auth/'.length);
}

/**
 * The text of a failure: for an authentication error the text of its code (its own message, or
 * "An error occurred", for other codes); for anything else its text form ("Exception: ..." for an
 * AppException, "FirebaseError: [code=...]: ..." for a database error).
 */
export function _handleFirebaseError(error: unknown): string {
  const code = authCode(error);
  if (code === null) return errorText(error);
  const known = AUTH_TEXTS.get(code);
  if (known !== undefined) return known;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' && message.length > 0 ? message : 'An error occurred';
}

/** A checkout's order was refused because the cart no longer holds the lines shown; nothing was written. */
export class CartChangedFailure extends TextFailure {
  constructor() {
    super('Your cart has changed');
  }
}

/** A staff move refused because the order is no longer where the console showed it. */
export class StaleOrderFailure extends TextFailure {
  constructor(readonly current: OrderStatus) {
    super(`This order was already changed to ${STATUS_LABELS[current]}`);
  }
}
