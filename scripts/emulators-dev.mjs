// npm run emulators: the Firestore and Auth emulators for working on the Firebase path by hand,
// with firestore.rules and the demo catalogue (seeded as staff). Ctrl-C stops both.
// Ports: FIRESTORE_PORT (8080) and AUTH_PORT (9099), the app's defaults.
import { createServer } from 'vite';
import { findEmulatorTools, INSTALL_HINT, startEmulators } from './emulators.mjs';

const { missing } = findEmulatorTools();
if (missing.length > 0) {
  console.error(`Missing ${missing.join(' and ')}: ${INSTALL_HINT}`);
  process.exit(1);
}

const firestorePort = Number(process.env.FIRESTORE_PORT ?? 8080);
const authPort = Number(process.env.AUTH_PORT ?? 9099);
let emulators;
try {
  emulators = await startEmulators({ firestorePort, authPort });
} catch (error) {
  console.error(`✖ ${error.message ?? error}`);
  process.exit(1);
}
const stop = async () => {
  await emulators.stop();
  process.exit(0);
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => void stop());

try {
  // The demo catalogue and the staff's REST access are TypeScript modules of the app: Vite loads them.
  const vite = await createServer({ server: { middlewareMode: true }, appType: 'custom', logLevel: 'error' });
  const { demoData } = await vite.ssrLoadModule('/src/dev/demo/index.ts');
  const { emulatorDevHook } = await vite.ssrLoadModule('/src/backend/conformance/emulator-rest.ts');
  await vite.close();
  const dev = emulatorDevHook({ firestoreHost: emulators.firestoreHost, authHost: emulators.authHost, projectId: 'demo-orvello' });
  await dev.seed(await demoData());
} catch (error) {
  console.error(`Could not seed the demo catalogue: ${error.message ?? error}`);
  await emulators.stop();
  process.exit(1);
}

const extra = [
  firestorePort !== 8080 && `VITE_FIREBASE_FIRESTORE_EMULATOR_PORT=${firestorePort}`,
  authPort !== 9099 && `VITE_FIREBASE_AUTH_EMULATOR_PORT=${authPort}`,
].filter(Boolean).join(' ');
console.log(`Firestore emulator at ${emulators.firestoreHost}, Auth emulator at ${emulators.authHost}, demo catalogue seeded.
Run the app on them in another terminal:
  VITE_FIREBASE_API_KEY=fake-api-key VITE_FIREBASE_PROJECT_ID=demo-orvello VITE_FIREBASE_APP_ID=demo-orvello-app VITE_FIREBASE_EMULATORS=true ${extra ? `${extra} ` : ''}npm run dev
Ctrl-C stops the emulators (their data goes with them).`);
