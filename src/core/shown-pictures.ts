// Pictures the app has shown lately or fetched ahead, each held by an image element of its own so
// the browser keeps it decoded: a card drawn again as a long list scrolls shows its picture at
// once, and a card about to come on screen finds its picture already fetched and decoded.
// Fetching ahead happens one picture at a time in idle time, so it never takes a frame from
// scrolling or a tap (a drawn picture, an SVG above all, costs a long task when first decoded).

/** How many pictures stay held: a few screens' worth of a long menu. */
export const HELD_PICTURES = 120;

const held = new Map<string, HTMLImageElement>();
const ready = new Set<string>();
/** Pictures that failed to fetch ahead: the card's own image tries them, not the wish list again. */
const failed = new Set<string>();
let wanted: string[] = [];
let fetching: string | null = null;
let scheduled = false;

function hold(src: string, img: HTMLImageElement): void {
  held.delete(src);
  held.set(src, img);
  while (held.size > HELD_PICTURES) {
    const oldest = held.keys().next().value as string;
    held.delete(oldest);
    ready.delete(oldest);
  }
}

/** Records that `src` has loaded on screen and holds it, letting go of the least recently shown beyond the limit. */
export function rememberShownPicture(src: string): void {
  const known = held.get(src);
  if (known) {
    hold(src, known);
    ready.add(src);
    return;
  }
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = src;
  hold(src, img);
  ready.add(src);
}

/** Whether `src` has loaded lately and is still held. */
export function isPictureReady(src: string | null | undefined): boolean {
  return !!src && ready.has(src);
}

type Idle = (run: () => void) => void;
const whenIdle: Idle = (run) => {
  if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
};

function fetchNext(): void {
  scheduled = false;
  if (fetching !== null || typeof Image === 'undefined') return;
  const src = wanted.find((s) => !held.has(s));
  if (src === undefined) return;
  wanted = wanted.filter((s) => s !== src);
  fetching = src;
  const img = new Image();
  img.decoding = 'async';
  const done = (ok: boolean) => {
    fetching = null;
    if (ok) {
      hold(src, img);
      ready.add(src);
    } else failed.add(src);
    schedule();
  };
  img.onload = () => done(true);
  img.onerror = () => done(false);
  img.src = src;
}

function schedule(): void {
  if (scheduled || fetching !== null || wanted.length === 0) return;
  scheduled = true;
  whenIdle(fetchNext);
}

/**
 * Asks for these pictures to be fetched ahead, nearest first, in idle time; replaces the previous
 * wish list (the list follows the screen). A picture that failed is not fetched ahead again.
 */
export function fetchPicturesAhead(srcs: readonly string[]): void {
  wanted = [...new Set(srcs.filter((s) => s && !held.has(s) && !failed.has(s)))];
  schedule();
}

/** Forgets every held picture and wish (for tests). */
export function _resetShownPictures(): void {
  held.clear();
  ready.clear();
  failed.clear();
  wanted = [];
  fetching = null;
  scheduled = false;
}
