/*
 * Checks scheduleWarmUp with fake timers and an idle queue worked by hand, so neither real time
 * nor the browser's idle callback plays a part. Each test gets its queue and stop function from
 * start, moves the clock to let the delay pass, then calls runNext to grant one idle moment at a
 * time. The number of waiting steps shows whether another load is scheduled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scheduleWarmUp, type WarmUpOptions } from './warm-up';

/** Idle moments the test hands out one at a time. */
function idleQueue() {
  const steps: Array<() => void> = [];
  return {
    whenIdle: (step: () => void) => {
      steps.push(step);
      return () => steps.splice(steps.indexOf(step), 1);
    },
    async runNext() {
      steps.shift()?.();
      // Advancing by zero still lets pending promises settle, so the step for the next screen is
      // queued before runNext resolves.
      await vi.advanceTimersByTimeAsync(0);
    },
    get waiting() {
      return steps.length;
    },
  };
}

describe('scheduleWarmUp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function start(preloads: WarmUpOptions['preloads'], more: Partial<WarmUpOptions> = {}) {
    const idle = idleQueue();
    const stop = scheduleWarmUp({ preloads, delayMs: 1000, whenIdle: idle.whenIdle, workerReady: async () => {}, savesData: () => false, ...more });
    return { idle, stop };
  }

  it('waits for the delay, then loads one screen per idle moment, in order, past failures and loaded ones', async () => {
    const calls: string[] = [];
    const { idle } = start([
      () => (calls.push('product'), Promise.reject(new Error('offline'))),
      () => (calls.push('cart'), null),
      () => (calls.push('checkout'), Promise.resolve()),
    ]);
    await vi.advanceTimersByTimeAsync(999);
    expect(idle.waiting).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The end of the delay only queues a step; the first load still needs an idle moment.
    expect(calls).toEqual([]);
    await idle.runNext();
    expect(calls).toEqual(['product']);
    await idle.runNext();
    await idle.runNext();
    expect(calls).toEqual(['product', 'cart', 'checkout']);
    expect(idle.waiting).toBe(0);
  });

  it('does nothing when the customer saves data', async () => {
    const preload = vi.fn(() => null);
    const { idle } = start([preload], { savesData: () => true });
    await vi.advanceTimersByTimeAsync(2000);
    expect(idle.waiting).toBe(0);
    expect(preload).not.toHaveBeenCalled();
  });

  it('stops before the delay and between screens', async () => {
    const early = start([vi.fn(() => null)]);
    early.stop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(early.idle.waiting).toBe(0);

    const second = vi.fn(() => null);
    // A null answer counts as done, so index 1 is already queued when stop cancels it.
    const { idle, stop } = start([() => null, second]);
    await vi.advanceTimersByTimeAsync(1000);
    await idle.runNext();
    expect(idle.waiting).toBe(1);
    stop();
    expect(idle.waiting).toBe(0);
    expect(second).not.toHaveBeenCalled();
  });
});
