// Counts the database and account calls that are still running, so tests can wait until the
// backend has answered everything it was asked (the dev hook's settled()).

export interface PendingWork {
  /** Resolves once no call is running. */
  settled(): Promise<void>;
  /** The same object, with every method that answers a promise counted while it runs. */
  track<T extends object>(target: T): T;
}

export function createPendingWork(): PendingWork {
  let running = 0;
  let waiters: Array<() => void> = [];

  const done = () => {
    running--;
    if (running > 0) return;
    const ready = waiters;
    waiters = [];
    for (const resolve of ready) resolve();
  };

  return {
    settled() {
      if (running === 0) return Promise.resolve();
      return new Promise((resolve) => waiters.push(resolve));
    },
    track(target) {
      return new Proxy(target, {
        get(obj, prop) {
          const value = Reflect.get(obj, prop, obj);
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            const result = (value as (...a: unknown[]) => unknown).apply(obj, args);
            if (result instanceof Promise) {
              running++;
              result.then(done, done);
            }
            return result;
          };
        },
      });
    },
  };
}
