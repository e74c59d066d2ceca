// The accessibility check of a screen: axe-core over what is on screen, twice. In the default look
// no critical or serious violation may remain except colour contrast (the brand orange with white
// text is kept there); with "more contrast" asked for, none at all.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

function describe(violations: Violation[]): string {
  return violations
    .map((v) => `${v.impact} ${v.id}: ${v.help}\n` + v.nodes.slice(0, 6).map((n) => `    ${n.target.join(' ')}  ${n.failureSummary?.split('\n').slice(1, 2).join('') ?? ''}`).join('\n'))
    .join('\n');
}

async function seriousViolations(page: Page, skip: string[]): Promise<Violation[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  return result.violations.filter((v) => (v.impact === 'critical' || v.impact === 'serious') && !skip.includes(v.id));
}

/** Checks the screen in view in both looks; `screen` names it in a failure. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.emulateMedia({ contrast: 'no-preference' });
  const plain = await seriousViolations(page, ['color-contrast']);
  await page.emulateMedia({ contrast: 'more' });
  // A snack bar caught mid-fade has washed-out colours; check the colours once it has come to rest.
  await page.waitForFunction(() => [...document.querySelectorAll('.app-snackbar')].every((t) => t.getAnimations({ subtree: true }).length === 0));
  const more = await seriousViolations(page, []);
  await page.emulateMedia({ contrast: 'no-preference' });
  expect.soft(describe(plain), `${screen}: default look`).toBe('');
  expect.soft(describe(more), `${screen}: more contrast`).toBe('');
}
