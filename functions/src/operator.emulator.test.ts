// The operator's commands (npm run admin) against the emulators, run as the operator runs them.
// Runs under npm run test:emulators.
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emulatorDevHook } from '../../src/backend/conformance/emulator-rest';
import { DEMO_PRODUCTS } from '../../src/dev/demo';

/**
 * The promise resolves with stdout and stderr when the command exits with 0, and rejects on any
 * other exit code.
 */
const run = promisify(execFile);
// The Auth emulator keeps its accounts under this project; the commands use it for both.
const projectId = 'demo-orvello';
const hosts = { firestoreHost: process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080', authHost: process.env.FIREBASE_AUTH_EMULATOR_HOST ?? '127.0.0.1:9099', projectId };
const dev = emulatorDevHook(hosts);
let app: App;
let db: Firestore;

/** npm run admin -- ...args; answers what it printed and its exit code. */
async function admin(...args: string[]): Promise<{ out: string; code: number }> {
  try {
    // The whole environment is passed on because operatorApp looks for FIRESTORE_EMULATOR_HOST
    // there to choose the emulators. The script path is relative, so the tests must start in the
    // folder above scripts.
    const { stdout, stderr } = await run('node', ['scripts/admin.mjs', ...args], { env: { ...process.env, FIREBASE_PROJECT_ID: projectId } });
    return { out: stdout + stderr, code: 0 };
  } catch (error) {
    // The rejection carries the output and the exit code of the command, so a refused command
    // becomes an ordinary answer that a test can compare, such as code 1 with its message.
    const failed = error as { stdout: string; stderr: string; code: number };
    return { out: failed.stdout + failed.stderr, code: failed.code };
  }
}

beforeAll(async () => {
  app = initializeApp({ projectId }, `operator-test-${process.pid}`);
  db = getFirestore(app);
  // Products left by an earlier run would upset the counts below: the first load must end with
  // exactly the demo products, and the catalogue file must add 1 document.
  await db.recursiveDelete(db.collection('products'));
});

afterAll(async () => {
  await deleteApp(app);
});

describe('npm run admin', () => {
  // Each call of admin starts a new node process, and this test makes four of them, hence the long
  // time limit.
  it('makes an account staff and takes it back', async () => {
    const email = `cook-${process.pid}@example.com`;
    const uid = await dev.createAccount(email, 'kitchen-pass-1');
    expect(await admin('staff', email)).toMatchObject({ code: 0, out: expect.stringContaining(`${email} is staff now`) });
    // The staff role is a custom claim on the Auth account, so it is read back from Auth and not
    // from a Firestore document.
    expect((await getAuth(app).getUser(uid)).customClaims).toEqual({ staff: true });
    expect(await admin('unstaff', email)).toMatchObject({ code: 0 });
    expect((await getAuth(app).getUser(uid)).customClaims).toEqual({});
    // The exit codes differ by cause: 1 for an address without an account, 2 with the usage text
    // when the address is left out.
    expect(await admin('staff', 'nobody-here@example.com')).toMatchObject({ code: 1, out: expect.stringContaining('No account has the e-mail address') });
    expect(await admin('staff')).toMatchObject({ code: 2, out: expect.stringContaining('Usage') });
  }, 90_000);

  it('loads the demo catalogue once, keeping what the staff changed', async () => {
    const first = await admin('load-catalogue');
    expect(first.code).toBe(0);
    expect((await db.collection('products').get()).size).toBe(DEMO_PRODUCTS.length);
    const product = DEMO_PRODUCTS[0].id;
    // A price changed between the two loads stands for an edit by the staff. The second load must
    // add 0 documents and leave the price at 1.
    await db.doc(`products/${product}`).update({ price: 1 });
    const second = await admin('load-catalogue');
    expect(second.out).toMatch(/Catalogue loaded: 0 documents added, \d+ already there and kept/);
    expect((await db.doc(`products/${product}`).get()).get('price')).toBe(1);
  }, 90_000);

  it('loads a catalogue file with dates, and refuses one that reaches beyond the catalogue', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'orvello-catalogue-'));
    const good = join(dir, 'menu.json');
    // JSON has no date type, so the file wraps the date in a $date object, which must arrive in
    // Firestore as a Timestamp.
    writeFileSync(good, JSON.stringify({ products: { garlicBread: { name: 'Garlic Bread', price: 250, active: true, createdAt: { $date: '2027-01-01T10:00:00Z' } } } }));
    expect(await admin('load-catalogue', good)).toMatchObject({ code: 0, out: expect.stringContaining('1 documents added') });
    expect((await db.doc('products/garlicBread').get()).get('createdAt')).toEqual(Timestamp.fromDate(new Date('2027-01-01T10:00:00Z')));
    const bad = join(dir, 'bad.json');
    writeFileSync(bad, JSON.stringify({ products: { ok: { name: 'Ok' } }, users: { alice: { isAdmin: true } } }));
    expect(await admin('load-catalogue', bad)).toMatchObject({ code: 1, out: expect.stringContaining('"users" is not a catalogue collection') });
    // The valid product stands before the users entry in the file, so its absence shows that
    // nothing is written when a later collection is refused.
    expect((await db.doc('products/ok').get()).exists).toBe(false);
  }, 90_000);

  it('moves old reviews\' e-mail addresses to their contacts', async () => {
    // Only this review carries userEmail, so the first migration counts 1 and passes over
    // newReview1. Because set replaces the whole document, a repeated run of the tests starts from
    // the old form again.
    await db.doc('reviews/oldReview1').set({ orderId: 'oldReview1', userId: 'u1', userName: 'Sara', rating: 5, comment: 'Great', status: 'approved', userEmail: 'sara@example.com' });
    await db.doc('reviews/newReview1').set({ orderId: 'newReview1', userId: 'u2', userName: 'Bilal', rating: 4, comment: 'Good', status: 'approved' });
    expect(await admin('migrate')).toMatchObject({ code: 0, out: expect.stringContaining('Reviews brought up to date: 1') });
    expect((await db.doc('reviews/oldReview1').get()).get('userEmail')).toBeUndefined();
    // The contact takes the id of its review and holds just these two fields, as toEqual would
    // fail on an extra one.
    expect((await db.doc('review_contacts/oldReview1').get()).data()).toEqual({ userId: 'u1', userEmail: 'sara@example.com' });
    // With the address moved, no review is left to change, so running the command again counts 0.
    expect(await admin('migrate')).toMatchObject({ out: expect.stringContaining('Reviews brought up to date: 0') });
  }, 90_000);
});
