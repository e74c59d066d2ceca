// Assistive technology hears only what means something: an icon without a name of its own is
// decoration (the button or text around it carries the meaning), and a spinner without a name
// says "Loading".
const UNNAMED_ICON = 'ion-icon:not([aria-label]):not([aria-labelledby]):not([aria-hidden])';
const UNNAMED_SPINNER = 'ion-spinner:not([aria-label]):not([aria-hidden])';

function mark(root: Element): void {
  const icons = root.matches(UNNAMED_ICON) ? [root] : [];
  for (const icon of [...icons, ...root.querySelectorAll(UNNAMED_ICON)]) icon.setAttribute('aria-hidden', 'true');
  const spinners = root.matches(UNNAMED_SPINNER) ? [root] : [];
  for (const spinner of [...spinners, ...root.querySelectorAll(UNNAMED_SPINNER)]) spinner.setAttribute('aria-label', 'Loading');
}

/** Marks what is in the document now and whatever is added later; returns the stop function. */
export function installQuietDecorations(doc: Document = document): () => void {
  mark(doc.documentElement);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) if (node.nodeType === Node.ELEMENT_NODE) mark(node as Element);
    }
  });
  observer.observe(doc.documentElement, { childList: true, subtree: true });
  return () => observer.disconnect();
}
