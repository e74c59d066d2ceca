/*
 * Checks the text shown for a failure along its three routes: a known auth code, another auth
 * code, and anything that is not an auth error.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors';
import { authError, BackendError } from '../../backend/values';
import { _handleFirebaseError } from './errors';

describe('_handleFirebaseError', () => {
  // The last two codes have no text of their own and fall back to the error's message.
  // "constructor" guards the lookup: a plain object would find an inherited member under that
  // name, a Map does not.
  it.each([
    ['email-already-in-use', 'This email is already registered'],
    ['invalid-email', 'Invalid email address'],
    ['user-not-found', 'No account found with these credentials'],
    ['wrong-password', 'Incorrect password'],
    ['weak-password', 'Password is too weak'],
    ['too-many-requests', 'Too many attempts. Please try again later'],
    ['invalid-credential', 'Firebase: Error (auth/invalid-credential).'],
    ['constructor', 'Firebase: Error (auth/constructor).'],
  ])('maps auth code %s', (code, text) => {
    expect(_handleFirebaseError(authError(code))).toBe(text);
  });

  it('falls back to "An error occurred" for an auth error without a message', () => {
    expect(_handleFirebaseError(new BackendError('auth/internal-error', ''))).toBe('An error occurred');
  });

  it('gives the text form of anything else', () => {
    expect(_handleFirebaseError(new AppException('User data not found'))).toBe('Exception: User data not found');
    // This error does carry a code, but without the "auth/" prefix it takes the general text form.
    expect(_handleFirebaseError(new BackendError('not-found', 'No document to update'))).toBe('FirebaseError: [code=not-found]: No document to update');
  });
});
