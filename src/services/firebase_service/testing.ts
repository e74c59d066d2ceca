// A fresh embedded backend for a gateway test, with the app's access policy and indexes,
// and three accounts: two customers and one of the staff.
import { setBackend } from '../../backend';
import { createLocalBackend, type LocalBackend } from '../../backend/local';
import type { DevHook } from '../../backend/local/dev-hook';
import { appPolicy } from '../../backend/local/policy';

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
let counter = 0;

export async function startTestBackend(): Promise<TestBackend> {
  counter += 1;
  const backend = await createLocalBackend({ name: `gateway-${counter}-${Math.random().toString(36).slice(2)}`, policy: appPolicy });
  setBackend(backend);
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
