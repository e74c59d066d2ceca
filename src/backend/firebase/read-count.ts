// A tally of the documents Firestore bills this page for, kept only in builds made with
// VITE_COUNT_READS=true (the benchmark's Firebase build): window.__orvelloReads, and per collection
// in window.__orvelloReadsBy. Firestore bills one read per document a listen delivers from the
// server (at least one for an empty first result), per document a lookup, a query or a
// transaction returns (again at least one for an empty query), and one per 1,000 documents a count
// counts. Results answered from the local cache are free. Every other build compiles this to nothing.
import type { DocumentSnapshot, QuerySnapshot } from 'firebase/firestore';

declare global {
  interface Window {
    __orvelloReads?: number;
    __orvelloReadsBy?: Record<string, number>;
  }
}

function add(documents: number, path: string): void {
  if (typeof window === 'undefined' || documents === 0) return;
  window.__orvelloReads = (window.__orvelloReads ?? 0) + documents;
  // users/{uid}/cart/{line} counts under users/cart.
  const collection = path.split('/').filter((_, i) => i % 2 === 0).join('/');
  const by = (window.__orvelloReadsBy ??= {});
  by[collection] = (by[collection] ?? 0) + documents;
}

/** A lookup or a transaction's read of one document. */
export function countDocRead(snapshot: DocumentSnapshot): void {
  if (__COUNT_READS__ && !snapshot.metadata.fromCache) add(1, snapshot.ref.path);
}

/** A one-time query. */
export function countQueryRead(snapshot: QuerySnapshot, path: string): void {
  if (__COUNT_READS__ && !snapshot.metadata.fromCache) add(Math.max(1, snapshot.size), path);
}

/** A count of `documents` documents: one read per 1,000 counted, at least one. */
export function countAggregation(documents: number, path: string): void {
  if (__COUNT_READS__) add(Math.max(1, Math.ceil(documents / 1000)), path);
}

/** Counts what one listen is billed for, report by report. */
export function listenCounter(path: string): { doc(snapshot: DocumentSnapshot): void; query(snapshot: QuerySnapshot): void } {
  let first = true;
  return {
    doc(snapshot) {
      if (!__COUNT_READS__ || snapshot.metadata.fromCache) return;
      add(1, path);
    },
    query(snapshot) {
      if (!__COUNT_READS__ || snapshot.metadata.fromCache) return;
      const changed = snapshot.docChanges().filter((c) => c.type !== 'removed').length;
      add(first ? Math.max(1, changed) : changed, path);
      first = false;
    },
  };
}
