/*
 * Exercises the in-memory document store through its public calls, using its `controls` to refuse
 * access and to look at what is stored. Each test builds its own store over a clock it supplies,
 * so no documents, refusals or listeners carry over between tests. Writes run to completion inside
 * the `setDoc` or `deleteDoc` call, while a subscription's first delivery waits for a microtask.
 * The snapshot tests therefore depend on where they pause between subscribing and writing.
 */
import { describe, expect, it } from 'vitest'
import type { DocSnapshot } from '../types'
import { FsTimestamp, SERVER_TIME } from '../values'
import { createLocalDocStore } from './docs'

/**
 * A zero-delay timer fires after the pending microtasks have drained, so the first delivery that
 * `onSnapshot` queued has happened, or been refused, once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const make = (now = 1_700_000_000_123) => {
  let serverNow = now
  const docs = createLocalDocStore({ serverNow: () => serverNow })
  return { docs, setServerNow: (ms: number) => (serverNow = ms) }
}
const watch = (docs: ReturnType<typeof make>['docs'], collection: string, id: string) => {
  // A missing document is recorded as `undefined`, so `[undefined]` means one delivery of an
  // absent document, while `[]` means no delivery at all.
  const seen: (Record<string, unknown> | undefined)[] = []
  const errors: Error[] = []
  const stop = docs.onSnapshot(
    collection,
    id,
    (s: DocSnapshot) => seen.push(s.exists ? s.data() : undefined),
    (e) => errors.push(e),
  )
  return { seen, errors, stop }
}

describe('local document store: writes', () => {
  it('replaces the whole document and turns the server-time marker into the server clock', async () => {
    const { docs } = make(1_700_000_000_123)
    await docs.setDoc('deletionRequests', 'u1', { reason: 'moving', note: 'x', requestedAt: SERVER_TIME })
    // Leaves out `note`, which the first write stored; a merging write would keep it and fail the
    // comparison below.
    await docs.setDoc('deletionRequests', 'u1', { reason: 'done', requestedAt: SERVER_TIME, at: new Date(5_000) })
    const data = (await docs.getDoc('deletionRequests', 'u1')).data()
    // 1_700_000_000_123 ms splits into 1_700_000_000 whole seconds and a remainder of 123 ms,
    // which is 123_000_000 ns. The Date at 5_000 ms becomes 5 s and 0 ns.
    expect(data).toEqual({
      reason: 'done',
      requestedAt: new FsTimestamp(1_700_000_000, 123_000_000),
      at: new FsTimestamp(5, 0),
    })
    // `toEqual` ignores the class of an object, so a plain object with the same fields would pass
    // above; the class needs its own check.
    expect(data?.requestedAt).toBeInstanceOf(FsTimestamp)
  })

  it('hands out copies, so a caller editing what it read changes nothing stored', async () => {
    const { docs } = make()
    await docs.setDoc('config', 'retention', { photoHistoryKept: 2, kinds: ['a'] })
    // The edits below touch a nested list and a top-level field, because a shallow copy would
    // protect the field but still share the list.
    const data = (await docs.getDoc('config', 'retention')).data()!
    ;(data.kinds as string[]).push('b')
    data.photoHistoryKept = 9
    expect(docs.controls.documents()).toEqual({ 'config/retention': { photoHistoryKept: 2, kinds: ['a'] } })
  })

  it('refuses a field named "__proto__", as the hosted client does, and sets no prototype', async () => {
    const { docs } = make()
    // `JSON.parse` creates an own property called "__proto__", whereas writing it in an object
    // literal would set the prototype and leave no field for the store to refuse.
    await expect(docs.setDoc('c', 'd', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'))).rejects.toMatchObject({
      code: 'invalid-argument',
    })
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect(docs.controls.documents()).toEqual({})
  })

  // The refusals come from `toStored`, which walks the value recursively. `Object.assign` fills
  // indexes 0 and 2 of three, leaving a real hole at 1. The in-a-list flag is passed down through
  // maps, so a server time inside a map in a list is refused as well.
  it.each([
    ['undefined', { a: undefined }],
    ['a class instance', { a: new Map() }],
    ['a hole in a list', { a: Object.assign(new Array<number>(3), { 0: 1, 2: 3 }) }],
    ['a list in a list', { a: [[1]] }],
    ['the server time in a list', { a: [SERVER_TIME] }],
    ['the server time in a map in a list', { a: [{ at: SERVER_TIME }] }],
    ['an empty field name', { m: { '': 1 } }],
    ['a field name beginning and ending with "__"', { m: { __x__: 1 } }],
  ])('refuses a field holding %s, as the hosted client does', async (_, data) => {
    const { docs } = make()
    await expect(docs.setDoc('c', 'd', data)).rejects.toMatchObject({ code: 'invalid-argument' })
    // Conversion finishes before the map is touched, so a value refused halfway leaves no partial
    // document.
    expect(docs.controls.documents()).toEqual({})
  })

  it('stores a list in a map in a list, and field names that only touch "__"', async () => {
    const { docs } = make()
    // The reserved pattern needs two underscores at each end without overlap, so at least four
    // characters: `___` has three, `__x` lacks the ending and `_y_` has one on each side. The
    // inner list is allowed because a map stands between it and the outer one.
    const data = { a: [{ b: [1, 2] }], __x: 1, ___: 2, _y_: 3 }
    await docs.setDoc('c', 'd', data)
    expect((await docs.getDoc('c', 'd')).data()).toEqual(data)
  })

  it.each(['', 'a/b', 'a.b'])('refuses the id %j before anything is written', async (id) => {
    const { docs } = make()
    // The key is built inside the async method, so a bad id arrives as a rejected promise and not
    // as a synchronous throw.
    await expect(docs.setDoc('c', id, { a: 1 })).rejects.toThrow(/Invalid path segment/)
  })
})

describe('local document store: snapshots', () => {
  it('delivers the current document asynchronously, then every change, until stopped', async () => {
    const { docs } = make()
    await docs.setDoc('adminJoinRequests', 'u1', { status: 'pending' })
    const w = watch(docs, 'adminJoinRequests', 'u1')
    expect(w.seen).toEqual([])
    // Without this pause the listener would not have started, and the writes below would be folded
    // into its first delivery.
    await settle()
    await docs.setDoc('adminJoinRequests', 'u1', { status: 'approved' })
    await docs.deleteDoc('adminJoinRequests', 'u1')
    w.stop()
    await docs.setDoc('adminJoinRequests', 'u1', { status: 'again' })
    expect(w.seen).toEqual([{ status: 'pending' }, { status: 'approved' }, undefined])
    expect(docs.controls.listenerCount()).toBe(0)
  })

  it('starts with a missing document and announces nothing for a write that changes nothing', async () => {
    const { docs } = make()
    const w = watch(docs, 'config', 'retention')
    await settle()
    // Deleting an absent document returns before announcing. Of the three writes after it, the
    // second equals what is stored and the third concerns another key, so one change reaches the
    // listener.
    await docs.deleteDoc('config', 'retention')
    await docs.setDoc('config', 'retention', { keep: 1 })
    await docs.setDoc('config', 'retention', { keep: 1 })
    await docs.setDoc('config', 'other', { keep: 2 })
    expect(w.seen).toEqual([undefined, { keep: 1 }])
  })

  it('gives a listener whose first delivery is pending only the latest document', async () => {
    const { docs } = make()
    const w = watch(docs, 'c', 'd')
    // Both calls are made without awaiting between them, so both documents are stored before the
    // queued first delivery runs. Awaiting the first would let { n: 1 } through.
    const writes = [docs.setDoc('c', 'd', { n: 1 }), docs.setDoc('c', 'd', { n: 2 })]
    await Promise.all(writes)
    await settle()
    expect(w.seen).toEqual([{ n: 2 }])
  })

  it('counts live listeners per document and per collection', async () => {
    const { docs } = make()
    const a = watch(docs, 'deletionRequests', 'u1')
    watch(docs, 'deletionRequests', 'u2')
    watch(docs, 'config', 'retention')
    // Listeners are counted from the moment they subscribe, so no pause is needed before this.
    expect(docs.controls.listenerCount('deletionRequests')).toBe(2)
    expect(docs.controls.listenerCount('deletionRequests', 'u1')).toBe(1)
    a.stop()
    expect(docs.controls.listenerCount('deletionRequests', 'u1')).toBe(0)
    expect(docs.controls.listenerCount()).toBe(2)
  })
})

describe('local document store: refusals', () => {
  it('fails a refused subscription once and ends it', async () => {
    const { docs } = make()
    docs.controls.refuseReads('deletionRequests')
    const w = watch(docs, 'deletionRequests', 'u1')
    await settle()
    // Lifting the refusal does not revive the subscription: the failed listener was already ended
    // and removed, so the write below reaches nobody.
    docs.controls.allowAll()
    await docs.setDoc('deletionRequests', 'u1', { a: 1 })
    expect(w.seen).toEqual([])
    expect(w.errors.map((e) => (e as Error & { code: string }).code)).toEqual(['permission-denied'])
    expect(docs.controls.listenerCount()).toBe(0)
  })

  it('refuses reads and writes of one document while others pass', async () => {
    const { docs } = make()
    // Stored before the refusal is set, since the refusal would reject this write too.
    await docs.setDoc('deletionRequests', 'u2', { a: 1 })
    docs.controls.refuseWrites('deletionRequests', 'u2')
    docs.controls.refuseReads('deletionRequests', 'u2')
    await expect(docs.setDoc('deletionRequests', 'u2', { a: 2 })).rejects.toMatchObject({ code: 'permission-denied' })
    await expect(docs.deleteDoc('deletionRequests', 'u2')).rejects.toMatchObject({ code: 'permission-denied' })
    await expect(docs.getDoc('deletionRequests', 'u2')).rejects.toMatchObject({ code: 'permission-denied' })
    await docs.setDoc('deletionRequests', 'u1', { a: 3 })
    // `documents()` bypasses read refusals, which lets the test confirm that u2 still holds its
    // first value.
    expect(docs.controls.documents()).toEqual({ 'deletionRequests/u1': { a: 3 }, 'deletionRequests/u2': { a: 1 } })
  })
})
