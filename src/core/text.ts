// Small text helpers shared by the models and the screens.

/** Every space-separated piece with its first letter in capitals and the rest lower-cased; runs of spaces stay. */
export function toTitleCase(text: string): string {
  return text
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}

/** A tel: link for a phone number as people write it ("0300 111-2233", "+92 300 1112233"): its digits, with a leading "+". */
export function telHref(phone: string): string {
  const trimmed = phone.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}
