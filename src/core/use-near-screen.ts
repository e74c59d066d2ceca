// Whether an element is on or near the screen, from one IntersectionObserver shared by every user,
// so a long list costs no layout reads while it scrolls.
import { useEffect, useState, type RefObject } from 'react';

/** How far outside the screen an element counts as near: lazy images start loading about there. */
const MARGIN = '600px 0px';

type Callback = (near: boolean) => void;
let observer: IntersectionObserver | null = null;
const callbacks = new WeakMap<Element, Callback>();

function shared(): IntersectionObserver | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) callbacks.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

/** True once the element is on or near the screen, false while it is far away; true where the browser cannot tell. */
export function useNearScreen(ref: RefObject<Element | null>, enabled = true): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    const io = shared();
    if (!enabled || !el || !io) return;
    callbacks.set(el, setNear);
    io.observe(el);
    return () => {
      io.unobserve(el);
      callbacks.delete(el);
    };
  }, [ref, enabled]);
  return near;
}
