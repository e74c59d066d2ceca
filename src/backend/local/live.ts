// Live queries. Each listener keeps the documents it watches in memory and is told what a commit
// wrote: commits in this tab directly, commits in other tabs over a BroadcastChannel. Commit
// numbers order the versions, so a late message never overwrites a newer document and nothing
// is read again from IndexedDB after the first load.
//
// A commit in this tab is reported twice, as Firestore does: first the pending local view (server
// timestamps read as null, hasPendingWrites true), then the committed view, but only if its data
// differ from what was last reported.

import type { BackendErrorLike, DocumentSnapshot, PushMessage, QuerySnapshot, Unsubscribe } from '../types';
import type { StoredMap } from './codec';
import { docsEqual } from './order';
import { runQuery, type PreparedQuery, type StoredDoc } from './query';
import { docSnapshot, querySnapshot } from './snapshots';
import { splitDocPath, type Change, type Store } from './store';

/** Documents as the writing tab sees them before its commit is acknowledged; null for a deletion. */
export type PendingView = ReadonlyMap<string, StoredMap | null>;

type Message =
  | { type: 'changes'; changes: Change[] }
  | { type: 'reset' }
  | { type: 'push'; uid: string; message: PushMessage; id?: string }
  | { type: 'push-heard'; id: string };

/** Answers true when this tab shows the message to its customer. */
type PushListener = (uid: string, message: PushMessage) => boolean | void;

/** How long a sender waits for a tab that shows its message. */
const PUSH_ANSWER_MS = 500;

interface WatchOptions<S> {
  /** Runs before the first load (fault injection). */
  open(): Promise<void>;
  /**
   * The access check; runs after the first load, again whenever the signed-in account changes, and
   * again before each report of changed documents (a review the staff reject stops reaching a guest).
   */
  authorize(resource: StoredMap | null): Promise<void>;
  next(snapshot: S): void;
  error?: (error: BackendErrorLike) => void;
}

abstract class Watcher<S> {
  protected loaded = false;
  protected loadSeq = 0;
  private ended = false;
  private queue: Array<[Change[], PendingView | null]> = [];
  /** Reports of changes, one after another: each waits for its access check. */
  private reporting: Promise<void> = Promise.resolve();

  constructor(
    protected readonly live: Live,
    protected readonly options: WatchOptions<S>,
  ) {}

  protected abstract load(): Promise<StoredMap | null>;
  protected abstract take(changes: readonly Change[]): boolean;
  protected abstract emitView(pending: PendingView | null, initial: boolean): void;
  protected abstract resource(): StoredMap | null;

  async start(): Promise<void> {
    try {
      await this.options.open();
      const resource = await this.load();
      await this.options.authorize(resource);
    } catch (e) {
      this.fail(e as BackendErrorLike);
      return;
    }
    if (this.ended) return;
    this.loaded = true;
    this.emitView(null, true);
    const queued = this.queue;
    this.queue = [];
    for (const [changes, pending] of queued) this.receive(changes, pending);
  }

  receive(changes: readonly Change[], pending: PendingView | null): void {
    if (this.ended) return;
    if (!this.loaded) {
      this.queue.push([[...changes], pending]);
      return;
    }
    const fresh = changes.filter((c) => c.seq > this.loadSeq);
    if (!this.take(fresh)) return;
    const resource = this.resource();
    this.reporting = this.reporting.then(async () => {
      try {
        await this.options.authorize(resource);
      } catch (e) {
        this.fail(e as BackendErrorLike);
        return;
      }
      if (this.ended) return;
      if (pending) this.emitView(pending, false);
      this.emitView(null, false);
    });
  }

  /** Reads everything again (after a reset) and reports if the result changed. */
  async reload(): Promise<void> {
    if (this.ended || !this.loaded) return;
    this.loaded = false;
    try {
      await this.load();
    } catch (e) {
      this.fail(e as BackendErrorLike);
      return;
    }
    this.loaded = true;
    this.emitView(null, false);
    const queued = this.queue;
    this.queue = [];
    for (const [changes, pending] of queued) this.receive(changes, pending);
  }

  async recheck(): Promise<void> {
    if (this.ended || !this.loaded) return;
    try {
      await this.options.authorize(this.resource());
    } catch (e) {
      this.fail(e as BackendErrorLike);
    }
  }

