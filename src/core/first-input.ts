// Work that can wait until the customer first touches the screen or presses a key: code for what a
// tap may open is fetched then, and is there by the time the tap's own handler needs it.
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
