// The backend the app talks to, chosen once at start-up.
// With a Firebase web configuration (VITE_FIREBASE_* settings) the official SDK serves; otherwise the embedded backend.

import { firebaseConfigFromEnv } from './firebase-config';
import type { Backend } from './types';

export * from './types';
export * from './values';
export { firebaseConfigFromEnv, type FirebaseWebConfig } from './firebase-config';

let current: Backend | null = null;

declare global {
  interface Window {
    /** Only with the embedded backend. */
    __orvelloBackend?: Backend;
  }
}

export interface ConnectOptions {
  /**
   * The signed-in session this page keeps: the customer app's by default; the staff console keeps
   * its own ("staff"), so a customer tab and a console tab stay signed in side by side.
   */
  readonly session?: string;
}

type Env = Record<string, string | undefined>;
type LocalModules = [typeof import('./local'), typeof import('../dev/demo/staff') | null];

let localModules: Promise<LocalModules> | null = null;
let demoModule: Promise<typeof import('../dev/demo')> | null = null;
let firebaseModule: Promise<typeof import('./firebase')> | null = null;

// Each backend's code loads once; a failed fetch (offline) is tried again on the next call.
function loadLocal(): Promise<LocalModules> {
  // The demo staff account's code only where the demo tools are: a production build has none of it.
  localModules ??= Promise.all([import('./local'), __DEMO_TOOLS__ ? import('../dev/demo/staff') : null]).catch((error: unknown) => {
    localModules = null;
    throw error;
  });
  return localModules;
}

// The demo catalogue is fetched only when the embedded database is empty: on a first start or after a reset.
function loadDemo(): Promise<typeof import('../dev/demo')> {
  demoModule ??= import('../dev/demo').catch((error: unknown) => {
    demoModule = null;
    throw error;
  });
  return demoModule;
}

function loadFirebase(): Promise<typeof import('./firebase')> {
  firebaseModule ??= import('./firebase').catch((error: unknown) => {
    firebaseModule = null;
    throw error;
  });
  return firebaseModule;
}

// VITE_BACKEND=local keeps the embedded backend even where a Firebase configuration is set.
const configOf = (env: Env) => (env.VITE_BACKEND === 'local' ? null : firebaseConfigFromEnv(env));

/**
 * Starts fetching the configured backend's code without connecting: start-up calls it first, so
 * the code arrives while the earlier start-up steps run and the connection still comes in its turn.
 */
export function preloadBackend(env: Env = import.meta.env as Env): void {
  (configOf(env) ? loadFirebase() : loadLocal()).catch(() => {}); // a failure shows where it is awaited
}

/** Connects to the configured backend; later calls answer the same one. */
export async function connectBackend(env: Env = import.meta.env as Env, options: ConnectOptions = {}): Promise<Backend> {
  if (current) return current;
  const config = configOf(env);
  if (config) {
    const { createFirebaseBackend } = await loadFirebase();
    current = await createFirebaseBackend(config, { appName: options.session });
  } else {
    const [{ createLocalBackend }, demoAccounts] = await loadLocal();
    const local = await createLocalBackend({ demoData: async () => (await loadDemo()).demoData(), session: options.session });
    current = local;
    if (__DEMO_TOOLS__ && demoAccounts) {
      // The demo staff account exists on the embedded backend only, and only where the demo tools are.
      await demoAccounts.seedDemoAccounts(local.dev);
      // Journeys and the staff console reach the embedded backend from the page.
      if (typeof window !== 'undefined') window.__orvelloBackend = current;
    }
  }
  return current;
}

/** The connected backend; start-up connects before anything else runs. */
export function backend(): Backend {
  if (!current) throw new Error('The backend is not connected yet');
  return current;
}

/** For tests: use this backend from now on. */
export function setBackend(value: Backend | null): void {
  current = value;
}
