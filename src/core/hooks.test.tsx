/*
 * Checks that a component bound with useSelect redraws only when its selected value changes. A
 * small store of counts feeds two items that tally their own renders, so a needless redraw shows
 * as a higher tally.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ChangeNotifier } from './change-notifier';
import { useSelect } from './hooks';

class Counts extends ChangeNotifier {
  private readonly values = new Map<string, number>();
  get(id: string): number {
    return this.values.get(id) ?? 0;
  }
  set(id: string, value: number): void {
    this.values.set(id, value);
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
    // The store notifies again though the figure is unchanged; Object.is(2, 2) holds, so "a" stays
    // at two draws.
    act(() => store.set('a', 2));
    expect(screen.getByText('a: 2')).toBeInTheDocument();
    expect(draws).toEqual({ a: 2, b: 1 });
  });
});
