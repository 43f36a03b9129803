/*
 * Checks both directions of the realtime database encoding: `Rt.encode` turning record maps into
 * storable values, and the snapshot side turning nodes back into maps and records. Snapshots come
 * from `snap`, or from `snapOf` where the exact object handed back matters. `asMap` is the copying
 * step beneath `parseOne` and `entries`, and `parseAll` builds on `entries`, so the cases move
 * from the single map to whole nodes. Several cases change a result and then look at the source
 * again, since callers must be free to edit what they get. The last group follows a child named
 * "__proto__" through both directions.
 */
import { describe, expect, it } from 'vitest'
import type { DbSnapshot } from '../platform/types'
import { FsTimestamp, increment, SERVER_TIME, SERVER_TIMESTAMP } from '../platform/values'
import { snap } from '../testing/snapshot'
import { Instant } from './instant'
import { pruneNulls, type RecordMap, ts } from './readers'
import { Rt } from './rt'

const at = Instant.local(2026, 3, 5, 9, 7, 2, 0, 123)

describe('Rt.encode', () => {
  it('drops nulls at every level of maps but keeps them in lists', () => {
    expect(Rt.encode({ a: null, b: { c: null, d: 1 }, e: [null, 2] })).toEqual({ b: { d: 1 }, e: [null, 2] })
    // `toEqual` treats an undefined entry as absent, so the keys are listed to prove that `a` was
    // really left out.
    expect(Object.keys(Rt.encode({ a: undefined, b: { c: undefined }, f: 0 }))).toEqual(['b', 'f'])
    // A map that loses all its entries stays as an empty map, because an entry is dropped for its
    // own value, not for what encoding leaves of it.
    expect(Rt.encode({ b: { c: undefined } })).toEqual({ b: {} })
  })

  // A UTC instant keeps its final `Z`, but the same kind of instant taken through `ts` loses it:
  // the timestamp holds only the moment, and encoding writes that as local time. False and the
  // empty text are values, so they are written.
  it.each([
    ['a local instant', at, '2026-03-05T09:07:02.000123'],
    ['a local instant without microseconds', Instant.local(2026, 3, 5, 9, 7, 2), '2026-03-05T09:07:02.000'],
    ['a UTC instant', Instant.utc(2026, 3, 5, 9, 7, 2), '2026-03-05T09:07:02.000Z'],
    ['a document-store timestamp', ts(at), '2026-03-05T09:07:02.000123'],
    ['a UTC instant taken through ts', ts(Instant.local(2026, 3, 5).toUtc()), '2026-03-05T00:00:00.000'],
    ['the server-time marker', SERVER_TIME, { '.sv': 'timestamp' }],
    ['the server-time placeholder', SERVER_TIMESTAMP, { '.sv': 'timestamp' }],
    ['an increment', increment(2), { '.sv': { increment: 2 } }],
    ['a flag', false, false],
    ['a real number', 12.5, 12.5],
    ['an empty text', '', ''],
  ])('writes %s', (_, value, stored) => expect(Rt.encode({ k: value })).toEqual({ k: stored }))

  it('encodes values inside nested maps and lists', () => {
    // 5,000 nanoseconds are 5 microseconds, hence the final 5 in 1_772_680_022_000_005 below. The
    // expected text is made from an `Instant` because its local hour depends on the device's time
    // zone.
    const nestedTs = new FsTimestamp(1_772_680_022, 5_000)
    expect(
      Rt.encode({ m: { at: SERVER_TIME, list: [at, SERVER_TIME, { when: nestedTs, gone: null }, [SERVER_TIME]] } }),
    ).toEqual({
      m: {
        at: { '.sv': 'timestamp' },
        list: [
          '2026-03-05T09:07:02.000123',
          { '.sv': 'timestamp' },
          { when: Instant.fromEpochMicros(1_772_680_022_000_005).toIsoString() },
          [{ '.sv': 'timestamp' }],
        ],
      },
    })
  })

  // Keys pass through `String`, so 1 and true become '1' and 'true'. The set becomes a list and
  // keeps its null, while the null entry of the map is dropped.
  it('writes the text keys of other maps and the elements of other sequences', () => {
    const m = new Map<unknown, unknown>([
      [1, 'one'],
      [true, new Set(['x', null])],
      ['skip', null],
    ])
    expect(Rt.encode({ m })).toEqual({ m: { 1: 'one', true: ['x', null] } })
  })

  it('leaves the input as it was', () => {
    const input = { a: null, b: { c: null, d: at } }
    Rt.encode(input)
    expect(input).toEqual({ a: null, b: { c: null, d: at } })
  })

  // Follows one stamp the whole way: instant, timestamp, local text, instant. The microseconds
  // must survive each step.
  it('reads back, through the readers, what the writers put in', () => {
    const written = Rt.encode(pruneNulls({ createdAt: ts(at), closedAt: null, name: 'A' }))
    expect(written).toEqual({ createdAt: '2026-03-05T09:07:02.000123', name: 'A' })
    expect(Instant.parseIso(written.createdAt)?.toIsoString()).toBe(at.toIsoString())
  })
})

