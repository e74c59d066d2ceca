// The app's snack bar: a floating message at the bottom of the screen, in plain elements. Every
// failure is told in one, offline too, so it is part of the first chunk and costs it little.
import { inlineIconElement } from './widgets/inline-icon';

export type SnackBarColor = 'primary' | 'success' | 'danger' | 'warning' | 'info' | 'dark';

export interface SnackBarOptions {
  color?: SnackBarColor;
  durationMs?: number;
  /** A button after the text; a tap runs the handler and dismisses the snack bar. */
  action?: { text: string; handler: () => void };
  /** A smaller second line under the message. */
  detail?: string;
  /** An ionicons icon shown before the text. */
  icon?: string;
  /** A page's own bottom bar to sit above; the home screen's bottom bar is found on its own. */
  anchor?: HTMLElement | null;
  /** A class of the screen's own for this snack bar's look. */
  cssClass?: string;
}

/** The gap to the screen's edges, and above a bottom bar. */
const MARGIN = 16;
const ENTER = { duration: 400, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)' };
// The faded-out look stays until the element leaves the page.
const LEAVE = { duration: 300, easing: 'cubic-bezier(0.36, 0.66, 0.04, 1)', fill: 'forwards' as const };
/**
 * The text goes into the snack bar's live region a moment after the region is on the page: a
 * region that arrives with its text already in it is not announced by every screen reader.
 */
const ANNOUNCE_DELAY_MS = 50;

function visibleBottomBar(): HTMLElement | undefined {
  for (const bar of document.querySelectorAll<HTMLElement>('.app-bottom-nav')) {
    if (!bar.closest('.ion-page-hidden') && bar.getClientRects().length > 0) return bar;
  }
  return undefined;
}

/** The home screen's bottom bar; right after navigating home it may take a few frames to appear. */
async function bottomBarAnchor(): Promise<HTMLElement | undefined> {
  for (let attempt = 0; attempt < 8; attempt++) {
    const bar = visibleBottomBar();
    if (bar || window.location.pathname !== '/home') return bar;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return undefined;
}

/**
 * Waits while the anchor moves: a page sliding in after a navigation, a sheet rising. Measured
 * earlier, the snack bar would sit where the bar was in the animation's first frame.
 */
function anchorSettled(anchor: HTMLElement, maxMs = 1000): Promise<unknown> {
  const moving: Animation[] = [];
  for (let el: Element | null = anchor; el; el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null)) {
    if (typeof el.getAnimations === 'function') moving.push(...el.getAnimations());
  }
  if (moving.length === 0) return Promise.resolve();
  const ended = Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  return Promise.race([ended, new Promise((resolve) => setTimeout(resolve, maxMs))]);
}

const reducedMotion = (): boolean => typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

/** Fades the element, unless the customer asked for less motion (or the browser cannot animate). */
function fade(el: HTMLElement, from: number, to: number, timing: KeyframeAnimationOptions): Promise<unknown> {
  if (typeof el.animate !== 'function' || reducedMotion()) return Promise.resolve();
  return el.animate([{ opacity: from }, { opacity: to }], timing).finished.catch(() => undefined);
}

class SnackBar {
  readonly el = document.createElement('div');
  private readonly box = document.createElement('div');
  private readonly text = document.createElement('div');
  private timer: ReturnType<typeof setTimeout> | undefined;
  private gone = false;

  constructor(
    private readonly message: string,
    private readonly opts: SnackBarOptions,
    private readonly anchor: HTMLElement | undefined,
  ) {
    const dark = (opts.color ?? 'dark') === 'dark';
    const two = opts.detail !== undefined;
    this.el.className = ['app-snackbar', dark ? 'app-snackbar-dark' : '', two ? 'app-snackbar-two-lines' : '', opts.cssClass ?? ''].filter(Boolean).join(' ');
    this.box.className = dark ? 'app-snackbar-box' : `app-snackbar-box ion-color ion-color-${opts.color}`;
    if (opts.icon) this.box.append(inlineIconElement(opts.icon, 'app-snackbar-icon'));
    this.text.className = 'app-snackbar-text';
    this.text.setAttribute('role', 'status');
    this.text.setAttribute('aria-live', 'polite');
    this.text.setAttribute('aria-atomic', 'true');
    this.box.append(this.text);
    if (opts.action) {
      const { text, handler } = opts.action;
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'app-snackbar-action';
      button.textContent = text;
      button.addEventListener('click', () => {
        if (this.gone) return;
        handler();
        void this.dismiss();
      });
      this.box.append(button);
    }
    this.el.append(this.box);
  }

  /** Puts it on screen; answers once its text is there. */
  async present(): Promise<void> {
    // Transparent until its text is in: an empty bar never shows.
    this.box.style.opacity = '0';
    document.body.append(this.el);
    await new Promise((resolve) => setTimeout(resolve, ANNOUNCE_DELAY_MS));
    // Above the bottom bar when one is on screen, otherwise above the screen's lower edge.
    const { anchor } = this;
    if (anchor) await anchorSettled(anchor);
    if (this.gone) return;
    if (anchor) this.el.style.bottom = `${Math.max(0, window.innerHeight - anchor.getBoundingClientRect().top) + MARGIN}px`;
    const line = (cls: string, content: string) => {
      const div = document.createElement('div');
      div.className = cls;
      div.textContent = content;
      return div;
    };
    if (this.opts.detail !== undefined) this.text.append(line('app-snackbar-header', this.message), line('app-snackbar-message', this.opts.detail));
    else this.text.append(line('app-snackbar-message', this.message));
    this.box.style.opacity = '';
    this.timer = setTimeout(() => void this.dismiss(), this.opts.durationMs ?? 4000);
    await fade(this.box, 0.01, 1, ENTER);
  }

  /** Fades out, then leaves the page. */
  async dismiss(): Promise<void> {
    if (this.gone) return;
    this.gone = true;
    clearTimeout(this.timer);
    this.el.classList.add('app-snackbar-leaving');
    await fade(this.box, 0.99, 0, LEAVE);
    this.el.remove();
  }

  /** Leaves the page at once: a newer snack bar replaces it. */
  remove(): void {
    this.gone = true;
    clearTimeout(this.timer);
    this.el.remove();
  }
}

let current: SnackBar | null = null;
/** Counts the snack bars asked for, so one still being made when a newer one is asked for is dropped. */
let lastAsked = 0;

/**
 * A floating snack bar at the bottom; a new one replaces the one on screen at once. Making one may
 * take a few frames (the bottom bar it sits above may still be appearing): when another is asked
 * for meanwhile, this one is out of date and never shows, so "Login successful!" cannot pop up
 * after a logout.
 */
export async function showSnackBar(message: string, opts: SnackBarOptions = {}): Promise<void> {
  const asked = ++lastAsked;
  // The one on screen answers an earlier action: it goes now, not once the new one is made. Until
  // then it would stay readable: after a quick logout the login page would still say "Login
  // successful!" while the next login runs.
  current?.remove();
  current = null;
  const anchor = opts.anchor ?? (await bottomBarAnchor());
  if (asked !== lastAsked) return;
  const bar = new SnackBar(message, opts, anchor ?? undefined);
  current = bar;
  await bar.present();
}
