// Start-up benchmark of the production build: Lighthouse (mobile) on "/" and the time until the
// splash text shows in a phone-sized Chromium. Prints a table; no thresholds.
// Run: npm run bench   (builds dist/ first when it is missing)
/* global document, NodeFilter -- used inside the page by waitForFunction */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
const PORT = 4180;
const URL_ROOT = `http://localhost:${PORT}/`;
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
const AS_ROOT = process.getuid?.() === 0;
const SPLASH_TEXT = 'Orvello Pizza';
const SPLASH_RUNS = 3;

function run(command, args) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${path.basename(command)} ${args.join(' ')} exited with ${code}`))));
  });
}

async function buildIfMissing() {
  if (existsSync(path.join(root, 'dist', 'index.html'))) return;
  console.log('dist/ is missing: building the app');
  await run(path.join(root, 'node_modules/.bin/vite'), ['build']);
}

/** Starts `vite preview` itself (not through npm), so stopping it stops the server. */
async function startServer() {
  const server = spawn(path.join(root, 'node_modules/.bin/vite'), ['preview', '--port', String(PORT), '--strictPort'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  server.stdout.on('data', (d) => (output += d));
  server.stderr.on('data', (d) => (output += d));
  const exited = new Promise((resolve) => server.once('exit', resolve));
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`vite preview stopped before serving:\n${output}`);
    try {
      const res = await fetch(URL_ROOT);
      if (res.ok) return { stop: async () => { if (server.exitCode === null) { server.kill('SIGTERM'); await exited; } } };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  server.kill('SIGTERM');
  throw new Error(`vite preview did not answer on port ${PORT} within 30 s:\n${output}`);
}

/** Gzip size of the entry script that index.html loads first. */
function firstChunkGzip() {
  const html = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
  const match = html.match(/<script[^>]+type="module"[^>]+src="\/?([^"]+\.js)"/);
  if (!match) throw new Error('no module script in dist/index.html');
  const bytes = readFileSync(path.join(root, 'dist', match[1]));
  return { file: match[1], raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

async function runLighthouse() {
  const chromeFlags = ['--headless', '--disable-gpu', ...(AS_ROOT ? ['--no-sandbox'] : [])];
  const chrome = await chromeLauncher.launch({ chromePath: CHROME, chromeFlags });
  try {
    // The default configuration emulates a mid-range phone on a throttled mobile network.
    const result = await lighthouse(URL_ROOT, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      score: lhr.categories.performance.score,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      transfer: audit('total-byte-weight'),
    };
  } finally {
    await chrome.kill();
  }
}

/** Milliseconds from the start of navigation until the splash text is visible, per fresh visit. */
async function timeToSplash() {
  const browser = await chromium.launch({ executablePath: CHROME, args: AS_ROOT ? ['--no-sandbox'] : [] });
  const times = [];
  try {
    for (let i = 0; i < SPLASH_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(URL_ROOT, { waitUntil: 'commit' });
      // Checked in the page on every frame; performance.now() counts from the navigation's start.
      const handle = await page.waitForFunction(
        (wanted) => {
          const walker = document.createTreeWalker(document.body ?? document.documentElement, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            const el = node.parentElement;
            if (!el || !node.textContent?.includes(wanted)) continue;
            const box = el.getBoundingClientRect();
            if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return performance.now();
          }
          return false;
        },
        SPLASH_TEXT,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(await handle.jsonValue());
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
const kb = (v) => (v === undefined ? 'n/a' : `${(v / 1024).toFixed(1)} KB`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function printTable(rows) {
  const w = Math.max(...rows.map(([k]) => k.length));
  const v = Math.max(...rows.map(([, val]) => val.length));
  const line = `+${'-'.repeat(w + 2)}+${'-'.repeat(v + 2)}+`;
  console.log(line);
  for (const [k, val] of rows) console.log(`| ${k.padEnd(w)} | ${val.padStart(v)} |`);
  console.log(line);
}

async function main() {
  await buildIfMissing();
  const chunk = firstChunkGzip();
  const server = await startServer();
  const stopOnSignal = () => server.stop().finally(() => process.exit(130));
  process.once('SIGINT', stopOnSignal);
  process.once('SIGTERM', stopOnSignal);
  try {
    console.log(`serving dist/ on ${URL_ROOT}; running Lighthouse (mobile)...`);
    const lh = await runLighthouse();
    console.log(`measuring time to "${SPLASH_TEXT}" (${SPLASH_RUNS} fresh visits)...`);
    const splash = await timeToSplash();
    printTable([
      ['Lighthouse performance score', lh.score === null ? 'n/a' : String(Math.round(lh.score * 100))],
      ['First Contentful Paint', ms(lh.fcp)],
      ['Largest Contentful Paint', ms(lh.lcp)],
      ['Total Blocking Time', ms(lh.tbt)],
      ['Total transfer', kb(lh.transfer)],
      [`First JS chunk (${chunk.file}), gzip`, kb(chunk.gzip)],
      [`Splash text visible (median of ${splash.length})`, ms(median(splash))],
      ['Splash text visible (each visit)', splash.map((t) => Math.round(t)).join(' / ') + ' ms'],
    ]);
  } finally {
    process.off('SIGINT', stopOnSignal);
    process.off('SIGTERM', stopOnSignal);
    await server.stop();
  }
}

main().catch((err) => {
  console.error(`bench failed: ${err?.stack ?? err}`);
  process.exitCode = 1;
});
