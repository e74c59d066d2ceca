// Small text helpers shared by the models and the screens.

/** Every space-separated piece with its first letter in capitals and the rest lower-cased; runs of spaces stay. */
export function toTitleCase(text: string): string {
  return text
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1).toLowerCase()))
    .join(' ');
}
