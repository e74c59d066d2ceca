// Serves the server's callable functions (the phone login) for the Firebase journeys, on the port
// the Firebase build was made for, and stops them afterwards.
import { serveCallables } from '../../functions/src/emulator-callables';
import { assertNoViolations, cspReportFile, forgetViolations } from '../support/csp';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const violations = cspReportFile(Number(process.env.E2E_FIREBASE_PORT ?? 4213));
  forgetViolations(violations);
  const stop = await serveCallables('demo-orvello', Number(process.env.E2E_FUNCTIONS_PORT ?? 5001));
  return async () => {
    await stop();
    assertNoViolations(violations);
  };
}
