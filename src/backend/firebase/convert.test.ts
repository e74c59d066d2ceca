/*
 * Checks the conversions in both directions against real SDK objects. On the way in, port values,
 * references and queries are converted and compared with ones built directly through the SDK,
 * using the SDK's own equality functions because those objects are opaque. On the way out, small
 * hand-made snapshots stand in for the SDK's, so no document has to be stored first. The shared
 * Firestore instance belongs to a separately named app and only serves to build references.
 */
import { initializeApp } from 'firebase/app';
import {
  Timestamp as SdkTimestamp,
  collection as sdkCollection,
  deleteField as sdkDeleteField,
  doc as sdkDoc,
  getFirestore,
  increment as sdkIncrement,
  limit as sdkLimit,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  queryEqual,
  refEqual,
  serverTimestamp as sdkServerTimestamp,
  where as sdkWhere,
  type FieldValue as SdkFieldValue,
} from 'firebase/firestore';
import { describe, expect, it } from 'vitest';
import { collection, deleteField, doc, increment, limit, orderBy, query, serverTimestamp, Timestamp, where } from '../values';
import {
  fromSdkDocSnapshot,
  fromSdkQuerySnapshot,
  fromSdkValue,
  toSdkData,
  toSdkDocRef,
  toSdkQuery,
  type SdkDocumentSnapshotLike,
} from './convert';

// No call here reaches the network: references and queries are built and compared locally.
const firestore = getFirestore(initializeApp({ projectId: 'demo-orvello', apiKey: 'test', appId: 'test' }, 'convert-test'));

describe('writing to the SDK', () => {
  it('turns port values into SDK values at any depth', () => {
    const when = new Date('2026-03-01T10:00:00.250Z');
    // The first two entries fall in the same second but take different branches: a port Timestamp
    // is rebuilt from seconds and nanoseconds, a Date goes through the SDK's fromDate.
    const out = toSdkData({
      createdAt: new Timestamp(1_772_359_200, 123_456_789),
      updatedAt: when,
      updated: serverTimestamp(),
      count: increment(2),
      old: deleteField(),
      items: [{ addedAt: when, tags: ['a', 1, null, true] }],
      'address.city': 'Dunmere',
      nested: { deeper: { at: new Timestamp(5, 6) } },
    });

    expect(out.createdAt).toBeInstanceOf(SdkTimestamp);
    // All nine fractional digits must survive; going through milliseconds would cut 123456789
    // nanoseconds to 123000000.
    expect((out.createdAt as SdkTimestamp).isEqual(new SdkTimestamp(1_772_359_200, 123_456_789))).toBe(true);
    expect((out.updatedAt as SdkTimestamp).toMillis()).toBe(when.getTime());
    // Sentinels carry no readable value, so isEqual tells whether the right kind, and for
    // increment the right amount, came out.
    expect((out.updated as SdkFieldValue).isEqual(sdkServerTimestamp())).toBe(true);
    expect((out.count as SdkFieldValue).isEqual(sdkIncrement(2))).toBe(true);
    expect((out.old as SdkFieldValue).isEqual(sdkDeleteField())).toBe(true);
    expect((out.items as Array<{ addedAt: SdkTimestamp; tags: unknown[] }>)[0].addedAt).toBeInstanceOf(SdkTimestamp);
    expect((out.items as Array<{ tags: unknown[] }>)[0].tags).toEqual(['a', 1, null, true]);
    // The dotted key stays one key, which an SDK update reads as a path to a nested field;
    // splitting it into a map would replace the whole address.
    expect(out['address.city']).toBe('Dunmere');
    expect((out.nested as { deeper: { at: SdkTimestamp } }).deeper.at.isEqual(new SdkTimestamp(5, 6))).toBe(true);
  });

  it('builds the same references and queries as the SDK would', () => {
    expect(refEqual(toSdkDocRef(firestore, doc('users', 'u1', 'cart', 'c1')), sdkDoc(firestore, 'users/u1/cart/c1'))).toBe(true);
    // A port Timestamp inside a filter: the queries below match only if where values are converted
    // as document data is.
    const since = new Timestamp(100, 0);
    const ours = toSdkQuery(
      firestore,
      query(collection('orders'), where('userId', '==', 'u1'), where('createdAt', '==', since), where('status', 'in', ['pending', 'confirmed']), orderBy('createdAt', 'desc'), limit(5)),
    );
    const theirs = sdkQuery(
      sdkCollection(firestore, 'orders'),
      sdkWhere('userId', '==', 'u1'),
      sdkWhere('createdAt', '==', new SdkTimestamp(100, 0)),
      sdkWhere('status', 'in', ['pending', 'confirmed']),
      sdkOrderBy('createdAt', 'desc'),
      sdkLimit(5),
    );
    expect(queryEqual(ours, theirs)).toBe(true);
    // Guards against a comparison that accepts anything: the same collection with fewer
    // constraints must differ.
    expect(queryEqual(ours, sdkQuery(sdkCollection(firestore, 'orders'), sdkWhere('userId', '==', 'u1')))).toBe(false);
    // A bare collection takes the early return and comes back without a query wrapped around it.
    expect(queryEqual(toSdkQuery(firestore, collection('products')), sdkCollection(firestore, 'products'))).toBe(true);
  });
});

