// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { afterBackLayersSettle, openBackLayer } from './back-layers';

/**
 * The timer lets the module's own popstate listener finish before the test goes on, whichever
 * listener was added first.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

describe('back layers', () => {
  it('back closes the top layer first, each on its own entry of the same address', async () => {
    const start = history.length;
    const closeSearch = vi.fn();
    const closeDialog = vi.fn();
    openBackLayer(closeSearch);
    openBackLayer(closeDialog);
    expect(history.length).toBe(start + 2);
    expect(location.pathname).toBe('/');

    history.back();
    await popped();
    // The entry arrived at carries the search layer's id, found at index 0, so only layers from
    // index 1 up are closed.
    expect([closeDialog.mock.calls.length, closeSearch.mock.calls.length]).toEqual([1, 0]);
    history.back();
    await popped();
    expect(closeSearch).toHaveBeenCalledTimes(1);
  });

  it('a layer closed by its own button takes its entry off, and navigation waits for that', async () => {
    const close = vi.fn();
    const release = openBackLayer(close);
    const state = history.state as { backLayer?: string };
    expect(state.backLayer).toBeDefined();
    // Listening starts before the release, which itself calls history.back().
    const done = popped();
    release();
    const navigate = vi.fn();
    // The release left one own back pending, so this call is queued until its popstate brings the
    // count from 1 to 0.
    afterBackLayersSettle(navigate);
    expect(navigate).not.toHaveBeenCalled();
    await done;
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
    expect((history.state as { backLayer?: string } | null)?.backLayer).toBeUndefined();
  });
});
