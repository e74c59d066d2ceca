// Runs every test: typecheck, lint, unit and component tests, then the journeys on a production build.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChrome } from './chrome.mjs';

// Each runner also writes a JSON report here, so the run ends with one plain count of all tests.
const SUMMARY_DIR = '.test-summary';
const VITEST_JSON = `${SUMMARY_DIR}/vitest.json`;
const PLAYWRIGHT_JSON = `${SUMMARY_DIR}/playwright.json`;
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
const steps = [
  ['typecheck', bin('tsc'), ['-p', 'tsconfig.json', '--noEmit']],
  ['lint', bin('eslint'), ['.', '--max-warnings=0']],
  ['unit and component tests', bin('vitest'), ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${VITEST_JSON}`]],
  ['production build', bin('vite'), ['build']],
  ['journeys in Chromium', bin('playwright'), ['test', '--reporter=list,json']],
  // Only checks that the benchmark runs; its budgets are for `npm run bench`.
  ['benchmark, short mode', 'node', ['bench/run.mjs', '--short']],
];

for (const [label, command, args] of steps) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chrome, E2E_SKIP_BUILD: '1', VITE_BACKEND: 'local', PLAYWRIGHT_JSON_OUTPUT_NAME: PLAYWRIGHT_JSON },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${label} failed`);
    printCounts();
    process.exit(result.status ?? 1);
  }
}
// Playwright fails on flaky journeys itself; this also holds for a report it wrote without that setting.
const flaky = flakyJourneys(readJson(PLAYWRIGHT_JSON));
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
  const unit = readJson(VITEST_JSON);
  const journeys = readJson(PLAYWRIGHT_JSON);
  if (!unit && !journeys) return;
  const flaky = journeys?.stats?.flaky ?? 0;
  const passed = (unit?.numPassedTests ?? 0) + (journeys?.stats?.expected ?? 0);
  const failed = (unit?.numFailedTests ?? 0) + (journeys?.stats?.unexpected ?? 0) + flaky;
  const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (journeys?.stats?.skipped ?? 0);
  const retried = flaky ? ` (${flaky} passed only on a retry)` : '';
  console.log(`${passed} passed, ${failed} failed${retried}${skipped ? `, ${skipped} skipped` : ''}`);
}
