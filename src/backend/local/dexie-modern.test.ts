/*
 * Imports the wrapper module under different states of the global Dexie slot and checks the
 * outcome: the modern build fills an empty slot, an entry of the same version is reused, and
 * another version is an error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import ModernDexie from 'dexie/dist/modern/dexie.mjs';

const DEXIE = Symbol.for('Dexie');
const shared = globalThis as Record<symbol, unknown>;
const saved = shared[DEXIE];

afterEach(() => {
  shared[DEXIE] = saved;
  vi.resetModules();
});

describe("the build's Dexie entry", () => {
  it('shares one Dexie per page through the global symbol', async () => {
    delete shared[DEXIE];
    const first = await import('./dexie-modern');
    expect(first.default).toBe(ModernDexie);
    expect(shared[DEXIE]).toBe(ModernDexie);
    const same = { semVer: ModernDexie.semVer };
    shared[DEXIE] = same;
    // Without this the second import would answer from the module cache and never look at the
    // replaced slot.
    vi.resetModules();
    expect((await import('./dexie-modern')).default).toBe(same);
  });

  it('refuses a second, different version in the same page', async () => {
    shared[DEXIE] = { semVer: '3.2.0' };
    await expect(import('./dexie-modern')).rejects.toThrow(`Two different versions of Dexie loaded in the same app: ${ModernDexie.semVer} and 3.2.0`);
  });
});
