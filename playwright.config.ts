import { defineConfig, devices } from '@playwright/test';
import { findChrome } from './scripts/chrome.mjs';
import { cspReportFile } from './e2e/support/csp';

const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * findChrome answers null when it finds no browser; undefined leaves the choice to Playwright.
 */
const executablePath = findChrome() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The Firebase build's journeys run against the emulators (npm run test:emulators).
  testIgnore: [/e2e[\\/]firebase[\\/]/],
  // The hosting's content-security policy holds in every journey: a violation fails the run.
  globalSetup: './e2e/support/csp-global.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  // A journey that passes only on a retry has a race: it fails the run.
  failOnFlakyTests: true,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    baseURL: `http://localhost:${port}`,
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node scripts/build-for-e2e.mjs && exec node_modules/.bin/vite preview --port ${port} --strictPort`,
    url: `http://localhost:${port}`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
    // The journeys' own picture servers answer on this machine over plain HTTP.
    env: { VITE_BACKEND: 'local', CSP_REPORT_FILE: cspReportFile(port), E2E_CSP_HOSTS: 'http://127.0.0.1:* http://localhost:*' },
  },
});
