// Live queries as Observables: every result set mapped to a value, failures on the error path.

import { Observable } from 'rxjs';
import { backend } from '../../backend';
import type { CollectionRef, Query, QuerySnapshot } from '../../backend/types';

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
