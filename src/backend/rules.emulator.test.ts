// The access-rule case table (local/policy.cases.ts) against firestore.rules on the Firestore
// emulator: the same rows the embedded policy passes. Runs under npm run test:emulators.
// Actors sign in with mock tokens: uid "alice" with e-mail alice@example.com, the staff with staff: true.
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initializeTestEnvironment, type RulesTestContext, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import type { DocumentData } from './types';
import { Timestamp, isFieldValue } from './values';
import { ACCESS_CASES, ACTORS, FIXTURE, UID, outcomeOf, type AccessCase, type Actor } from './local/policy.cases';

const [host, port] = (process.env.FIRESTORE_EMULATOR_HOST ?? '127.0.0.1:8080').split(':');
// The rules under test: firestore.rules, unless RULES_FILE names a variant (each in a project of its own).
const rulesFile = process.env.RULES_FILE ?? 'firestore.rules';
type Db = firebase.firestore.Firestore;

/** A table value as the compat SDK writes it. */
function sdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new firebase.firestore.Timestamp(value.seconds, value.nanoseconds);
  if (isFieldValue(value)) {
    if (value.__fieldValue === 'serverTimestamp') return firebase.firestore.FieldValue.serverTimestamp();
    if (value.__fieldValue === 'delete') return firebase.firestore.FieldValue.delete();
    return firebase.firestore.FieldValue.increment(value.by);
  }
  if (Array.isArray(value)) return value.map(sdkValue);
  if (value !== null && typeof value === 'object') return sdkData(value as DocumentData);
  return value;
}

function sdkData(data: DocumentData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, sdkValue(v)]));
}

async function attempt(db: Db, c: AccessCase): Promise<void> {
  switch (c.op) {
    case 'get':
      await db.doc(c.path).get();
      return;
    case 'list': {
      let q: firebase.firestore.Query = db.collection(c.path);
      for (const k of c.constraints ?? []) {
        if (k.kind === 'where') q = q.where(k.field, k.op, sdkValue(k.value));
        else if (k.kind === 'orderBy') q = q.orderBy(k.field, k.direction);
        else q = q.limit(k.count);
      }
      await q.get();
      return;
    }
    case 'create':
      await db.doc(c.path).set(sdkData(c.data ?? {}));
      return;
    case 'update':
      await db.doc(c.path).update(sdkData(c.data ?? {}));
      return;
    case 'delete':
      await db.doc(c.path).delete();
      return;
  }
}

let env: RulesTestEnvironment;
const contexts = new Map<Actor, RulesTestContext>();

/** Puts documents back as the fixture has them (or as the case wants them), past the rules. */
async function put(docs: Array<[string, DocumentData | undefined]>): Promise<void> {
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    const batch = db.batch();
    for (const [path, data] of docs) {
      if (data === undefined) batch.delete(db.doc(path));
      else batch.set(db.doc(path), sdkData(data));
    }
    await batch.commit();
  });
}

// Refused rows are the table's point: the SDK's log line for each would bury a failing row.
firebase.firestore.setLogLevel('silent');

beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: `demo-orvello-rules${process.env.RULES_PROJECT_SUFFIX ?? ''}`,
    firestore: { host, port: Number(port), rules: readFileSync(rulesFile, 'utf8') },
  });
  await env.clearFirestore();
  await put(Object.entries(FIXTURE));
  contexts.set('guest', env.unauthenticatedContext());
  contexts.set('A', env.authenticatedContext(UID.A, { email: `${UID.A}@example.com` }));
  contexts.set('B', env.authenticatedContext(UID.B, { email: `${UID.B}@example.com` }));
  contexts.set('staff', env.authenticatedContext(UID.staff, { email: 'staff@example.com', staff: true } as Record<string, unknown>));
});

afterAll(async () => {
  await env?.cleanup();
});

describe.each(ACTORS)('firestore.rules as %s', (actor) => {
  it.each(ACCESS_CASES.map((c) => ({ c, expected: c.allowed.includes(actor) })))('$c.name → $expected', async ({ c, expected }) => {
    const setUp: Array<[string, DocumentData | undefined]> = [
      ...(c.absent ?? []).map((path): [string, undefined] => [path, undefined]),
      ...Object.entries(c.stored ?? {}),
    ];
    if (setUp.length > 0) await put(setUp);
    try {
      expect(await outcomeOf(attempt(contexts.get(actor)!.firestore(), c))).toBe(expected);
    } finally {
      // Only an allowed write changes anything; put its document back as the fixture has it.
      const touched = [...(c.op === 'get' || c.op === 'list' ? [] : [c.path]), ...setUp.map(([path]) => path)];
      if (touched.length > 0) await put([...new Set(touched)].map((path) => [path, FIXTURE[path]]));
    }
  });
});
