// Documents in IndexedDB through Dexie. Every commit takes the next number of a counter kept in
// the meta table and stamps it on the documents it writes, so readers in every tab can tell a
// newer version from an older one, and writers can tell whether what they read is still current.

import Dexie, { type Table } from 'dexie';
import type { StoredMap } from './codec';

export interface DocRow {
  readonly path: string;
  /** Path of the collection that holds the document. */
  readonly parent: string;
  readonly id: string;
  /** Number of the commit that wrote this version. */
  readonly seq: number;
  readonly data: StoredMap;
}

interface MetaRow {
  readonly key: string;
  readonly value: unknown;
}

/** One document written by a commit; data null for a deletion. */
export interface Change {
  readonly path: string;
  readonly parent: string;
  readonly id: string;
  readonly seq: number;
  readonly data: StoredMap | null;
}

const SEQ = 'seq';
const SEEDED = 'seeded';

export function splitDocPath(path: string): { parent: string; id: string } {
  const at = path.lastIndexOf('/');
  return { parent: path.slice(0, at), id: path.slice(at + 1) };
}

export class Store {
  private readonly db: Dexie;
  private readonly docs: Table<DocRow, string>;
  private readonly meta: Table<MetaRow, string>;

  constructor(name: string) {
    this.db = new Dexie(name);
    this.db.version(1).stores({ docs: 'path, parent', meta: 'key' });
    this.docs = this.db.table('docs');
    this.meta = this.db.table('meta');
  }

  open(): Promise<unknown> {
    return this.db.open();
  }

  close(): void {
    this.db.close();
  }

  async getDocs(paths: readonly string[]): Promise<Map<string, DocRow | undefined>> {
    const rows = await this.docs.bulkGet([...paths]);
    return new Map(paths.map((p, i) => [p, rows[i]]));
  }

  async getDoc(path: string): Promise<DocRow | undefined> {
    return this.docs.get(path);
  }

  /** A document together with the commit number it was read at, in one consistent read. */
  async readDoc(path: string): Promise<{ row: DocRow | undefined; seq: number }> {
    return this.db.transaction('r', this.docs, this.meta, async () => {
      const [row, meta] = await Promise.all([this.docs.get(path), this.meta.get(SEQ)]);
      return { row, seq: Number(meta?.value ?? 0) };
    });
  }

  /** The documents of a collection in document-id order, with the commit number read at. */
  async readCollection(parent: string): Promise<{ rows: DocRow[]; seq: number }> {
    return this.db.transaction('r', this.docs, this.meta, async () => {
      const [rows, meta] = await Promise.all([this.docs.where('parent').equals(parent).toArray(), this.meta.get(SEQ)]);
      return { rows, seq: Number(meta?.value ?? 0) };
    });
  }

  /**
   * Writes all or nothing in one readwrite transaction, provided every document in `expected`
   * still has the version that was read (0 for missing). Answers the changes, or null when another
   * writer came first and the caller must read again.
   */
  async commit(expected: ReadonlyMap<string, number>, writes: ReadonlyMap<string, StoredMap | null>): Promise<Change[] | null> {
    return this.db.transaction('rw', this.docs, this.meta, async () => {
      const paths = [...expected.keys()];
      const current = await this.docs.bulkGet(paths);
      if (current.some((row, i) => (row?.seq ?? 0) !== expected.get(paths[i]))) return null;
      return this.writeRows(writes);
    });
  }

  /** Inside a readwrite transaction: stamps the next commit number on the writes and applies them. */
  private async writeRows(writes: ReadonlyMap<string, StoredMap | null>): Promise<Change[]> {
    const seq = Number((await this.meta.get(SEQ))?.value ?? 0) + 1;
    await this.meta.put({ key: SEQ, value: seq });
    const changes: Change[] = [];
    const puts: DocRow[] = [];
    const deletes: string[] = [];
    for (const [path, data] of writes) {
      const { parent, id } = splitDocPath(path);
      changes.push({ path, parent, id, seq, data });
      if (data) puts.push({ path, parent, id, seq, data });
      else deletes.push(path);
    }
    if (puts.length) await this.docs.bulkPut(puts);
    if (deletes.length) await this.docs.bulkDelete(deletes);
    return changes;
  }

  /** Removes every document and the seeded mark, so the next start seeds the demo data again; the commit counter stays. */
  async clear(): Promise<void> {
    await this.db.transaction('rw', this.docs, this.meta, async () => {
      const seq = Number((await this.meta.get(SEQ))?.value ?? 0) + 1;
      await this.meta.put({ key: SEQ, value: seq });
      await this.meta.delete(SEEDED);
      await this.docs.clear();
    });
  }

  async isSeeded(): Promise<boolean> {
    return (await this.meta.get(SEEDED)) !== undefined;
  }

  /** Writes the demo data and marks the database seeded, once: null when another tab came first. */
  async commitSeed(writes: ReadonlyMap<string, StoredMap>): Promise<Change[] | null> {
    return this.db.transaction('rw', this.docs, this.meta, async () => {
      if (await this.meta.get(SEEDED)) return null;
      await this.meta.put({ key: SEEDED, value: Date.now() });
      return this.writeRows(writes);
    });
  }
}
