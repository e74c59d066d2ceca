// The developer hook of the embedded backend (window.__orvelloDev): staff reads and writes past
// the policy, seeding, reset of every tab, accounts and faults.

import type { DevHook, SeedData } from './dev-hook';
import type { LocalAuth } from './auth-types';
import type { LocalDatabase } from './database';
import type { Faults } from './faults';
import type { Live } from './live';
import type { Store } from './store';
import type { WriteOp } from './apply';
import { doc } from '../values';
import { pushMessageFrom } from './push';

/**
 * Flattens the nested seed into one set per document, so two collections of three documents give
 * six writes. With merge off, each replaces whatever is stored at its path.
 */
export function seedOps(data: SeedData): WriteOp[] {
  const ops: WriteOp[] = [];
  for (const [collectionPath, docs] of Object.entries(data)) {
    for (const [id, fields] of Object.entries(docs)) {
      ops.push({ kind: 'set', path: doc(collectionPath, id).path, data: fields, merge: false });
    }
  }
  return ops;
}

export function createDevHook(parts: {
  db: LocalDatabase;
  store: Store;
  live: Live;
  auth: LocalAuth;
  faults: Faults;
  settled: () => Promise<void>;
}): DevHook {
  const { db, store, live, auth, faults, settled } = parts;
  return {
    async reset() {
      faults.clear();
      await store.clear();
      await auth.reset();
      await live.announceReset();
    },
    async seed(data) {
      const ops = seedOps(data);
      if (ops.length > 0) await db.write(ops, true);
    },
    read: (path) => db.readAsStaff(path),
    list: (collectionPath) => db.listAsStaff(collectionPath),
    async write(path, data, options) {
      const op: WriteOp = data === null ? { kind: 'delete', path: doc(path).path } : { kind: 'set', path: doc(path).path, data, merge: options?.merge === true };
      await db.write([op], true);
    },
    createAccount: (email, password, claims) => auth.createAccount(email, password, claims),
    setClaims: (uid, claims) => auth.setClaims(uid, claims),
    outbox: () => auth.outbox(),
    async sendPush(uid, message) {
      return live.sendPush(uid, pushMessageFrom(uid, message));
    },
    faults,
    settled,
  };
}
