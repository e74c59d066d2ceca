/*
 * Checks the navigator against a router made of mocks, from the verb called to the arguments the
 * router receives. No screen loader is set and no back layer is open, so each navigation reaches a
 * bound router synchronously and nothing is awaited. The router binding, the argument registry and
 * the clear listeners are module state that outlives a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { argsFromSearch, bindRouter, navigator, onClearTo, type RouterBinding } from './navigator';

function fakeRouter() {
  return { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn(), canGoBack: vi.fn(() => false) } satisfies RouterBinding;
}

// A router left bound would take the early '/auth' call below at once, and the router bound after
// it would see nothing.
afterEach(() => bindRouter(null));

describe('navigator', () => {
  it('maps each verb onto the router', () => {
    const r = fakeRouter();
    bindRouter(r);
    navigator.pushNamed('/cart');
    navigator.push('/product/p1');
    navigator.replaceNamed('/home');
    navigator.clearTo('/auth');
    navigator.pop();
    expect(r.push.mock.calls).toEqual([
      ['/cart', 'forward', 'push'],
      ['/product/p1', 'forward', 'push'],
      ['/home', 'forward', 'replace'],
    ]);
    expect(r.navigateRoot).toHaveBeenCalledWith('/auth');
    expect(r.goBack).toHaveBeenCalledTimes(1);
    expect(navigator.canPop()).toBe(false);
  });

  it('carries an object argument by id, and the same object comes back', () => {
    const r = fakeRouter();
    bindRouter(r);
    const deal = { id: 'd1', name: 'Family Deal' };
    navigator.pushNamed('/deal-detail', deal);
    const path = r.push.mock.calls[0][0] as string;
    // The id is the time followed by a counter, both in base 36, hence only lowercase letters and
    // digits.
    expect(path).toMatch(/^\/deal-detail\?arg=[a-z0-9]+$/);
    expect(argsFromSearch(path.slice(path.indexOf('?')))).toBe(deal);
    // After a reload the registry is empty: an unknown id answers nothing.
    expect(argsFromSearch('?arg=gone')).toBeUndefined();
  });

  it('refuses routes that are not named', () => {
    bindRouter(fakeRouter());
    // The name is checked before anything is queued or sent, so the error reaches the caller
    // directly.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Unknown route: /nowhere');
  });

  it('runs calls made before the router exists once it is bound', () => {
    navigator.replaceNamed('/auth');
    const r = fakeRouter();
    bindRouter(r);
    expect(r.push).toHaveBeenCalledWith('/auth', 'forward', 'replace');
  });
});

describe('clearing the stack', () => {
  it('tells listeners which route it cleared to, until they stop listening', () => {
    bindRouter(fakeRouter());
    const heard = vi.fn();
    const stop = onClearTo(heard);
    navigator.clearTo('/home');
    navigator.pushNamed('/cart');
    expect(heard.mock.calls).toEqual([['/home']]);
    stop();
    navigator.clearTo('/home');
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
