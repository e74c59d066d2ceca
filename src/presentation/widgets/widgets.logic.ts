// Rules of the side drawer and the bottom bar.

/** The greeting name of the side drawer: the text before the first blank. */
export function firstName(fullName: string): string {
  const space = fullName.indexOf(' ');
  return space === -1 ? fullName : fullName.slice(0, space);
}

/** The cart badge's text: the count below 100, "99+" from 100 on; null hides the badge. */
export function badgeText(totalItems: number): string | null {
  if (totalItems <= 0) return null;
  return totalItems < 100 ? String(totalItems) : '99+';
}
