// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installQuietDecorations } from './a11y';

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before installing the
 * observer.
 */
let stop = () => {};
afterEach(() => {
  stop();
  document.body.innerHTML = '';
});

describe('quiet decorations', () => {
  it('hides unnamed icons and names unnamed spinners, now and when added later; named ones stay as they are', async () => {
    document.body.innerHTML = '<ion-icon id="a"></ion-icon><ion-icon id="b" aria-label="Cart"></ion-icon><ion-spinner id="c"></ion-spinner>';
    stop = installQuietDecorations();
    const later = document.createElement('div');
    later.innerHTML = '<ion-icon id="d"></ion-icon><ion-spinner id="e" aria-hidden="true"></ion-spinner>';
    document.body.append(later);
    // Mutation observers report in a microtask, queued by the append above; waiting one turn lets
    // the added icon and spinner be marked before the checks.
    await Promise.resolve();
    const attr = (id: string, name: string) => document.getElementById(id)!.getAttribute(name);
    expect([attr('a', 'aria-hidden'), attr('b', 'aria-hidden'), attr('d', 'aria-hidden')]).toEqual(['true', null, 'true']);
    // Spinner e keeps no label because aria-hidden already takes it out of the selector.
    expect([attr('c', 'aria-label'), attr('e', 'aria-label')]).toEqual(['Loading', null]);
  });
});
