// The embedded backend: documents in IndexedDB, local accounts, an access policy and fault injection.
import type { Backend, Messaging } from '../types';
import { Timestamp } from '../values';
import indexFile from '../../../firestore.indexes.json';
import { applyWrite } from './apply';
import { createLocalAuth } from './auth';
import { localPhoneDirectory } from './phone-directory';
import type { LocalAuth } from './auth-types';
import { storedTimestamp, type StoredMap } from './codec';
import { LocalDatabase } from './database';
import { createDevHook, seedOps } from './dev';
import type { DevHook, SeedData } from './dev-hook';
import { createFaults, type Faults } from './faults';
import { Live } from './live';
import { createPendingWork } from './pending';
import { appPolicy } from './policy';
import { createLocalMessaging } from './push';
import type { AccessPolicy } from './policy-types';
import type { IndexConfig } from './query';
import { Store } from './store';

export interface LocalBackendOptions {
  /** IndexedDB database name; tabs that share it share the data. */
  readonly name?: string;
  readonly policy?: AccessPolicy;
  /** Composite indexes, in the format of firestore.indexes.json. */
  readonly indexes?: IndexConfig;
  readonly auth?: LocalAuth;
  /** Written once, on the first start of a fresh database. */
  readonly demoData?: () => Promise<SeedData>;
  /** The signed-in session this page keeps (see createLocalAuth); the customer app's by default. */
  readonly session?: string;
}

export type LocalBackend = Omit<Backend, 'messaging'> & {
  readonly dev: DevHook;
  readonly faults: Faults;
  /** Push messages from the dev hook's sendPush; there is always a client. */
  messaging(): Promise<Messaging>;
  /** Stops listeners and closes the database and the tab channel. */
  close(): Promise<void>;
};

async function seedOnce(store: Store, live: Live, demoData: () => Promise<SeedData>): Promise<void> {
  if (await store.isSeeded()) return;
  const time = storedTimestamp(Timestamp.now());
  const writes = new Map<string, StoredMap>();
  for (const op of seedOps(await demoData())) writes.set(op.path, applyWrite(null, op, time)!);
  const changes = await store.commitSeed(writes);
  if (changes) live.publish(changes, null);
}

export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const name = options.name ?? 'orvello';
  const faults = createFaults();
  const store = new Store(name);
  await store.open();
  const auth = options.auth ?? (await createLocalAuth({ name, faults, session: options.session }));
  const live = new Live(store, name, () => faults.clear());
  const db = new LocalDatabase({
    store,
    live,
    faults,
    policy: options.policy ?? appPolicy,
    indexes: options.indexes ?? (indexFile as IndexConfig),
    accessAuth: () => auth.accessAuth(),
  });
  auth.usePhoneDirectory(localPhoneDirectory(db, (uid) => auth.emailOf(uid)));
  // Listeners are checked again when the account changes, as Firestore re-runs them with the new token.
  let lastUid: string | null | undefined;
  const stopAuth = auth.onAuthStateChanged((user) => {
    const uid = user?.uid ?? null;
    if (lastUid !== undefined && uid !== lastUid) void live.recheckAll();
    lastUid = uid;
  });
  if (options.demoData) await seedOnce(store, live, options.demoData);
  const pending = createPendingWork();
  const dev = createDevHook({ db, store, live, auth, faults, settled: () => pending.settled() });
  // The developer hook lets anyone on the page act as staff: only where the demo tools are.
  if (__DEMO_TOOLS__ && typeof window !== 'undefined') window.__orvelloDev = dev;
  let messaging: Messaging | null = null;
  return {
    kind: 'local',
    db: pending.track(db),
    auth: pending.track(auth),
    dev,
    faults,
    messaging: async () => (messaging ??= createLocalMessaging({ live, auth, name })),
    async close() {
      stopAuth();
      live.close();
      store.close();
    },
  };
}
