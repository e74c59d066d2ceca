// Starts the app on its embedded backend with the demo data.
import { spawn } from 'node:child_process';

/**
 * With --strictPort Vite exits if this port is taken, so the address printed below cannot differ
 * from the one served.
 */
const port = process.env.PORT ?? '5173';
console.log(`Starting Orvello Pizza on the embedded backend with demo data.\nOpen http://localhost:${port}/ (use the browser's phone view for the intended layout).\n`);
const server = spawn('node_modules/.bin/vite', ['--port', port, '--strictPort', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_BACKEND: 'local' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
// A server ended by a signal reports a null code, which becomes 0.
server.on('exit', (code) => process.exit(code ?? 0));
