// The Firebase build (dist-firebase, made by npm run test:emulators) against the Firestore and Auth
// emulators that script starts; the journeys in e2e/firebase seed the emulators as staff.
import { defineConfig } from '@playwright/test';
import base from './playwright.config';
import { cspReportFile } from './e2e/support/csp';

const port = Number(process.env.E2E_FIREBASE_PORT ?? 4213);

export default defineConfig({
  ...base,
  testDir: 'e2e/firebase',
  testIgnore: [],
  // The server's callable functions, as the deployed ones would answer.
  globalSetup: './e2e/firebase/global-setup.ts',
  // One emulator project for every journey here: they run one after another.
  fullyParallel: false,
  workers: 1,
  use: { ...base.use, baseURL: `http://localhost:${port}` },
  webServer: {
    command: `exec node_modules/.bin/vite preview --outDir dist-firebase --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
    // The emulators answer on this machine: the policy lets the app reach them, as it lets the deployed app reach Google's hosts.
    env: { CSP_REPORT_FILE: cspReportFile(port), E2E_CSP_HOSTS: 'http://127.0.0.1:* http://localhost:* ws://127.0.0.1:* ws://localhost:*' },
  },
});
