/*
 * Checks the conversion of document values in both directions, with the real SDK Timestamp and
 * serverTimestamp as the kit and no Firestore instance.
 */
import { serverTimestamp, Timestamp } from 'firebase/firestore'
import { describe, expect, it } from 'vitest'
import { FsTimestamp, SERVER_TIME } from '../values'
import { fromFirestoreValue, toFirestoreValue } from './docValues'

const kit = { Timestamp, serverTimestamp }

describe('document values into the SDK', () => {
  it('turns timestamps and the server-time marker into the SDK forms at any depth', () => {
    const out = toFirestoreValue(
      { at: new FsTimestamp(1700000000, 123000), nested: { list: [SERVER_TIME, { when: new FsTimestamp(1, 2) }] } },
      kit,
    ) as { at: Timestamp; nested: { list: [unknown, { when: Timestamp }] } }
    expect(out.at).toBeInstanceOf(Timestamp)
    expect([out.at.seconds, out.at.nanoseconds]).toEqual([1700000000, 123000])
    // The marker is compared through the SDK's own isEqual, since it carries no time to read.
    expect(serverTimestamp().isEqual(out.nested.list[0] as ReturnType<typeof serverTimestamp>)).toBe(true)
    expect(out.nested.list[1].when.isEqual(new Timestamp(1, 2))).toBe(true)
  })

  it.each([['text'], [42], [true], [null], [[1, 'a']], [{ a: { b: 'c' } }]])('leaves %j as it is', (v) => {
    // toEqual compares content, not identity: arrays and plain maps come back as new copies, while
    // primitives are returned as they are.
    expect(toFirestoreValue(v, kit)).toEqual(v)
  })
})

describe('document values out of the SDK', () => {
  it('turns every Timestamp into the core timestamp, keeping nanoseconds', () => {
    const out = fromFirestoreValue(
      { at: new Timestamp(1700000000, 999999999), rows: [{ t: new Timestamp(0, 1) }, 'x'], n: 1 },
      kit,
    )
    expect(out).toEqual({ at: new FsTimestamp(1700000000, 999999999), rows: [{ t: new FsTimestamp(0, 1) }, 'x'], n: 1 })
    // toEqual ignores the class, so the type is checked on its own.
    expect((out as { at: unknown }).at).toBeInstanceOf(FsTimestamp)
  })

  it('round-trips a timestamp exactly', () => {
    // A time before 1970 with 500 ns, a part that a detour through milliseconds would drop.
    const t = new FsTimestamp(-86400, 500)
    expect(fromFirestoreValue(toFirestoreValue({ t }, kit), kit)).toEqual({ t })
  })
})
