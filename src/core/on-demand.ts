// Code loaded on demand: once, on first use, or on the customer's first touch or key, so that what a
// tap may open is there by the time the tap's own handler needs it.
const EVENTS = ['pointerdown', 'keydown'] as const;

/** Runs `callback` once, on the first touch, click or key; answers the call that stops waiting. */
export function onFirstInput(callback: () => void): () => void {
  let waiting = true;
  const stop = () => {
    waiting = false;
    EVENTS.forEach((type) => window.removeEventListener(type, fire, true));
  };
  function fire() {
    if (!waiting) return;
    stop();
    callback();
  }
  EVENTS.forEach((type) => window.addEventListener(type, fire, { capture: true, passive: true }));
  return stop;
}

/** `load` run once, on first call; a failed load (offline) is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}
