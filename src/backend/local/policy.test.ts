/*
 * Checks the access policy against one table of cases, for each actor, in two ways. The first
 * suite builds the request by hand from the fixture and calls the policy directly; the second
 * performs the same operation through a real embedded backend that has the policy installed, and
 * compares the outcome. Requests in the first suite are independent of each other. The second
 * suite shares one backend and one signed-in session, so its cases must run one after another and
 * put back what they changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DocumentData, QueryConstraint } from '../types';
import { Timestamp, collection, doc, isFieldValue, query } from '../values';
import { createLocalBackend, type LocalBackend } from './index';
import { appPolicy } from './policy';
import { ACCESS_CASES, ACTORS, FIXTURE, UID, outcomeOf, type AccessCase, type Actor } from './policy.cases';
import type { AccessAuth, AccessRequest } from './policy-types';

/**
 * Only the staff actor's token carries the staff claim, and a guest has no auth at all. The e-mail
 * matters because the user and phone index rules compare it with the written data.
 */
function authOf(actor: Actor): AccessAuth | null {
  if (actor === 'guest') return null;
  return { uid: UID[actor], token: actor === 'staff' ? { email: 'staff@example.com', staff: true } : { email: `${UID[actor]}@example.com` } };
}

/**
 * One value serves both as the request's time and as every resolved server time, because the
 * policy demands createdAt equal to the request's time exactly; two separate calls to now() could
 * differ.
 */
const requestTime = Timestamp.now();

/** The write's data with its sentinels applied: server times become the request's time. */
function resolved(before: DocumentData, data: DocumentData): DocumentData {
  // Starts from a copy, so an update yields the whole document after the write, which is what the
  // policy compares: { a: 1, b: 2 } with { b: 3 } gives { a: 1, b: 3 }.
  const out: DocumentData = { ...before };
  for (const [key, value] of Object.entries(data)) {
    if (isFieldValue(value) && value.__fieldValue === 'delete') delete out[key];
    else out[key] = isFieldValue(value) && value.__fieldValue === 'serverTimestamp' ? requestTime : value;
  }
  return out;
}

/** The request the embedded database would make for this case. */
function requestFor(c: AccessCase, auth: AccessAuth | null): AccessRequest {
  // The case's own documents override the fixture's, and absent paths are dropped last. The spread
  // keeps the shared fixture unchanged for the next case.
  const stored: Record<string, DocumentData> = { ...FIXTURE, ...c.stored };
  for (const path of c.absent ?? []) delete stored[path];
  const resource = c.op === 'list' ? null : (stored[c.path] ?? null);
  let incoming: DocumentData | null = null;
  if (c.op === 'create') incoming = resolved({}, c.data ?? {});
  if (c.op === 'update') incoming = resolved(resource ?? {}, c.data ?? {});
  // Writing a document that exists is an update, whatever the call.
  const operation = c.op === 'create' && resource !== null ? 'update' : c.op;
  return {
    operation,
    path: c.path,
    auth,
    resource,
    incoming,
    constraints: c.constraints ?? [],
    getDocument: async (path) => stored[path] ?? null,
    getStoredDocument: async (path) => stored[path] ?? null,
    time: requestTime,
  };
}

describe('appPolicy', () => {
  const rows = ACCESS_CASES.flatMap((c) => ACTORS.map((actor) => ({ c, actor, expected: c.allowed.includes(actor) })));

  it.each(rows)('$c.name as $actor → $expected', async ({ c, actor, expected }) => {
    expect(await appPolicy(requestFor(c, authOf(actor)))).toBe(expected);
  });

  it('takes only the staff claim set to true for staff, never a look-alike', async () => {
    const c: AccessCase = { name: 'categories: create', op: 'create', path: 'categories/new', data: { name: 'x' }, allowed: [] };
    // All three are truthy, so a check weaker than === true would let them through.
    for (const staff of ['true', 1, 'yes']) {
      expect(await appPolicy(requestFor(c, { uid: 'mallory', token: { staff } }))).toBe(false);
    }
    expect(await appPolicy(requestFor(c, { uid: 'mallory', token: { isAdmin: true, admin: true } }))).toBe(false);
  });

  it('refuses paths of the wrong shape for the operation', async () => {
    const base = requestFor({ name: '', op: 'get', path: 'categories/c1', allowed: [] }, authOf('A'));
    expect(await appPolicy({ ...base, operation: 'list', path: 'categories/c1' })).toBe(false);
    expect(await appPolicy({ ...base, operation: 'get', path: 'categories' })).toBe(false);
    // Six segments pass the even-number test for documents, so this one is refused by the depth
    // limit of four.
    expect(await appPolicy({ ...base, operation: 'get', path: 'users/alice/cart/l1/deeper/x' })).toBe(false);
  });

  it('looks up the order of a review by its id only, never along a path hidden in it', async () => {
    // An orderId with slashes must not steer the look-up to another document owned by the caller.
    const c: AccessCase = { name: '', op: 'create', path: 'reviews/new', data: { orderId: 'oA/x/y', userId: 'alice', rating: 5, status: 'pending' }, allowed: [] };
    const req = requestFor(c, authOf('A'));
    const seen: string[] = [];
    // Every order would look like the caller's own here, so a look-up along the odd id would show
    // up in the list. The deleted-account check runs before the rule and is therefore left out of
    // it.
    const getDocument = async (path: string) => {
      // The caller's own account is not marked deleted.
      if (path === 'deleted_accounts/alice') return null;
      seen.push(path);
      return { userId: 'alice' };
    };
    const allowed = await appPolicy({ ...req, getDocument });
    expect(allowed).toBe(false);
    expect(seen).toEqual([]);
  });
});

