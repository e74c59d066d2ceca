// Starts and stops the Firestore emulator (the Google Cloud CLI's jar, run with Java) and the Auth
// emulator (firebase-tools from node_modules), on ports of their own.
// The Firestore jar's launcher script and `java -jar` do not start it, and firebase-tools' own
// Firestore start wants Java 21 and a download, so the jar's main class is run directly.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const DEBIAN_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
export const INSTALL_HINT =
  'install Java 17+ and the Firestore emulator (Debian: apt-get install default-jre-headless google-cloud-cli-firestore-emulator), or set JAVA and FIRESTORE_EMULATOR_JAR';

/** Java and the Firestore emulator's jar, or what is missing. */
export function findEmulatorTools() {
  const java = process.env.JAVA ?? (process.env.JAVA_HOME ? join(process.env.JAVA_HOME, 'bin', 'java') : 'java');
  const javaRuns = spawnSync(java, ['-version'], { stdio: 'ignore' }).status === 0;
  const jar = process.env.FIRESTORE_EMULATOR_JAR ?? DEBIAN_JAR;
  const missing = [!javaRuns && `Java (${java})`, !existsSync(jar) && `the Firestore emulator jar (${jar})`].filter(Boolean);
  return { java, jar, missing };
}

/** Fails when something already listens on the port: it would be taken for the emulator. */
export function assertPortFree(port) {
  return new Promise((resolveFree, reject) => {
    const server = createServer();
    server.unref();
    server.once('error', () => reject(new Error(`Port ${port} is already in use; stop what listens there or choose another port`)));
    server.listen(port, '127.0.0.1', () => server.close(() => resolveFree()));
  });
}

/** A port nobody listens on right now. */
export function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

async function waitForHttp(url, child, what, timeoutMs = 60_000) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    if (child.exitCode !== null) throw new Error(`${what} stopped while starting (exit ${child.exitCode})`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not start within ${timeoutMs / 1000} s`);
}

function stopChild(child) {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill('SIGTERM');
  });
}

/**
 * Starts both emulators with the rules file. Options: ports (free ones unless given), projectId
 * (the Auth emulator serves any project), quiet (their output only when they fail to start).
 * Answers the hosts and stop(), which ends both and is safe to call more than once.
 */
export async function startEmulators({ rules = 'firestore.rules', firestorePort, authPort, quiet = true } = {}) {
  const { java, jar, missing } = findEmulatorTools();
  if (missing.length > 0) throw new Error(`Missing ${missing.join(' and ')}: ${INSTALL_HINT}`);
  const host = '127.0.0.1';
  for (const given of [firestorePort, authPort]) if (given !== undefined) await assertPortFree(given);
  const ports = {
    firestore: firestorePort ?? (await freePort()),
    websocket: await freePort(),
    auth: authPort ?? (await freePort()),
    hub: await freePort(),
    logging: await freePort(),
  };
  const configDir = mkdtempSync(join(tmpdir(), 'orvello-emulators-'));
  const log = [];
  const keep = (child) => {
    const collect = (chunk) => (quiet ? log.push(String(chunk)) : process.stdout.write(chunk));
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
  };

  const firestore = spawn(java, [
    '-cp', jar, 'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
    '--host', host, '--port', String(ports.firestore), '--websocket_port', String(ports.websocket),
    '--project_id', 'demo-orvello', '--rules', resolve(rules),
  ], { stdio: ['ignore', 'pipe', 'pipe'] });
  keep(firestore);

  writeFileSync(join(configDir, 'firebase.json'), JSON.stringify({
    emulators: {
      auth: { host, port: ports.auth },
      hub: { host, port: ports.hub },
      logging: { host, port: ports.logging },
      ui: { enabled: false },
      singleProjectMode: false,
    },
  }));
  const auth = spawn(resolve('node_modules/.bin/firebase'), ['emulators:start', '--only', 'auth', '--project', 'demo-orvello'], {
    cwd: configDir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true' },
  });
  keep(auth);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await Promise.all([stopChild(firestore), stopChild(auth)]);
    rmSync(configDir, { recursive: true, force: true });
  };

  try {
    await Promise.all([
      waitForHttp(`http://${host}:${ports.firestore}/`, firestore, 'The Firestore emulator'),
      waitForHttp(`http://${host}:${ports.auth}/`, auth, 'The Auth emulator'),
    ]);
  } catch (error) {
    await stop();
    if (quiet) process.stderr.write(log.join(''));
    throw error;
  }
  return {
    firestoreHost: `${host}:${ports.firestore}`,
    authHost: `${host}:${ports.auth}`,
    host,
    ports,
    stop,
  };
}
