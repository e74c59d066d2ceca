// The callable functions on the emulators without the Functions emulator: a small HTTP server that
// speaks the callable protocol (POST /{project}/{region}/{name} with { data }, answering { result }
// or { error: { status, message } }) and runs the same handlers the deployed functions run. The
// Firebase journey and `npm run emulators` point the app at it.
import { createServer, type IncomingMessage } from 'node:http';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { identityToolkitPasswords, phoneLogin, PhoneLoginError, REFUSAL_CODES } from './phone-login';

const HTTP_STATUS: Readonly<Record<string, number>> = {
  'not-found': 404, 'failed-precondition': 400, unauthenticated: 401, 'resource-exhausted': 429, 'invalid-argument': 400, internal: 500,
};

async function body(request: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
}

/** Serves the callables of an emulator project on this port; the answer stops the server. */
export async function serveCallables(projectId: string, port: number): Promise<() => Promise<void>> {
  const app = initializeApp({ projectId }, `callables-${projectId}-${port}`);
  const deps = { db: getFirestore(app), auth: getAuth(app), verifyPassword: identityToolkitPasswords('fake-api-key') };
  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    response.setHeader('Access-Control-Allow-Methods', 'POST, OPTIONS');
    response.setHeader('Access-Control-Allow-Headers', request.headers['access-control-request-headers'] ?? 'content-type');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    const name = (request.url ?? '').split('?')[0].split('/').pop();
    const reply = (status: number, payload: unknown) => response.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(payload));
    void (async () => {
      if (request.method !== 'POST' || name !== 'phoneLogin') return reply(404, { error: { status: 'NOT_FOUND', message: 'No such function' } });
      try {
        const { data } = (await body(request)) as { data?: unknown };
        reply(200, { result: await phoneLogin(deps, data, request.socket.remoteAddress ?? 'unknown') });
      } catch (error) {
        const code = error instanceof PhoneLoginError ? REFUSAL_CODES[error.refusal] : 'internal';
        if (code === 'internal') console.error(error);
        reply(HTTP_STATUS[code], { error: { status: code.toUpperCase().replace(/-/g, '_'), message: error instanceof Error ? error.message : String(error) } });
      }
    })();
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await deleteApp(app);
  };
}
