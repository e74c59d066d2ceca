// npm run emulators: the Firestore and Auth emulators for working on the Firebase path by hand,
// with firestore.rules and the demo catalogue (seeded as staff), and the server side's handlers
// running on them (the order triggers, with status messages printed instead of sent, and the phone
// login callable). Ctrl-C stops everything.
// Ports: FIRESTORE_PORT (8080), AUTH_PORT (9099) and FUNCTIONS_PORT (5001), the app's defaults.
import { createServer } from 'vite';
import { findEmulatorTools, INSTALL_HINT, startEmulators } from './emulators.mjs';

const { missing } = findEmulatorTools();
if (missing.length > 0) {
  console.error(`Missing ${missing.join(' and ')}: ${INSTALL_HINT}`);
  process.exit(1);
}

const firestorePort = Number(process.env.FIRESTORE_PORT ?? 8080);
const authPort = Number(process.env.AUTH_PORT ?? 9099);
const functionsPort = Number(process.env.FUNCTIONS_PORT ?? 5001);
let emulators;
let stopServerSide = async () => {};
try {
  emulators = await startEmulators({ firestorePort, authPort });
} catch (error) {
  console.error(`✖ ${error.message ?? error}`);
  process.exit(1);
}
const stop = async () => {
  await stopServerSide().catch(() => {});
  await emulators.stop();
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());

try {
  // The demo catalogue and the staff's REST access are TypeScript modules of the app: Vite loads them.
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
  const { demoData } = await vite.ssrLoadModule('/src/dev/demo/index.ts');
  const { emulatorDevHook } = await vite.ssrLoadModule('/src/backend/conformance/emulator-rest.ts');
  const { serveCallables } = await vite.ssrLoadModule('/functions/src/emulator-callables.ts');
  const { startOrderTriggers } = await vite.ssrLoadModule('/functions/src/emulator-triggers.ts');
  await vite.close();
  const dev = emulatorDevHook({ firestoreHost: emulators.firestoreHost, authHost: emulators.authHost, projectId: 'demo-orvello' });
  await dev.seed(await demoData());
  Object.assign(process.env, { FIRESTORE_EMULATOR_HOST: emulators.firestoreHost, FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost, METADATA_SERVER_DETECTION: 'none' });
  const printed = {
    async send(token, message) {
      console.log(`Status message for ${token}: ${message.notification.title}: ${message.notification.body}`);
      return 'sent';
    },
  };
  const stopCallables = await serveCallables('demo-orvello', functionsPort);
  const stopTriggers = startOrderTriggers('demo-orvello', printed);
  stopServerSide = async () => {
    await stopTriggers();
    await stopCallables();
  };
} catch (error) {
  console.error(`Could not seed the demo catalogue: ${error.message ?? error}`);
  await emulators.stop();
  process.exit(1);
}

const extra = [
  firestorePort !== 8080 && `VITE_FIREBASE_FIRESTORE_EMULATOR_PORT=${firestorePort}`,
  authPort !== 9099 && `VITE_FIREBASE_AUTH_EMULATOR_PORT=${authPort}`,
  functionsPort !== 5001 && `VITE_FIREBASE_FUNCTIONS_EMULATOR_PORT=${functionsPort}`,
].filter(Boolean).join(' ');
console.log(`Firestore emulator at ${emulators.firestoreHost}, Auth emulator at ${emulators.authHost}, demo catalogue seeded, the server side's handlers on them (callables at 127.0.0.1:${functionsPort}).
Run the app on them in another terminal:
  VITE_FIREBASE_API_KEY=fake-api-key VITE_FIREBASE_PROJECT_ID=demo-orvello VITE_FIREBASE_APP_ID=demo-orvello-app VITE_FIREBASE_EMULATORS=true ${extra ? `${extra} ` : ''}npm run dev
Ctrl-C stops the emulators and the handlers (their data goes with them).`);
