// The window's width and height, redrawn on resize, for the screens' width classes and layouts.
// The sizes are read once per resize and kept: reading them during a redraw could make the browser
// lay the page out in the middle of it.
import { useSyncExternalStore } from 'react';

let size: { width: number; height: number } | null = null;
const listeners = new Set<() => void>();

function measure(): { width: number; height: number } {
  size ??= { width: window.innerWidth, height: window.innerHeight };
  return size;
}

function onResize(): void {
  size = { width: window.innerWidth, height: window.innerHeight };
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) window.addEventListener('resize', onResize);
  listeners.add(onChange);
  // A resize while nobody listened is read now.
  size = null;
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) window.removeEventListener('resize', onResize);
  };
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => measure().width, () => 412);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => measure().height, () => 915);
}
