/*
 * Runs the banner controller on a faked clock and records each move it asks of its page view as a
 * pair of index and duration. The clock is faked before the controller starts its interval, and
 * the controller is disposed before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerController, type BannerPager } from './banner-controller';

/** A page view that settles at once, as the real one reports after its move. */
function fakePager(controller: BannerController, count: number) {
  const moves: Array<[number, number]> = [];
  const pager: BannerPager = {
    slideTo(index, ms) {
      moves.push([index, ms]);
      // Reporting back advances currentIndex; without it each tick would ask for the same banner
      // again.
      controller.onPageChanged(index, count);
    },
  };
  controller.attach(pager);
  return moves;
}

describe('BannerController', () => {
  let c: BannerController;
  beforeEach(() => {
    vi.useFakeTimers();
    c = new BannerController();
    c._startAutoScroll();
  });
  afterEach(() => {
    c.dispose();
    vi.useRealTimers();
  });

  it('moves every 10 seconds over 650 ms and wraps after the last banner', () => {
    const moves = fakePager(c, 3);
    c.onBannersLoaded(3);
    vi.advanceTimersByTime(9_999);
    expect(moves).toEqual([]);
    vi.advanceTimersByTime(1);
    // Ticks fall at 10, 20, 30 and 40 seconds. On the third, the next index would be 3, not below
    // the count of 3, so it goes to 0.
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([[1, 650], [2, 650], [0, 650], [1, 650]]);
    expect(c.currentPage.value).toBe(1);
  });

  it('does nothing without banners or without a page view', () => {
    const moves = fakePager(c, 0);
    vi.advanceTimersByTime(30_000);
    expect(moves).toEqual([]);
    c.detach({ slideTo: () => {} }); // another pager: ours stays attached
    expect(c.hasPager).toBe(true);
    const other = new BannerController();
    // This call starts the interval by itself, so ticks do fire and return at the null pager.
    other.onBannersLoaded(3);
    vi.advanceTimersByTime(30_000); // no pager: no move, no crash
    other.dispose();
  });

  it('a swipe does not restart the period; the next tick moves on from the swiped banner', () => {
    const moves = fakePager(c, 5);
    c.onBannersLoaded(5);
    vi.advanceTimersByTime(6_000);
    c.onPageChanged(2, 5); // the customer swiped to the third
    vi.advanceTimersByTime(4_000);
    expect(moves).toEqual([[3, 650]]);
  });

  it('each drawing of a list restarts the 10-second wait', () => {
    const moves = fakePager(c, 3);
    c.onBannersLoaded(3);
    vi.advanceTimersByTime(8_000);
    c.onBannersLoaded(3);
    vi.advanceTimersByTime(8_000);
    expect(moves).toEqual([]);
    // The second call came at 8 seconds, so the tick is due at 18 instead of 10.
    vi.advanceTimersByTime(2_000);
    expect(moves).toEqual([[1, 650]]);
  });

  it('stops ticking once disposed', () => {
    const moves = fakePager(c, 3);
    c.onBannersLoaded(3);
    c.dispose();
    // The disposed flag makes the restart return early, so no new interval is set.
    c.onBannersLoaded(3);
    vi.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
  });
});
