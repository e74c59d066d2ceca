// npm run admin -- <command>: the operator's commands for a Firebase project.
//   staff <email>               give the account the staff claim (the console lets it in)
//   unstaff <email>             take the claim away and end the account's sessions
//   load-catalogue [file.json]  add the menu and settings a project lacks (the demo catalogue by
//                               default); documents already there are kept, so a second run changes nothing
//   migrate                     move the e-mail address of reviews stored before reviews stopped
//                               carrying it to their review_contacts entry
// On a real project: GOOGLE_APPLICATION_CREDENTIALS names a service account's key file (Firebase
// console → Project settings → Service accounts) and FIREBASE_PROJECT_ID the project (the key's
// own project otherwise). With FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST set, the
// commands work on the emulators (project demo-orvello unless FIREBASE_PROJECT_ID says otherwise).
import { readFile } from 'node:fs/promises';
import { createServer } from 'vite';

const [command, argument] = process.argv.slice(2);
const USAGE = 'Usage: npm run admin -- staff <email> | unstaff <email> | load-catalogue [file.json] | migrate';
if (!['staff', 'unstaff', 'load-catalogue', 'migrate'].includes(command) || ((command === 'staff' || command === 'unstaff') && !argument)) {
  console.error(USAGE);
  process.exit(2);
}
const onEmulators = Boolean(process.env.FIRESTORE_EMULATOR_HOST && process.env.FIREBASE_AUTH_EMULATOR_HOST);
if (!onEmulators && !process.env.GOOGLE_APPLICATION_CREDENTIALS) {
  console.error('Set GOOGLE_APPLICATION_CREDENTIALS to a service account key file, or FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST for the emulators.');
  process.exit(2);
}
if (onEmulators) process.env.METADATA_SERVER_DETECTION ??= 'none';

// The commands and the demo catalogue are TypeScript modules of the project: Vite loads them.
const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error', optimizeDeps: { noDiscovery: true } });
let code = 0;
try {
  const operator = await vite.ssrLoadModule('/functions/src/operator-app.ts');
  const app = operator.operatorApp(process.env.FIREBASE_PROJECT_ID ?? (onEmulators ? 'demo-orvello' : undefined));
  try {
    if (command === 'staff' || command === 'unstaff') {
      console.log(await operator.setStaff(app.auth, argument, command === 'staff'));
    } else if (command === 'load-catalogue') {
      const data = argument ? JSON.parse(await readFile(argument, 'utf8')) : await (await vite.ssrLoadModule('/src/dev/demo/index.ts')).demoData();
      const { added, kept } = await operator.loadCatalogue(app.db, data);
      console.log(`Catalogue loaded: ${added} documents added, ${kept} already there and kept.`);
    } else {
      console.log(`Reviews brought up to date: ${await operator.migrateReviews(app.db)}.`);
    }
  } finally {
    await app.close();
  }
} catch (error) {
  console.error(`✖ ${error.message ?? error}`);
  code = 1;
} finally {
  await vite.close();
}
process.exit(code);
