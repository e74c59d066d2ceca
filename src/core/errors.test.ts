/*
 * Pins down the two stages by which a thrown value becomes text. The first group checks errorText,
 * which keeps the technical form, codes included; the second checks customerErrorText, which
 * rewrites that form into plain sentences, and the two helpers built on its result. Since the
 * rewriting works on text, several rows embed errorText's output in an AppException message, the
 * way a failure looks once it has been wrapped.
 */
import { describe, expect, it } from 'vitest';
import { authError, BackendError } from '../services/firebase-service/test-backend';
import { AppException, customerErrorText, errorText, failureSentence, isOfflineFailure, TextFailure } from './errors';

// An object that is no Error but has the name, code and message of a FirebaseError is recognised
// by those fields. A plain object falls through to JSON, because its toString is the one inherited
// from Object.prototype.
describe('errorText', () => {
  it.each([
    ['an AppException', new AppException('Deal not found'), 'Exception: Deal not found'],
    ['a TextFailure', new TextFailure('Incorrect password'), 'Incorrect password'],
    ['a database error', new BackendError('permission-denied', 'Missing or insufficient permissions.'), 'FirebaseError: [code=permission-denied]: Missing or insufficient permissions.'],
    ['an auth error', authError('wrong-password'), 'FirebaseError: Firebase: Error (auth/wrong-password).'],
    ['a plain FirebaseError-shaped object', { name: 'FirebaseError', code: 'unavailable', message: 'offline' }, 'FirebaseError: [code=unavailable]: offline'],
    ['a TypeError', new TypeError('bad'), 'TypeError: bad'],
    ['a string', 'plain words', 'plain words'],
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['undefined', undefined, 'undefined'],
    ['a plain object', { a: 1 }, '{"a":1}'],
  ])('gives the text of %s', (_label, value, expected) => {
    expect(errorText(value)).toBe(expected);
  });

  it('keeps the failure types catchable as Errors with their message', () => {
    const e = new AppException('User not logged in');
    expect(e).toBeInstanceOf(Error);
    // The "Exception: " prefix comes from toString alone, so message stays bare.
    expect(e.message).toBe('User not logged in');
    // A template literal calls toString; without the override, Error's own would give
    // "TextFailure: x".
    expect(`${new TextFailure('x')}`).toBe('x');
  });
});

// Replacements run to the end of the text and keep what precedes them. "Exception: Failed to load:
// TypeError: Cannot read..." loses everything from "TypeError" on, and a quota error reported
// twice is cut at its first mention, leaving one sentence.
describe('customerErrorText and failureSentence', () => {
  // The code "unavailable" picks the sentence; the message after it is discarded.
  const offline = new BackendError('unavailable', 'Failed to get document because the client is offline.');
  it.each([
    ['a raw database failure', offline, 'You are offline. Check your connection and try again.'],
    [
      'a gateway failure around it',
      new AppException(`Failed to add to cart: ${errorText(offline)}`),
      'Exception: Failed to add to cart: You are offline. Check your connection and try again.',
    ],
    ['a lost connection of the account service', new TextFailure('Firebase: Error (auth/network-request-failed).'), 'You are offline. Check your connection and try again.'],
    ['a code of the account service without a text of the app', new TextFailure('Firebase: Error (auth/invalid-credential).'), 'Incorrect email or password'],
    ['an auth error itself', authError('user-disabled'), 'This account has been disabled'],
    ['an unknown code of the account service', new TextFailure('Firebase: Error (auth/operation-not-allowed).'), 'Something went wrong. Please try again.'],
    ['an unknown code', new BackendError('internal', 'boom'), 'Something went wrong. Please try again.'],
    ['a text of the app', new TextFailure('Incorrect password'), 'Incorrect password'],
    [
      'a full storage, reported twice over',
      new AppException('Failed to add to cart: QuotaExceededError: The quota has been exceeded. QuotaExceededError: The quota has been exceeded.'),
      "Exception: Failed to add to cart: This phone's storage is full. Free some space and try again.",
    ],
    ['a fetch that found no network', new TypeError('Failed to fetch'), 'You are offline. Check your connection and try again.'],
    ['a slip of the script inside a gateway text', new AppException(`Failed to load: ${errorText(new TypeError("Cannot read properties of undefined (reading 'x')"))}`), 'Exception: Failed to load: Something went wrong. Please try again.'],
    ['a plain Error', new Error('boom'), 'Something went wrong. Please try again.'],
  ])('turns %s into words', (_label, value, expected) => {
    expect(customerErrorText(value)).toBe(expected);
  });

  it('tells a lost connection apart from other failures', () => {
    expect(isOfflineFailure(offline)).toBe(true);
    // No code here: the words "Failed to fetch" decide, matched regardless of case.
    expect(isOfflineFailure(new TypeError('Failed to fetch'))).toBe(true);
    expect(isOfflineFailure(new BackendError('permission-denied', 'Missing or insufficient permissions.'))).toBe(false);
  });

  it('drops the leading "Exception: " where the screen has no prefix of its own', () => {
    // The prefix goes only at the very start, after the database part has been translated.
    expect(failureSentence(new AppException(`Failed to clear cart: ${errorText(offline)}`))).toBe(
      'Failed to clear cart: You are offline. Check your connection and try again.',
    );
  });
});
