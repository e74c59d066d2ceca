// Queries as Firestore runs them: equality, "in" and range filters, orders with documents lacking the
// field left out, ties broken by document id in the direction of the last order, limits, and the
// composite-index check of firestore.indexes.json.

import { BackendError, Timestamp } from '../values';
import type { CollectionRef, Query, QueryConstraint } from '../types';
import { checkPath, encodeValue, fieldPath, invalid, isStoredMap, type Stored, type StoredMap } from './codec';
import { compareStrings, compareValues, rank, valuesEqual } from './order';

export interface IndexField {
  readonly fieldPath: string;
  /**
   * Left out, it counts as ascending when checkIndex compares directions.
   */
  readonly order?: 'ASCENDING' | 'DESCENDING';
  readonly arrayConfig?: string;
}
export interface IndexConfig {
  readonly indexes: ReadonlyArray<{ readonly collectionGroup: string; readonly queryScope?: string; readonly fields: readonly IndexField[] }>;
  readonly fieldOverrides?: readonly unknown[];
}

/**
 * A query checked once and ready to run: paths are split into segments and values encoded, so
 * matches and runQuery can go through many documents without validating again.
 */
export interface PreparedQuery {
  readonly path: string;
  readonly collectionId: string;
  readonly constraints: readonly QueryConstraint[];
  /**
   * One value for '==', 1 to 30 for 'in'; a document passes when its field equals one of them.
   */
  readonly filters: ReadonlyArray<{ readonly field: string; readonly segments: string[]; readonly op: '==' | 'in'; readonly values: Stored[] }>;
  /** Range filters: a value of the bound's type from `from` (inclusive) up to `to` (exclusive). */
  readonly ranges: ReadonlyArray<{ readonly field: string; readonly segments: string[]; readonly op: '>=' | '<'; readonly bound: Stored }>;
  /**
   * Includes the order that a range filter adds by itself, so sorting and the index check both see
   * it.
   */
  readonly orders: ReadonlyArray<{ readonly field: string; readonly segments: string[]; readonly desc: boolean }>;
  readonly limit: number | null;
}

export interface StoredDoc {
  readonly id: string;
  readonly data: StoredMap;
}

/**
 * The bound is inclusive: 30 values pass, 31 are refused.
 */
export const MAX_IN_VALUES = 30;

/** Checks the constraints as the Firestore SDK does and puts them in a form ready to run. */
export function prepareQuery(target: Query | CollectionRef): PreparedQuery {
  checkPath(target.path);
  const segments = target.path.split('/');
  // Collections sit at odd depth: "shops" has 1 segment and "shops/s1/orders" has 3, while
  // "shops/s1" has 2 and names a document.
  if (segments.length % 2 !== 1) throw invalid(`Invalid collection path "${target.path}".`);
  const constraints = target.type === 'query' ? target.constraints : [];
  const filters: Array<PreparedQuery['filters'][number]> = [];
  const orders: Array<PreparedQuery['orders'][number]> = [];
  const ranges: Array<PreparedQuery['ranges'][number]> = [];
  let limit: number | null = null;
  for (const c of constraints) {
    if (c.kind === 'where') {
      const where = `a where() filter on ${c.field}`;
      if (c.op === '==') {
        filters.push({ field: c.field, segments: fieldPath(c.field), op: '==', values: [queryValue(c.value, where)] });
      } else if (c.op === 'in') {
        if (!Array.isArray(c.value) || c.value.length === 0) {
          throw invalid("Invalid Query. A non-empty array is required for 'in' filters.");
        }
        if (c.value.length > MAX_IN_VALUES) {
          throw invalid(`Invalid Query. 'in' filters support a maximum of ${MAX_IN_VALUES} elements in the value array.`);
        }
        filters.push({ field: c.field, segments: fieldPath(c.field), op: 'in', values: c.value.map((v) => queryValue(v, where)) });
      } else if (c.op === '>=' || c.op === '<') {
        // Several ranges may share a field, so '>=' 10 with '<' 20 makes a window. Since they all
        // name one field, looking at the first is enough here and below.
        if (ranges.length > 0 && ranges[0].field !== c.field) throw invalid('Invalid Query. Range filters on more than one field are not supported here.');
        ranges.push({ field: c.field, segments: fieldPath(c.field), op: c.op, bound: queryValue(c.value, where) });
      } else {
        throw invalid(`Invalid Query. The operator ${String(c.op)} is not supported here.`);
      }
    } else if (c.kind === 'orderBy') {
      if (c.direction !== 'asc' && c.direction !== 'desc') throw invalid(`Function orderBy() has unknown direction '${String(c.direction)}'.`);
      orders.push({ field: c.field, segments: fieldPath(c.field), desc: c.direction === 'desc' });
    } else if (c.kind === 'limit') {
      if (!Number.isInteger(c.count) || c.count <= 0) throw invalid(`Function limit() requires a positive number, but it was: ${c.count}.`);
      // With several limits the last one given counts.
      limit = c.count;
    }
  }
  // As Firestore: a range's field is ordered by after the orders given, in the direction of the last.
  if (ranges.length > 0 && !orders.some((o) => o.field === ranges[0].field)) {
    // With orderBy a desc and a range on b, the orders become a desc, b desc; with no orderBy at
    // all, b is ascending.
    orders.push({ field: ranges[0].field, segments: ranges[0].segments, desc: orders.length > 0 && orders[orders.length - 1].desc });
  }
  return { path: target.path, collectionId: segments[segments.length - 1], constraints, filters, ranges, orders, limit };
}

function queryValue(value: unknown, where: string): Stored {
  // A Date becomes a Timestamp first, so a moment given either way is encoded alike.
  if (value instanceof Date) return encodeValue(Timestamp.fromDate(value), where);
  return encodeValue(value, where);
}

