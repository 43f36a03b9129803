/*
 * Checks how listeners are wrapped as observables, first through a local database and then through
 * a listener driven by hand. The database cases subscribe, write or refuse reads, and compare both
 * the events received and the number of listeners still open on the path. Database events need a
 * turn of the event loop to arrive, so those cases wait between a step and its assertion.
 */
import { describe, expect, it } from 'vitest'
import { createLocalDb } from '../platform/local/db'
import type { DbSnapshot } from '../platform/types'
import { fromListener, watchValue } from './watch'

/**
 * A zero-delay timer fires only after the promise callbacks already queued, so awaiting it lets
 * pending events reach the subscriber.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('watchValue', () => {
  it('opens the listener on subscribe, follows every change and closes it on unsubscribe', async () => {
    const db = createLocalDb({ seed: { a: { b: 1 } } })
    const seen: unknown[] = []
    const sub = watchValue(db, 'a/b').subscribe((s) => seen.push(s.val()))
    expect(db.listenerCount('a/b')).toBe(1)
    await settled()
    // The wait before this write lets the starting value 1 arrive as an event of its own, giving 1
    // and then 2.
    await db.set('a/b', 2)
    await settled()
    expect(seen).toEqual([1, 2])

    sub.unsubscribe()
    expect(db.listenerCount('a/b')).toBe(0)
    await db.set('a/b', 3)
    await settled()
    expect(seen).toEqual([1, 2])
  })

  it('opens nothing until subscribed, and one listener per subscriber', () => {
    const db = createLocalDb()
    const watched = watchValue(db, 'x')
    // Building the observable runs no listener code; each subscribe does, so the count goes 0, 2,
    // 0.
    expect(db.listenerCount('x')).toBe(0)
    const one = watched.subscribe()
    const two = watched.subscribe()
    expect(db.listenerCount('x')).toBe(2)
    one.unsubscribe()
    two.unsubscribe()
    expect(db.listenerCount('x')).toBe(0)
  })

  it('ends with the error when the read is refused, leaving no listener behind', async () => {
    const db = createLocalDb({ seed: { secret: 1 } })
    const events: string[] = []
    watchValue(db, 'secret').subscribe({
      next: () => events.push('value'),
      error: (e: Error) => events.push(`error ${e.name}`),
      complete: () => events.push('complete'),
    })
    await settled()
    db.refuseReads('secret')
    await settled()
    // Written after the refusal to show that no further event follows; a rejection of the write
    // itself is not under test and is swallowed.
    await db.set('secret', 2).catch(() => {})
    await settled()
    expect(events).toEqual(['value', 'error DbPermissionError'])
    expect(db.listenerCount('secret')).toBe(0)
  })

  it('errors a subscription the guard refuses before it opens', () => {
    const db = createLocalDb()
    let failure: unknown = null
    watchValue(db, 'users//x').subscribe({ error: (e) => (failure = e) })
    // No wait comes first, so the error has to arrive during the subscribe call.
    expect(failure).toBeInstanceOf(Error)
  })
})

describe('fromListener', () => {
  it('hands values and the failure through, and unsubscribes the listener once', () => {
    let emit: (v: DbSnapshot | number) => void = () => {}
    let fail: (e: Error) => void = () => {}
    let stops = 0
    const values: unknown[] = []
    let error: unknown = null
    fromListener<DbSnapshot | number>((next, onFail) => {
      emit = next
      fail = onFail
      return () => stops++
    }).subscribe({ next: (v) => values.push(v), error: (e) => (error = e) })
    emit(1)
    fail(new Error('gone'))
    // The error has already closed the subscriber and run its teardown, so 2 is dropped and the
    // stop count stays at 1.
    emit(2)
    expect(values).toEqual([1])
    expect((error as Error).message).toBe('gone')
    expect(stops).toBe(1)
  })
})
