// The splash that index.html paints by itself, before any script has loaded. When the app opens on
// "/", its splash screen takes that one's place, and the two seconds count from the first paint.

let shownAt: number | null = null;

/** Start-up: the page's own splash is showing and the splash screen is the first page. */
export function startSplashShown(): void {
  const paint = performance.getEntriesByName('first-contentful-paint')[0] ?? performance.getEntriesByName('first-paint')[0];
  shownAt = paint ? paint.startTime : 0;
}

/** How long the page's own splash has been showing; 0 for every splash screen after the first. */
export function takeStartSplashTime(): number {
  if (shownAt === null) return 0;
  const elapsed = Math.max(0, performance.now() - shownAt);
  shownAt = null;
  return elapsed;
}
