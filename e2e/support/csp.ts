// The journeys run under the hosting's content-security policy (scripts/hosting-headers.ts on the
// preview server): each violation the browser reports lands in a file, and the run fails on any.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export function cspReportFile(port: number): string {
  // Outside test-results, which Playwright empties when a run starts.
  return join(tmpdir(), `orvello-csp-violations-${port}.log`);
}

export function forgetViolations(file: string): void {
  rmSync(file, { force: true });
}

/** Fails with every violation reported since the start of the run. */
export function assertNoViolations(file: string): void {
  if (!existsSync(file)) return;
  const reports = readFileSync(file, 'utf8').split('\n').filter(Boolean);
  if (reports.length === 0) return;
  const shown = reports.slice(0, 10).map((line) => {
    try {
      const report = (JSON.parse(line) as { 'csp-report'?: Record<string, string> })['csp-report'] ?? {};
      return `${report['violated-directive'] ?? report['effective-directive']}: ${report['blocked-uri']} (on ${report['document-uri']})`;
    } catch {
      return line;
    }
  });
  throw new Error(`The content-security policy was violated ${reports.length} time(s):\n  ${shown.join('\n  ')}`);
}
