// Phone numbers as links that call.

/** A tel: link for a phone number as people write it ("0300 111-2233", "+92 300 1112233"): its digits, with a leading "+". */
export function telHref(phone: string): string {
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}
