// The embedded Database: reads and writes checked by the access policy and passed through fault
// injection. A write reads the documents it touches, applies itself, asks the policy, then commits
// in one readwrite transaction only if nothing it read has changed meanwhile; otherwise it starts
// again. That is how two tabs incrementing one field at once both count.

import type {
  BackendErrorLike,
  CollectionRef,
  Database,
  DocumentData,
  DocumentRef,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
  SetOptions,
  Transaction,
  Unsubscribe,
  WriteBatch,
  WriteData,
} from '../types';
import { BackendError, PERMISSION_DENIED_MESSAGE, Timestamp, doc } from '../values';
import type { AccessAuth, AccessOperation, AccessPolicy } from './policy-types';
import { applyWrite, checkWrite, usesServerTime, type WriteOp } from './apply';
import { checkPath, checkSize, decodeDoc, generateId, invalid, storedTimestamp, type StoredMap } from './codec';
import type { Faults } from './faults';
import type { Live, PendingView } from './live';
import { checkIndex, prepareQuery, runQuery, type IndexConfig, type PreparedQuery } from './query';
import { docSnapshot, querySnapshot } from './snapshots';
import type { Store } from './store';

export const MAX_BATCH_WRITES = 500;
const MAX_ATTEMPTS = 50;
/** Firestore's clients give up a transaction after five attempts. */
const MAX_TRANSACTION_ATTEMPTS = 5;

export interface DatabaseContext {
  readonly store: Store;
  readonly live: Live;
  readonly faults: Faults;
  readonly policy: AccessPolicy;
  readonly indexes: IndexConfig;
  readonly accessAuth: () => AccessAuth | null;
}

function denied(): BackendError {
  return new BackendError('permission-denied', PERMISSION_DENIED_MESSAGE);
}

function contention(): BackendError {
  return new BackendError('aborted', 'Too much contention on these documents. Please try again.');
}

function backOff(attempt: number): Promise<unknown> {
  return new Promise((resolve) => setTimeout(resolve, Math.random() * 4 * Math.min(attempt, 10)));
}

/**
 * A document path has an even number of segments: "users/u1" splits into 2 and passes, while
 * "users/u1/cart" splits into 3, names a collection and throws.
 */
function checkDocPath(path: string): void {
  checkPath(path);
  if (path.split('/').length % 2 !== 0) throw invalid(`Invalid document path "${path}".`);
}

