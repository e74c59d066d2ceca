/*
 * Exercises showSnackBar against the real document: its look, its text for screen readers, its
 * action button, its timing, its place above a bottom bar, and how a newer message displaces an
 * older one. Bars are found by class in the page, so leftovers from one test would be counted in
 * the next. The page's path matters too, since on /home the call waits for a bottom bar to appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertCircle } from 'ionicons/icons';
import { showSnackBar } from './ui';

const bars = () => [...document.querySelectorAll<HTMLElement>('.app-snackbar')];
/**
 * A bar that is on the page but still waiting to be placed gives an empty string, not a missing
 * entry.
 */
const texts = () => bars().map((b) => b.querySelector('.app-snackbar-text')!.textContent);

afterEach(() => {
  bars().forEach((b) => b.remove());
  // Leaves /home again, so that later tests do not wait for a bottom bar.
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

describe('showSnackBar', () => {
  it.each([
    { opts: {}, classes: ['app-snackbar', 'app-snackbar-dark'], box: 'app-snackbar-box', lines: ['Logged out successfully'] },
    { opts: { color: 'danger' as const }, classes: ['app-snackbar'], box: 'app-snackbar-box ion-color ion-color-danger', lines: ['Logged out successfully'] },
    {
      opts: { color: 'success' as const, detail: 'Please check your inbox AND spam folder', cssClass: 'deal-added-snackbar' },
      classes: ['app-snackbar', 'app-snackbar-two-lines', 'deal-added-snackbar'],
      box: 'app-snackbar-box ion-color ion-color-success',
      lines: ['Logged out successfully', 'Please check your inbox AND spam folder'],
    },
  ])('draws the message in its colour and lines: $classes', async ({ opts, classes, box, lines }) => {
    await showSnackBar('Logged out successfully', { anchor: null, ...opts });
    const [bar] = bars();
    expect([...bar!.classList]).toEqual(classes);
    expect(bar!.querySelector('.app-snackbar-box')!.className).toBe(box);
    expect([...bar!.querySelectorAll('.app-snackbar-text > div')].map((d) => d.textContent)).toEqual(lines);
  });

  it('tells its text politely, with a hidden icon and a real button', async () => {
    const handler = vi.fn();
    await showSnackBar('Deal a added to cart!', { anchor: null, icon: alertCircle, action: { text: 'View Cart', handler } });
    const [bar] = bars();
    const region = bar!.querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(region.textContent).toBe('Deal a added to cart!');
    expect(bar!.querySelector('.app-snackbar-icon')!.getAttribute('aria-hidden')).toBe('true');
    const button = bar!.querySelector('button')!;
    expect(button.textContent).toBe('View Cart');
    button.click();
    // The first click marks the bar as gone before its fade ends, so a second click on the button
    // still in the page does nothing.
    button.click();
    expect(handler).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(bars()).toEqual([]));
  });

  it('leaves once its time is up', async () => {
    vi.useFakeTimers();
    const shown = showSnackBar('Saved', { anchor: null, durationMs: 2000 });
    // The text goes in after 50 ms and the 2000 ms run from there, so the bar leaves at 2050:
    // still there at 2000, gone by 2100.
    await vi.advanceTimersByTimeAsync(100);
    await shown;
    expect(texts()).toEqual(['Saved']);
    // Its time counts from when its text shows.
    await vi.advanceTimersByTimeAsync(1900);
    expect(texts()).toEqual(['Saved']);
    await vi.advanceTimersByTimeAsync(100);
    expect(bars()).toEqual([]);
  });

  it('sits above the bottom bar it is given', async () => {
    const anchor = document.createElement('div');
    // The bar's top is 56 px above the window's lower edge; with the 16 px gap the snack bar sits
    // at 72 px.
    anchor.getBoundingClientRect = () => ({ top: window.innerHeight - 56 }) as DOMRect;
    await showSnackBar('Deal a is already in cart', { anchor });
    expect(bars()[0]!.style.bottom).toBe('72px');
  });

  it('is placed once a page sliding in with the bar has come to rest', async () => {
    const page = document.createElement('div');
    const anchor = document.createElement('div');
    page.append(anchor);
    document.body.append(page);
    // Measured too early, this position would give 16 + 16 = 32 px instead of the 72 px expected
    // after landing.
    let top = window.innerHeight - 16;
    let land = () => {};
    const finished = new Promise<void>((resolve) => (land = () => ((top = window.innerHeight - 56), resolve())));
    // The animation belongs to the page, not to the anchor, so the wait has to look at the
    // anchor's ancestors as well.
    page.getAnimations = () => [{ finished } as unknown as Animation];
    anchor.getBoundingClientRect = () => ({ top }) as DOMRect;
    const shown = showSnackBar('Login successful!', { anchor });
    // Past the 50 ms delay before the text but well under the 1000 ms limit on waiting for
    // animations, so only the unfinished slide holds the text back.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(texts()).toEqual(['']);
    land();
    await shown;
    expect(bars()[0]!.style.bottom).toBe('72px');
    expect(texts()).toEqual(['Login successful!']);
    page.remove();
  });

  it('never shows a snack bar that was still being made when a newer one was asked for', async () => {
    // On the home screen a snack bar first waits for the home screen's bottom bar to appear.
    window.history.replaceState(null, '', '/home');
    const login = showSnackBar('Login successful!');
    // A null anchor still leads to the search for a bottom bar, so both calls poll on /home, up to
    // eight times 50 ms. The login call then finds that a newer one was asked for and returns
    // without making a bar.
    await showSnackBar('Logged out successfully', { anchor: null });
    await login;
    expect(texts()).toEqual(['Logged out successfully']);
  });

  it('takes the one on screen away as soon as the next one is asked for', async () => {
    await showSnackBar('Login successful!', { anchor: null });
    window.history.replaceState(null, '', '/home');
    // Not awaited on purpose: the old bar is removed before the call first waits, so its absence
    // can be checked straight away.
    const logout = showSnackBar('Logged out successfully');
    // Still waiting for the bottom bar: the earlier one is gone already.
    expect(bars()).toEqual([]);
    await logout;
    expect(texts()).toEqual(['Logged out successfully']);
  });
});
