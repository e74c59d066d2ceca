// Tests that build the app, in one file so that they run one after another (Vite refuses a second
// build of a project while one runs): a production build carries none of the demo tools, and
// stopping the emulator runner mid-way leaves nothing behind.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { findEmulatorTools } from './emulators.mjs';

/**
 * Each build adds its temporary directory here before Vite starts, so a failed build's output is
 * removed at the end as well.
 */
const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

function productionBuild(env: Record<string, string>): string {
  const outDir = mkdtempSync(join(tmpdir(), 'orvello-production-'));
  made.push(outDir);
  // Vitest's own NODE_ENV and any VITE_ settings of the calling shell would otherwise reach the
  // build and change what it contains; only the values passed in env are added back.
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_') && key !== 'NODE_ENV'));
  const built = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { env: { ...clean, ...env }, encoding: 'utf8' });
  if (built.status !== 0) throw new Error(`vite build failed: ${built.stderr}`);
  return outDir;
}

/**
 * Joins the text of every .js file below the directory, nested ones included, so one search covers
 * all chunks whatever names the build gave them.
 */
function scripts(dir: string): string {
  const texts: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) texts.push(readFileSync(path, 'utf8'));
    }
  };
  walk(dir);
  return texts.join('\n');
}

describe('a production build', () => {
  it.each([
    ['embedded', { VITE_BACKEND: 'local' }],
    ['Firebase', { VITE_FIREBASE_API_KEY: 'k', VITE_FIREBASE_PROJECT_ID: 'orvello-check', VITE_FIREBASE_APP_ID: '1:0:web:0' }],
  ])('on the %s backend has no developer hook and no demo staff account', (_name, env) => {
    const code = scripts(productionBuild(env));
    expect(code).not.toMatch(/__orvelloDev\s*=/);
    expect(code).not.toMatch(/__orvelloBackend\s*=/);
    expect(code).not.toContain('orvello-kitchen');
    expect(code).not.toContain('staff@orvellopizza.example');
  }, 120_000);
});

/**
 * Worked out while the file loads, because skipIf needs its answer before any test runs.
 */
const haveEmulators = (findEmulatorTools() as { missing: string[] }).missing.length === 0;

/** The pids of live processes whose environment carries the mark. */
function markedProcesses(mark: string): number[] {
  // Child processes inherit the environment, so the mark finds the runner's descendants even after
  // their parent has ended, when a walk down the process tree would lose them.
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    try {
      if (readFileSync(`/proc/${entry}/environ`, 'latin1').includes(mark)) {
        // The state letter follows the command name in brackets: "812 (node) S 1 …" splits into
        // "812 (node" and "S 1 …", giving "S". Z is a process that has ended but is not yet
        // reaped, so it doesn't count as running.
        const state = readFileSync(`/proc/${entry}/stat`, 'latin1').split(') ')[1]?.[0];
        if (state !== 'Z') found.push(Number(entry));
      }
    } catch {
      // gone already, or not ours
    }
  }
  return found;
}

function commandOf(pid: number): string {
  try {
    // The arguments in cmdline are separated by NUL characters; spaces let the "vite preview"
    // pattern match across two of them.
    return readFileSync(`/proc/${pid}/cmdline`, 'latin1').replaceAll('\0', ' ');
  } catch {
    return '';
  }
}

/**
 * Takes "host:port" and answers by trying to connect: an accepted connection means true, a
 * connection error false. The promise never rejects.
 */
function listening(host: string): Promise<boolean> {
  const [name, port] = host.split(':');
  return new Promise((answer) => {
    const socket = connect(Number(port), name);
    socket.once('connect', () => (socket.destroy(), answer(true)));
    socket.once('error', () => answer(false));
  });
}

/**
 * Checks at once and then every 200 ms. An error thrown by check ends the wait immediately, which
 * the journey test uses to give up early.
 */
async function until(check: () => boolean | Promise<boolean>, what: string, timeoutMs: number): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe.skipIf(!haveEmulators || process.platform !== 'linux')('npm run test:emulators interrupted', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('stops the emulators and the running step on %s', async (signal) => {
    // Process id, signal and time make the mark unique, so neither the other signal's run nor an
    // earlier one is counted. It holds a single "=", so the split below yields exactly key and
    // value.
    const mark = `ORVELLO_STOP_TEST=${process.pid}-${signal}-${Date.now()}`;
    const [key, value] = mark.split('=');
    const runner = spawn('node', ['scripts/test-emulators.mjs', '--journey'], { env: { ...process.env, [key]: value, EMULATOR_VITEST_JSON: '', REQUIRE_EMULATORS: '' }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    // Reading both pipes also keeps them from filling up, which would block the runner.
    runner.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    runner.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Listens from the start, so an exit before the await further down is not missed.
    const exited = new Promise<number | null>((done) => runner.once('exit', (code) => done(code)));
    try {
      // Wait until the journey's web server is up, with the emulators and the test runner.
      await until(() => {
        if (runner.exitCode !== null) throw new Error(`the runner ended before the journey started (exit ${runner.exitCode}):\n${output.slice(-2000)}`);
        return markedProcesses(mark).some((pid) => /vite(\.js)? preview/.test(commandOf(pid)));
      }, 'the journey to start', 150_000);
      const hosts = [...output.matchAll(/emulator at (\S+?),? /g)].map((m) => m[1]);
      // Without this count, a changed log line would leave the list empty and the port check at
      // the end would pass without testing anything.
      expect(hosts).toHaveLength(2);
      runner.kill(signal);
      expect(await exited).toBe(130);
      // The runner's exit doesn't prove that its children are gone, so they get up to 15 seconds,
      // and a timeout names the commands still running.
      await until(() => markedProcesses(mark).length === 0, 'every started process to end', 15_000).catch((error: Error) => {
        throw new Error(`${error.message}; still running: ${markedProcesses(mark).map(commandOf).join(' | ')}`);
      });
      for (const host of hosts) expect(await listening(host)).toBe(false);
    } finally {
      // Runs on failure too, so a failed test leaves no emulator holding its port for the next
      // signal's run.
      for (const pid of markedProcesses(mark)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {
          // ended meanwhile
        }
      }
    }
  }, 240_000);
});