describe('Rt.asMap', () => {
  it.each([['text'], [12], [null], [undefined], [true], [['a']], [at]])('%j is an empty map', (v) =>
    expect(Rt.asMap(v)).toEqual({}),
  )

  // The three writes reach a map in a map, a map in a list, and a map in a list within a list. A
  // copy that stopped short of one of these depths could change the snapshot's value.
  it('copies deeply, so changing the copy leaves the snapshot untouched', () => {
    const s = snap('n', { a: { b: 1 }, l: [{ c: 2 }, [{ d: 3 }]] })
    const m = Rt.asMap(s.val())
    expect(m).toEqual({ a: { b: 1 }, l: [{ c: 2 }, [{ d: 3 }]] })
    ;(m.a as RecordMap).b = 9
    ;((m.l as unknown[])[0] as RecordMap).c = 9
    ;(((m.l as unknown[])[1] as unknown[])[0] as RecordMap).d = 9
    expect(s.val()).toEqual({ a: { b: 1 }, l: [{ c: 2 }, [{ d: 3 }]] })
  })

  it('turns the holes of a list into nulls', () => {
    const m = Rt.asMap(snap('n', { l: { 0: 'a', 2: 'c' } }).val())
    expect(m.l).toEqual(['a', null, 'c'])
    expect((m.l as unknown[]).length).toBe(3)
    // `in` is false for a hole, so this shows that index 1 is a real element. `Array.from` visits
    // holes as undefined, which `map` would skip.
    expect(1 in (m.l as unknown[])).toBe(true)
  })

  it('keys every map by text', () => {
    expect(Rt.asMap(new Map([[1, new Map([[2, 'x']])]]))).toEqual({ 1: { 2: 'x' } })
  })
})

describe('Rt.entries and Rt.parseAll', () => {
  const ids = (value: unknown) => Rt.entries(snap('n', value)).map((e) => e.id)

  // The ids are the children's keys, not positions among the results: the list in the first row
  // gives '1' and '3'. In the last row child `a` has the keys 0 and 1, so it comes back as a list
  // and is skipped like a bare value.
  it.each([
    ['a list with holes and bare values', [null, { x: 1 }, 'y', { x: 2 }], ['1', '3']],
    ['an index-keyed map the client hands back as a list', { 0: { x: 1 }, 1: { x: 2 } }, ['0', '1']],
    ['a map with a bare child', { k1: { x: 1 }, k2: true }, ['k1']],
    ['a sparse index-keyed map that stays a map', { 0: { x: 1 }, 7: { x: 2 } }, ['0', '7']],
    ['a bare value', 'y', []],
    ['a missing node', null, []],
    ['a child whose keys are indexes', { a: { 0: 'x', 1: 'y' }, b: { z: 1 } }, ['b']],
  ])('%s', (_, value, expected) => expect(ids(value)).toEqual(expected))

  it('gives deep copies of the data', () => {
    const s = snap('n', { k1: { x: { y: 1 } } })
    const [entry] = Rt.entries(s)
    expect(entry).toEqual({ id: 'k1', data: { x: { y: 1 } } })
    ;(entry.data.x as RecordMap).y = 2
    expect(s.val()).toEqual({ k1: { x: { y: 1 } } })
  })

  it('follows the order of the snapshot children, as a query gives them', () => {
    const children = [snap('b', { n: 1 }), snap('a', { n: 2 })]
    // `val()` still holds `a` before `b`, while `children()` gives `b` first. The expected result
    // `b1`, `a2` therefore requires `entries` to walk the children and not the keys of the value.
    const queried = { ...snap('n', { a: { n: 2 }, b: { n: 1 } }), children: () => children }
    expect(Rt.parseAll(queried, (id, m) => `${id}${m.n}`)).toEqual(['b1', 'a2'])
  })

  it('builds one record per entry', () => {
    expect(Rt.parseAll(snap('loans', [null, { x: 1 }, 'y', { x: 2 }]), (id, m) => ({ id, x: m.x }))).toEqual([
      { id: '1', x: 1 },
      { id: '3', x: 2 },
    ])
  })
})

