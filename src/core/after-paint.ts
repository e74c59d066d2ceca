// Work that can wait until the screen shows the result of a tap: it starts once the next frame is
// painted, so the frame does not wait for it.

/** Resolves once the next frame has been painted; at once where no frames are drawn (a hidden page, no window). */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.visibilityState === 'hidden') {
    return Promise.resolve();
  }
  // A frame's animation callbacks run just before it is painted; a task queued from there runs after.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
