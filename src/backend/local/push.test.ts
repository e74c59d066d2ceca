// The dev hook's push messages reach every open tab signed in as the addressed customer, and only those.
import { afterEach, describe, expect, it } from 'vitest';
import type { BackendErrorLike, PushMessage } from '../types';
import { createLocalBackend, type LocalBackend } from '.';
import { waitFor } from '../conformance/harness';

/**
 * Each backend a test opens is recorded here, so that cleanup also reaches those of a test that
 * failed half way.
 */
const opened: LocalBackend[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the backends over, so a later test does not close them
  // a second time.
  await Promise.all(opened.splice(0).map((b) => b.close()));
});

/**
 * Two backends opened under one name act as two tabs of one browser. Both register a handler
 * before the test goes on, because a tab without handlers answers false to a push even when the
 * right customer is signed in.
 */
async function twoTabs() {
  // The process id and random text keep accounts and sign-ins of one test out of the next.
  const name = `push-${process.pid}-${Math.random().toString(36).slice(2)}`;
  const make = async () => {
    const b = await createLocalBackend({ name, policy: () => true, indexes: { indexes: [] } });
    opened.push(b);
    return b;
  };
  const first = await make();
  const second = await make();
  const heard: Array<[string, PushMessage]> = [];
  for (const [tab, b] of [['first', first], ['second', second]] as const) {
    const messaging = await b.messaging();
    messaging.onMessage((m) => heard.push([tab, m]));
  }
  return { first, second, heard };
}

/**
 * That nothing arrives cannot be polled for, so the test gives a stray message 30 ms to show up
 * before it looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('sendPush', () => {
  it('reaches every tab signed in as the customer, in this tab and the others', async () => {
    const { first, second, heard } = await twoTabs();
    const uid = await first.dev.createAccount('ali@example.com', 'secret-pass');
    await first.auth.signInWithEmailAndPassword('ali@example.com', 'secret-pass');
    // The sign-in reaches the second tab with a delay. A push sent earlier would fail that tab's
    // uid check, and the count below would stay at 1.
    await waitFor(() => second.auth.currentUser ?? undefined);

    await first.dev.sendPush(uid, { notification: { title: 'Order Update' }, data: { orderId: 'o1', type: 'order_status' } });
    await waitFor(() => (heard.length === 2 ? true : undefined));
    // Sorted because the order in which the tabs hear the message is not part of the promise.
    expect(heard.map(([tab]) => tab).sort()).toEqual(['first', 'second']);
    expect(heard[0][1]).toEqual({ notification: { title: 'Order Update' }, data: { orderId: 'o1', type: 'order_status' } });
  });

  it('answers whether an open app of the customer showed it', async () => {
    const { first, second } = await twoTabs();
    const uid = await first.dev.createAccount('ali@example.com', 'secret-pass');
    const other = await first.dev.createAccount('sara@example.com', 'secret-pass');
    // Nobody is signed in yet, so the uid matches in neither tab although both have handlers.
    expect(await first.dev.sendPush(uid, { data: { orderId: 'o1' } })).toBe(false);
    // Signed in in the other tab only: that tab answers.
    await second.auth.signInWithEmailAndPassword('ali@example.com', 'secret-pass');
    await waitFor(() => first.auth.currentUser ?? undefined);
    await first.auth.signOut();
    await waitFor(() => (second.auth.currentUser === null ? true : undefined));
    await second.auth.signInWithEmailAndPassword('ali@example.com', 'secret-pass');
    expect(await first.dev.sendPush(uid, { data: { orderId: 'o2' } })).toBe(true);
    expect(await first.dev.sendPush(other, { data: { orderId: 'o3' } })).toBe(false);
  });

  it('is not heard by tabs of another customer or of a guest', async () => {
    const { first, heard } = await twoTabs();
    await first.dev.createAccount('ali@example.com', 'secret-pass');
    const other = await first.dev.createAccount('sara@example.com', 'secret-pass');
    await first.dev.sendPush(other, { data: { orderId: 'o1' } });
    await first.auth.signInWithEmailAndPassword('ali@example.com', 'secret-pass');
    // The first push met two guests; this one meets a tab signed in as a different customer.
    await first.dev.sendPush(other, { data: { orderId: 'o2' } });
    await settle();
    expect(heard).toEqual([]);
  });

  it.each([
    ['no uid', '', { data: {} }],
    ['data that is not text', 'u1', { data: { orderId: 42 } }],
    ['a title that is not text', 'u1', { notification: { title: 7 } }],
  ])('refuses a message with %s', async (_case, uid, message) => {
    const { first } = await twoTabs();
    // Success becomes 'ok', so a message that is wrongly accepted fails the comparison below. The
    // cast lets badly typed messages past the compiler.
    const code = await first.dev.sendPush(uid, message as never).then(
      () => 'ok',
      (e: BackendErrorLike) => e.code,
    );
    expect(code).toBe('invalid-argument');
  });
});
