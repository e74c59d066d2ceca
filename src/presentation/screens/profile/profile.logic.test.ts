/*
 * Pins down the profile rules as tables of input and expected result, without rendering anything.
 * The rows sit mostly at the edges of each range, where a changed comparison would show first.
 */
import { describe, expect, it } from 'vitest';
import { deletionFailureMessage, displayName, memberSince, profileChecks, widthClass } from './profile.logic';

describe('profileChecks', () => {
  it.each([
    ['', 'Please enter your full name'],
    ['A', 'Name must be at least 2 characters'],
    ['x'.repeat(5000), 'Name must be at most 200 characters'],
    ['  ', null], // two spaces pass; saving trims them to an empty name
    ['Al', null],
  ])('full name %j → %j', (text, message) => expect(profileChecks.fullName(text)).toBe(message));

  // Nine characters fail and ten pass; 41 is the first length above the limit of 40.
  it.each([
    ['', 'Please enter your phone number'],
    ['030012345', 'Please enter a valid phone number'],
    ['0'.repeat(41), 'Phone number must be at most 40 characters'],
    ['0300123456', null],
    ['abc-def-gh', null], // any characters: only the length counts
  ])('phone %j → %j', (text, message) => expect(profileChecks.phone(text)).toBe(message));
});

describe('header texts', () => {
  it('names a profile without a name by the e-mail address up to its "@"', () => {
    expect(displayName('Zara Ahmed', 'zara@example.com')).toBe('Zara Ahmed');
    // The part before the "@" is kept whole, dots included.
    expect(displayName('', 'zara.k@example.com')).toBe('zara.k');
    expect(displayName('', '')).toBe('');
  });

  it('gives the creation day without leading zeros, or "Recently"', () => {
    // The date is built in local time at 10 o'clock. Month index 0 is January, so the result reads
    // day 7, month 1.
    expect(memberSince(new Date(2025, 0, 7, 10).toUTCString())).toBe('7/1/2025');
    expect(memberSince(undefined)).toBe('Recently');
    expect(memberSince('not a date')).toBe('Recently');
  });

  // 600 already counts as medium and 900 as wide: each boundary belongs to the class above it.
  it.each([
    [320, 'narrow'],
    [599, 'narrow'],
    [600, 'medium'],
    [899, 'medium'],
    [900, 'wide'],
  ])('%i units wide is %s', (w, c) => expect(widthClass(w)).toBe(c));
});

// The second row contains two known phrases and shows that "Incorrect password" is tried first.
// The last row matches none and comes back unchanged.
describe('deletionFailureMessage', () => {
  it.each([
    ['Incorrect password', 'Incorrect password. Please enter your current password.'],
    ['Please re-enter your password. Incorrect password', 'Incorrect password. Please enter your current password.'],
    ['Please re-enter your password', 'Security check failed. Please enter your password again.'],
    ['Please login again', 'Session expired. Please login again and try deleting your account.'],
    ['Exception: No user found', 'Exception: No user found'],
  ])('%j shows %j', (text, message) => expect(deletionFailureMessage(text)).toBe(message));
});
