// Fault injection for tests: a delay before every call, failures of the next n calls, failures on
// a path prefix, and an offline switch. The database and the account service both pass their
// calls through gate().

import { BackendError, PERMISSION_DENIED_MESSAGE, authError } from '../values';
import type { FaultControls } from './dev-hook';

export interface Faults extends FaultControls {
  /** Waits the set delay, then fails when a fault applies to this call. */
  gate(path: string | readonly string[]): Promise<void>;
}

export function faultError(code: string): BackendError {
  if (code.startsWith('auth/')) return authError(code);
  if (code === 'permission-denied') return new BackendError(code, PERMISSION_DENIED_MESSAGE);
  if (code === 'unavailable') return new BackendError(code, 'Failed to get document because the client is offline.');
  return new BackendError(code, `The operation failed (${code}).`);
}

export function createFaults(): Faults {
  let delay = 0;
  let offline = false;
  let next: { count: number; code: string } | null = null;
  /** `left` counts down the failures still to come; Infinity until cleared. */
  let prefixes: Array<{ prefix: string; code: string; left: number }> = [];

  return {
    setDelay(ms) {
      delay = Math.max(0, ms);
    },
    failNext(count, code) {
      next = count > 0 ? { count, code } : null;
    },
    failPath(prefix, code, times) {
      const left = times === undefined ? Infinity : Math.max(0, times);
      prefixes = [...prefixes.filter((p) => p.prefix !== prefix), ...(left > 0 ? [{ prefix, code, left }] : [])];
    },
    setOffline(value) {
      offline = value;
    },
    clear() {
      delay = 0;
      offline = false;
      next = null;
      prefixes = [];
    },
    async gate(path) {
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      if (offline) throw faultError('unavailable');
      if (next) {
        const { code } = next;
        next = next.count > 1 ? { count: next.count - 1, code } : null;
        throw faultError(code);
      }
      const paths = typeof path === 'string' ? [path] : path;
      const hit = prefixes.find((p) => paths.some((x) => x.startsWith(p.prefix)));
      if (hit) {
        hit.left -= 1;
        if (hit.left <= 0) prefixes = prefixes.filter((p) => p !== hit);
        throw faultError(hit.code);
      }
    },
  };
}
