// The accessibility check of a screen: axe-core over what is on screen, twice. In the default look
// no critical or serious violation may remain except colour contrast (the brand orange with white
// text is kept there); with "more contrast" asked for, none at all.
//
// Colours are only read off a screen at rest. An element fading in or out (a snack bar coming or
// going, a page sliding in) has mixed colours that no customer reads, so a check waits until
// nothing is moving, and a check during which something started to move is thrown away and run
// again once it has come to rest. Nothing is left out of the check: a settled snack bar is checked
// like any other element.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** How often a check is run again because the screen moved under it, before the last one counts. */
const MAX_ATTEMPTS = 6;

function describe(violations: Violation[]): string {
  return violations
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n` + v.nodes.slice(0, 6).map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`).join('\n'))
    .join('\n');
}

/**
 * Resolves once no finite animation or transition runs in the page and no snack bar is waiting to
 * show its text. Spinners and other endless animations do not change colours that are checked, and
 * would never end.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document.getAnimations().some((a) => {
      // A finished fade that holds its last frame is at rest; one waiting for its first frame is not.
      if (a.pending) return true;
      if (a.playState !== 'running') return false;
      return (a.effect?.getComputedTiming().iterations ?? 1) !== Infinity;
    });
    // A snack bar is put on the page transparent and fades in once its text is in.
    const entering = [...document.querySelectorAll<HTMLElement>('.app-snackbar-box')].some((box) => box.style.opacity === '0');
    return !moving && !entering;
  }, undefined, { polling: 'raf' });
}

/**
 * Starts counting what begins to move in the page: Web Animations (Ionic's transitions, the snack
 * bar's fades), CSS animations and transitions, and snack bars coming and going.
 */
async function watchMotion(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __axeMotion?: { count: number; stop: () => void } };
    w.__axeMotion?.stop();
    const state = { count: 0, stop: () => undefined as void };
    const bump = () => { state.count++; };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
      state.count++;
      return animate.apply(this, args);
    };
    const events = ['animationstart', 'transitionstart', 'transitionrun'];
    for (const e of events) document.addEventListener(e, bump, true);
    const observer = new MutationObserver((records) => {
      for (const r of records) {
        const touched = [...r.addedNodes, ...r.removedNodes, r.target];
        if (touched.some((n) => n instanceof Element && (n.matches('.app-snackbar, .app-snackbar *') || n.querySelector('.app-snackbar')))) state.count++;
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] });
    state.stop = () => {
      Element.prototype.animate = animate;
      for (const e of events) document.removeEventListener(e, bump, true);
      observer.disconnect();
    };
    w.__axeMotion = state;
  });
}

/** Stops counting; answers whether anything began to move since `watchMotion`. */
async function movedSinceWatch(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const w = window as unknown as { __axeMotion?: { count: number; stop: () => void } };
    const state = w.__axeMotion;
    delete w.__axeMotion;
    state?.stop();
    return (state?.count ?? 0) > 0;
  });
}

async function seriousViolations(page: Page, skip: string[]): Promise<Violation[]> {
  let violations: Violation[] = [];
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    await settled(page);
    await watchMotion(page);
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
    violations = result.violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !skip.includes(v.id));
    if (!(await movedSinceWatch(page))) return violations;
  }
  return violations;
}

/** Checks the screen in view in both looks; `screen` names it in a failure. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.emulateMedia({ contrast: 'no-preference' });
  const plain = await seriousViolations(page, ['color-contrast']);
  await page.emulateMedia({ contrast: 'more' });
  const more = await seriousViolations(page, []);
  await page.emulateMedia({ contrast: 'no-preference' });
  expect.soft(describe(plain), `${screen}: default look`).toBe('');
  expect.soft(describe(more), `${screen}: more contrast`).toBe('');
}
