// Builds the app for the journeys unless told the build is fresh (E2E_SKIP_BUILD=1).
// The journeys' web server then runs vite preview itself, so the process Playwright stops is the server.
import { spawnSync } from 'node:child_process';

if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = spawnSync('node_modules/.bin/vite', ['build'], { stdio: 'inherit', env: { ...process.env, VITE_BACKEND: 'local', VITE_DEMO_TOOLS: 'true' } });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
