// Versions decide, not arrival order: a message from another tab may come after a newer commit.
import { afterEach, expect, it, vi } from 'vitest';
import type { BackendErrorLike, DocumentSnapshot, QuerySnapshot } from '../types';
import { collection, doc } from '../values';
import { createLocalBackend } from './index';
import { appPolicy } from './policy';
import { Live } from './live';
import { prepareQuery } from './query';
import { Store, type Change } from './store';

const opened: Array<{ live: Live; store: Store }> = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no later test closes the same
  // store again.
  for (const { live, store } of opened.splice(0)) {
    live.close();
    store.close();
  }
});

/**
 * The sequence number is the document's version, and null data marks a deletion.
 */
const change = (id: string, seq: number, data: Change['data']): Change => ({ path: `items/${id}`, parent: 'items', id, seq, data });

it('keeps the newer version when an older one arrives late, and a deletion stays deleted', async () => {
  const store = new Store(`live-order-${Date.now()}`);
  await store.open();
  const live = new Live(store, 'live-order', () => {});
  opened.push({ live, store });
  const seen: QuerySnapshot[] = [];
  // Opening and access always succeed here, so the order of versions alone decides what is
  // reported.
  live.watchQuery(prepareQuery(collection('items')), { open: async () => {}, authorize: async () => {}, next: (s) => seen.push(s) });
  // The first report comes once the store has been read, which takes longer on a busy machine.
  await vi.waitFor(() => expect(seen).toHaveLength(1));

  live.publish([change('a', 5, { v: 'new' }), change('b', 6, null)], null);
  // Both changes are stale: 4 is below 5 for a, and 3 is below 6 for b. For b the version of the
  // deletion has to be remembered, or the old document would come back.
  live.publish([change('a', 4, { v: 'old' }), change('b', 3, { v: 'old' })], null);
  await vi.waitFor(() => expect(seen).toHaveLength(2));
  // waitFor stops as soon as two reports exist; the pause leaves time for an unwanted third to
  // show up before the final count.
  await new Promise((resolve) => setTimeout(resolve, 20));
  const last = seen[seen.length - 1];
  expect(last.docs.map((d) => [d.id, d.data()])).toEqual([['a', { v: 'new' }]]);
  expect(seen).toHaveLength(2);
});

// Nobody signs in, so the listener runs as a guest throughout and only the document's status
// changes.
it('checks a listener\'s access again when its document changes, not only when the account does', async () => {
  const backend = await createLocalBackend({ name: `live-recheck-${Date.now()}`, policy: appPolicy });
  try {
    await backend.dev.write('reviews/r1', { orderId: 'o1', userId: 'u1', rating: 5, comment: 'Great', status: 'approved' });
    const seen: Array<DocumentSnapshot | BackendErrorLike> = [];
    // Snapshots and errors go into one list, so the test can check their order as well as their
    // number.
    backend.db.onDocSnapshot(doc('reviews/r1'), (s) => seen.push(s), (e) => seen.push(e));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    // The staff reject the review: a guest may no longer read it, and hears nothing of the change.
    await backend.dev.write('reviews/r1', { status: 'rejected', comment: 'Great (edited)' }, { merge: true });
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // The second entry is the refusal itself, so the edited comment never reached the listener as
    // a snapshot.
    expect((seen[1] as BackendErrorLike).code).toBe('permission-denied');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toHaveLength(2);
  } finally {
    await backend.close();
  }
});
