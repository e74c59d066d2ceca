// Runs every test: typecheck, lint, unit and component tests, the emulator suites (npm run
// test:emulators), then the journeys on a production build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChrome } from './chrome.mjs';

// Each runner also writes a JSON report here, so the run ends with one plain count of all tests.
const SUMMARY_DIR = '.test-summary';
const VITEST_JSON = `${SUMMARY_DIR}/vitest.json`;
const PLAYWRIGHT_JSON = `${SUMMARY_DIR}/playwright.json`;
const EMULATOR_VITEST_JSON = `${SUMMARY_DIR}/vitest-emulators.json`;
const EMULATOR_PLAYWRIGHT_JSON = `${SUMMARY_DIR}/playwright-firebase.json`;
const EMULATOR_LOAD_JSON = `${SUMMARY_DIR}/vitest-emulators-load.json`;
// Written by the emulator suites when they could not run on this machine.
const EMULATOR_SKIP_NOTE = `${SUMMARY_DIR}/emulators-skipped.txt`;
rmSync(SUMMARY_DIR, { recursive: true, force: true });
mkdirSync(SUMMARY_DIR, { recursive: true });

let chrome;
try {
  chrome = ensureChrome();
} catch (error) {
  console.error(String(error.message ?? error));
  process.exit(1);
}

const bin = (name) => `node_modules/.bin/${name}`;
// The server side (functions/) has its own packages, as it is deployed on its own.
if (!existsSync('functions/node_modules/.bin/tsc')) {
  console.log('\n▶ installing the functions\' packages (npm ci --prefix functions)');
  const install = spawnSync('npm', ['ci', '--prefix', 'functions', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
const steps = [
  ['typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['typecheck of the functions', 'functions/node_modules/.bin/tsc', ['-p', 'functions/tsconfig.json', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`]],
  ['emulator suites', 'node', ['scripts/test-emulators.mjs']],
  ['production build', bin('vite'), ['build']],
  ['journeys in Chromium', bin('playwright'), ['test', '--reporter=list,json']],
  // Only checks that the benchmark runs; its budgets are for `npm run bench`.
  ['benchmark, short mode', 'node', ['bench/run.mjs', '--short']],
];

for (const [label, command, args] of steps) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: {
      // The journeys drive the embedded backend through its demo tools (the developer hook).
      ...process.env, CHROME_PATH: chrome, E2E_SKIP_BUILD: '1', VITE_BACKEND: 'local', VITE_DEMO_TOOLS: 'true', PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_JSON,
      EMULATOR_VITEST_JSON, EMULATOR_PLAYWRIGHT_JSON, EMULATOR_LOAD_JSON, EMULATOR_SKIP_NOTE,
    },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${label} failed`);
    printCounts();
    process.exit(result.status ?? 1);
  }
}
// Playwright fails on flaky journeys itself; this also holds for a report it wrote without that setting.
const flaky = [PLAYWRIGHT_JSON, EMULATOR_PLAYWRIGHT_JSON].flatMap((path) => flakyJourneys(readJson(path)));
if (flaky.length > 0) {
  console.error(`\n✖ journeys in Chromium failed: ${flaky.length} passed only on a retry`);
  for (const title of flaky) console.error(`  ${title}`);
  printCounts();
  process.exit(1);
}
console.log('\n✔ all tests passed');
printCounts();

function readJson(path) {
  try {
    return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
  } catch {
    return null;
  }
}

/** Titles of the journeys that failed first and passed on a retry. */
function flakyJourneys(report) {
  const titles = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) if (t.status === 'flaky') titles.push([...path, spec.title].filter(Boolean).join(' › '));
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, [suite.title]);
  return titles;
}

/** One closing line over both runners: "N passed, N failed"; a journey that passed only on a retry counts as failed. */
function printCounts() {
  const units = [VITEST_JSON, EMULATOR_VITEST_JSON, EMULATOR_LOAD_JSON].map(readJson).filter(Boolean);
  const journeys = [PLAYWRIGHT_JSON, EMULATOR_PLAYWRIGHT_JSON].map(readJson).filter(Boolean);
  if (units.length === 0 && journeys.length === 0) return;
  const sum = (reports, read) => reports.reduce((n, r) => n + (read(r) ?? 0), 0);
  const flaky = sum(journeys, (j) => j.stats?.flaky);
  const passed = sum(units, (u) => u.numPassedTests) + sum(journeys, (j) => j.stats?.expected);
  const failed = sum(units, (u) => u.numFailedTests) + sum(journeys, (j) => j.stats?.unexpected) + flaky;
  const skipped = sum(units, (u) => u.numPendingTests) + sum(units, (u) => u.numTodoTests) + sum(journeys, (j) => j.stats?.skipped);
  const retried = flaky ? ` (${flaky} passed only on a retry)` : '';
  console.log(`${passed} passed, ${failed} failed${retried}${skipped ? `, ${skipped} skipped` : ''}`);
  if (existsSync(EMULATOR_SKIP_NOTE)) console.log(`! ${readFileSync(EMULATOR_SKIP_NOTE, 'utf8')}`);
}
