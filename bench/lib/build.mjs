// Production builds for the benchmark, one folder per backend, and a small static server for them.
import { execFileSync, spawn } from 'node:child_process';
import { createServer } from 'node:http';
import { createSecureServer } from 'node:http2';
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** The embedded build, and a Firebase build made with a placeholder configuration (only measured, never run against a project). */
export const BUILDS = {
  // The benchmark seeds its catalogues through the embedded backend's developer hook.
  embedded: { outDir: 'dist-bench/embedded', env: { VITE_BACKEND: 'local', VITE_DEMO_TOOLS: 'true' } },
  firebase: {
    outDir: 'dist-bench/firebase',
    env: { VITE_BACKEND: '', VITE_FIREBASE_API_KEY: 'bench-placeholder', VITE_FIREBASE_PROJECT_ID: 'orvello-bench', VITE_FIREBASE_APP_ID: '1:0:web:0' },
  },
};

/** Builds `name` of BUILDS, or any build given as { outDir, env }. */
export function build(root, name, given = BUILDS[name]) {
  const { outDir, env } = given;
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(root, 'node_modules/.bin/vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      // A production build whatever ran before in this process (Vite's dev server, which the
      // Firebase bench loads modules with, sets NODE_ENV to development, and React then builds its
      // development copy).
      env: { ...process.env, NODE_ENV: 'production', ...env },
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve(path.join(root, outDir)) : reject(new Error(`vite build (${name}) exited with ${code}`))));
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/**
 * A throwaway certificate for localhost, made once per machine: the app is hosted over HTTPS with
 * HTTP/2, and browsers speak HTTP/2 only over TLS. Null when openssl is not installed.
 */
function localCertificate() {
  const folder = path.join(os.tmpdir(), 'orvello-bench-tls');
  const key = path.join(folder, 'key.pem');
  const cert = path.join(folder, 'cert.pem');
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(folder, { recursive: true });
    try {
      execFileSync('openssl', ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-days', '365',
        '-subj', '/CN=localhost', '-keyout', key, '-out', cert], { stdio: 'ignore' });
    } catch {
      return null;
    }
  }
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

/**
 * Serves a build folder on `port`, or a free one when it is 0 (gzip for text, every unknown path falling back to
 * index.html), so the benchmark runs next to any other server on the machine. Like the hosting
 * that serves the app to customers, it speaks HTTP/2 over TLS (the browsers are told to accept its
 * certificate): Lighthouse's simulation models each protocol's connections, and HTTP/1.1's six
 * connections in slow start are not how a customer's phone fetches the app.
 */
export async function serve(dir, port = 0) {
  const gzCache = new Map();
  const tls = localCertificate();
  if (!tls) console.log('openssl is not installed: the bench serves plain HTTP/1.1, and Lighthouse figures come out slower than over HTTP/2');
  const handler = (req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const ext = path.extname(file);
    let body = readFileSync(file);
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzCache.has(file)) gzCache.set(file, gzipSync(body, { level: 9 }));
      body = gzCache.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(body);
  };
  const server = tls ? createSecureServer({ ...tls, allowHTTP1: true }, handler) : createServer(handler);
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address();
  return {
    url: `${tls ? 'https' : 'http'}://localhost:${bound}/`,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Gzip size of one file of a build. */
export function gzipOf(dir, relative) {
  return gzipSync(readFileSync(path.join(dir, relative)), { level: 9 }).length;
}

/** What goes over the wire for a file: gzip for text, the file itself for fonts and pictures. */
export function transferOf(dir, relative) {
  return COMPRESSIBLE.has(path.extname(relative)) ? gzipOf(dir, relative) : statSync(path.join(dir, relative)).size;
}

/** The files the service worker precaches on a first visit. */
export function precacheList(dir) {
  const sw = readdirSync(dir).includes('sw.js') ? readFileSync(path.join(dir, 'sw.js'), 'utf8') : '';
  return [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).filter((u) => existsSync(path.join(dir, u)));
}

/** Script and module-preload addresses that index.html itself references. */
export function htmlScripts(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  return new Set(found);
}