describe('appPolicy through the embedded backend', () => {
  // The table's ids 'alice', 'bob' and 'staffer' stand for the real accounts' uids.
  let backend: LocalBackend;
  // Filled in beforeAll, so real() may be called only inside hooks and tests, not while the suites
  // are being declared.
  let ids: Record<string, string>;

  const real = (value: unknown): unknown => {
    if (typeof value === 'string') return value.split('/').map((s) => ids[s] ?? s).join('/');
    if (Array.isArray(value)) return value.map(real);
    // A Timestamp must be returned as it is; rebuilt from its entries it would lose its class and
    // fail the policy's instanceof check.
    if (value instanceof Timestamp || value === null || typeof value !== 'object') return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, real(v)]));
  };
  const realData = (data: DocumentData | undefined) => (data === undefined ? undefined : (real(data) as DocumentData));

  async function restore(path: string): Promise<void> {
    const stored = FIXTURE[path];
    await backend.dev.write(real(path) as string, stored === undefined ? null : realData(stored)!);
  }

  async function attempt(c: AccessCase): Promise<void> {
    const db = backend.db;
    const path = real(c.path) as string;
    switch (c.op) {
      case 'get':
        await db.getDoc(doc(path));
        return;
      case 'list':
        await db.getDocs(query(collection(path), ...(c.constraints ?? []).map((k) => real(k) as QueryConstraint)));
        return;
      case 'create':
        // On a path that already holds a document this counts as an update, matching the operation
        // requestFor chooses.
        await db.setDoc(doc(path), realData(c.data ?? {})!);
        return;
      case 'update':
        await db.updateDoc(doc(path), realData(c.data ?? {})!);
        return;
      case 'delete':
        await db.deleteDoc(doc(path));
        return;
    }
  }

  beforeAll(async () => {
    backend = await createLocalBackend({ name: `policy-${Math.random().toString(36).slice(2)}`, policy: appPolicy });
    // The accounts must exist before the fixture is seeded, since its paths and owner fields are
    // translated with these uids.
    ids = {
      alice: await backend.dev.createAccount('alice@example.com', 'secret-pass-1'),
      bob: await backend.dev.createAccount('bob@example.com', 'secret-pass-1'),
      staffer: await backend.dev.createAccount('staff@example.com', 'secret-pass-1', { staff: true }),
    };
    const seed: Record<string, Record<string, DocumentData>> = {};
    for (const [path, data] of Object.entries(FIXTURE)) {
      const p = real(path) as string;
      // Cutting at the last slash also handles nested collections: 'users/u/cart/l1' becomes
      // collection 'users/u/cart' and id 'l1'.
      const cut = p.lastIndexOf('/');
      (seed[p.slice(0, cut)] ??= {})[p.slice(cut + 1)] = realData(data)!;
    }
    await backend.dev.seed(seed);
  });

  afterAll(async () => {
    await backend.close();
  });

  describe.each(ACTORS)('as %s', (actor) => {
    beforeAll(async () => {
      // The session of the previous actor's suite is still open here; without signing out, the
      // guest cases would run as that actor.
      if (backend.auth.currentUser) await backend.auth.signOut();
      if (actor !== 'guest') await backend.auth.signInWithEmailAndPassword(actor === 'staff' ? 'staff@example.com' : `${UID[actor]}@example.com`, 'secret-pass-1');
    });

    it.each(ACCESS_CASES.map((c) => ({ c, expected: c.allowed.includes(actor) })))('$c.name → $expected', async ({ c, expected }) => {
      for (const path of c.absent ?? []) await backend.dev.write(real(path) as string, null);
      for (const [path, data] of Object.entries(c.stored ?? {})) await backend.dev.write(real(path) as string, realData(data)!);
      // The clean-up sits in finally so that a failed expectation does not leave its documents
      // behind for later cases.
      try {
        expect(await outcomeOf(attempt(c))).toBe(expected);
      } finally {
        // Only an allowed write changes anything; put its document back as the fixture has it.
        if (c.op !== 'get' && c.op !== 'list') await restore(c.path);
        for (const path of [...(c.absent ?? []), ...Object.keys(c.stored ?? {})]) await restore(path);
      }
    });
  });
});
