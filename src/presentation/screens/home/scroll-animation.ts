// Animated scrolling of an element with a fixed duration and easing curve (the browser's smooth
// scrolling has neither). A new animation on the same element and axis replaces the running one,
// which then resolves at once so nobody waits on it forever.

export type Easing = (t: number) => number;
export const easeOut: Easing = (t) => 1 - (1 - t) ** 3;
export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

interface Running {
  frame: number;
  finish: () => void;
}
const running = new WeakMap<HTMLElement, Partial<Record<'x' | 'y', Running>>>();

/** Scrolls `el` to `target` on the axis; resolves when the animation ends or is replaced. */
export function animateScroll(el: HTMLElement, axis: 'x' | 'y', target: number, durationMs: number, easing: Easing): Promise<void> {
  const start = axis === 'x' ? el.scrollLeft : el.scrollTop;
  const set = (v: number) => {
    if (axis === 'x') el.scrollLeft = v;
    else el.scrollTop = v;
  };
  const slots = running.get(el) ?? {};
  running.set(el, slots);
  const previous = slots[axis];
  if (previous) {
    cancelAnimationFrame(previous.frame);
    previous.finish();
  }
  return new Promise((resolve) => {
    if (durationMs <= 0 || start === target) {
      set(target);
      resolve();
      return;
    }
    const began = performance.now();
    const slot: Running = {
      frame: 0,
      finish: () => {
        if (slots[axis] === slot) delete slots[axis];
        resolve();
      },
    };
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - began) / durationMs));
      set(start + (target - start) * easing(t));
      if (t < 1) slot.frame = requestAnimationFrame(step);
      else slot.finish();
    };
    slots[axis] = slot;
    slot.frame = requestAnimationFrame(step);
  });
}
