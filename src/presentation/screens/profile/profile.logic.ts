// The profile screen's rules: the checks of the form, the header's texts and the deletion messages.
import { dayMonthYear } from '../../../core/dates';
import { TEXT_LIMITS } from '../../../core/limits';

/** The checks run on the texts as typed (not trimmed); each answers its message, or null. */
export const profileChecks = {
  fullName: (text: string): string | null => {
    if (text === '') return 'Please enter your full name';
    if (text.length < 2) return 'Name must be at least 2 characters';
    if (text.length > TEXT_LIMITS.fullName) return `Name must be at most ${TEXT_LIMITS.fullName} characters`;
    return null;
  },
  // Only the length counts: any characters are accepted.
  phone: (text: string): string | null => {
    if (text === '') return 'Please enter your phone number';
    if (text.length < 10) return 'Please enter a valid phone number';
    if (text.length > TEXT_LIMITS.phone) return `Phone number must be at most ${TEXT_LIMITS.phone} characters`;
    return null;
  },
};

/** The name in the header: the full name, or the e-mail address up to its first "@". */
export function displayName(fullName: string, email: string): string {
  if (fullName !== '') return fullName;
  const at = email.indexOf('@');
  return at === -1 ? email : email.slice(0, at);
}

/** The text after "Member since ": the account's creation day, or "Recently" when it is not known. */
export function memberSince(creationTime: string | undefined | null): string {
  if (!creationTime) return 'Recently';
  const created = new Date(creationTime);
  return Number.isNaN(created.getTime()) ? 'Recently' : dayMonthYear(created);
}

/** What a failed deletion shows, chosen by the failure's text; the first match wins. */
export function deletionFailureMessage(text: string): string {
  if (text.includes('Incorrect password')) return 'Incorrect password. Please enter your current password.';
  if (text.includes('Please re-enter')) return 'Security check failed. Please enter your password again.';
  if (text.includes('Please login again')) return 'Session expired. Please login again and try deleting your account.';
  return text;
}

export type WidthClass = 'narrow' | 'medium' | 'wide';

/** Narrow below 600 units, wide from 900 on. */
export function widthClass(width: number): WidthClass {
  if (width < 600) return 'narrow';
  return width >= 900 ? 'wide' : 'medium';
}
