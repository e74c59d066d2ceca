// The conformance suite runs one set of cases against a backend through the port.
// By default the target is the embedded backend on fake-indexeddb, a fresh database per target.
// On the Firebase emulators (npm run test:emulators sets CONFORMANCE_TARGET=emulator), each target is
// a client of its own under open rules, files run one at a time, and "another tab" is a second client.
// Cases that need a policy, indexes or faults of their own run on the embedded target only
// (onEmulator), each saying why: the emulator never checks composite indexes and has no faults.

import type { Backend } from '../types';
import type { DevHook } from '../local/dev-hook';
import type { AccessPolicy } from '../local/policy-types';
import type { IndexConfig } from '../local/query';
import { createLocalBackend, type LocalBackend } from '../local';

export interface Target {
  readonly backend: Backend;
  readonly dev: DevHook;
  /** Another tab on the same data. */
  second(): Promise<Backend>;
  close(): Promise<void>;
}

export interface TargetOptions {
  readonly policy?: AccessPolicy;
  readonly indexes?: IndexConfig;
}

export const onEmulator = process.env.CONFORMANCE_TARGET === 'emulator';

let counter = 0;

export async function makeTarget(options: TargetOptions = {}): Promise<Target> {
  if (onEmulator) {
    const { makeEmulatorTarget } = await import('./emulator-target');
    return makeEmulatorTarget();
  }
  const name = `conformance-${process.pid}-${++counter}-${Math.random().toString(36).slice(2)}`;
  const make = () => createLocalBackend({ name, policy: options.policy ?? (() => true), indexes: options.indexes ?? { indexes: [] } });
  const first = await make();
  const opened: LocalBackend[] = [first];
  return {
    backend: first,
    dev: first.dev,
    async second() {
      const other = await make();
      opened.push(other);
      return other;
    },
    async close() {
      await Promise.all(opened.map((b) => b.close()));
    },
  };
}

/** Resolves with the first value the predicate accepts, or fails after the timeout. */
export function waitFor<T>(read: () => T | undefined, timeoutMs = 1000): Promise<T> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const tick = () => {
      const value = read();
      if (value !== undefined) resolve(value);
      else if (Date.now() - started > timeoutMs) reject(new Error(`nothing after ${timeoutMs} ms`));
      else setTimeout(tick, 5);
    };
    tick();
  });
}
