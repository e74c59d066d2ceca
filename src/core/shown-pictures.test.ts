/*
 * Drives the look-ahead picture queue with fake image elements and fake timers. Timers stand for
 * idle time and start a fetch; calling onload or onerror by hand ends it and lets the next be
 * scheduled. The module keeps its state between calls, so it is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _resetShownPictures, fetchPicturesAhead, HELD_PICTURES, isPictureReady, rememberShownPicture } from './shown-pictures';

/** Image elements the module made, whose loading the test finishes by hand. */
let made: FakeImage[] = [];
class FakeImage {
  src = '';
  decoding = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    made.push(this);
  }
}
/**
 * Only images fetched ahead get an onload handler; those made for pictures already shown have none
 * and are left out here.
 */
const fetched = () => made.filter((i) => i.onload).map((i) => i.src);

beforeEach(() => {
  made = [];
  vi.useFakeTimers();
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  _resetShownPictures();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('pictures fetched ahead', () => {
  it('fetches one picture at a time, nearest first, each ready once loaded', () => {
    fetchPicturesAhead(['a.svg', 'b.svg', 'a.svg']);
    expect(fetched()).toEqual([]); // nothing before the browser is idle
    vi.runOnlyPendingTimers();
    expect(fetched()).toEqual(['a.svg']);
    vi.runOnlyPendingTimers();
    expect(fetched()).toEqual(['a.svg']); // the next waits for the first
    expect(isPictureReady('a.svg')).toBe(false);
    made[0].onload!();
    expect(isPictureReady('a.svg')).toBe(true);
    vi.runOnlyPendingTimers();
    expect(fetched()).toEqual(['a.svg', 'b.svg']);
  });

  it('follows the latest wish list and never asks again for a picture that failed', () => {
    fetchPicturesAhead(['a.svg', 'b.svg']);
    vi.runOnlyPendingTimers();
    // The new list drops b.svg while a.svg is still loading; the running fetch is not interrupted,
    // and c.svg follows once it ends.
    fetchPicturesAhead(['c.svg']);
    made[0].onerror!();
    vi.runOnlyPendingTimers();
    expect(fetched()).toEqual(['a.svg', 'c.svg']);
    expect(isPictureReady('a.svg')).toBe(false);
    fetchPicturesAhead(['a.svg']);
    vi.runAllTimers();
    expect(fetched()).toEqual(['a.svg', 'c.svg']);
  });

  it('skips pictures already shown, and lets go of the least recently shown beyond its limit', () => {
    rememberShownPicture('first.svg');
    fetchPicturesAhead(['first.svg']);
    vi.runAllTimers();
    expect(fetched()).toEqual([]);
    // With first.svg that makes 121 held pictures against a limit of 120, so only the oldest,
    // first.svg, goes and p0.svg stays.
    for (let i = 0; i < HELD_PICTURES; i++) rememberShownPicture(`p${i}.svg`);
    expect(isPictureReady('first.svg')).toBe(false);
    expect(isPictureReady('p0.svg')).toBe(true);
  });
});
