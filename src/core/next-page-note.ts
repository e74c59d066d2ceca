// A short message for the page the app loads next (after a reload it decided on itself), shown
// there once.
const KEY = 'orvello.nextPageNote';

export function noteForNextPage(text: string): void {
  try {
    sessionStorage.setItem(KEY, text);
  } catch {
    // Without storage the note is lost; the page still opens.
  }
}

/** The note left for this page, once; null when there is none. */
export function takeNoteForThisPage(): string | null {
  try {
    const text = sessionStorage.getItem(KEY);
    sessionStorage.removeItem(KEY);
    return text;
  } catch {
    return null;
  }
}
