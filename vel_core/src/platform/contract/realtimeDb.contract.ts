/**
 * The behaviour every `RealtimeDb` implementation owes its callers, as one
 * suite that each backend runs against itself: the local database in-process,
 * and the Firebase client against a wire-protocol server on 127.0.0.1. Only
 * what a caller can observe through the interface is asserted here, refused
 * reads and writes included; controls that exist only in the local database
 * (the write log, listener counts) are tested beside it.
 *
 * Nothing here sleeps for a fixed time: deliveries are awaited with `waitFor`,
 * and "nothing else was delivered" is shown by a later write whose delivery
 * arrives after it, so a backend with network latency passes the same way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { InvalidPathSegment } from '../paths'
import {
  type DbSnapshot,
  type DbTarget,
  endAt,
  equalTo,
  limitToFirst,
  limitToLast,
  orderByChild,
  orderByKey,
  orderByValue,
  type QueryConstraint,
  query,
  type RealtimeDb,
  startAt,
} from '../types'
import { increment, SERVER_TIMESTAMP } from '../values'

/**
 * A separate connection that a case can drop and restore while the harness's own `db` stays
 * connected.
 */
export interface ContractClient {
  readonly db: RealtimeDb
  /** Drops this client's connection; the server runs its on-disconnect writes. */
  disconnect(): Promise<void>
  /**
   * Writes queued while disconnected are sent after this. On-disconnect writes that already ran
   * must not run again at the next drop.
   */
  reconnect(): Promise<void>
}

/**
 * One backend prepared for one case. Several cases write to fixed paths without seeding first and
 * expect them to be missing, so every harness has to start with an empty tree.
 */
export interface ContractHarness {
  /** The client most cases use; connected. */
  readonly db: RealtimeDb
  /** Replaces the whole tree, past any rules. */
  seed(tree: Record<string, unknown>): Promise<void>
  /** Another client of the same database with its own connection; `teardown` closes it. */
  client(): Promise<ContractClient>
  /** Fixes the server clock where the backend can; without it server times are checked against the wall clock. */
  setServerTime?(ms: number): Promise<void> | void
  /** From now on reads at, under or above `path` are refused, as the security rules would refuse them. */
  refuseReads(path: string): Promise<void> | void
  /** From now on writes at, under or above `path` are refused. */
  refuseWrites(path: string): Promise<void> | void
  teardown(): Promise<void>
}

