/*
 * Checks the two text rules at their edges: a name that is empty or starts with a blank, and badge
 * counts at 0, 99 and 100.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, firstName } from './widgets.logic';

describe('drawer greeting', () => {
  it.each([
    ['Ali Raza Khan', 'Ali'],
    ['Sana', 'Sana'],
    ['', ''],
    [' Leading', ''],
  ])('%j greets %j', (fullName, greeting) => {
    expect(firstName(fullName)).toBe(greeting);
  });
});

describe('cart badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d items show %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });
});
