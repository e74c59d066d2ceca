// The Admin SDK app the operator's commands (scripts/admin.mjs) run with.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

export { loadCatalogue, migrateReviews, setStaff } from './operator';

/**
 * With FIRESTORE_EMULATOR_HOST set, the app starts without credentials; otherwise it needs the
 * application default ones. The caller must call close when done, as the app is not released
 * anywhere else.
 */
export function operatorApp(projectId: string | undefined) {
  const onEmulators = Boolean(process.env.FIRESTORE_EMULATOR_HOST);
  const app = initializeApp(onEmulators ? { projectId } : { credential: applicationDefault(), projectId }, `operator-${Date.now()}`);
  return { db: getFirestore(app), auth: getAuth(app), close: () => deleteApp(app) };
}