/** Retries `check` until it passes, or fails with its last error after `timeoutMs`. */
export async function waitFor(check: () => void | Promise<void>, timeoutMs = 3000): Promise<void> {
  // The deadline is looked at only after a failed check, so `check` runs at least once. A check
  // whose promise does not settle is not cut short by it.
  const deadline = Date.now() + timeoutMs
  for (;;) {
    try {
      // Awaiting covers both kinds of check: a rejected promise reaches the catch just as a thrown
      // assertion does.
      await check()
      return
    } catch (error) {
      // Rethrowing the last error makes the test report the assertion that failed, not a bare
      // timeout.
      if (Date.now() > deadline) throw error
      // The pause gives timers and network callbacks a turn; without it, synchronous checks would
      // keep pending deliveries from arriving.
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
  }
}

/**
 * The record of one subscription. Both arrays are live: the callbacks keep pushing into them, so a
 * test must wait before it counts.
 */
export type Watch = {
  readonly snapshots: DbSnapshot[]
  readonly errors: Error[]
  values(): unknown[]
  /** The children's keys of each delivery, in the order given. */
  keys(): (string | null)[][]
  /**
   * Undefined until the first delivery, hence the `?.` in the cases.
   */
  last(): DbSnapshot | undefined
  stop(): void
}

/** Subscribes and records every delivery and failure. */
export function watch(db: RealtimeDb, target: DbTarget): Watch {
  const snapshots: DbSnapshot[] = []
  const errors: Error[] = []
  // A failure goes into `errors` and does not throw, so a case that expects one has to look there.
  const stop = db.onValue(
    target,
    (s) => snapshots.push(s),
    (e) => errors.push(e),
  )
  return {
    snapshots,
    errors,
    // Computed anew at each call, so a retried `waitFor` check sees deliveries that came in
    // between.
    values: () => snapshots.map((s) => s.val()),
    // Order is taken from `children()`, because a plain object from `val()` lists integer-like
    // keys first and would lose the order of the query.
    keys: () => snapshots.map((s) => s.children().map((c) => c.key)),
    last: () => snapshots.at(-1),
    stop,
  }
}

/** A list with holes at the indexes not given, as the client reads an integer-keyed node back. */
const sparse = (entries: Record<number, unknown>): unknown[] => Object.assign([] as unknown[], entries)

/**
 * `e` stores null, which is the same as having no value, so it sorts beside `d`. In `ties` the
 * keys 9 and 10 tell numeric key order from text order, where '10' would come first.
 */
const QUERY_FIXTURE = {
  // Ordering values of every type, ties on 2, and children without the value.
  items: {
    a: { v: 'x' },
    b: { v: 2 },
    c: { v: true },
    d: { other: 1 },
    e: { v: null, other: 2 },
    f: { v: false },
    g: { v: 10 },
    h: { v: { deep: 1 } },
    i: { v: 2 },
    j: { v: 'a' },
  },
  people: { u1: { meta: { rank: 2 } }, u2: { meta: { rank: 1 } }, u3: { name: 'x' }, u4: { meta: { rank: 1 } } },
  scores: { p: 3, q: 1, r: 'z', s: 1, t: false },
  ties: { x: 1, 10: 1, 9: 1 },
}

/**
 * Each row holds a title, a path, the constraints and the expected keys in order. Values sort as
 * missing, false, true, numbers, text, objects, with the key breaking ties. So `startAt(2, 'c')`
 * drops `b`, whose value is 2 but whose key comes before 'c', and keeps `i`, also 2. In the same
 * way `endAt(2, 'b')` keeps `b` and drops `i`.
 */
const QUERY_CASES: [string, string, QueryConstraint[], string[]][] = [
  ['orderByChild over mixed types', 'items', [orderByChild('v')], ['d', 'e', 'f', 'c', 'b', 'i', 'g', 'j', 'a', 'h']],
  ['startAt a number keeps text and objects', 'items', [orderByChild('v'), startAt(2)], ['b', 'i', 'g', 'j', 'a', 'h']],
  ['startAt with a key tie-break', 'items', [orderByChild('v'), startAt(2, 'c')], ['i', 'g', 'j', 'a', 'h']],
  ['endAt with a key tie-break', 'items', [orderByChild('v'), endAt(2, 'b')], ['d', 'e', 'f', 'c', 'b']],
  ['between true and 10', 'items', [orderByChild('v'), startAt(true), endAt(10)], ['c', 'b', 'i', 'g']],
  ['startAt text', 'items', [orderByChild('v'), startAt('b')], ['a', 'h']],
  ['equalTo a number', 'items', [orderByChild('v'), equalTo(2)], ['b', 'i']],
  ['equalTo with a key', 'items', [orderByChild('v'), equalTo(2, 'i')], ['i']],
  ['equalTo null is the missing values', 'items', [orderByChild('v'), equalTo(null)], ['d', 'e']],
  ['limitToFirst', 'items', [orderByChild('v'), limitToFirst(3)], ['d', 'e', 'f']],
  ['limitToLast', 'items', [orderByChild('v'), limitToLast(2)], ['a', 'h']],
  ['startAt then limitToFirst', 'items', [orderByChild('v'), startAt(2), limitToFirst(2)], ['b', 'i']],
  ['endAt then limitToLast', 'items', [orderByChild('v'), endAt(10), limitToLast(2)], ['i', 'g']],
  ['orderByKey with bounds', 'items', [orderByKey(), startAt('c'), endAt('f')], ['c', 'd', 'e', 'f']],
  ['orderByKey limitToLast', 'items', [orderByKey(), limitToLast(1)], ['j']],
  ['no ordering is key order', 'items', [limitToFirst(2)], ['a', 'b']],
  ['a nested child path', 'people', [orderByChild('meta/rank')], ['u3', 'u2', 'u4', 'u1']],
  ['equalTo on a nested child', 'people', [orderByChild('meta/rank'), equalTo(1)], ['u2', 'u4']],
  ['orderByValue', 'scores', [orderByValue()], ['t', 'q', 's', 'p', 'r']],
  ['orderByValue between numbers', 'scores', [orderByValue(), startAt(1), endAt(3)], ['q', 's', 'p']],
  ['ties broken in key order, integer keys first', 'ties', [orderByValue()], ['9', '10', 'x']],
]

/**
 * Registers the suite for one backend. `setup` runs anew before each case, so refusals, clocks and
 * data set by one case do not reach the next.
 */
export function describeRealtimeDbContract(name: string, setup: () => Promise<ContractHarness>): void {
  describe(`realtime database contract: ${name}`, () => {
    let h: ContractHarness
    let db: RealtimeDb
    // Subscriptions opened through `track`, kept so that they can be ended after the case even
    // when it fails halfway.
    let watches: Watch[]

    beforeEach(async () => {
      h = await setup()
      db = h.db
      watches = []
    })

    afterEach(async () => {
      // Subscriptions end before the connections under them close. A case may have stopped its
      // watch already, so unsubscribing twice must be harmless.
      for (const w of watches) w.stop()
      await h.teardown()
    })

    // Cases subscribe through this and not through `watch` directly; otherwise nothing would stop
    // the subscription when an assertion fails.
    const track = (on: RealtimeDb, target: DbTarget): Watch => {
      const w = watch(on, target)
      watches.push(w)
      return w
    }
    const read = async (path: string): Promise<unknown> => (await db.get(path)).val()
    // The count is exact: if more than `count` deliveries have already come in, this times out
    // instead of passing.
    const delivered = (w: Watch, count: number) => waitFor(() => expect(w.snapshots).toHaveLength(count))

    /** Server times are exact when the harness fixes the server clock, else within the wall-clock window of the write. */
    const serverClock = async () => {
      const fixed = 1_700_000_000_000
      if (h.setServerTime) await h.setServerTime(fixed)
      // Taken before the write, so it is the lower end of the window. Call `serverClock` before
      // writing, or a correct server time could fall outside it.
      const before = Date.now()
      return {
        check(value: unknown) {
          if (h.setServerTime) return expect(value).toBe(fixed)
          expect(typeof value).toBe('number')
          // One second of slack on each side allows for a server clock slightly off the test's
          // own.
          expect(value as number).toBeGreaterThanOrEqual(before - 1000)
          expect(value as number).toBeLessThanOrEqual(Date.now() + 1000)
        },
      }
    }

    describe('stored form', () => {
      it.each([
        ['null', null],
        ['an empty object', {}],
        ['an empty list', []],
        ['an object of nulls', { a: null, b: { c: null } }],
        ['a list of nulls', [null]],
      ])('writing %s removes the node and the parents it empties', async (_, value) => {
        // `n` holds only `m`, and `m` only `v`, so removing `v` has to take all three away. `keep`
        // shows that the pruning stops there.
        await h.seed({ n: { m: { v: 1 } }, keep: true })
        await db.set('n/m/v', value)
        expect((await db.get('n')).exists()).toBe(false)
        expect(await read('')).toEqual({ keep: true })
      })

      // Integer keys read back as a list when the largest index is below twice the number of
      // children. With two children, index 3 is below 4 and gives a list with holes, while index 4
      // is not and stays an object.
      it.each([
        ['a list', ['a', 'b'], ['a', 'b']],
        ['a list with a null', ['a', null, 'c'], sparse({ 0: 'a', 2: 'c' })],
        ['indexes with a hole', { 0: 'a', 2: 'c' }, sparse({ 0: 'a', 2: 'c' })],
        ['a largest index below twice the count', { 0: 'a', 3: 'd' }, sparse({ 0: 'a', 3: 'd' })],
        ['one index above zero', { 1: 'b' }, sparse({ 1: 'b' })],
        ['a largest index at twice the count', { 0: 'a', 4: 'e' }, { 0: 'a', 4: 'e' }],
        ['an index with a leading zero', { '01': 'x', 1: 'y' }, { '01': 'x', 1: 'y' }],
        ['an index beside a name', { 0: 'a', x: 'b' }, { 0: 'a', x: 'b' }],
        ['a nested list', { list: [{ n: 1 }, { n: 2 }] }, { list: [{ n: 1 }, { n: 2 }] }],
      ])('%s reads back in the client form', async (_, written, expected) => {
        await db.set('node', written)
        // `toStrictEqual` tells a hole from a stored undefined, which `toEqual` would let pass.
        expect(await read('node')).toStrictEqual(expected)
      })

      it('lists children in key order: 32-bit integer keys numerically, then text', async () => {
        // 2147483648 is one above the largest signed 32-bit integer, so it sorts as text, after 10
        // and before 'B'. '7' and '007' have the same number, and the shorter key comes first.
        await h.seed({ k: { b: 1, a: 1, 10: 1, 9: 1, '-1': 1, '007': 1, 7: 1, B: 1, 2147483648: 1 } })
        const keys = (await db.get('k')).children().map((c) => c.key)
        expect(keys).toEqual(['-1', '7', '007', '9', '10', '2147483648', 'B', 'a', 'b'])
      })

      it('gives the key and the children of a snapshot', async () => {
        await h.seed({ users: { u1: { name: 'A', tags: { z: true, m: true } } } })
        const snap = await db.get('users/u1')
        expect(snap.key).toBe('u1')
        expect(snap.exists()).toBe(true)
        const tags = snap.children().find((c) => c.key === 'tags')
        expect(tags?.children().map((c) => [c.key, c.val()])).toEqual([
          ['m', true],
          ['z', true],
        ])
        // The root has no name, so its key is null, while a missing node below still knows its own
        // key.
        expect((await db.get('')).key).toBeNull()
        const missing = await db.get('users/u2')
        expect([missing.key, missing.exists(), missing.val(), missing.children()]).toEqual(['u2', false, null, []])
      })
    })

    describe('paths', () => {
      it.each(['a//b', 'a/.b', 'a/b#', 'a/$x', 'a/[0]', 'a/b\u0001', '.info/other'])(
        'refuses %j before reading or writing',
        (path) => {
          // The plain `toThrow` demands a synchronous throw from each method; a returned promise
          // that rejects would fail here.
          expect(() => db.get(path)).toThrow(InvalidPathSegment)
          expect(() => db.onValue(path, () => {})).toThrow(InvalidPathSegment)
          expect(() => db.set(path, 1)).toThrow(InvalidPathSegment)
          expect(() => db.remove(path)).toThrow(InvalidPathSegment)
          // The base path is valid here; the bad one is a key of the changes, so those keys need
          // checking too.
          expect(() => db.update('', { [path]: 1 })).toThrow(InvalidPathSegment)
          expect(() => db.pushKey(path)).toThrow(InvalidPathSegment)
          expect(() => db.runTransaction(path, () => 1)).toThrow(InvalidPathSegment)
          expect(() => db.onDisconnect(path)).toThrow(InvalidPathSegment)
        },
      )
    })

    describe('set, update and remove', () => {
      it('set replaces the whole node, also a leaf written under', async () => {
        await h.seed({ u: { a: 1, b: { c: 2 } }, leaf: 'text' })
        await db.set('u', { d: 3 })
        // Writing below a leaf replaces it: 'text' is gone and the node becomes an object with
        // `x`.
        await db.set('leaf/x', 1)
        expect(await read('')).toEqual({ u: { d: 3 }, leaf: { x: 1 } })
      })

      it('a root update writes every location at once and leaves the rest alone', async () => {
        const before = { a: { keep: 1, gone: 2 }, c: 5, d: 1, e: { f: { g: 1 } } }
        await h.seed(before)
        // The listener must have its first value before the update, or the deliveries compared at
        // the end would not start with `before`.
        const root = track(db, '')
        await delivered(root, 1)
        // Removing `e/f/g` empties `f` and then `e`, so both vanish, while `a` keeps its untouched
        // child.
        await db.update('', { 'a/x': 1, 'a/gone': null, 'b/y/z': 2, c: null, 'e/f/g': null })
        const after = { a: { keep: 1, x: 1 }, b: { y: { z: 2 } }, d: 1 }
        expect(await read('')).toEqual(after)
        // A marker write after it shows the update reached the listener as one change.
        await db.set('marker', true)
        await waitFor(() => expect(root.last()?.val()).toEqual({ ...after, marker: true }))
        // Five locations changed, yet only one delivery lies between `before` and the marker. A
        // half-applied update would show up as an extra entry.
        expect(root.values()).toEqual([before, after, { ...after, marker: true }])
      })

      it('an update below the root takes relative multi-segment keys', async () => {
        await h.seed({ users: { u1: { name: 'A', stats: { n: 1, m: 2 } } } })
        await db.update('users/u1', { 'stats/n': 5, locale: 'bn', 'stats/m': null })
        expect(await read('users')).toEqual({ u1: { name: 'A', locale: 'bn', stats: { n: 5 } } })
      })

      // Overlapping paths would make the result depend on the order of the keys. '/x/y/' names the
      // same place as 'x/y' once the outer slashes are dropped.
      it.each([
        ['a node and its child', { a: { b: 1 }, 'a/b': 2 }],
        ['a child and its grandchild', { 'a/b': 1, 'a/b/c': 2 }],
        ['one path written twice', { 'x/y': 1, '/x/y/': 2 }],
      ])('refuses an update naming %s, writing nothing', async (_, changes) => {
        await h.seed({ a: { z: 1 } })
        // The async wrapper turns a synchronous throw into a rejection, so a backend may refuse
        // either way.
        await expect(async () => db.update('', changes)).rejects.toThrow()
        expect(await read('')).toEqual({ a: { z: 1 } })
      })

      it('remove drops the node and the parents it empties', async () => {
        await h.seed({ a: { b: { c: 1 } }, keep: 1 })
        await db.remove('a/b/c')
        expect(await read('')).toEqual({ keep: 1 })
      })
    })

    describe('subscriptions', () => {
      it('delivers the first value asynchronously, also for a missing node', async () => {
        const w = track(db, 'nothing/here')
        // Checked in the same turn as the subscription, so a backend that calls back from inside
        // `onValue` fails here.
        expect(w.snapshots).toHaveLength(0)
        await delivered(w, 1)
        expect([w.snapshots[0].key, w.snapshots[0].exists(), w.snapshots[0].val()]).toEqual(['here', false, null])
      })

      it('delivers every change under the node, and only changes', async () => {
        const w = track(db, 'a')
        await delivered(w, 1)
        await db.set('a/x', 1)
        await db.set('b', 1)
        // Repeats the stored value, and the write before it lies outside `a`. Neither may cause a
        // delivery, so five writes and a removal give four values after that point is counted with
        // the first null.
        await db.set('a/x', 1)
        await db.set('a/y/z', 2)
        await db.remove('a')
        await waitFor(() => expect(w.values()).toEqual([null, { x: 1 }, { x: 1, y: { z: 2 } }, null]))
      })

      it("delivers another client's writes", async () => {
        const other = await h.client()
        const w = track(db, 'shared')
        await delivered(w, 1)
        // Only the last value is awaited, not the number of deliveries on the way to it.
        await other.db.update('', { 'shared/v': 1, 'shared/w': 2 })
        await waitFor(() => expect(w.last()?.val()).toEqual({ v: 1, w: 2 }))
      })

      it('stops delivering once unsubscribed', async () => {
        const w = track(db, 'a')
        await delivered(w, 1)
        w.stop()
        await db.set('a', 1)
        // A second subscription to the same path proves the point: once it has seen 2, the stopped
        // one would have seen the changes as well.
        const marker = track(db, 'a')
        await waitFor(() => expect(marker.last()?.val()).toBe(1))
        await db.set('a', 2)
        await waitFor(() => expect(marker.last()?.val()).toBe(2))
        expect(w.values()).toEqual([null])
      })

      it('delivers a query whenever its result changes', async () => {
        await h.seed({ scores: { a: 1, b: 2, c: 3 } })
        const w = track(db, query('scores', orderByValue(), limitToLast(2)))
        await delivered(w, 1)
        // `a` goes from 1 to 0 and stays outside the top two, so nothing is delivered. Then `d` at
        // 5 pushes `b` out, and `b` at 9 returns after `d` and pushes `c` out.
        await db.set('scores/a', 0)
        await db.set('scores/d', 5)
        await db.set('scores/b', 9)
        await waitFor(() =>
          expect(w.keys()).toEqual([
            ['b', 'c'],
            ['c', 'd'],
            ['d', 'b'],
          ]),
        )
      })
    })

    describe('queries', () => {
      it.each(QUERY_CASES)('%s', async (_, path, constraints, keys) => {
        await h.seed(QUERY_FIXTURE)
        const snap = await db.get(query(path, ...constraints))
        expect(snap.children().map((c) => c.key)).toEqual(keys)
        // Both sides are sorted, because `val()` is a plain object and only its set of keys
        // counts; the order was checked through `children()`.
        expect(Object.keys(snap.val() as object).sort()).toEqual([...keys].sort())
        const w = track(db, query(path, ...constraints))
        await delivered(w, 1)
        expect(w.keys()[0]).toEqual(keys)
      })

      it('gives an empty query result as a missing node', async () => {
        await h.seed(QUERY_FIXTURE)
        const snap = await db.get(query('items', orderByChild('v'), equalTo('nobody')))
        expect([snap.exists(), snap.val(), snap.children()]).toEqual([false, null, []])
      })
    })

    describe('refusals', () => {
      const deniedWrite = { code: 'PERMISSION_DENIED', message: 'PERMISSION_DENIED: Permission denied' }

      it.each<[string, (on: RealtimeDb) => Promise<unknown>]>([
        ['a set', (on) => on.set('locked/n', 2)],
        ['a root update with one refused location', (on) => on.update('', { 'open/n': 2, 'locked/n': 2 })],
        ['a removal above the refused path', (on) => on.remove('locked')],
        ['a transaction', (on) => on.runTransaction('locked/n', () => 2)],
        ['an on-disconnect write', (on) => on.onDisconnect('locked/n').set(2)],
      ])('%s fails with the refused-write error and changes nothing', async (_, write) => {
        // `open/n` is there for the root update: one refused location must keep the permitted one
        // from being written too.
        const seed = { open: { n: 1 }, locked: { n: 1 } }
        await h.seed(seed)
        await h.refuseWrites('locked/n')
        await expect(write(db)).rejects.toMatchObject(deniedWrite)
        // The whole tree can still be read, since `refuseWrites` leaves reads alone.
        expect(await read('')).toEqual(seed)
      })

      it.each<[string, DbTarget]>([
        ['a path', 'secret/k'],
        ['a query', query('secret/k', orderByChild('n'))],
      ])('a refused read of %s fails a get and a subscription alike, once', async (_, target) => {
        await h.seed({ secret: { k: { a: { n: 1 } } }, open: 1 })
        await h.refuseReads('secret')
        // The refusal is set on `secret`, but the message names the path that was asked for, and a
        // query is reported by its path alone.
        const denied = {
          code: 'PERMISSION_DENIED',
          message: "permission_denied at /secret/k: Client doesn't have permission to access the desired data.",
        }
        await expect(db.get(target)).rejects.toMatchObject(denied)
        const w = track(db, target)
        await waitFor(() => expect(w.errors).toHaveLength(1))
        expect(w.errors[0]).toMatchObject(denied)
        // A later write the same client sees shows that nothing more reached the ended subscription.
        const marker = track(db, 'open')
        await db.set('open', 2)
        await waitFor(() => expect(marker.last()?.val()).toBe(2))
        // No snapshot and exactly one error: a refused subscription ends with its error and
        // delivers nothing, not even a null.
        expect([w.snapshots.length, w.errors.length]).toEqual([0, 1])
      })
    })

    describe('transactions', () => {
      // Returning undefined aborts the transaction. The result then has `committed` false and a
      // snapshot of the value already there, so the loser learns who holds the claim.
      const claim = (by: string) => (current: unknown) => (current === null ? { by } : undefined)

      it('creates a record only when it is absent', async () => {
        const first = await db.runTransaction('claims/c1', claim('u1'))
        expect([first.committed, first.snapshot.val()]).toEqual([true, { by: 'u1' }])
        const second = await db.runTransaction('claims/c1', claim('u2'))
        expect([second.committed, second.snapshot.val()]).toEqual([false, { by: 'u1' }])
        expect(await read('claims')).toEqual({ c1: { by: 'u1' } })
      })

      it('sees the current value in the client form', async () => {
        await h.seed({ list: { 0: 'a', 1: 'b' } })
        // A Firebase client may first run the function on null when it has no cached value, then
        // again on the real one. The fallback list can appear in such a run but must not be what
        // is stored.
        const result = await db.runTransaction('list', (current) =>
          Array.isArray(current) ? [...current, 'c'] : ['not', 'seen'],
        )
        expect(result.committed).toBe(true)
        expect(await read('list')).toEqual(['a', 'b', 'c'])
      })

      it('serialises concurrent transactions from two clients', async () => {
        const other = await h.client()
        const bump = (current: unknown) => (typeof current === 'number' ? current : 0) + 1
        // Two clients interleave three transactions each. A lost update, where two runs start from
        // the same number, would leave the count below 6.
        await Promise.all([db, other.db, db, other.db, db, other.db].map((on) => on.runTransaction('count', bump)))
        expect(await read('count')).toBe(6)
      })
    })

    describe('server values', () => {
      it('resolves the server time anywhere in a set or an update', async () => {
        // Has to come before the writes, since it fixes the server clock or opens the time window.
        const clock = await serverClock()
        await db.set('a', { at: SERVER_TIMESTAMP, nested: { at: SERVER_TIMESTAMP } })
        await db.update('', { 'b/at': SERVER_TIMESTAMP })
        const tree = (await read('')) as { a: { at: unknown; nested: { at: unknown } }; b: { at: unknown } }
        for (const at of [tree.a.at, tree.a.nested.at, tree.b.at]) clock.check(at)
      })

      // Anything that is not a number counts as 0, so text, a flag or an object plus 2 gives 2,
      // while 1.5 gives 3.5.
      it.each([
        ['a missing value', undefined, 2],
        ['a number', 3, 5],
        ['a real number', 1.5, 3.5],
        ['text', 'x', 2],
        ['a flag', true, 2],
        ['an object', { a: 1 }, 2],
      ])('increments %s', async (_, old, expected) => {
        // Undefined cannot be stored, so the missing case seeds an unrelated node instead.
        await h.seed(old === undefined ? { other: 1 } : { c: { n: old } })
        await db.set('c/n', increment(2))
        expect(await read('c/n')).toBe(expected)
      })

      it('increments several locations of one root update and inside a written object', async () => {
        await h.seed({ c: { hits: 4, other: { n: 1 } }, d: { n: 7 } })
        await db.update('', { 'c/hits': increment(1), 'c/other/n': increment(-3), 'c/new': increment(7) })
        // The set replaces all of `d`, yet the increment still starts from the old `n`: 7 plus 1
        // gives 8.
        await db.set('d', { n: increment(1), seen: true })
        expect(await read('')).toEqual({ c: { hits: 5, other: { n: -2 }, new: 7 }, d: { n: 8, seen: true } })
      })
    })

    describe('push keys', () => {
      it('are 20 characters, distinct and increasing in the order made', () => {
        const keys = Array.from({ length: 50 }, () => db.pushKey('items'))
        for (const key of keys) expect(key).toMatch(/^[-0-9A-Z_a-z]{20}$/)
        expect(new Set(keys).size).toBe(50)
        // The default sort compares character codes. All 50 keys are made in a tight loop, so they
        // must increase within one millisecond too.
        expect([...keys].sort()).toEqual(keys)
      })
    })

    describe('connections', () => {
      it('.info/connected follows the connection of each client', async () => {
        const other = await h.client()
        const mine = track(db, '.info/connected')
        const theirs = track(other.db, '.info/connected')
        // Waits for the last value to be true, because a client may report false before its
        // connection is up.
        await waitFor(() => expect(theirs.last()?.val()).toBe(true))
        await other.disconnect()
        await waitFor(() => expect(theirs.last()?.val()).toBe(false))
        await other.reconnect()
        await waitFor(() => expect(theirs.last()?.val()).toBe(true))
        // The other client's connection is its own.
        await waitFor(() => expect(mine.last()?.val()).toBe(true))
        expect(theirs.last()?.key).toBe('connected')
      })

      it('.info/serverTimeOffset is a number of milliseconds', async () => {
        const w = track(db, '.info/serverTimeOffset')
        await delivered(w, 1)
        expect(typeof w.last()?.val()).toBe('number')
      })

      it('runs the on-disconnect writes when the client drops, once', async () => {
        const clock = await serverClock()
        await h.seed({ presence: { u1: true }, users: { u1: { state: 'online', name: 'A' } } })
        const other = await h.client()
        // Each registration is awaited, so that it is in place before the connection drops.
        await other.db.onDisconnect('presence/u1').remove()
        await other.db.onDisconnect('lastSeen/u1').set(SERVER_TIMESTAMP)
        // An update merges, so `name` survives, and the key 'meta/at' creates the nested node.
        await other.db.onDisconnect('users/u1').update({ state: 'offline', 'meta/at': SERVER_TIMESTAMP })
        await other.db.onDisconnect('cancelled').set(true)
        await other.db.onDisconnect('cancelled').cancel()
        // Registering alone changes nothing; the removal waits for the drop.
        expect(await read('presence/u1')).toBe(true)

        await other.disconnect()
        // Polled, because the server may notice the drop a little after `disconnect` resolves.
        await waitFor(async () => expect((await db.get('presence/u1')).exists()).toBe(false))
        const tree = (await read('')) as { users: { u1: { meta: { at: unknown } } }; lastSeen: { u1: unknown } }
        // Comparing the whole tree also shows that the cancelled write did not run, as `cancelled`
        // is absent.
        expect(tree).toEqual({
          users: { u1: { state: 'offline', name: 'A', meta: { at: expect.any(Number) } } },
          lastSeen: { u1: expect.any(Number) },
        })
        clock.check(tree.users.u1.meta.at)
        clock.check(tree.lastSeen.u1)

        await other.reconnect()
        // Set by the client that stays connected. If the used-up removal ran again at the second
        // drop, this value would disappear.
        await db.set('presence/u1', true)
        await other.disconnect()
        await other.reconnect()
        // Written by the client that dropped, after it is back, so seeing the marker means the
        // second drop is behind it.
        await other.db.set('marker', 1)
        await waitFor(async () => expect(await read('marker')).toBe(1))
        expect(await read('presence/u1')).toBe(true)
      })

      it('sends the writes made while disconnected once connected again', async () => {
        const other = await h.client()
        await other.disconnect()
        // Not awaited here: the write is sent only after the reconnect, so waiting for it first
        // would block the case.
        const pending = other.db.set('later', { n: 1 })
        await other.reconnect()
        await pending
        await waitFor(async () => expect(await read('later')).toEqual({ n: 1 }))
      })
    })
  })
}