/**
 * Splits the fields an index must cover into those that may stand in any order and those whose
 * order and direction matter. Null means no composite index is needed. For a == 1 ordered by b
 * desc the result is equality [a] and order [b desc], two fields wide.
 */
function indexFields(query: PreparedQuery): { equality: string[]; order: Array<{ field: string; desc: boolean }> } | null {
  // Only '==' pins a field to one value. A field under 'in' can hold several, so its order still
  // matters.
  const eqOnly = new Set(query.filters.filter((f) => f.op === '==').map((f) => f.field));
  // An order on a field fixed by an equality filter is trivially satisfied.
  const order = query.orders.filter((o) => !eqOnly.has(o.field)).map((o) => ({ field: o.field, desc: o.desc }));
  const ordered = new Set(order.map((o) => o.field));
  // A field both filtered by 'in' and ordered counts once, on the order side; otherwise the width
  // would be one too large.
  const equality = [...new Set(query.filters.map((f) => f.field))].filter((f) => !ordered.has(f));
  if (order.length === 0 || equality.length + order.length < 2) return null;
  return { equality, order };
}

/** Fails 'failed-precondition' when the query needs a composite index that is not declared. */
export function checkIndex(query: PreparedQuery, config: IndexConfig): void {
  const needed = indexFields(query);
  if (!needed) return;
  const width = needed.equality.length + needed.order.length;
  const found = config.indexes.some((index) => {
    if (index.collectionGroup !== query.collectionId) return false;
    if (index.queryScope && index.queryScope !== 'COLLECTION') return false;
    // A closing __name__ entry is ignored, so [a, b, __name__] still serves a query two fields
    // wide.
    const fields = index.fields.filter((f, i) => !(f.fieldPath === '__name__' && i === index.fields.length - 1));
    if (fields.length !== width || fields.some((f) => f.arrayConfig)) return false;
    // The equality fields must fill the front of the index, but their sequence and direction are
    // free: [a, b, c] and [b, a, c] both serve filters on a and b ordered by c.
    const head = new Set(fields.slice(0, needed.equality.length).map((f) => f.fieldPath));
    if (!needed.equality.every((f) => head.has(f))) return false;
    // The rest must follow the query's orders one for one, direction included.
    return needed.order.every((o, i) => {
      const f = fields[needed.equality.length + i];
      return f.fieldPath === o.field && (f.order === 'DESCENDING') === o.desc;
    });
  });
  if (found) return;
  // Equality fields come first, the layout the check above accepts, so the entry in the message
  // can be declared as it stands.
  const wanted = [
    ...needed.equality.map((f) => `{ "fieldPath": "${f}", "order": "ASCENDING" }`),
    ...needed.order.map((o) => `{ "fieldPath": "${o.field}", "order": "${o.desc ? 'DESCENDING' : 'ASCENDING'}" }`),
  ];
  throw new BackendError(
    'failed-precondition',
    `The query requires an index. Declare it in firestore.indexes.json: { "collectionGroup": "${query.collectionId}", "queryScope": "COLLECTION", "fields": [${wanted.join(', ')}] }`,
  );
}

/**
 * Follows the segments down through nested maps. The answer is undefined when a key is missing or
 * the path runs into a value that is not a map.
 */
export function getField(data: StoredMap, segments: readonly string[]): Stored | undefined {
  let node: Stored | undefined = data;
  for (const segment of segments) {
    if (!isStoredMap(node)) return undefined;
    node = node[segment];
  }
  return node;
}

export function matches(query: PreparedQuery, data: StoredMap): boolean {
  for (const f of query.filters) {
    const value = getField(data, f.segments);
    if (value === undefined || !f.values.some((v) => valuesEqual(value, v))) return false;
  }
  for (const r of query.ranges) {
    const value = getField(data, r.segments);
    // Types are compared before values; otherwise a value of a higher-ranking type would pass
    // every '>=' bound. With a bound of 10, the text "20" does not match.
    if (value === undefined || rank(value) !== rank(r.bound)) return false;
    const c = compareValues(value, r.bound);
    // For a bound of 10, the value 10 gives c = 0, which passes '>=' and fails '<'.
    if (r.op === '>=' ? c < 0 : c >= 0) return false;
  }
  // Besides leaving such documents out, this guarantees that the sort in runQuery finds a value
  // for each order.
  for (const o of query.orders) if (getField(data, o.segments) === undefined) return false;
  return true;
}

/** The query's result, in order, from the documents of its collection. */
export function runQuery(query: PreparedQuery, docs: Iterable<StoredDoc>): StoredDoc[] {
  // Hits go into a new array, so sorting in place leaves the caller's documents in their order.
  const hits: StoredDoc[] = [];
  for (const d of docs) if (matches(query, d.data)) hits.push(d);
  const lastDesc = query.orders.length > 0 && query.orders[query.orders.length - 1].desc;
  hits.sort((a, b) => {
    for (const o of query.orders) {
      // The fields are known to exist here, because matches dropped documents lacking one.
      const c = compareValues(getField(a.data, o.segments)!, getField(b.data, o.segments)!);
      if (c !== 0) return o.desc ? -c : c;
    }
    // Documents equal in each order are told apart by id, which keeps a limited result the same
    // whatever order the documents came in. After a descending last order, "d2" comes before "d1".
    const c = compareStrings(a.id, b.id);
    return lastDesc ? -c : c;
  });
  // The cut comes after the sort, so the limit keeps the first documents in query order, not the
  // first ones found.
  return query.limit === null ? hits : hits.slice(0, query.limit);
}