// A node that reads as a list is no record here, although `entries` accepts one as a container of
// children.
describe('Rt.parseOne', () => {
  const build = (id: string, m: RecordMap) => ({ id, ...m })

  it.each([
    ['a missing node', null],
    ['a bare text', 'text'],
    ['a bare flag', true],
    ['a list', ['a', 'b']],
  ])('gives nothing for %s', (_, value) => expect(Rt.parseOne(snap('k', value), build)).toBeNull())

  it('builds the record from the key and a copy of the map', () => {
    expect(Rt.parseOne(snap('L1', { status: 'draft', tags: { t: true } }), build)).toEqual({
      id: 'L1',
      status: 'draft',
      tags: { t: true },
    })
    // A snapshot without a key still gives a record, with the empty text as its id. `entries`
    // differs: it skips a child whose key is null.
    expect(Rt.parseOne(snap(null, { a: 1 }), build)).toEqual({ id: '', a: 1 })
  })
})

describe('a child named "__proto__"', () => {
  // JSON.parse defines the key as data, as the local store holds it.
  const own = () => JSON.parse('{"__proto__": {"facebookVerified": true}, "fullName": "A"}') as RecordMap
  // The Firebase client copies children by assignment (obj[key] = child), which makes the child the prototype.
  const assigned = () => Object.setPrototypeOf({ fullName: 'A' }, { facebookVerified: true }) as RecordMap
  const build = (_: string, m: RecordMap) => m

  // The last column says whether the key survives. As an own key it is data and is copied. As the
  // prototype it is not among the own entries, so its content is left behind.
  it.each([
    ['held as an own key', own, true],
    ['absorbed as the prototype by the client', assigned, false],
  ])('never becomes the prototype of the copy, %s', (_, value, keeps) => {
    for (const copy of [
      Rt.asMap(value()),
      Rt.parseOne(snapOf(value()), build),
      Rt.entries(snapOf({ u1: value() }))[0]?.data,
    ]) {
      expect(copy).not.toBeNull()
      const m = copy as RecordMap
      expect(Object.getPrototypeOf(m)).toBe(Object.prototype)
      expect(m.fullName).toBe('A')
      // Reading the field also looks along the prototype chain, so this fails if stored data
      // became the prototype of the copy.
      expect(m.facebookVerified).toBeUndefined()
      expect(Object.hasOwn(m, '__proto__')).toBe(keeps)
    }
  })

  // A plain assignment to `out['__proto__']` would replace the prototype instead of adding a key,
  // which is why both writers go through `putKey`.
  it('is kept by encoding and by pruning', () => {
    for (const out of [Rt.encode(own()), pruneNulls(own())]) {
      expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
      expect(Object.keys(out)).toEqual(['__proto__', 'fullName'])
      expect(out.facebookVerified).toBeUndefined()
    }
  })
})

/** A snapshot handing back `value` exactly as given, as a client's snapshot would. */
function snapOf(value: RecordMap): DbSnapshot {
  return {
    key: 'k',
    exists: () => true,
    val: () => value,
    // The children come from the own keys, each with its value uncopied. Their own `children` may
    // stay empty because `entries` reads one level and takes the rest from `val()`.
    children: () =>
      Object.keys(value).map((k) => ({ key: k, exists: () => true, val: () => value[k], children: () => [] })),
  }
}
