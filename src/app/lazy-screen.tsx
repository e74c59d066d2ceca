// Screens that are not needed for the first paint load in chunks of their own, on first use.
import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { loadOrReload } from '../core/new-build';

export interface LazyScreen {
  /** Starts loading the screen's chunk (once); null once it is loaded. */
  preload(): Promise<unknown> | null;
  /** The screen, drawn as soon as its chunk is there. */
  render(props?: Record<string, unknown>): ReactElement;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const start = () =>
    (loading ??= loadOrReload(load).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed fetch (offline) may succeed on the next try.
        loading = null;
        throw error;
      },
    ));
  const Screen = lazy(() => start().then((component) => ({ default: component })));
  /**
   * A screen whose chunk is already there (fetched ahead) is drawn at once: through lazy() it would
   * wait for a promise, and React holds back what a suspended boundary reveals by up to 300 ms.
   * Each use keeps the way it started, so a screen never remounts when its chunk arrives.
   */
  function LoadedOrLater(props: P) {
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return {
    preload: () => (loaded ? null : start()),
    render: (props = {}) => <LoadedOrLater {...(props as P)} />,
  };
}
