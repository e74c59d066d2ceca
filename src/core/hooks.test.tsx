/*
 * Renders small components around useSelect and useStream and drives them from outside through
 * act, so React has applied each change before the next check. The store test counts draws per
 * item; the stream test steps a source through waiting, data, failure, retry and new data.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change-notifier';
import { Observable, Subject } from 'rxjs';
import { useSelect, useStream } from './hooks';

class Counts extends ChangeNotifier {
  private readonly values = new Map<string, number>();
  get(id: string): number {
    return this.values.get(id) ?? 0;
  }
  set(id: string, value: number): void {
    this.values.set(id, value);
    // Notifies even when the value is unchanged, so the redraw test depends on the comparison in
    // useSelect, not on the store.
    this.notifyListeners();
  }
}

afterEach(cleanup);

describe('useSelect', () => {
  it('redraws an item only when its own figure changes', () => {
    const store = new Counts();
    const draws: Record<string, number> = {};
    function Item({ id }: { id: string }) {
      const n = useSelect(store, (s) => s.get(id));
      draws[id] = (draws[id] ?? 0) + 1;
      return <span>{`${id}: ${n}`}</span>;
    }
    render(
      <>
        <Item id="a" />
        <Item id="b" />
      </>,
    );
    act(() => store.set('a', 2));
    // Same figure again: listeners are called, but 2 equals 2, so a stays at two draws (0, then 2)
    // and b at one.
    act(() => store.set('a', 2));
    expect(screen.getByText('a: 2')).toBeInTheDocument();
    expect(draws).toEqual({ a: 2, b: 1 });
  });
});

describe('useStream', () => {
  it('keeps what it had through a late failure, and listens again on retry without blanking', () => {
    const sources: Array<Subject<string[]>> = [];
    // Each subscription gets a Subject of its own, since one that has failed delivers nothing
    // more; sources[1] exists only after retry subscribes again.
    const source = new Observable<string[]>((subscriber) => {
      const subject = new Subject<string[]>();
      sources.push(subject);
      return subject.subscribe(subscriber);
    });
    let retry = () => {};
    function Probe() {
      const state = useStream(source);
      retry = state.retry;
      return <p>{`${state.status}: ${state.data?.join(',') ?? '-'}`}</p>;
    }
    render(<Probe />);
    expect(screen.getByText('waiting: -')).toBeInTheDocument();
    act(() => sources[0].next(['a', 'b']));
    act(() => sources[0].error(new Error('offline')));
    expect(screen.getByText('error: a,b')).toBeInTheDocument();
    act(() => retry());
    expect(sources).toHaveLength(2);
    // The kept list is back under 'data' before the second Subject has sent anything.
    expect(screen.getByText('data: a,b')).toBeInTheDocument();
    act(() => sources[1].next(['c']));
    expect(screen.getByText('data: c')).toBeInTheDocument();
  });
});
