// The first time a page lays out text in a new font size and weight, the browser builds that font
// there and then (on Linux with a round trip to the browser process for each), inside the frame
// that shows the text. The splash lays the home's text styles out once, hidden, a few per frame
// while it waits, so the home's first frames find them made.

/**
 * The font sizes and weights of the home's elements, as its styles give them: those of its text,
 * and those of the boxes around its icons (a line's height comes from its font). One missing here
 * costs time, not looks.
 */
export const HOME_TEXT_STYLES: readonly string[] = [
  '700 18px', // app bar title, section headings, prices
  '400 14px', // search bar
  '600 14px', // category chips
  '600 16px', // product names
  '400 13px', // old prices, hidden labels
  '600 0.7188rem', // bottom bar caption, selected
  '500 0.7188rem', // bottom bar caption
  '400 18px', // favourite button
  '400 20px', // add button, search icon
  '400 24px', // app bar action
  '400 26px', // bottom bar icons
  '400 calc(40px / 3)', // the browser's own size for a button: the bottom bar's
];

/** How many styles are laid out in one frame: each costs a few milliseconds the first time. */
const PER_FRAME = 1;

/**
 * Lays each style out in a hidden box under `parent`, PER_FRAME of them per frame, then takes the
 * box away. The answer stops it early.
 */
export function warmTextStyles(styles: readonly string[], family: string, parent: HTMLElement = document.body): () => void {
  const box = document.createElement('div');
  box.className = 'text-warmup';
  box.setAttribute('aria-hidden', 'true');
  parent.appendChild(box);
  let next = 0;
  let frame = 0;
  const step = () => {
    if (next >= styles.length) {
      box.remove();
      frame = 0;
      return;
    }
    for (const style of styles.slice(next, next + PER_FRAME)) {
      // A button's text is made with a font of its own: the browser's style for buttons sets
      // another text rendering mode than the page's.
      for (const tag of ['span', 'button'] as const) {
        const el = document.createElement(tag);
        el.style.font = `${style} ${family}`;
        el.textContent = 'Rs. 0 Aa';
        if (tag === 'button') el.tabIndex = -1;
        box.appendChild(el);
      }
    }
    next += PER_FRAME;
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => {
    if (frame) cancelAnimationFrame(frame);
    box.remove();
  };
}
