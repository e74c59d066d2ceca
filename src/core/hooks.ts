// Hooks that bind screens to stores and live data.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type DependencyList } from 'react';
import type { Observable } from 'rxjs';
import type { Listenable } from './change-notifier';

/** Redraws the component on every notification of the store; answers the store. */
export function useListen<T extends Listenable>(store: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  useSyncExternalStore(subscribe, () => store.version, () => store.version);
  return store;
}

/**
 * Redraws the component only when `select(store)` answers a different value (compared with
 * Object.is) after a notification: for a plain value a list item shows, so that one store change
 * does not redraw every item of a long list.
 */
export function useSelect<T extends Listenable, V>(store: T, select: (store: T) => V): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  const read = () => select(store);
  return useSyncExternalStore(subscribe, read, read);
}

export type StreamState<T> =
  | { status: 'waiting'; data: undefined; error: undefined }
  | { status: 'data'; data: T; error: undefined }
  | { status: 'error'; data: T | undefined; error: unknown };

const WAITING = { status: 'waiting', data: undefined, error: undefined } as const;

export interface StreamOptions {
  /**
   * Each new value is drawn in slices between frames (a transition), for a long list that would
   * otherwise hold up a tap or a frame while it is drawn. Errors are drawn at once.
   */
  background?: boolean;
}

/** A stream's state, and a way to listen again after a failure. */
export type FollowedStream<T> = StreamState<T> & {
  /** Subscribes again: the list shown so far stays until the new one arrives. */
  retry: () => void;
};

/**
 * Follows an Observable while the component is shown; a new observable starts over. A failure
 * keeps the data delivered before it; retry() subscribes again.
 */
export function useStream<T>(source: Observable<T> | null | undefined, options?: StreamOptions): FollowedStream<T> {
  const [state, setState] = useState<StreamState<T>>(WAITING);
  const [attempt, setAttempt] = useState(0);
  const followed = useRef<{ source: typeof source; attempt: number } | null>(null);
  const background = options?.background === true;
  useEffect(() => {
    const before = followed.current;
    const again = before !== null && before.source === source && before.attempt !== attempt;
    followed.current = { source, attempt };
    // Listening again keeps what was shown; a new source shows nothing of the old one.
    setState((prev) => (again && prev.data !== undefined ? { status: 'data', data: prev.data, error: undefined } : WAITING));
    if (!source) return;
    const subscription = source.subscribe({
      next: (data) => {
        const update = () => setState({ status: 'data', data, error: undefined });
        if (background) startTransition(update);
        else update();
      },
      error: (error: unknown) => setState((prev) => ({ status: 'error', data: prev.data, error })),
    });
    return () => subscription.unsubscribe();
  }, [source, background, attempt]);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return useMemo(() => ({ ...state, retry }), [state, retry]);
}

/** Answers a function telling whether the component is still shown, for checks after an await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/**
 * Runs `work` right after the first frame is drawn, and again whenever `deps` change: in the
 * frame's animation callbacks, or with `ownTask`, in a task of its own after the frame is painted
 * (for work too long to run inside the frame). Undone before it ran (the component left, a
 * development remount, a change of `deps`), it does not run for that time.
 */
export function useAfterFirstPaint(work: () => void, deps: DependencyList, { ownTask = false }: { ownTask?: boolean } = {}): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      if (ownTask) timer = setTimeout(work, 0);
      else work();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // The caller's deps decide, as with useEffect (lint checks them at the call).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
