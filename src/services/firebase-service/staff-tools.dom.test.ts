/*
 * Checks that the embedded backend's push and outbox extras follow the backend's kind and not the
 * mere presence of a hook on the page. Both cases install the same fake hook through connect, so
 * only the kind differs between them, and the backend and window property are cleared after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBackend, type Backend } from '../../backend';
import type { DevHook, OutboxMail } from '../../backend/local/dev-hook';
import { orderStatusPush, resetMailOutbox } from './staff-tools';

const mail = (to: string, sentAt: number): OutboxMail => ({ to, subject: 'Reset', body: '', link: `/__auth/action?oobCode=${to}`, code: to, sentAt });

function connect(kind: Backend['kind']) {
  // The code under test reads nothing but kind from the backend, so a one-field object cast to
  // Backend is enough.
  setBackend({ kind } as Backend);
  const hook = {
    sendPush: vi.fn(async () => {}),
    outbox: vi.fn(async () => [mail('old@example.com', 1), mail('new@example.com', 2)]),
  };
  window.__orvelloDev = hook as unknown as DevHook;
  return hook;
}

afterEach(() => {
  setBackend(null);
  delete window.__orvelloDev;
});

describe('the console’s backend extras', () => {
  it('sends order status messages and reads the outbox through the embedded backend’s hook', async () => {
    const hook = connect('local');
    const push = orderStatusPush();
    expect(push.available).toBe(true);
    const message = { data: { orderId: 'o1', title: 'T', body: 'B', type: 'order_status' } };
    await push.send('u1', message);
    expect(hook.sendPush).toHaveBeenCalledWith('u1', message);
    // The fake outbox answers oldest first, sentAt 1 then 2, so this order shows that
    // resetMailOutbox sorts.
    expect((await resetMailOutbox())?.map((m) => m.to)).toEqual(['new@example.com', 'old@example.com']);
  });

  it('on Firebase sends nothing itself and has no outbox, even where a hook is on the page', async () => {
    const hook = connect('firebase');
    const push = orderStatusPush();
    expect(push.available).toBe(false);
    await push.send('u1', { data: { orderId: 'o1' } });
    expect(hook.sendPush).not.toHaveBeenCalled();
    expect(await resetMailOutbox()).toBeNull();
  });
});
