// The "more contrast" look for colours that screens compute (order status colours and the like);
// colours in CSS follow the theme's variables instead.
import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-contrast: more)';

/** Darker partners that meet WCAG AA as text on the app's light surfaces and under white text. */
const MORE_CONTRAST: Record<string, string> = {
  '#ffc107': '#856404',
  '#2196f3': '#1565c0',
  '#28a745': '#1a6f2e',
  '#dc3545': '#b21f2d',
  '#6c757d': '#4f565c',
  '#f59f2c': '#9c4f00',
  '#ff9800': '#9c4f00',
  '#e53935': '#b21f2d',
  '#17a2b8': '#117a8b',
};

export function moreContrastColor(color: string): string {
  return MORE_CONTRAST[color.toLowerCase()] ?? color;
}

function subscribe(onChange: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const query = window.matchMedia(QUERY);
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
}

function prefersMoreContrast(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia(QUERY).matches;
}

/** The colour as given, or its darker partner while the device asks for more contrast. */
export function useContrastColor(color: string): string {
  const more = useSyncExternalStore(subscribe, prefersMoreContrast, () => false);
  return more ? moreContrastColor(color) : color;
}
