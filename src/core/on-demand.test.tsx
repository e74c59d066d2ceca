/*
 * Checks waiting for the first input and loading on demand. Fake timers stand in for the browser's
 * idle time, and a loader that fails once shows that a failure is not kept while a success is
 * shared.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onDemand, onFirstInput, useOnDemand } from './on-demand';

afterEach(() => vi.useRealTimers());

describe('onFirstInput', () => {
  it('runs once, after the first touch or key has been answered, and not at all once stopped', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const stopped = vi.fn();
    onFirstInput(first);
    const stop = onFirstInput(stopped);
    window.dispatchEvent(new Event('keydown'));
    // The key press has already queued the callback, so this stop has to cancel queued work, not
    // just remove listeners.
    stop();
    expect(first).not.toHaveBeenCalled(); // the input's own frame comes first
    // Long enough for either wait: the idle callback's 300 ms limit or the 50 ms timer used
    // without it.
    vi.advanceTimersByTime(300);
    window.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(300);
    expect(first).toHaveBeenCalledTimes(1);
    expect(stopped).not.toHaveBeenCalled();
  });
});

function Shown({ source, wanted, onError }: { source: ReturnType<typeof onDemand<string>>; wanted: boolean; onError?: (e: unknown) => void }) {
  const value = useOnDemand(source, wanted, onError);
  return <p>{value ?? 'nothing yet'}</p>;
}

describe('useOnDemand', () => {
  it('loads only when wanted, once for every user, and tries again after a failed load', async () => {
    let attempts = 0;
    const load = vi.fn(async () => {
      attempts++;
      if (attempts === 1) throw new TypeError('Failed to fetch');
      return 'the drawer';
    });
    const source = onDemand(load);
    const errors: unknown[] = [];
    // One function for both renders: the hook's effect depends on it, so a new one would run the
    // effect again.
    const onError = (e: unknown) => errors.push(e);
    const { rerender } = render(<Shown source={source} wanted={false} onError={onError} />);
    expect(load).not.toHaveBeenCalled();

    await act(async () => rerender(<Shown source={source} wanted onError={onError} />));
    expect(errors).toHaveLength(1);
    expect(screen.getByText('nothing yet')).toBeInTheDocument();

    // Someone else (a tap's own handler) loads it again: this one shows it too.
    await act(async () => void (await source.load()));
    expect(screen.getByText('the drawer')).toBeInTheDocument();
    await act(async () => void (await source.load()));
    // Two calls: the failed one and the retry. The last load() answers from the promise kept by
    // the retry.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
