// A fresh embedded backend per test file, connected as the app's backend.

import { firstValueFrom, type Observable } from 'rxjs';
import { filter, timeout } from 'rxjs/operators';
import { setBackend } from '../../backend';
import { createLocalBackend } from '../../backend/local';
import type { AccessPolicy } from '../../backend/local/policy-types';
import type { Backend, WriteData } from '../../backend/types';
import { doc } from '../../backend/values';

let counter = 0;
/** While set, the policy lets everything through: the tests' own seeding and checks act as staff. */
let staff = false;

async function asStaff<T>(work: () => Promise<T>): Promise<T> {
  staff = true;
  try {
    return await work();
  } finally {
    staff = false;
  }
}

export async function freshBackend(policy: AccessPolicy = () => true): Promise<Backend> {
  const create = createLocalBackend as unknown as (options: { name: string; policy: AccessPolicy }) => Promise<Backend>;
  counter += 1;
  const b = await create({ name: `gateway-test-${Date.now()}-${counter}-${Math.random().toString(36).slice(2)}`, policy: (r) => staff || policy(r) });
  setBackend(b);
  return b;
}

/** Writes documents by path, past the policy. */
export async function put(b: Backend, docs: Record<string, WriteData>): Promise<void> {
  await asStaff(async () => {
    for (const [path, data] of Object.entries(docs)) await b.db.setDoc(doc(path), data);
  });
}

/** Reads a document by path, past the policy; null when missing. */
export async function read(b: Backend, path: string): Promise<Record<string, unknown> | null> {
  const s = await asStaff(() => b.db.getDoc(doc(path)));
  return s.exists() ? (s.data() ?? null) : null;
}

/** Deletes a document by path, past the policy. */
export async function remove(b: Backend, path: string): Promise<void> {
  await asStaff(() => b.db.deleteDoc(doc(path)));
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
