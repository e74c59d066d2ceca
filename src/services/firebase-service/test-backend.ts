// Test helpers for the gateway and the stores: a fresh embedded backend per test, connected as the
// app's backend, and small readers of documents, streams and failures.

import { firstValueFrom, type Observable } from 'rxjs';
import { filter, timeout } from 'rxjs/operators';
import { setBackend } from '../../backend';
import { createLocalBackend, type LocalBackend } from '../../backend/local';
import type { DevHook } from '../../backend/local/dev-hook';
import { appPolicy } from '../../backend/local/policy';
import type { AccessPolicy } from '../../backend/local/policy-types';
import type { WriteData } from '../../backend/types';

// Tests of screens and stores build documents with these; they may not reach src/backend themselves.
export { authError, BackendError, Timestamp } from '../../backend/values';
export type { LocalBackend };

let counter = 0;

/** A fresh embedded backend under the given access policy (everything allowed by default). */
export async function freshBackend(policy: AccessPolicy = () => true): Promise<LocalBackend> {
  counter += 1;
  const b = await createLocalBackend({ name: `gateway-test-${Date.now()}-${counter}-${Math.random().toString(36).slice(2)}`, policy });
  setBackend(b);
  return b;
}

/** A fresh embedded backend with the app's access policy and indexes, connected as the app's backend. */
export function freshAppBackend(): Promise<LocalBackend> {
  return freshBackend(appPolicy);
}

/** Disconnects and closes a backend of freshBackend or freshAppBackend. */
export async function stopBackend(b: LocalBackend): Promise<void> {
  setBackend(null);
  await b.close();
}

export type Who = 'alice' | 'bob' | 'staff';

export interface TestBackend {
  readonly backend: LocalBackend;
  /** Seeds, reads and writes past the access policy. */
  readonly dev: DevHook;
  readonly uid: Record<Who, string>;
  /** Signs the account in (null: signs out); answers its uid ('' for nobody). */
  signIn(who: Who | null): Promise<string>;
  stop(): Promise<void>;
}

const PASSWORD = 'secret-pass-1';

/** A fresh embedded backend with the app's access policy and indexes, and three accounts: two customers and one of the staff. */
export async function startTestBackend(): Promise<TestBackend> {
  const backend = await freshBackend(appPolicy);
  const dev = backend.dev;
  const uid: Record<Who, string> = {
    alice: await dev.createAccount('alice@example.com', PASSWORD),
    bob: await dev.createAccount('bob@example.com', PASSWORD),
    staff: await dev.createAccount('staff@example.com', PASSWORD, { staff: true }),
  };
  return {
    backend,
    dev,
    uid,
    async signIn(who) {
      if (backend.auth.currentUser) await backend.auth.signOut();
      if (who === null) return '';
      const user = await backend.auth.signInWithEmailAndPassword(`${who}@example.com`, PASSWORD);
      return user.uid;
    },
    async stop() {
      setBackend(null);
      await backend.close();
    },
  };
}

/** Counts the live queries opened on the backend and those still listening. */
export function countListens(b: LocalBackend): { readonly opened: number; readonly active: number } {
  const counts = { opened: 0, active: 0 };
  const listen = b.db.onQuerySnapshot.bind(b.db);
  b.db.onQuerySnapshot = (q, next, error) => {
    counts.opened++;
    counts.active++;
    const stop = listen(q, next, error);
    let stopped = false;
    return () => {
      if (!stopped) counts.active--;
      stopped = true;
      stop();
    };
  };
  return counts;
}

/** Writes documents by path, past the policy. */
export async function put(b: LocalBackend, docs: Record<string, WriteData>): Promise<void> {
  for (const [path, data] of Object.entries(docs)) await b.dev.write(path, data);
}

/** Reads a document by path, past the policy; null when missing. */
export function read(b: LocalBackend, path: string): Promise<Record<string, unknown> | null> {
  return b.dev.read(path);
}

/** Deletes a document by path, past the policy. */
export function remove(b: LocalBackend, path: string): Promise<void> {
  return b.dev.write(path, null);
}

/** The first value of the stream that passes the test. */
export function next<T>(obs: Observable<T>, test: (value: T) => boolean = () => true): Promise<T> {
  return firstValueFrom(obs.pipe(filter(test), timeout(3000)));
}

/** The error the stream ends with. */
export function streamError(obs: Observable<unknown>): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const sub = obs.pipe(timeout(3000)).subscribe({
      error: (e) => resolve(e),
      complete: () => reject(new Error('the stream completed')),
    });
    setTimeout(() => sub.unsubscribe(), 3500);
  });
}

/** Text of the failure of a call that must fail. */
export async function failureText(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (e) {
    return String(e);
  }
  throw new Error('the call did not fail');
}

/** Resolves once the check passes (live queries report asynchronously); fails after the timeout. */
export function until(check: () => boolean, timeoutMs = 4000): Promise<void> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      if (check()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('timed out'));
      else setTimeout(tick, 10);
    };
    tick();
  });
}
