// Code loaded on demand: once, on first use, or on the customer's first touch or key, so that what a
// tap may open is there by the time the tap's own handler needs it.
import { useEffect, useSyncExternalStore } from 'react';
import { loadOrReload } from './new-build';

const EVENTS = ['pointerdown', 'keydown'] as const;

const whenIdle = (run: () => void): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 300 }) : window.setTimeout(run, 50);
const cancelIdle = (handle: number): void =>
  typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle);

/**
 * Runs `callback` once after the first touch, click or key, once the browser has answered that
 * input (its own frame comes first); answers the call that stops waiting.
 */
export function onFirstInput(callback: () => void): () => void {
  let waiting = true;
  let idle: number | null = null;
  const removeListeners = () => EVENTS.forEach((type) => window.removeEventListener(type, fire, true));
  const stop = () => {
    waiting = false;
    removeListeners();
    if (idle !== null) cancelIdle(idle);
  };
  function fire() {
    if (!waiting) return;
    removeListeners();
    idle = whenIdle(() => {
      idle = null;
      if (!waiting) return;
      waiting = false;
      callback();
    });
  }
  EVENTS.forEach((type) => window.addEventListener(type, fire, { capture: true, passive: true }));
  return stop;
}

/** `load` run once, on first call; a failed load (offline) is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= loadOrReload(load).catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

/** Something loaded once on demand, and what it is once it has loaded. */
export interface OnDemand<T> {
  load(): Promise<T>;
  /** The loaded value, or null before it has loaded. */
  current(): T | null;
  /** Tells the listener when the value has loaded; answers the call that stops it. */
  subscribe(listener: () => void): () => void;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let value: T | null = null;
  const listeners = new Set<() => void>();
  return {
    load: loadOnce(() =>
      load().then((loaded) => {
        value = loaded;
        for (const listener of [...listeners]) listener();
        return loaded;
      }),
    ),
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The value of `source` once it has loaded, or null before; while `wanted` is true it is loaded
 * (a failed load goes to `onError`, and a later load from anywhere still shows here).
 */
export function useOnDemand<T>(source: OnDemand<T>, wanted: boolean, onError?: (error: unknown) => void): T | null {
  const value = useSyncExternalStore(source.subscribe, source.current);
  useEffect(() => {
    if (!wanted || source.current() !== null) return;
    let shown = true;
    source.load().catch((error: unknown) => {
      if (shown) onError?.(error);
    });
    return () => {
      shown = false;
    };
  }, [source, wanted, onError]);
  return value;
}
