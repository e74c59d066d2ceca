/*
 * Checks how reloadForNewBuild and loadOrReload treat a failed code load, with a mock standing in
 * for the page reload where one is passed. The time of the last reload is kept in sessionStorage,
 * so it is cleared after each test; left there, it would suppress a reload expected by another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOrReload, reloadForNewBuild } from './new-build';

const stale = new TypeError('Failed to fetch dynamically imported module: https://orvello.example/assets/CartScreen-1a2b3c4d.js');

afterEach(() => {
  sessionStorage.clear();
  vi.useRealTimers();
});

describe('a code file gone after an update', () => {
  it('reloads once, not again within a minute, and again later', () => {
    vi.useFakeTimers();
    const reload = vi.fn();
    expect(reloadForNewBuild(stale, reload)).toBe(true);
    expect(reloadForNewBuild(stale, reload)).toBe(false);
    // The fake clock moves Date.now too: 61,000 ms is past the 60,000 ms quiet time.
    vi.advanceTimersByTime(61_000);
    expect(reloadForNewBuild(stale, reload)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('leaves other failures, and any failure offline, to the screen', () => {
    const reload = vi.fn();
    expect(reloadForNewBuild(new Error('The cart could not be read'), reload)).toBe(false);
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(reloadForNewBuild(stale, reload)).toBe(false);
    online.mockRestore();
    expect(reload).not.toHaveBeenCalled();
  });

  it('passes a failure through once the reload has been spent', async () => {
    // A reload marked as just done makes reloadForNewBuild answer false, so the rejection comes
    // through; without the mark the promise would never settle.
    sessionStorage.setItem('orvello.reloadedForNewBuild', String(Date.now()));
    await expect(loadOrReload(() => Promise.reject(stale))).rejects.toBe(stale);
    await expect(loadOrReload(() => Promise.resolve('screen'))).resolves.toBe('screen');
  });
});
