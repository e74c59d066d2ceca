// The backend the app talks to, chosen once at start-up.
// With a Firebase web configuration (VITE_FIREBASE_* settings) the official SDK serves; otherwise the embedded backend.

import type { Backend } from './types';

export * from './types';
export * from './values';

let current: Backend | null = null;

declare global {
  interface Window {
    /** Only with the embedded backend. */
    __orvelloBackend?: Backend;
  }
}

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
  measurementId?: string;
}

export function firebaseConfigFromEnv(env: Record<string, string | undefined>): FirebaseWebConfig | null {
  const apiKey = env.VITE_FIREBASE_API_KEY;
  const projectId = env.VITE_FIREBASE_PROJECT_ID;
  const appId = env.VITE_FIREBASE_APP_ID;
  if (!apiKey || !projectId || !appId) return null;
  return {
    apiKey,
    projectId,
    appId,
    authDomain: env.VITE_FIREBASE_AUTH_DOMAIN || `${projectId}.firebaseapp.com`,
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
    measurementId: env.VITE_FIREBASE_MEASUREMENT_ID,
  };
}

/** Connects to the configured backend; later calls answer the same one. */
export async function connectBackend(
  env: Record<string, string | undefined> = import.meta.env as Record<string, string | undefined>,
): Promise<Backend> {
  if (current) return current;
  // VITE_BACKEND=local keeps the embedded backend even where a Firebase configuration is set.
  const config = env.VITE_BACKEND === 'local' ? null : firebaseConfigFromEnv(env);
  if (config) {
    const { createFirebaseBackend } = await import('./firebase');
    current = await createFirebaseBackend(config);
  } else {
    const { createLocalBackend } = await import('./local');
    // The demo data is fetched only for an empty database (the first start).
    current = await createLocalBackend({ demoData: async () => (await import('../dev/demo')).demoData() });
    // Journeys and the staff console reach the embedded backend from the page.
    if (typeof window !== 'undefined') window.__orvelloBackend = current;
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
