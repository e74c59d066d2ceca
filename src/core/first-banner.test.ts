/*
 * Runs rememberFirstBanner and forgetFirstBanner against an in-memory store passed as their second
 * argument, so the browser's own storage is not touched. A table pairs each address with whether
 * it must be kept; a second test covers logout and a store that throws.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_BANNER_KEY, forgetFirstBanner, rememberFirstBanner } from './first-banner';

function memory() {
  const kept = new Map<string, string>();
  return { kept, setItem: (k: string, v: string) => void kept.set(k, v), removeItem: (k: string) => void kept.delete(k) };
}

describe('the first banner kept for the next visit', () => {
  it.each([
    ['/demo/banner-family-feast.webp', true],
    ['https://cdn.example.com/banners/feast.webp', true],
    ['http://cdn.example.com/feast.webp', false],
    ['//evil.example.com/x.webp', false],
    ['javascript:alert(1)', false],
    ['/demo/a b.webp', false],
    ['', false],
    [undefined, false],
  ])('keeps %j: %s', (url, kept) => {
    const storage = memory();
    storage.setItem(FIRST_BANNER_KEY, '/old.webp');
    rememberFirstBanner(url, storage);
    expect(storage.kept.get(FIRST_BANNER_KEY)).toBe(kept ? url : undefined);
  });

  it('is forgotten at logout, and a refusing storage changes nothing', () => {
    const storage = memory();
    rememberFirstBanner('/demo/x.webp', storage);
    forgetFirstBanner(storage);
    expect(storage.kept.size).toBe(0);
    // Both methods throw because the two calls below reach different ones: setItem for the valid
    // address, removeItem for forgetting.
    const refusing = { setItem: () => { throw new Error('QuotaExceededError'); }, removeItem: () => { throw new Error('SecurityError'); } };
    expect(() => rememberFirstBanner('/demo/x.webp', refusing)).not.toThrow();
    expect(() => forgetFirstBanner(refusing)).not.toThrow();
  });
});
