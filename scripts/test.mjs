// Runs every test: typecheck, lint, unit and component tests, then the journeys on a production build.
import { spawnSync } from 'node:child_process';
import { ensureChrome } from './chrome.mjs';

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
  ['unit and component tests', bin('vitest'), ['run']],
  ['production build', bin('vite'), ['build']],
  ['journeys in Chromium', bin('playwright'), ['test']],
];

for (const [label, command, args] of steps) {
  console.log(`\n▶ ${label}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chrome, E2E_SKIP_BUILD: '1', VITE_BACKEND: 'local' },
  });
  if (result.status !== 0) {
    console.error(`\n✖ ${label} failed`);
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all tests passed');
