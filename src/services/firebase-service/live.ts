// Live queries as Observables: every result set mapped to a value, failures on the error path.

import { Observable } from 'rxjs';
import { backend } from '../../backend';
import type { CollectionRef, Query, QueryDocumentSnapshot, QuerySnapshot } from '../../backend/types';
import { errorText } from '../../core/errors';

/**
 * Listens to the query while subscribed. A failing listen (a refused permission, a missing index)
 * and a result set that cannot be mapped both reach the subscriber as an error; the listener ends.
 * The query is made at subscription time, so the backend is the one connected then.
 */
export function liveQuery<T>(makeQuery: () => Query | CollectionRef, map: (snapshot: QuerySnapshot) => T): Observable<T> {
  return new Observable<T>((subscriber) => {
    const unsubscribe = backend().db.onQuerySnapshot(
      makeQuery(),
      (snapshot) => {
        let value: T;
        try {
          value = map(snapshot);
        } catch (e) {
          subscriber.error(e);
          return;
        }
        subscriber.next(value);
      },
      (error) => subscriber.error(error),
    );
    return unsubscribe;
  });
}

/**
 * The records of a result, in its order. A document that fails to convert is left out with one
 * diagnostic line naming it, so one bad document (a staff typo) never hides the good ones.
 */
export function convertEach<T>(docs: readonly QueryDocumentSnapshot[], convert: (doc: QueryDocumentSnapshot) => T): T[] {
  const records: T[] = [];
  for (const doc of docs) {
    try {
      records.push(convert(doc));
    } catch (e) {
      console.log(`Skipped ${doc.ref.path}: ${errorText(e)}`);
    }
  }
  return records;
}

/**
 * A live list of records. Documents that fail to convert are skipped (see convertEach) and the
 * listener keeps going, so a document the staff repair shows up again with the next result.
 */
export function liveList<T>(
  makeQuery: () => Query | CollectionRef,
  convert: (doc: QueryDocumentSnapshot) => T,
): Observable<T[]> {
  return liveQuery(makeQuery, (snapshot) => convertEach(snapshot.docs, convert));
}
