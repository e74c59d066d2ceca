// The conformance target on the Firebase emulators, at FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST (npm run test:emulators sets both). Every target is a client of its
// own (a named app, deleted on close), and "another tab" is a second, independent client.
// The cases run under open rules, loaded for this project, since most of them write as a guest;
// the app's own rules are tested from the case table (src/backend/rules.emulator.test.ts).
// Staff functions go to the emulators' REST endpoints with the "owner" token, which passes the rules.

import { deleteApp, getApp } from 'firebase/app';
import type { Backend } from '../types';
import { emulatorDevHook } from './emulator-rest';
import type { Target } from './harness';

const projectId = process.env.CONFORMANCE_PROJECT ?? 'demo-orvello-conformance';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080';
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099';
const dev = emulatorDevHook({ firestoreHost, authHost, projectId });

const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if true;
    }
  }
}`;

let rulesLoaded = false;
let clients = 0;

export async function makeEmulatorTarget(): Promise<Target> {
  const { createFirebaseBackend } = await import('../firebase');
  const config = { apiKey: 'fake-api-key', projectId, appId: 'demo-orvello-app', authDomain: `${projectId}.firebaseapp.com` };
  const [host, firestorePort] = firestoreHost.split(':');
  const names: string[] = [];
  const make = (): Promise<Backend> => {
    const appName = `conformance-${process.pid}-${++clients}`;
    names.push(appName);
    return createFirebaseBackend(config, {
      emulators: true,
      emulatorHost: host,
      firestoreEmulatorPort: Number(firestorePort),
      authEmulatorPort: Number(authHost.split(':')[1]),
      appName,
    });
  };
  if (!rulesLoaded) {
    await dev.loadRules(OPEN_RULES);
    rulesLoaded = true;
  }
  await dev.reset();
  const backend = await make();
  return {
    backend,
    dev,
    second: make,
    async close() {
      await Promise.all(names.map((name) => deleteApp(getApp(name))));
    },
  };
}

/** A client of its own (a browser tab, a phone) on the emulators, for a project of the caller's. */
export async function makeEmulatorClient(project: string): Promise<{ backend: Backend; close(): Promise<void> }> {
  const { createFirebaseBackend } = await import('../firebase');
  const appName = `client-${process.pid}-${++clients}`;
  const [host, port] = firestoreHost.split(':');
  const backend = await createFirebaseBackend(
    { apiKey: 'fake-api-key', projectId: project, appId: 'demo-orvello-app', authDomain: `${project}.firebaseapp.com` },
    { emulators: true, emulatorHost: host, firestoreEmulatorPort: Number(port), authEmulatorPort: Number(authHost.split(':')[1]), appName },
  );
  return { backend, close: () => deleteApp(getApp(appName)) };
}
