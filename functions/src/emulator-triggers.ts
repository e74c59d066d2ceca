// The order triggers on the emulators without the Functions emulator: follows the orders
// collection and runs the same handlers the deployed functions run, one change at a time per
// order, as Firestore's create and update events would. The Firebase journey and `npm run
// emulators` use it with a recording transport.
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore, type DocumentData, type Firestore } from 'firebase-admin/firestore';
import { checkNewOrder, sendStatusMessage } from './orders';
import type { PushTransport } from './push-transport';

/** Starts following; the answer stops it. Orders stored before the start are not treated as new. */
export function followOrderTriggers(db: Firestore, push: PushTransport, onError: (error: unknown) => void = console.error): () => void {
  const known = new Map<string, DocumentData>();
  const queues = new Map<string, Promise<void>>();
  let started = false;
  const inTurn = (id: string, work: () => Promise<unknown>) => {
    const next = (queues.get(id) ?? Promise.resolve()).then(work).then(() => {}, onError);
    queues.set(id, next);
  };
  return db.collection('orders').onSnapshot((snapshot) => {
    for (const change of snapshot.docChanges()) {
      const id = change.doc.id;
      const before = known.get(id);
      const after = change.type === 'removed' ? undefined : change.doc.data();
      if (after) known.set(id, after);
      else known.delete(id);
      if (!started) continue;
      const eventId = `${id}@${change.doc.updateTime.toMillis()}`;
      if (change.type === 'added') inTurn(id, () => checkNewOrder({ db }, id, after!));
      else if (change.type === 'modified') inTurn(id, () => sendStatusMessage({ db, push }, eventId, id, before, after));
    }
    started = true;
  }, onError);
}

/**
 * Follows the orders of an emulator project (FIRESTORE_EMULATOR_HOST names the emulator) with an
 * Admin SDK app of its own; the answer stops following and closes the app.
 */
export function startOrderTriggers(projectId: string, push: PushTransport, onError?: (error: unknown) => void): () => Promise<void> {
  const app = initializeApp({ projectId }, `order-triggers-${projectId}-${Date.now()}`);
  const stop = followOrderTriggers(getFirestore(app), push, onError);
  return async () => {
    stop();
    await deleteApp(app);
  };
}
