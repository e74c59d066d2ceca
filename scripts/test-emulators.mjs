// npm run test:emulators: the suites that run on the Firebase emulators. Starts the Firestore and
// Auth emulators on free ports, runs the conformance suite and the access-rule table there, then the
// Firebase build's journey, and stops both emulators on success, failure and interrupt.
// Without Java or the Firestore jar it says so in one prominent line and skips, which fails the run
// only with REQUIRE_EMULATORS=1 (npm test then names the skip in its closing count).
// With arguments (npm run test:emulators -- src/backend/rules.emulator.test.ts) only those test
// files run, without the journey; with --journey only the Firebase build and its journey run.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { findEmulatorTools, freePort, INSTALL_HINT, startEmulators } from './emulators.mjs';

const required = process.env.REQUIRE_EMULATORS === '1';
const { missing } = findEmulatorTools();
if (missing.length > 0) {
  const line = `emulator suites ${required ? 'cannot run' : 'SKIPPED'}: missing ${missing.join(' and ')}; ${INSTALL_HINT}`;
  console.log(`\n${'!'.repeat(100)}\n${required ? '✖' : '!'} ${line}\n${'!'.repeat(100)}\n`);
  if (process.env.EMULATOR_SKIP_NOTE) writeFileSync(process.env.EMULATOR_SKIP_NOTE, line);
  process.exit(required ? 1 : 0);
}

let emulators = null;
let running = null;
let interrupted = false;

/**
 * Ends the running step with everything it started. A test runner is asked as Ctrl-C asks it, so
 * that it stops its own web server (Playwright starts that in a process group of its own); what
 * is left after a few seconds is killed.
 */
async function stopRunning() {
  if (!running || running.exitCode !== null || running.signalCode !== null) return;
  const step = running;
  const exited = new Promise((done) => step.once('exit', done));
  const signalGroup = (signal) => {
    try {
      process.kill(-step.pid, signal);
    } catch {
      step.kill(signal);
    }
  };
  signalGroup('SIGINT');
  const timer = setTimeout(() => signalGroup('SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

async function shutDown(code) {
  await stopRunning();
  if (emulators) await emulators.stop();
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    interrupted = true;
    console.error(`\n✖ interrupted (${signal}); stopping the emulators`);
    void shutDown(130);
  });
}

function run(label, command, args, env) {
  console.log(`\n▶ ${label}`);
  return new Promise((resolveRun) => {
    // A process group of its own, so that stopping it stops what it started.
    running = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, detached: true });
    running.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

const bin = (name) => `node_modules/.bin/${name}`;
// npm test asks for JSON reports too, for its closing count.
const summary = { vitest: process.env.EMULATOR_VITEST_JSON, playwright: process.env.EMULATOR_PLAYWRIGHT_JSON, load: process.env.EMULATOR_LOAD_JSON };

try {
  const started = Date.now();
  const given = (name) => (process.env[name] ? Number(process.env[name]) : undefined);
  emulators = await startEmulators({ firestorePort: given('FIRESTORE_PORT'), authPort: given('AUTH_PORT') });
  console.log(`Firestore emulator at ${emulators.firestoreHost}, Auth emulator at ${emulators.authHost} (${Date.now() - started} ms)`);
  // The Admin SDK of the server's code need not look for Google's metadata server here.
  const hosts = { FIRESTORE_EMULATOR_HOST: emulators.firestoreHost, FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost, METADATA_SERVER_DETECTION: 'none' };
  const e2ePort = process.env.E2E_FIREBASE_PORT ?? String(await freePort());
  // The journey serves the callable functions here (functions/src/emulator-callables.ts).
  const functionsPort = process.env.E2E_FUNCTIONS_PORT ?? String(await freePort());
  const firebaseBuild = {
    VITE_BACKEND: '',
    VITE_FIREBASE_API_KEY: 'fake-api-key',
    VITE_FIREBASE_PROJECT_ID: 'demo-orvello',
    VITE_FIREBASE_APP_ID: 'demo-orvello-app',
    VITE_FIREBASE_EMULATORS: 'true',
    VITE_FIREBASE_EMULATOR_HOST: emulators.host,
    VITE_FIREBASE_AUTH_EMULATOR_PORT: String(emulators.ports.auth),
    VITE_FIREBASE_FIRESTORE_EMULATOR_PORT: String(emulators.ports.firestore),
    VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT: functionsPort,
  };
  const journeyOnly = process.argv.includes('--journey');
  const only = process.argv.slice(2).filter((arg) => arg !== '--journey');
  const steps = [
    ['conformance suite and access-rule table on the emulators', bin('vitest'), ['run', ...only, ...(summary.vitest ? ['--reporter=default', '--reporter=json', `--outputFile.json=${summary.vitest}`] : [])], { ...hosts, CONFORMANCE_TARGET: 'emulator' }],
    ['Firebase build for the emulators', bin('vite'), ['build', '--outDir', 'dist-firebase', '--emptyOutDir'], firebaseBuild],
    ['Firebase journey in Chromium', bin('playwright'), ['test', '--config', 'playwright.firebase.config.ts', ...(summary.playwright ? ['--reporter=list,json'] : [])], { ...hosts, E2E_FIREBASE_PORT: e2ePort, E2E_FUNCTIONS_PORT: functionsPort, PLAYWRIGHT_JSON_OUTPUT_NAME: summary.playwright ?? '' }],
    // Last: it works the emulator hard, and nothing should meet it after that.
    ['load test on the emulators (50 clients × 20 orders)', bin('vitest'), ['run', 'src/services/firebase-service/orders.emulator.test.ts', '-t', '50 clients', ...(summary.load ? ['--reporter=default', '--reporter=json', `--outputFile.json=${summary.load}`] : [])], { ...hosts, CONFORMANCE_TARGET: 'emulator', EMULATOR_LOAD: '1' }],
  ];
  let failed = null;
  const chosen = journeyOnly ? steps.slice(1, 3) : only.length > 0 ? steps.slice(0, 1) : steps;
  for (const [label, command, args, env] of chosen) {
    const code = await run(label, command, args, env);
    if (interrupted) break;
    if (code !== 0) {
      failed = label;
      break;
    }
  }
  // An interrupt has its own shut-down under way (exit 130).
  if (!interrupted) {
    if (failed) console.error(`\n✖ ${failed} failed`);
    else console.log('\n✔ emulator suites passed');
    await shutDown(failed ? 1 : 0);
  }
} catch (error) {
  if (!interrupted) {
    console.error(`✖ emulator suites: ${error.message ?? error}`);
    await shutDown(1);
  }
}