describe('reading from the SDK', () => {
  // Builds the minimal snapshot shape the conversions read; undefined data stands for a document
  // that does not exist.
  const stored = (data: Record<string, unknown> | undefined, pending = false): SdkDocumentSnapshotLike => ({
    id: 'o1',
    ref: { path: 'orders/o1' },
    metadata: { hasPendingWrites: pending, fromCache: false },
    exists: () => data !== undefined,
    data: () => data,
  });

  it('reads stored timestamps as port Timestamps, in maps and arrays too', () => {
    const value = fromSdkValue({
      at: new SdkTimestamp(10, 500),
      timeline: [{ at: new SdkTimestamp(11, 0), status: 'pending' }],
      pendingStamp: null,
      total: 549.75,
    }) as { at: Timestamp; timeline: Array<{ at: Timestamp; status: string }>; pendingStamp: null; total: number };
    expect(value.at).toBeInstanceOf(Timestamp);
    expect(value.at).toEqual(new Timestamp(10, 500));
    // 11 seconds and 0 nanoseconds make 11000 milliseconds, reached through an array and then a
    // map.
    expect(value.timeline[0].at.toMillis()).toBe(11_000);
    expect(value.timeline[0].status).toBe('pending');
    // Null has typeof 'object', so it must be ruled out before its prototype is looked up, which
    // would throw.
    expect(value.pendingStamp).toBeNull();
    expect(value.total).toBe(549.75);
  });

  it('maps snapshots with their metadata, and a missing document as not existing', () => {
    const present = fromSdkDocSnapshot(stored({ createdAt: new SdkTimestamp(10, 0) }, true));
    expect(present.id).toBe('o1');
    expect(present.ref).toEqual(doc('orders/o1'));
    expect(present.metadata).toEqual({ hasPendingWrites: true, fromCache: false });
    expect(present.exists()).toBe(true);
    // Field values are converted when data() is called, not when the snapshot is mapped.
    expect(present.data()?.createdAt).toEqual(new Timestamp(10, 0));

    const missing = fromSdkDocSnapshot(stored(undefined));
    expect(missing.exists()).toBe(false);
    // Undefined has to be returned before the field conversion, since Object.entries would throw
    // on it.
    expect(missing.data()).toBeUndefined();

    const list = fromSdkQuerySnapshot({ docs: [stored({ a: 1 })], metadata: { hasPendingWrites: false, fromCache: true } });
    expect(list.size).toBe(1);
    expect(list.empty).toBe(false);
    expect(list.metadata.fromCache).toBe(true);
    expect(list.docs[0].data()).toEqual({ a: 1 });
    // Size and empty are derived from the docs array, so an empty result needs no flag from the
    // SDK.
    expect(fromSdkQuerySnapshot({ docs: [], metadata: { hasPendingWrites: false, fromCache: false } }).empty).toBe(true);
  });
});
