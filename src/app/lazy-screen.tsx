// Screens that are not needed for the first paint load in chunks of their own, on first use.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { loadOrReload } from '../core/new-build';

export interface LazyScreen {
  /** Starts loading the screen's chunk (once); null once it is loaded. */
  preload(): Promise<unknown> | null;
  /** The screen, drawn as soon as its chunk is there. */
  render(props?: Record<string, unknown>): ReactElement;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded = false;
  const start = () =>
    (loading ??= loadOrReload(load).then(
      (component) => {
        loaded = true;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (offline) may succeed on the next try.
        loading = null;
        throw error;
      },
    ));
  const Screen = lazy(() => start().then((component) => ({ default: component })));
  return {
    preload: () => (loaded ? null : start()),
    render: (props = {}) => (
      <Suspense fallback={null}>
        <Screen {...(props as P)} />
      </Suspense>
    ),
  };
}
