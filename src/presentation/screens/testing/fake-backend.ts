// A small in-memory backend for screen tests: documents by path, equality filters, ordering and
// live queries that report again after every write. Just enough for the catalogue reads.
import type {
  Backend,
  CollectionRef,
  Database,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  Query,
  QueryDocumentSnapshot,
  QuerySnapshot,
} from '../../../backend/types';
import { BackendError, doc as docRef } from '../../../backend/values';

type Listener = () => void;

/**
 * Undefined data makes a snapshot whose exists() is false. Each data() call gives a new shallow
 * copy, so setting a field on it leaves the stored document alone, while nested objects stay
 * shared.
 */
function snapshotOf(path: string, data: DocumentData | undefined): QueryDocumentSnapshot {
  const ref = docRef(path);
  return {
    id: ref.id,
    ref,
    metadata: { hasPendingWrites: false, fromCache: false },
    exists: () => data !== undefined,
    data: () => (data === undefined ? undefined : { ...data }) as DocumentData,
  };
}

export class FakeBackend implements Backend {
  readonly kind = 'local' as const;
  readonly docs = new Map<string, DocumentData>();
  /** Paths whose reads and listens fail with permission-denied. */
  readonly failing = new Set<string>();
  private listeners = new Set<Listener>();
  /**
   * Counts the query subscriptions opened so far; unsubscribing does not lower it.
   */
  listens = 0;

  /**
   * Stores all rows first and reports once, so live queries see the whole set in one snapshot.
   */
  seed(collection: string, rows: Record<string, DocumentData>): this {
    for (const [id, data] of Object.entries(rows)) this.docs.set(`${collection}/${id}`, data);
    this.changed();
    return this;
  }

  write(path: string, data: DocumentData | null): void {
    if (data === null) this.docs.delete(path);
    else this.docs.set(path, data);
    this.changed();
  }

  private changed() {
    // Goes through a copy, so a subscription added by a callback is not also run in this round.
    for (const l of [...this.listeners]) l();
  }

  private run(q: Query | CollectionRef): QuerySnapshot {
    if (this.failing.has(q.path)) throw new BackendError('permission-denied', 'Missing or insufficient permissions.');
    const constraints = q.type === 'query' ? q.constraints : [];
    // Keeps direct children only: for "products", "products/p1" has two segments and stays,
    // "products/p1/reviews/r1" has four and is dropped. Sorting by path gives a fixed order before
    // any constraint.
    let rows = [...this.docs.entries()]
      .filter(([p]) => p.startsWith(q.path + '/') && p.split('/').length === q.path.split('/').length + 1)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    // Constraints apply in the order listed, each on the rows the one before left, so a limit
    // placed ahead of an orderBy cuts the path order.
    for (const c of constraints) {
      if (c.kind === 'where') rows = rows.filter(([, d]) => (c.op === '==' ? d[c.field] === c.value : (c.value as unknown[]).includes(d[c.field])));
      if (c.kind === 'orderBy') {
        const dir = c.direction === 'desc' ? -1 : 1;
        // Rows without the field drop out, as the subtraction needs a number on both sides; equal
        // values keep their earlier order.
        rows = rows.filter(([, d]) => c.field in d).sort(([, a], [, b]) => ((a[c.field] as number) - (b[c.field] as number)) * dir);
      }
      if (c.kind === 'limit') rows = rows.slice(0, c.count);
    }
    const docs = rows.map(([p, d]) => snapshotOf(p, d));
    return { docs, size: docs.length, empty: docs.length === 0, metadata: { hasPendingWrites: false, fromCache: false } };
  }

  readonly db: Database = {
    getDoc: async (ref: DocumentRef): Promise<DocumentSnapshot> => {
      // Looks up the collection's path, so one entry in failing stops both its queries and its
      // single reads.
      if (this.failing.has(ref.parentPath)) throw new BackendError('permission-denied', 'Missing or insufficient permissions.');
      return snapshotOf(ref.path, this.docs.get(ref.path));
    },
    getDocs: async (q) => this.run(q),
    setDoc: async (ref, data) => this.write(ref.path, data as DocumentData),
    // Merges top-level fields over the stored ones; for an absent path the spread adds nothing and
    // just the new fields are stored.
    updateDoc: async (ref, data) => this.write(ref.path, { ...this.docs.get(ref.path), ...(data as DocumentData) }),
    addDoc: async (ref, data) => {
      const id = Math.random().toString(36).slice(2, 12);
      this.write(`${ref.path}/${id}`, data as DocumentData);
      return docRef(`${ref.path}/${id}`);
    },
    newDocRef: (ref) => docRef(`${ref.path}/${Math.random().toString(36).slice(2, 12)}`),
    deleteDoc: async (ref) => this.write(ref.path, null),
    writeBatch: () => {
      throw new Error('not used by these screens');
    },
    onDocSnapshot: () => {
      throw new Error('not used by these screens');
    },
    onQuerySnapshot: (q, next, error) => {
      this.listens++;
      let active = true;
      const report = () => {
        // Still needed after the delete below: a queued first report, or the copied list of a
        // running round, can call this once more.
        if (!active) return;
        try {
          next(this.run(q));
        } catch (e) {
          active = false;
          this.listeners.delete(report);
          error?.(e as BackendError);
        }
      };
      this.listeners.add(report);
      // The first report waits for a microtask, so the caller already holds the unsubscribe
      // function when next or error runs.
      queueMicrotask(report);
      return () => {
        active = false;
        this.listeners.delete(report);
      };
    },
  };

  readonly auth = {} as Backend['auth'];
}
