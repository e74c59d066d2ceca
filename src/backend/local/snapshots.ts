// Snapshot objects of the port; data() decodes a fresh copy on every call.

import type { DocumentData, DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot, SnapshotMetadata } from '../types';
import { doc } from '../values';
import { decodeDoc, type StoredMap } from './codec';

function metadata(hasPendingWrites: boolean): SnapshotMetadata {
  return { hasPendingWrites, fromCache: false };
}

/**
 * Null data stands for a document that does not exist: exists() is false and data() gives
 * undefined, while id and ref still come from the path.
 */
export function docSnapshot(path: string, data: StoredMap | null, hasPendingWrites = false): DocumentSnapshot {
  const ref = doc(path);
  return {
    id: ref.id,
    ref,
    metadata: metadata(hasPendingWrites),
    exists: () => data !== null,
    data: () => (data ? decodeDoc(data) : undefined),
  };
}

/**
 * Documents keep the order they are given in. The flag for the whole result and the ids of pending
 * documents are independent here, so the caller must keep them consistent.
 */
export function querySnapshot(
  collectionPath: string,
  docs: ReadonlyArray<{ id: string; data: StoredMap }>,
  hasPendingWrites = false,
  pendingIds: ReadonlySet<string> = new Set(),
): QuerySnapshot {
  const list: QueryDocumentSnapshot[] = docs.map((d) => {
    const snap = docSnapshot(`${collectionPath}/${d.id}`, d.data, pendingIds.has(d.id));
    // Replaces data() with one that cannot return undefined, since every listed document has data.
    return { ...snap, data: (): DocumentData => decodeDoc(d.data) };
  });
  return { docs: list, size: list.length, empty: list.length === 0, metadata: metadata(hasPendingWrites) };
}
