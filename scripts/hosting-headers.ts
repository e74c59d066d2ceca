// The hosting's response headers (firebase.json) on `vite preview`, which the journeys run against:
// the content-security policy, framing, sniffing and referrer rules the deployed app gets, so that a
// violation shows in a journey. Each violation the browser reports is appended to CSP_REPORT_FILE
// when that is set (the journeys' teardown fails the run on any). E2E_CSP_HOSTS adds hosts the
// policy lets the app connect to and show pictures from (the emulators and the journeys' own
// picture servers, which answer on this machine over plain HTTP).
import { appendFileSync, readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

interface HostingHeader {
  readonly source: string;
  readonly headers: ReadonlyArray<{ readonly key: string; readonly value: string }>;
}

/** The headers firebase.json gives every path ("**"). */
export function hostingHeadersForEveryPath(firebaseJson = 'firebase.json'): Record<string, string> {
  const config = JSON.parse(readFileSync(firebaseJson, 'utf8')) as { hosting?: { headers?: HostingHeader[] } };
  const every = config.hosting?.headers?.find((h) => h.source === '**');
  return Object.fromEntries((every?.headers ?? []).map((h) => [h.key, h.value]));
}

/** The policy with more hosts allowed to connect to and show pictures from, and a report address. */
export function withConnectHosts(policy: string, hosts: readonly string[], reportUri: string | null): string {
  const parts = policy.split(';').map((p) => p.trim()).filter(Boolean);
  const widened = (p: string) => (p.startsWith('connect-src ') || p.startsWith('img-src ')) && hosts.length > 0;
  const out = parts.map((p) => (widened(p) ? `${p} ${hosts.join(' ')}` : p));
  if (reportUri) out.push(`report-uri ${reportUri}`);
  return out.join('; ');
}

const REPORT_PATH = '/__csp-report';

export function hostingHeaders(): Plugin {
  return {
    name: 'orvello-hosting-headers',
    configurePreviewServer(server) {
      const headers = hostingHeadersForEveryPath();
      const reportFile = process.env.CSP_REPORT_FILE;
      const extra = (process.env.E2E_CSP_HOSTS ?? '').split(/\s+/).filter(Boolean);
      const policy = headers['Content-Security-Policy'];
      if (policy) headers['Content-Security-Policy'] = withConnectHosts(policy, extra, reportFile ? REPORT_PATH : null);
      server.middlewares.use((req, res, next) => {
        if (req.url === REPORT_PATH && req.method === 'POST') {
          let body = '';
          req.on('data', (chunk: Buffer) => (body += chunk.toString()));
          req.on('end', () => {
            if (reportFile) appendFileSync(reportFile, `${body.replace(/\n/g, ' ')}\n`);
            res.statusCode = 204;
            res.end();
          });
          return;
        }
        for (const [key, value] of Object.entries(headers)) res.setHeader(key, value);
        next();
      });
    },
  };
}
