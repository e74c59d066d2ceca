// Live queries as Observables: every result set is a next value, a failing listen the error.
import { Observable } from 'rxjs';
import { backend } from '../../backend';
import type { CollectionRef, Query, QuerySnapshot } from '../../backend/types';

/** Listens while subscribed; the listener is removed on unsubscribe. */
export function querySnapshots(target: Query | CollectionRef): Observable<QuerySnapshot> {
  const db = backend().db;
  return new Observable<QuerySnapshot>((subscriber) =>
    db.onQuerySnapshot(
      target,
      (snapshot) => subscriber.next(snapshot),
      (error) => subscriber.error(error),
    ),
  );
}
