// Conversions between the backend port's values and the Firestore SDK's, on every write and read.
// Port Timestamps, Dates and write sentinels become the SDK's on the way in (nested maps and arrays too);
// the SDK's Timestamps become the port's on the way out. Other SDK values pass through untouched.
import {
  Timestamp as SdkTimestamp,
  collection as sdkCollection,
  deleteField as sdkDeleteField,
  doc as sdkDoc,
  increment as sdkIncrement,
  limit as sdkLimit,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  serverTimestamp as sdkServerTimestamp,
  where as sdkWhere,
  type CollectionReference as SdkCollectionReference,
  type DocumentData as SdkDocumentData,
  type DocumentReference as SdkDocumentReference,
  type Firestore,
  type Query as SdkQuery,
  type QueryConstraint as SdkQueryConstraint,
} from 'firebase/firestore';
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  Query,
  QueryConstraint,
  QueryDocumentSnapshot,
  QuerySnapshot,
  SnapshotMetadata,
  WriteData,
} from '../types';
import { checkPath, doc as portDoc, isFieldValue, Timestamp } from '../values';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A value as the SDK wants it written. */
export function toSdkValue(value: unknown): unknown {
  if (value instanceof Timestamp) return new SdkTimestamp(value.seconds, value.nanoseconds);
  if (value instanceof Date) return SdkTimestamp.fromDate(value);
  if (isFieldValue(value)) {
    switch (value.__fieldValue) {
      case 'serverTimestamp':
        return sdkServerTimestamp();
      case 'increment':
        return sdkIncrement(value.by);
      case 'delete':
        return sdkDeleteField();
    }
  }
  if (Array.isArray(value)) return value.map(toSdkValue);
  if (isPlainObject(value)) return toSdkData(value);
  return value;
}

/** Document data as the SDK wants it written; keys (dotted paths of an update too) stay as they are. */
export function toSdkData(data: WriteData): SdkDocumentData {
  const out: SdkDocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = toSdkValue(value);
  return out;
}

/** A value as the port reads it. */
export function fromSdkValue(value: unknown): unknown {
  if (value instanceof SdkTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdkValue);
  if (isPlainObject(value)) return fromSdkData(value);
  return value;
}

export function fromSdkData(data: SdkDocumentData): DocumentData {
  const out: DocumentData = {};
  for (const [key, value] of Object.entries(data)) out[key] = fromSdkValue(value);
  return out;
}

export function toSdkConstraint(constraint: QueryConstraint): SdkQueryConstraint {
  switch (constraint.kind) {
    case 'where':
      return sdkWhere(constraint.field, constraint.op, toSdkValue(constraint.value));
    case 'orderBy':
      return sdkOrderBy(constraint.field, constraint.direction);
    case 'limit':
      return sdkLimit(constraint.count);
  }
}

// Reserved ids ("__x__", ".", "..") are refused here with invalid-argument, as the embedded backend
// does: handed to the SDK, such a path can wedge its connection instead of failing.
export function toSdkDocRef(firestore: Firestore, ref: DocumentRef): SdkDocumentReference {
  checkPath(ref.path);
  return sdkDoc(firestore, ref.path);
}

export function toSdkCollectionRef(firestore: Firestore, ref: CollectionRef): SdkCollectionReference {
  checkPath(ref.path);
  return sdkCollection(firestore, ref.path);
}

export function toSdkQuery(firestore: Firestore, source: Query | CollectionRef): SdkQuery {
  checkPath(source.path);
  const base = sdkCollection(firestore, source.path);
  if (source.type === 'collection') return base;
  return sdkQuery(base, ...source.constraints.map(toSdkConstraint));
}

/** What the conversions read from the SDK's snapshots. */
export interface SdkDocumentSnapshotLike {
  readonly id: string;
  readonly ref: { readonly path: string };
  readonly metadata: { readonly hasPendingWrites: boolean; readonly fromCache: boolean };
  exists(): boolean;
  data(options?: { serverTimestamps?: 'estimate' | 'previous' | 'none' }): SdkDocumentData | undefined;
}

export interface SdkQuerySnapshotLike {
  readonly docs: readonly SdkDocumentSnapshotLike[];
  readonly metadata: { readonly hasPendingWrites: boolean; readonly fromCache: boolean };
}

function toMetadata(metadata: SdkDocumentSnapshotLike['metadata']): SnapshotMetadata {
  return { hasPendingWrites: metadata.hasPendingWrites, fromCache: metadata.fromCache };
}

export function fromSdkDocSnapshot(snapshot: SdkDocumentSnapshotLike): DocumentSnapshot {
  const ref = portDoc(snapshot.ref.path);
  const metadata = toMetadata(snapshot.metadata);
  return {
    id: snapshot.id,
    ref,
    metadata,
    exists: () => snapshot.exists(),
    data: () => {
      // A server timestamp still pending (a write made offline) reads as the SDK's estimate, so a
      // cart line added offline has its time and shows at once.
      const data = snapshot.data({ serverTimestamps: 'estimate' });
      return data === undefined ? undefined : fromSdkData(data);
    },
  };
}

export function fromSdkQuerySnapshot(snapshot: SdkQuerySnapshotLike): QuerySnapshot {
  const docs = snapshot.docs.map((d) => fromSdkDocSnapshot(d) as QueryDocumentSnapshot);
  return { docs, size: docs.length, empty: docs.length === 0, metadata: toMetadata(snapshot.metadata) };
}
