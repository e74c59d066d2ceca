// npm run test:emulators: the suites that run on the Firebase emulators. Starts the Firestore and
// Auth emulators on free ports, runs the conformance suite and the access-rule table there, then the
// Firebase build's journey, and stops both emulators on success, failure and interrupt.
// Without Java or the Firestore jar it skips with one line; under CI=true that is a failure.
// With arguments (npm run test:emulators -- src/backend/rules.emulator.test.ts) only those test
// files run, without the journey.
import { spawn } from 'node:child_process';
import { findEmulatorTools, freePort, INSTALL_HINT, startEmulators } from './emulators.mjs';

const onCi = process.env.CI === 'true' || process.env.CI === '1';
const { missing } = findEmulatorTools();
if (missing.length > 0) {
  console.log(`${onCi ? '✖' : '–'} emulator suites ${onCi ? 'cannot run' : 'skipped'}: missing ${missing.join(' and ')}; ${INSTALL_HINT}`);
  process.exit(onCi ? 1 : 0);
}

let emulators = null;
let running = null;
let interrupted = false;

async function shutDown(code) {
  if (running && running.exitCode === null) running.kill('SIGTERM');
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
    running = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    running.on('exit', (code, signal) => resolveRun(code ?? (signal ? 1 : 0)));
  });
}

const bin = (name) => `node_modules/.bin/${name}`;
// npm test asks for JSON reports too, for its closing count.
const summary = { vitest: process.env.EMULATOR_VITEST_JSON, playwright: process.env.EMULATOR_PLAYWRIGHT_JSON };

try {
  const started = Date.now();
  emulators = await startEmulators();
  console.log(`Firestore emulator at ${emulators.firestoreHost}, Auth emulator at ${emulators.authHost} (${Date.now() - started} ms)`);
  const hosts = { FIRESTORE_EMULATOR_HOST: emulators.firestoreHost, FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost };
  const e2ePort = process.env.E2E_FIREBASE_PORT ?? String(await freePort());
  const firebaseBuild = {
    VITE_BACKEND: '',
    VITE_FIREBASE_API_KEY: 'fake-api-key',
    VITE_FIREBASE_PROJECT_ID: 'demo-orvello',
    VITE_FIREBASE_APP_ID: 'demo-orvello-app',
    VITE_FIREBASE_EMULATORS: 'true',
    VITE_FIREBASE_EMULATOR_HOST: emulators.host,
    VITE_FIREBASE_AUTH_EMULATOR_PORT: String(emulators.ports.auth),
    VITE_FIREBASE_FIRESTORE_EMULATOR_PORT: String(emulators.ports.firestore),
  };
  const only = process.argv.slice(2);
  const steps = [
    ['conformance suite and access-rule table on the emulators', bin('vitest'), ['run', ...only, ...(summary.vitest ? ['--reporter=default', '--reporter=json', `--outputFile.json=${summary.vitest}`] : [])], { ...hosts, CONFORMANCE_TARGET: 'emulator' }],
    ['Firebase build for the emulators', bin('vite'), ['build', '--outDir', 'dist-firebase', '--emptyOutDir'], firebaseBuild],
    ['Firebase journey in Chromium', bin('playwright'), ['test', '--config', 'playwright.firebase.config.ts', ...(summary.playwright ? ['--reporter=list,json'] : [])], { ...hosts, E2E_FIREBASE_PORT: e2ePort, PLAYWRIGHT_JSON_OUTPUT_NAME: summary.playwright ?? '' }],
  ];
  let failed = null;
  for (const [label, command, args, env] of only.length > 0 ? steps.slice(0, 1) : steps) {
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
