// Serves the server's callable functions (the phone login) for the Firebase journeys, on the port
// the Firebase build was made for, and stops them afterwards.
import { serveCallables } from '../../functions/src/emulator-callables';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(process.env.E2E_FUNCTIONS_PORT ?? 5001);
  return serveCallables('demo-orvello', port);
}
