/*
 * Checks that settled() holds back until a delayed write and an account call have ended, and that
 * it resolves when nothing is running.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLocalBackend, type LocalBackend } from './index';
import { doc } from '../values';

let b: LocalBackend | null = null;
afterEach(async () => {
  await b?.close();
  b = null;
});

describe('dev.settled', () => {
  it('waits for calls still running, also behind a delay, and answers at once when idle', async () => {
    b = await createLocalBackend({ name: `pending-${Math.random().toString(36).slice(2)}`, policy: () => true });
    await b.dev.settled();
    b.dev.faults.setDelay(150);
    let answered = false;
    void b.db.setDoc(doc('notes/n1'), { text: 'hi' }).then(() => (answered = true));
    // The catch keeps a rejection from surfacing as unhandled; the call is still counted until it
    // ends either way.
    void b.auth.sendPasswordResetEmail('nobody@example.com').catch(() => undefined);
    await b.dev.settled();
    expect(answered).toBe(true);
    b.dev.faults.setDelay(0);
    expect(await b.dev.read('notes/n1')).toEqual({ text: 'hi' });
  });
});
