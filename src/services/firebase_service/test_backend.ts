// A fresh embedded backend per test, connected as the app's backend.

import { firstValueFrom, type Observable } from 'rxjs';
import { filter, timeout } from 'rxjs/operators';
import { setBackend } from '../../backend';
import { createLocalBackend, type LocalBackend } from '../../backend/local';
import type { AccessPolicy } from '../../backend/local/policy-types';
import type { WriteData } from '../../backend/types';

let counter = 0;

export async function freshBackend(policy: AccessPolicy = () => true): Promise<LocalBackend> {
  counter += 1;
  const b = await createLocalBackend({ name: `gateway-test-${Date.now()}-${counter}-${Math.random().toString(36).slice(2)}`, policy });
  setBackend(b);
  return b;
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
