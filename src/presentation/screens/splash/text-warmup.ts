// The first time a page lays out text in a new font size and weight, the browser builds that font
// there and then (on Linux with a round trip to the browser process for each), inside the frame
// that shows the text. The splash lays the home's text styles out once, hidden, a few per frame
// while it waits, so the home's first frames find them made.

/** A home text style: the custom properties (in the theme's variables.css) of its size and weight. */
export interface HomeTextStyle {
  size: `--${string}`;
  /** A custom property, or the weight itself where the style keeps the normal one. */
  weight: `--${string}` | '400';
}

/**
 * The home's first-frame text styles: those of its text, and those of the boxes around its icons
 * (a line's height comes from its font). The values live in the theme, where the home's styles
 * take them from too. One missing here costs time, not looks.
 */
export const HOME_TEXT_STYLES: readonly HomeTextStyle[] = [
  { size: '--home-heading-size', weight: '--home-heading-weight' },
  { size: '--home-field-size', weight: '400' },
  { size: '--home-chip-size', weight: '--home-chip-weight' },
  { size: '--home-name-size', weight: '--home-name-weight' },
  { size: '--home-small-size', weight: '400' },
  { size: '--home-caption-size', weight: '--home-caption-selected-weight' },
  { size: '--home-caption-size', weight: '--home-caption-weight' },
  { size: '--home-fav-icon-size', weight: '400' },
  { size: '--home-icon-size', weight: '400' },
  { size: '--home-action-icon-size', weight: '400' },
  { size: '--home-tab-icon-size', weight: '400' },
];

/** The browser's own font size for a button, which the bottom bar's buttons keep. */
const BROWSER_BUTTON_FONT = '400 calc(40px / 3)';

/**
 * The home's text styles as fonts (`700 1.125rem`), read from the theme's custom properties; a
 * property the theme lacks leaves its style out.
 */
export function homeTextFonts(root: Element = document.documentElement): string[] {
  const styles = getComputedStyle(root);
  const read = (name: string) => (name.startsWith('--') ? styles.getPropertyValue(name).trim() : name);
  const fonts: string[] = [];
  for (const { size, weight } of HOME_TEXT_STYLES) {
    const [s, w] = [read(size), read(weight)];
    if (s && w && !fonts.includes(`${w} ${s}`)) fonts.push(`${w} ${s}`);
  }
  fonts.push(BROWSER_BUTTON_FONT);
  return fonts;
}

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
