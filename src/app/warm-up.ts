// A first visit loads only what its first screens need; the other screens load when first opened.
// Once the app has been open and idle for a while, it fetches the screens a customer is likely to
// open next, one at a time in idle moments: they then open at once, and the service worker keeps
// them for a customer who loses the connection before opening them.

export interface WarmUpOptions {
  /** Each starts loading one screen; a screen already loaded answers null. */
  readonly preloads: ReadonlyArray<() => Promise<unknown> | null>;
  /** How much longer to wait before the first fetch (none by default: the app waits before loading this). */
  readonly delayMs?: number;
  /** Runs a step when the page is idle; the browser's idle callback by default. */
  readonly whenIdle?: (step: () => void) => () => void;
  /** Answers once the service worker (if any) is in place, so what is fetched is also kept. */
  readonly workerReady?: () => Promise<void>;
  /** Whether the customer asked the browser to save data. */
  readonly savesData?: () => boolean;
}

function browserIdle(step: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(step, { timeout: 10_000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(step, 200);
  return () => clearTimeout(id);
}

/** Resolves once this page's requests go through the service worker (at once without one). */
async function browserWorkerReady(): Promise<void> {
  const worker = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined;
  if (!worker || typeof worker.getRegistration !== 'function' || !(await worker.getRegistration())) return;
  await worker.ready;
  // A new worker takes charge of the open page just after it becomes active.
  if (!worker.controller) {
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, 5000);
      worker.addEventListener('controllerchange', () => (clearTimeout(timer), resolve()), { once: true });
    });
  }
}

function browserSavesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

/** Starts the warm-up; the answer stops it (what is already loading finishes). */
export function scheduleWarmUp(options: WarmUpOptions): () => void {
  const { preloads, delayMs = 0, whenIdle = browserIdle, workerReady = browserWorkerReady, savesData = browserSavesData } = options;
  let stopped = false;
  let cancelStep: (() => void) | null = null;

  const next = (index: number) => {
    if (stopped || index >= preloads.length) return;
    cancelStep = whenIdle(() => {
      cancelStep = null;
      if (stopped) return;
      const loading = preloads[index]();
      // A screen that fails to load now is simply loaded when it is opened.
      const done = loading ? loading.then(() => undefined, () => undefined) : Promise.resolve();
      void done.then(() => next(index + 1));
    });
  };

  const timer = setTimeout(() => {
    if (stopped || savesData()) return;
    void workerReady().then(
      () => next(0),
      () => next(0),
    );
  }, delayMs);

  return () => {
    stopped = true;
    clearTimeout(timer);
    cancelStep?.();
  };
}
