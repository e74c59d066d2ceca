/**
 * Types chrome.mjs: findChrome may answer null, while ensureChrome throws instead.
 */
export function findChrome(): string | null;
export function ensureChrome(): string;
