// Playwright's global set-up of the journeys: a fresh violation file, and a teardown that fails the
// run when the content-security policy was violated.
import { assertNoViolations, cspReportFile, forgetViolations } from './csp';

export default function globalSetup(): () => void {
  const file = cspReportFile(Number(process.env.E2E_PORT ?? 4173));
  forgetViolations(file);
  return () => assertNoViolations(file);
}
