// What production builds get for 'dexie' (an alias in vite.config.ts): Dexie's modern build, which
// is smaller than the ES5 build its default entry wraps. The default entry's guard stays: one Dexie
// per page, shared through a global symbol, and two different versions in one page are an error.
import ModernDexie from 'dexie/dist/modern/dexie.mjs';

const DEXIE = Symbol.for('Dexie');
const shared = globalThis as typeof globalThis & { [DEXIE]?: typeof ModernDexie };
const Dexie = shared[DEXIE] ?? (shared[DEXIE] = ModernDexie);
if (ModernDexie.semVer !== Dexie.semVer) {
  throw new Error(`Two different versions of Dexie loaded in the same app: ${ModernDexie.semVer} and ${Dexie.semVer}`);
}

export { liveQuery, mergeRanges, rangesOverlap, RangeSet, cmp, Entity, PropModification, replacePrefix, add, remove } from 'dexie/dist/modern/dexie.mjs';
export { Dexie };
export default Dexie;