  protected deliver(snapshot: S): void {
    if (this.ended) return;
    try {
      this.options.next(snapshot);
    } catch (e) {
      console.error('Uncaught Error in snapshot listener:', e);
    }
  }

  fail(error: BackendErrorLike): void {
    if (this.ended) return;
    this.end();
    if (this.options.error) this.options.error(error);
    else console.error('Uncaught Error in snapshot listener:', error);
  }

  end(): void {
    this.ended = true;
    this.queue = [];
    this.live.remove(this);
  }
}

class DocWatcher extends Watcher<DocumentSnapshot> {
  private seq = 0;
  private data: StoredMap | null = null;
  private last: { data: StoredMap | null } | null = null;

  constructor(
    live: Live,
    private readonly path: string,
    options: WatchOptions<DocumentSnapshot>,
  ) {
    super(live, options);
  }

  protected async load(): Promise<StoredMap | null> {
    const { row, seq } = await this.live.store.readDoc(this.path);
    this.loadSeq = seq;
    this.seq = row?.seq ?? 0;
    this.data = row?.data ?? null;
    return this.data;
  }

  protected resource(): StoredMap | null {
    return this.data;
  }

  protected take(changes: readonly Change[]): boolean {
    let changed = false;
    for (const c of changes) {
      if (c.path !== this.path || c.seq <= this.seq) continue;
      this.seq = c.seq;
      this.data = c.data;
      changed = true;
    }
    return changed;
  }

  protected emitView(pending: PendingView | null, initial: boolean): void {
    const isPending = pending?.has(this.path) ?? false;
    if (pending && !isPending) return;
    const data = isPending ? pending!.get(this.path)! : this.data;
    if (!initial && this.last && docsEqual(this.last.data, data)) return;
    this.last = { data };
    this.deliver(docSnapshot(this.path, data, isPending));
  }
}

class QueryWatcher extends Watcher<QuerySnapshot> {
  private docs = new Map<string, StoredDoc & { seq: number }>();
  /** Commit numbers of deletions seen, so an older version arriving late stays deleted. */
  private deleted = new Map<string, number>();
  private last: StoredDoc[] | null = null;

  constructor(
    live: Live,
    private readonly query: PreparedQuery,
    options: WatchOptions<QuerySnapshot>,
  ) {
    super(live, options);
  }

  protected async load(): Promise<StoredMap | null> {
    const { rows, seq } = await this.live.store.readCollection(this.query.path);
    this.loadSeq = seq;
    this.docs = new Map(rows.map((r) => [r.id, { id: r.id, seq: r.seq, data: r.data }]));
    this.deleted.clear();
    return null;
  }

  protected resource(): StoredMap | null {
    return null;
  }

  protected take(changes: readonly Change[]): boolean {
    let changed = false;
    for (const c of changes) {
      if (c.parent !== this.query.path) continue;
      const known = this.docs.get(c.id)?.seq ?? this.deleted.get(c.id) ?? 0;
      if (c.seq <= known) continue;
      if (c.data) {
        this.docs.set(c.id, { id: c.id, seq: c.seq, data: c.data });
        this.deleted.delete(c.id);
      } else {
        this.docs.delete(c.id);
        this.deleted.set(c.id, c.seq);
      }
      changed = true;
    }
    return changed;
  }

  protected emitView(pending: PendingView | null, initial: boolean): void {
    let source: Iterable<StoredDoc> = this.docs.values();
    const pendingIds = new Set<string>();
    if (pending) {
      const merged = new Map<string, StoredDoc>(this.docs);
      for (const [path, data] of pending) {
        const { parent, id } = splitDocPath(path);
        if (parent !== this.query.path) continue;
        pendingIds.add(id);
        if (data) merged.set(id, { id, data });
        else merged.delete(id);
      }
      if (pendingIds.size === 0) return;
      source = merged.values();
    }
    const result = runQuery(this.query, source);
    if (!initial && this.last && sameResult(this.last, result)) return;
    this.last = result;
    const hasPending = result.some((d) => pendingIds.has(d.id));
    this.deliver(querySnapshot(this.query.path, result, hasPending, pendingIds));
  }
}

