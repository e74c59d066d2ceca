// The embedded backend in a real browser: data kept across a reload, and writes of one tab
// reaching a live query in another.
import { expect, test, type Page } from '@playwright/test';
import type { Backend, QuerySnapshot } from '../src/backend/types';
import type { DevHook } from '../src/backend/local/dev-hook';

/**
 * Globals the app puts on window, typed for use inside the page. `__seen` is different: the
 * cross-tab test creates it in the reader page, and it is gone after any navigation there.
 */
interface Hooks {
  __orvelloDev: DevHook;
  __orvelloBackend: Backend;
  __seen?: Array<{ at: number; names: string[] }>;
}

/**
 * Loading the page does not mean the backend is up, so this polls until both hooks exist. It
 * navigates to '/' itself and must run again after a reload, because a new document starts without
 * the hooks.
 */
async function started(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => {
    const w = window as unknown as Partial<Hooks>;
    return Boolean(w.__orvelloDev && w.__orvelloBackend);
  });
}

test('documents survive a reload', async ({ page }) => {
  await started(page);
  await page.evaluate(async () => {
    const w = window as unknown as Hooks;
    await w.__orvelloDev.reset();
    await w.__orvelloDev.write('categories/journey-check', { name: 'Journey', active: true, at: new Date('2026-05-01T12:00:00Z') });
  });
  await page.reload();
  await started(page);
  const kept = await page.evaluate(async () => {
    const w = window as unknown as Hooks;
    // Code in evaluate runs in the browser and cannot see variables of this test file, so the
    // reference is spelled out here.
    const ref = { type: 'document' as const, path: 'categories/journey-check', id: 'journey-check', parentPath: 'categories' };
    const snap = await w.__orvelloBackend.db.getDoc(ref);
    const data = snap.data() as { name: string; at: { toMillis(): number } };
    // Only plain data crosses from the page to the test. The stored Date comes back as an object
    // with toMillis, so it is turned into a number before returning.
    return { exists: snap.exists(), name: data.name, at: data.at.toMillis() };
  });
  expect(kept).toEqual({ exists: true, name: 'Journey', at: Date.parse('2026-05-01T12:00:00Z') });
});

test('a write in one tab reaches a live query in another', async ({ context }) => {
  const writer = await context.newPage();
  const reader = await context.newPage();
  await started(writer);
  await writer.evaluate(() => (window as unknown as Hooks).__orvelloDev.reset());
  await started(reader);
  await reader.evaluate(() => {
    const w = window as unknown as Hooks;
    w.__seen = [];
    w.__orvelloBackend.db.onQuerySnapshot({ type: 'collection', path: 'categories', id: 'categories' }, (s: QuerySnapshot) => {
      w.__seen!.push({ at: Date.now(), names: s.docs.map((d) => String(d.data().name)) });
    });
  });
  // The first snapshot must be in before the write. Otherwise the new document could arrive with
  // the initial read and prove nothing about live delivery.
  await reader.waitForFunction(() => ((window as unknown as Hooks).__seen ?? []).length > 0);

  const sentAt = await writer.evaluate(async () => {
    const at = Date.now();
    await (window as unknown as Hooks).__orvelloDev.write('categories/cross-tab', { name: 'Cross tab', active: true });
    return at;
  });
  // While no snapshot holds the name, the result is undefined and polling goes on. The time was
  // stamped in the listener, so polling adds nothing to it.
  const handle = await reader.waitForFunction(
    () => ((window as unknown as Hooks).__seen ?? []).find((s) => s.names.includes('Cross tab'))?.at,
  );
  const deliveredAt = (await handle.jsonValue()) as number;
  console.log(`cross-tab delivery: ${deliveredAt - sentAt} ms`);
  expect(deliveredAt - sentAt).toBeLessThan(1000);
});
