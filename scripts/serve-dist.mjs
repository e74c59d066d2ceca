// Serves the production build for the journeys; builds it first unless told the build is fresh.
import { spawnSync, spawn } from 'node:child_process';

const port = process.env.E2E_PORT ?? '4173';
const env = { ...process.env, VITE_BACKEND: 'local' };
if (process.env.E2E_SKIP_BUILD !== '1') {
  const built = spawnSync('node_modules/.bin/vite', ['build'], { stdio: 'inherit', env });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
const server = spawn('node_modules/.bin/vite', ['preview', '--port', port, '--strictPort'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