function sameResult(a: readonly StoredDoc[], b: readonly StoredDoc[]): boolean {
  return a.length === b.length && a.every((d, i) => d.id === b[i].id && docsEqual(d.data, b[i].data));
}

export class Live {
  private readonly watchers = new Set<Watcher<unknown>>();
  private readonly pushListeners = new Set<PushListener>();
  private readonly channel: BroadcastChannel | null;

  constructor(
    readonly store: Store,
    name: string,
    private readonly onRemoteReset: () => void,
  ) {
    this.channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`orvello-db:${name}`) : null;
    if (this.channel) this.channel.onmessage = (event: MessageEvent<Message>) => this.onMessage(event.data);
  }

  private onMessage(message: Message): void {
    if (message.type === 'changes') {
      for (const w of [...this.watchers]) w.receive(message.changes, null);
    } else if (message.type === 'reset') {
      this.onRemoteReset();
      void this.reloadAll();
    } else if (message.type === 'push') {
      if (this.hearPush(message.uid, message.message) && message.id) this.channel?.postMessage({ type: 'push-heard', id: message.id } satisfies Message);
    } else if (message.type === 'push-heard') {
      this.pushAnswers.get(message.id)?.();
    }
  }

  private readonly pushAnswers = new Map<string, () => void>();

  /**
   * A push message for a customer, heard by this tab and every other tab; answers whether an open
   * tab of that customer showed it (within half a second).
   */
  sendPush(uid: string, message: PushMessage): Promise<boolean> {
    const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    const heard = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        this.pushAnswers.delete(id);
        resolve(false);
      }, PUSH_ANSWER_MS);
      this.pushAnswers.set(id, () => {
        clearTimeout(timer);
        this.pushAnswers.delete(id);
        resolve(true);
      });
    });
    this.channel?.postMessage({ type: 'push', uid, message, id } satisfies Message);
    if (this.hearPush(uid, message)) this.pushAnswers.get(id)?.();
    return heard;
  }

  onPush(listener: PushListener): Unsubscribe {
    this.pushListeners.add(listener);
    return () => this.pushListeners.delete(listener);
  }

  /** Answers whether a listener of this tab showed the message. */
  private hearPush(uid: string, message: PushMessage): boolean {
    let shown = false;
    for (const listener of [...this.pushListeners]) {
      try {
        if (listener(uid, message) === true) shown = true;
      } catch (e) {
        console.error('Uncaught Error in push listener:', e);
      }
    }
    return shown;
  }

  /** Tells this tab's listeners (with the pending view first) and then the other tabs. */
  publish(changes: Change[], pending: PendingView | null): void {
    if (changes.length === 0) return;
    for (const w of [...this.watchers]) w.receive(changes, pending);
    this.channel?.postMessage({ type: 'changes', changes } satisfies Message);
  }

  announceReset(): Promise<void> {
    this.channel?.postMessage({ type: 'reset' } satisfies Message);
    return this.reloadAll();
  }

  async reloadAll(): Promise<void> {
    await Promise.all([...this.watchers].map((w) => w.reload()));
  }

  async recheckAll(): Promise<void> {
    await Promise.all([...this.watchers].map((w) => w.recheck()));
  }

  watchDoc(path: string, options: WatchOptions<DocumentSnapshot>): Unsubscribe {
    return this.add(new DocWatcher(this, path, options));
  }

  watchQuery(query: PreparedQuery, options: WatchOptions<QuerySnapshot>): Unsubscribe {
    return this.add(new QueryWatcher(this, query, options));
  }

  private add(watcher: Watcher<never>): Unsubscribe {
    const w = watcher as Watcher<unknown>;
    this.watchers.add(w);
    void w.start();
    return () => w.end();
  }

  remove(watcher: Watcher<unknown>): void {
    this.watchers.delete(watcher);
  }

  /** A listener that failed before it could start (bad query): its error callback runs once, later. */
  failLater(error: BackendErrorLike, callback?: (error: BackendErrorLike) => void): Unsubscribe {
    let cancelled = false;
    queueMicrotask(() => {
      if (cancelled) return;
      if (callback) callback(error);
      else console.error('Uncaught Error in snapshot listener:', error);
    });
    return () => {
      cancelled = true;
    };
  }

  close(): void {
    for (const w of [...this.watchers]) w.end();
    this.pushListeners.clear();
    this.channel?.close();
  }
}