export class LocalDatabase implements Database {
  /** Writes of this tab run one after another, so they only ever contend with other tabs. */
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly ctx: DatabaseContext) {}

  private async allow(
    operation: AccessOperation,
    path: string,
    resource: StoredMap | null,
    incoming: StoredMap | null,
    query?: PreparedQuery,
    seen?: Map<string, number>,
    write?: { readonly time: Timestamp; readonly after: ReadonlyMap<string, StoredMap | null> },
  ): Promise<void> {
    const stored = async (other: string) => {
      const row = await this.ctx.store.getDoc(other);
      if (seen && !seen.has(other)) seen.set(other, row?.seq ?? 0);
      return row ? decodeDoc(row.data) : null;
    };
    const allowed = await this.ctx.policy({
      operation,
      path,
      auth: this.ctx.accessAuth(),
      resource: resource ? decodeDoc(resource) : null,
      incoming: incoming ? decodeDoc(incoming) : null,
      constraints: query?.constraints ?? [],
      time: write?.time ?? Timestamp.now(),
      getDocument: async (other) => {
        checkDocPath(other);
        // Within a batch, a document the batch writes reads as it will be after the batch.
        if (write?.after.has(other)) {
          const written = write.after.get(other)!;
          return written ? decodeDoc(written) : null;
        }
        return stored(other);
      },
      getStoredDocument: async (other) => {
        checkDocPath(other);
        return stored(other);
      },
    });
    if (!allowed) throw denied();
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    checkDocPath(ref.path);
    await this.ctx.faults.gate(ref.path);
    const row = await this.ctx.store.getDoc(ref.path);
    // The policy judges the stored document itself, so the row is read first, and a refusal throws
    // before any of it reaches the caller.
    await this.allow('get', ref.path, row?.data ?? null, null);
    return docSnapshot(ref.path, row?.data ?? null);
  }

  async getDocs(target: Query | CollectionRef): Promise<QuerySnapshot> {
    const query = this.prepare(target);
    await this.ctx.faults.gate(query.path);
    // A list is judged by its path and constraints, with no document at hand, so it can be refused
    // before the collection is read.
    await this.allow('list', query.path, null, null, query);
    const { rows } = await this.ctx.store.readCollection(query.path);
    return querySnapshot(query.path, runQuery(query, rows));
  }

  async count(target: Query | CollectionRef): Promise<number> {
    return (await this.getDocs(target)).size;
  }

  private prepare(target: Query | CollectionRef): PreparedQuery {
    const query = prepareQuery(target);
    checkIndex(query, this.ctx.indexes);
    return query;
  }

  setDoc(ref: DocumentRef, data: WriteData, options?: SetOptions): Promise<void> {
    return this.write([{ kind: 'set', path: ref.path, data, merge: options?.merge === true }]);
  }

  updateDoc(ref: DocumentRef, data: WriteData): Promise<void> {
    return this.write([{ kind: 'update', path: ref.path, data }]);
  }

  newDocRef(ref: CollectionRef): DocumentRef {
    return doc(ref.path, generateId());
  }

  /**
   * The id is made locally before the write, but the reference is handed out only once the write
   * has committed; a failed write rejects instead.
   */
  async addDoc(ref: CollectionRef, data: WriteData): Promise<DocumentRef> {
    const created = this.newDocRef(ref);
    await this.write([{ kind: 'set', path: created.path, data, merge: false }]);
    return created;
  }

  deleteDoc(ref: DocumentRef): Promise<void> {
    return this.write([{ kind: 'delete', path: ref.path }]);
  }

  /**
   * Collects writes in memory; neither the faults, the policy nor the store is involved until
   * commit() passes them to write() as one unit.
   */
  writeBatch(): WriteBatch {
    const ops: WriteOp[] = [];
    let committed = false;
    const add = (op: WriteOp): void => {
      if (committed) throw new BackendError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
      checkDocPath(op.path);
      // Checking here makes a malformed write throw at the set, update or delete call that added
      // it, not later at commit().
      ops.push(checkWrite(op));
    };
    const batch: WriteBatch = {
      set: (ref, data, options) => (add({ kind: 'set', path: ref.path, data, merge: options?.merge === true }), batch),
      update: (ref, data) => (add({ kind: 'update', path: ref.path, data }), batch),
      delete: (ref) => (add({ kind: 'delete', path: ref.path }), batch),
      commit: async () => {
        if (committed) throw new BackendError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
        // Marked before the size check, so a batch refused for its size is used up as well and
        // cannot be trimmed and committed again.
        committed = true;
        if (ops.length > MAX_BATCH_WRITES) throw invalid(`A write batch may hold at most ${MAX_BATCH_WRITES} writes, but this one holds ${ops.length}.`);
        // An empty batch resolves at once, without passing the fault gate or joining the queue.
        if (ops.length > 0) await this.write(ops);
      },
    };
    return batch;
  }

  /** Applies the writes all or nothing. Staff writes (the dev hook) skip faults and the policy. */
  async write(writes: readonly WriteOp[], staff = false): Promise<void> {
    const ops = writes.map((op) => {
      checkDocPath(op.path);
      return checkWrite(op);
    });
    const paths = [...new Set(ops.map((op) => op.path))];
    if (!staff) await this.ctx.faults.gate(paths);
    const run = this.writing.then(async () => {
      for (let attempt = 0; attempt < MAX_ATTEMPTS; attempt++) {
        // Another tab committed first: wait a little, at random, so the two do not collide again.
        if (attempt > 0) await backOff(attempt);
        if (await this.tryCommit(ops, paths, staff)) return;
      }
      throw contention();
    });
    this.writing = run.catch(() => undefined);
    return run;
  }

  async runTransaction<T>(update: (transaction: Transaction) => Promise<T>): Promise<T> {
    for (let attempt = 0; attempt < MAX_TRANSACTION_ATTEMPTS; attempt++) {
      if (attempt > 0) await backOff(attempt);
      // The versions of what was read: the commit goes ahead only if they are still current.
      const read = new Map<string, number>();
      const ops: WriteOp[] = [];
      const add = (op: WriteOp): Transaction => {
        checkDocPath(op.path);
        ops.push(checkWrite(op));
        return transaction;
      };
      const transaction: Transaction = {
        get: async (ref) => {
          checkDocPath(ref.path);
          if (ops.length > 0) throw invalid('Firestore transactions require all reads to be executed before all writes.');
          await this.ctx.faults.gate(ref.path);
          const row = await this.ctx.store.getDoc(ref.path);
          await this.allow('get', ref.path, row?.data ?? null, null);
          if (!read.has(ref.path)) read.set(ref.path, row?.seq ?? 0);
          return docSnapshot(ref.path, row?.data ?? null);
        },
        set: (ref, data, options) => add({ kind: 'set', path: ref.path, data, merge: options?.merge === true }),
        update: (ref, data) => add({ kind: 'update', path: ref.path, data }),
        delete: (ref) => add({ kind: 'delete', path: ref.path }),
      };
      const result = await update(transaction);
      if (ops.length === 0) return result;
      if (ops.length > MAX_BATCH_WRITES) throw invalid(`A transaction may hold at most ${MAX_BATCH_WRITES} writes, but this one holds ${ops.length}.`);
      const paths = [...new Set(ops.map((op) => op.path))];
      await this.ctx.faults.gate(paths);
      const run = this.writing.then(() => this.tryCommit(ops, paths, false, read));
      this.writing = run.catch(() => undefined);
      if (await run) return result;
    }
    throw contention();
  }

  /**
   * One attempt at committing the writes: false when another writer changed a document they touch,
   * or one of `read` (documents a transaction read, with the versions it read), since.
   */
  private async tryCommit(ops: readonly WriteOp[], paths: readonly string[], staff: boolean, read?: ReadonlyMap<string, number>): Promise<boolean> {
    const now = Timestamp.now();
    const time = storedTimestamp(now);
    const rows = await this.ctx.store.getDocs(paths);
    if (read && paths.some((p) => read.has(p) && (rows.get(p)?.seq ?? 0) !== read.get(p))) return false;
    const seen = new Map([...(read ?? []), ...paths.map((p): [string, number] => [p, rows.get(p)?.seq ?? 0])]);
    const after = new Map<string, StoredMap | null>(paths.map((p) => [p, rows.get(p)?.data ?? null]));
    const pending = new Map(after);
    for (const op of ops) {
      const before = after.get(op.path)!;
      const next = applyWrite(before, op, time);
      // A pending server time reads as the estimate Firestore gives: the time of the write.
      const view = applyWrite(pending.get(op.path)!, op, time);
      if (!staff) {
        const operation = op.kind === 'delete' ? 'delete' : before ? 'update' : 'create';
        await this.allow(operation, op.path, before, next, undefined, seen, { time: now, after });
      }
      if (next) checkSize(op.path, next);
      after.set(op.path, next);
      pending.set(op.path, view);
    }
    const changes = await this.ctx.store.commit(seen, after);
    if (!changes) return false;
    // Staff writes stand for other clients' writes: this tab never saw them pending.
    // Otherwise the pending view differs from the committed one only by unknown server times.
    const serverTime = ops.some((op) => op.kind !== 'delete' && usesServerTime(op.data));
    const pendingView: PendingView | null = staff ? null : serverTime ? pending : after;
    this.ctx.live.publish(changes, pendingView);
    return true;
  }

  /**
   * A bad path does not throw at the caller; it arrives through the error callback, as any other
   * listener failure does.
   */
  onDocSnapshot(ref: DocumentRef, next: (snapshot: DocumentSnapshot) => void, error?: (error: BackendErrorLike) => void): Unsubscribe {
    try {
      checkDocPath(ref.path);
    } catch (e) {
      return this.ctx.live.failLater(e as BackendError, error);
    }
    return this.ctx.live.watchDoc(ref.path, {
      open: () => this.ctx.faults.gate(ref.path),
      authorize: (resource) => this.allow('get', ref.path, resource, null),
      next,
      error,
    });
  }

  onQuerySnapshot(target: Query | CollectionRef, next: (snapshot: QuerySnapshot) => void, error?: (error: BackendErrorLike) => void): Unsubscribe {
    let query: PreparedQuery;
    try {
      query = this.prepare(target);
    } catch (e) {
      return this.ctx.live.failLater(e as BackendError, error);
    }
    return this.ctx.live.watchQuery(query, {
      open: () => this.ctx.faults.gate(query.path),
      // The policy gets the same input as in getDocs: the constraints and no document.
      authorize: () => this.allow('list', query.path, null, null, query),
      next,
      error,
    });
  }

  /** Staff reads for the dev hook, past the policy and faults. */
  async readAsStaff(path: string): Promise<DocumentData | null> {
    checkDocPath(path);
    const row = await this.ctx.store.getDoc(path);
    return row ? decodeDoc(row.data) : null;
  }

  /**
   * Calls prepareQuery directly instead of prepare(), so no index is required. The id is the last
   * path segment, "cart" for "users/u1/cart".
   */
  async listAsStaff(path: string): Promise<Array<{ id: string; data: DocumentData }>> {
    const query = prepareQuery({ type: 'collection', path, id: path.split('/').pop() ?? '' });
    const { rows } = await this.ctx.store.readCollection(query.path);
    return runQuery(query, rows).map((d) => ({ id: d.id, data: decodeDoc(d.data) }));
  }
}
