import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../types';
import { appPolicy } from './policy';
import { ACCESS_CASES, ACTORS, FIXTURE, UID, type AccessCase, type Actor } from './policy.cases';
import type { AccessAuth, AccessRequest } from './policy-types';

function authOf(actor: Actor): AccessAuth | null {
  if (actor === 'guest') return null;
  return { uid: UID[actor], token: actor === 'staff' ? { email: 'staff@example.com', staff: true } : { email: `${UID[actor]}@example.com` } };
}

/** The request the embedded database would make for this case. */
function requestFor(c: AccessCase, auth: AccessAuth | null): AccessRequest {
  const stored: Record<string, DocumentData> = { ...FIXTURE };
  for (const path of c.absent ?? []) delete stored[path];
  const resource = c.op === 'list' ? null : (stored[c.path] ?? null);
  let incoming: DocumentData | null = null;
  if (c.op === 'create') incoming = c.data ?? {};
  if (c.op === 'update') incoming = { ...(resource ?? {}), ...c.data };
  return {
    operation: c.op,
    path: c.path,
    auth,
    resource,
    incoming,
    constraints: c.constraints ?? [],
    getDocument: async (path) => stored[path] ?? null,
  };
}

describe('appPolicy', () => {
  const rows = ACCESS_CASES.flatMap((c) => ACTORS.map((actor) => ({ c, actor, expected: c.allowed.includes(actor) })));

  it.each(rows)('$c.name as $actor → $expected', async ({ c, actor, expected }) => {
    expect(await appPolicy(requestFor(c, authOf(actor)))).toBe(expected);
  });

  it('takes only the staff claim set to true for staff, never a look-alike', async () => {
    const c: AccessCase = { name: 'categories: create', op: 'create', path: 'categories/new', data: { name: 'x' }, allowed: [] };
    for (const staff of ['true', 1, 'yes']) {
      expect(await appPolicy(requestFor(c, { uid: 'mallory', token: { staff } }))).toBe(false);
    }
    expect(await appPolicy(requestFor(c, { uid: 'mallory', token: { isAdmin: true, admin: true } }))).toBe(false);
  });

  it('refuses paths of the wrong shape for the operation', async () => {
    const base = requestFor({ name: '', op: 'get', path: 'categories/c1', allowed: [] }, authOf('A'));
    expect(await appPolicy({ ...base, operation: 'list', path: 'categories/c1' })).toBe(false);
    expect(await appPolicy({ ...base, operation: 'get', path: 'categories' })).toBe(false);
    expect(await appPolicy({ ...base, operation: 'get', path: 'users/alice/cart/l1/deeper/x' })).toBe(false);
  });

  it('looks up the order of a review by its id only, never along a path hidden in it', async () => {
    // An orderId with slashes must not steer the look-up to another document owned by the caller.
    const c: AccessCase = { name: '', op: 'create', path: 'reviews/new', data: { orderId: 'oA/x/y', userId: 'alice', rating: 5, status: 'pending' }, allowed: [] };
    const req = requestFor(c, authOf('A'));
    const seen: string[] = [];
    const allowed = await appPolicy({ ...req, getDocument: async (path) => { seen.push(path); return { userId: 'alice' }; } });
    expect(allowed).toBe(false);
    expect(seen).toEqual([]);
  });
});
