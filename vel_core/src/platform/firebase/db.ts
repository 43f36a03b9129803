/**
 * The realtime database over the Firebase SDK. Every path passes the segment
 * guard before a reference is made; snapshots carry the SDK's own value (its
 * array form included) and list their children in query order, taken from
 * `forEach`, because a plain object cannot keep that order.
 */
import {
  type Database,
  type DataSnapshot,
  type DatabaseReference,
  type Query,
  type QueryConstraint as SdkQueryConstraint,
  endAt as sdkEndAt,
  equalTo as sdkEqualTo,
  get as sdkGet,
  limitToFirst as sdkLimitToFirst,
  limitToLast as sdkLimitToLast,
  onDisconnect as sdkOnDisconnect,
  onValue as sdkOnValue,
  orderByChild as sdkOrderByChild,
  orderByKey as sdkOrderByKey,
  orderByValue as sdkOrderByValue,
  query as sdkQuery,
  remove as sdkRemove,
  runTransaction as sdkRunTransaction,
  set as sdkSet,
  startAt as sdkStartAt,
  update as sdkUpdate,
  push,
  ref,
} from 'firebase/database'
import { InvalidPathSegment, isInfoPath, splitPath } from '../paths'
import type { DbSnapshot, DbTarget, OnDisconnectOps, QueryConstraint, RealtimeDb, Unsubscribe } from '../types'

export function createFirebaseDb(database: Database): RealtimeDb {
  const refAt = (path: string): DatabaseReference => {
    if (isInfoPath(path)) return ref(database, path)
    const segments = splitPath(path)
    return segments.length === 0 ? ref(database) : ref(database, segments.join('/'))
  }
  const target = (t: DbTarget): Query =>
    typeof t === 'string' ? refAt(t) : sdkQuery(refAt(t.path), ...t.constraints.map(toSdkConstraint))

  return {
    pushKey: (path) => push(refAt(path)).key!,

    get(t) {
      const q = target(t)
      return sdkGet(q).then(wrapSnapshot, (error: unknown) => {
        throw readError(error, typeof t === 'string' ? t : t.path)
      })
    },

    onValue(t, next, fail) {
      const q = target(t)
      let live = true
      // The SDK calls back at once when the node is already cached; the contract promises a later first delivery.
      let held: (() => void)[] | null = []
      const deliver = (event: () => void) => (held ? held.push(event) : event())
      const off = sdkOnValue(
        q,
        (snapshot) => deliver(() => live && next(wrapSnapshot(snapshot))),
        (error) =>
          deliver(() => {
            if (!live) return
            live = false
            fail?.(error)
          }),
      )
      queueMicrotask(() => {
        const events = held ?? []
        held = null
        for (const event of events) event()
      })
      const stop: Unsubscribe = () => {
        if (!live) return
        live = false
        off()
      }
      return stop
    },

    set: (path, value) => sdkSet(refAt(path), value),

    update: (path, changes) => sdkUpdate(refAt(path), checkedChanges(changes)),

    remove: (path) => sdkRemove(refAt(path)),

    runTransaction(path, apply) {
      // The reference is made before the promise, so a bad path throws at the call as every other operation does.
      const at = refAt(path)
      return sdkRunTransaction(at, (current: unknown) => apply(current)).then(
        (result) => ({ committed: result.committed, snapshot: wrapSnapshot(result.snapshot) }),
        (error: unknown) => {
          throw transactionError(error)
        },
      )
    },

    onDisconnect(path): OnDisconnectOps {
      const ops = sdkOnDisconnect(refAt(path))
      return {
        set: (value) => ops.set(value),
        update: (changes) => ops.update(checkedChanges(changes)),
        remove: () => ops.remove(),
        cancel: () => ops.cancel(),
      }
    },
  }
}

const refusal = (message: string): Error => Object.assign(new Error(message), { code: 'PERMISSION_DENIED' })

/**
 * The SDK fails a refused one-off read with a bare Error holding only the
 * server's text ("Permission denied"), while a refused subscription carries
 * the code; callers tell a refusal by its code, so the read gets the
 * subscription's form.
 */
function readError(error: unknown, path: string): unknown {
  if (!(error instanceof Error) || 'code' in error || !/^permission[ _]denied$/i.test(error.message)) return error
  const shown = isInfoPath(path) ? path : splitPath(path).join('/')
  return refusal(`permission_denied at /${shown}: Client doesn't have permission to access the desired data.`)
}

/** A refused transaction ends in Error("permission_denied") without a code; it gets the form of any refused write. */
function transactionError(error: unknown): unknown {
  if (!(error instanceof Error) || 'code' in error || error.message !== 'permission_denied') return error
  return refusal('PERMISSION_DENIED: Permission denied')
}

export function wrapSnapshot(snapshot: DataSnapshot): DbSnapshot {
  return {
    key: snapshot.key,
    exists: () => snapshot.exists(),
    val: () => snapshot.val(),
    children() {
      const children: DbSnapshot[] = []
      snapshot.forEach((child) => {
        children.push(wrapSnapshot(child))
      })
      return children
    },
  }
}

/**
 * Guards every key of an update, each a relative path of one or more
 * segments. Two spellings of one path ("x/y", "/x/y/") would collapse into
 * one key and silently drop a value, so that update is refused, as the SDK
 * refuses a key beside its own ancestor.
 */
function checkedChanges(changes: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const seen = new Set<string>()
  const entries = Object.entries(changes).map(([key, value]): [string, unknown] => {
    const segments = splitPath(key)
    if (segments.length === 0) throw new InvalidPathSegment(key)
    const path = segments.join('/')
    if (seen.has(path)) throw new Error(`update failed: the path "${path}" is written twice.`)
    seen.add(path)
    return [path, value]
  })
  return Object.fromEntries(entries)
}

export function toSdkConstraint(c: QueryConstraint): SdkQueryConstraint {
  switch (c.kind) {
    case 'orderByChild':
      return sdkOrderByChild(splitPath(c.path).join('/'))
    case 'orderByKey':
      return sdkOrderByKey()
    case 'orderByValue':
      return sdkOrderByValue()
    case 'startAt':
      return sdkStartAt(c.value, c.key)
    case 'endAt':
      return sdkEndAt(c.value, c.key)
    case 'equalTo':
      return sdkEqualTo(c.value, c.key)
    case 'limitToFirst':
      return sdkLimitToFirst(c.limit)
    case 'limitToLast':
      return sdkLimitToLast(c.limit)
  }
}
