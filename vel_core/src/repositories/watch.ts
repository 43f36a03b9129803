/**
 * Live subscriptions as RxJS observables. Subscribing opens the listener,
 * unsubscribing closes it, and a failure (a refused read) errors the
 * observable, which ends it: the backend has already dropped the listener.
 */
import { Observable } from 'rxjs'
import type { DbSnapshot, DbTarget, RealtimeDb, Unsubscribe } from '../platform/types'

/** Any listener API of the platform (`next`, `fail`, giving its own unsubscribe) as an observable. */
export function fromListener<T>(listen: (next: (value: T) => void, fail: (error: Error) => void) => Unsubscribe) {
  return new Observable<T>((subscriber) => {
    const stop = listen(
      (value) => subscriber.next(value),
      (error) => subscriber.error(error),
    )
    return () => stop()
  })
}

/** Every value event of a database node or query, from its current value on. */
export function watchValue(db: RealtimeDb, target: DbTarget): Observable<DbSnapshot> {
  return fromListener<DbSnapshot>((next, fail) => db.onValue(target, next, fail))
}
