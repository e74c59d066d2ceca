/*
 * Pins the exact messages and limits of the login, registration and reset rules by calling the
 * functions directly, with no page drawn. Most cases are rows of field, text and expected message,
 * where null means that the text passes. The rows sit on both sides of a limit where possible, so
 * a shifted comparison shows up at once.
 */
import { describe, expect, it } from 'vitest';
import { confirmPasswordCheck, loginChecks, registerChecks, resetAddress, validateForm } from './auth.logic';

describe('login checks', () => {
  // The rows are read-only tuples through "as const", which keeps the field names as literals that
  // can index loginChecks. %j prints the text in quotes, so an empty one can be seen in the test
  // name.
  it.each([
    ['identifier', '', 'This field is required'],
    ['identifier', 'a', null],
    ['password', '', 'This field is required'],
    ['password', '12345', 'Password must be at least 6 characters'],
    ['password', '123456', null],
  ] as const)('%s %j gives %j', (field, text, message) => {
    expect(loginChecks[field](text)).toBe(message);
  });

  it('checks both fields together and reports each', () => {
    const { errors, valid } = validateForm({ identifier: '', password: '' }, loginChecks);
    expect(valid).toBe(false);
    expect(errors).toEqual({ identifier: 'This field is required', password: 'This field is required' });
  });
});

describe('registration checks', () => {
  it.each([
    ['fullName', '', 'Please enter your full name'],
    ['fullName', 'A', 'Name must be at least 2 characters'],
    ['fullName', 'x'.repeat(201), 'Name must be at most 200 characters'],
    ['email', `${'a'.repeat(316)}@b.pk`, 'Email must be at most 320 characters'],
    ['phone', '0300 1234567'.repeat(4), 'Phone number must be at most 40 characters'],
    ['password', 'x'.repeat(4097), 'Password must be at most 4096 characters'],
    ['password', 'x'.repeat(4096), null],
    // Checked as typed: two blanks pass (and are stored trimmed to "").
    ['fullName', '  ', null],
    ['email', '', 'Please enter your email address'],
    ['email', 'ali.example.com', 'Please enter a valid email address'],
    ['email', 'a@b', null],
    ['phone', '', 'Please enter your phone number'],
    ['phone', '0300-12345', 'Please enter a valid phone number'],
    ['phone', '+92 300 1234567', null],
    ['phone', '0300 123 4567', null],
    ['password', '', 'Please enter your password'],
    ['password', 'abcde', 'Password must be at least 6 characters'],
    ['password', 'abcdef', null],
  ] as const)('%s %j gives %j', (field, text, message) => {
    expect(registerChecks[field](text)).toBe(message);
  });

  it.each([
    ['', 'Please confirm your password'],
    ['secret1 ', 'Passwords do not match'],
    ['secret1', null],
  ])('confirmation %j gives %j', (text, message) => {
    // The trailing blank in "secret1 " must count as a difference, since passwords are compared as
    // typed.
    expect(confirmPasswordCheck('secret1')(text)).toBe(message);
  });
});

describe('reset address', () => {
  // Shows how little is asked of the address: after trimming, a lone "@" is enough.
  it.each([
    ['  ali@example.com ', 'ali@example.com'],
    ['no-at-sign', null],
    ['   ', null],
    ['@', '@'],
  ])('%j gives %j', (text, address) => {
    expect(resetAddress(text)).toBe(address);
  });
});
