// After a new version is deployed, a page still running the old one asks for code files the server
// no longer has ("Failed to fetch dynamically imported module"). The app then reloads once, which
// brings the new version, instead of showing the failure; a second such failure soon after is
// shown as it is (no reload loop), and so is any failure while the device is offline.

const RELOADED_AT = 'orvello.reloadedForNewBuild';
/** A reload for a new version within this time is not repeated. */
const QUIET_MS = 60_000;

const STALE_CODE = [/Failed to fetch dynamically imported module/i, /Importing a module script failed/i, /error loading dynamically imported module/i, /Unable to preload CSS/i];

/** Whether a failure is that of a code file the server no longer has. */
export function isStaleCodeError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return STALE_CODE.some((pattern) => pattern.test(text));
}

function reloadedRecently(now: number): boolean {
  try {
    const at = Number(sessionStorage.getItem(RELOADED_AT));
    return Number.isFinite(at) && now - at < QUIET_MS;
  } catch {
    return true;
  }
}

/**
 * Reloads the page for the new version when `error` is a stale code file and no such reload
 * happened just before; answers whether it reloads.
 */
export function reloadForNewBuild(error: unknown, reload: () => void = () => window.location.reload()): boolean {
  if (!isStaleCodeError(error) || (typeof navigator !== 'undefined' && navigator.onLine === false)) return false;
  const now = Date.now();
  if (reloadedRecently(now)) return false;
  try {
    sessionStorage.setItem(RELOADED_AT, String(now));
  } catch {
    return false;
  }
  reload();
  return true;
}

/** A code load that reloads the app for a new version instead of failing (it then never settles). */
export function loadOrReload<T>(load: () => Promise<T>): Promise<T> {
  return load().catch((error: unknown) => {
    if (reloadForNewBuild(error)) return new Promise<T>(() => {});
    throw error;
  });
}
