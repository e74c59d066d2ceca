// The window's width and height, redrawn on resize, for the screens' width classes and layouts.
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, () => window.innerWidth, () => 412);
}

export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, () => window.innerHeight, () => 915);
}
