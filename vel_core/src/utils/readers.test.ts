/*
 * Checks how stored values of many kinds read through the tolerant readers, and that an unusable
 * one gives the default, null or an empty collection instead of an error. The tables put a raw
 * value under the key `k` with `rec`, read it back and compare. Where `intg` and `intOrNull` share
 * a conversion, one table drives both, so they cannot drift apart. The date cases compare local
 * fields or zone-less text, so they do not depend on the device's time zone. The `ts` cases cover
 * the opposite direction, from an instant to a document-store timestamp.
 */
import { describe, expect, it } from 'vitest'
import { FsTimestamp } from '../platform/values'
import { Instant } from './instant'
import {
  boolean,
  date,
  dateOr,
  FirestoreMapX,
  intg,
  intOrNull,
  nested,
  pruneNulls,
  str,
  strList,
  strOrNull,
  ts,
} from './readers'

/**
 * Stands for an absent key, which a null in a table cannot express: `rec(null)` gives `{ k: null
 * }` while `rec(missing)` gives `{}`.
 */
const missing = Symbol('missing')
const rec = (v: unknown) => (v === missing ? {} : { k: v })

// An empty text is a stored value and stays, unlike null. Passing undefined as the default brings
// in the parameter's own default, the empty text.
describe('str', () => {
  it.each([
    [12, 'x', '12'],
    [12.5, 'x', '12.5'],
    [true, 'x', 'true'],
    [false, 'x', 'false'],
    ['', 'x', ''],
    [' a ', 'x', ' a '],
    [null, 'x', 'x'],
    [missing, 'x', 'x'],
    [missing, undefined, ''],
  ])('str(%j, default %j) is %j', (v, def, expected) => expect(str(rec(v), 'k', def)).toBe(expected))

  // `String` would throw on a map whose `toString` is data or absent, and would turn the list into
  // `a,b`, so `textOf` must reject maps and lists before converting. In `strList` such an element
  // is left out without losing its neighbours.
  it.each([
    ['a map with its own toString', { toString: 'x' }],
    ['a map with its own valueOf', { valueOf: 'x', toString: { a: 1 } }],
    ['an empty map', {}],
    ['a list', ['a', 'b']],
    ['a map without a prototype', Object.assign(Object.create(null), { a: 1 })],
  ])('reads %s as the default, never as text', (_, v) => {
    expect(str(rec(v), 'k', 'd')).toBe('d')
    expect(strOrNull(rec(v), 'k')).toBeNull()
    expect(strList({ k: ['a', v, 'b'] }, 'k')).toEqual(['a', 'b'])
  })

  // An empty object inherits `constructor`, so a plain lookup would find a function and `str`
  // would return its source as text.
  it('reads only keys the record holds itself', () => {
    expect(str({}, 'constructor', 'd')).toBe('d')
    expect(intg({}, 'toString', 7)).toBe(7)
  })
})

// Numbers are cut toward zero, but text must be a whole integer: 12.9 reads as 12 and '12.5' as
// nothing. For -0.5 the cut gives -0, which must become 0 because `toBe` tells the two apart.
describe('intg and intOrNull', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    ['\t-7\n', -7],
    ['+3', 3],
    ['0x1F', 31],
    ['-0x10', -16],
    ['0X1f', 31],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    ['12.5', null],
    ['1e3', null],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['0x', null],
    ['99999999999999999999', null],
    [true, null],
    [null, null],
    [missing, null],
    [[1], null],
    [{ a: 1 }, null],
    [Number.NaN, null],
  ])('%j reads as %j', (v, expected) => {
    expect(intOrNull(rec(v), 'k')).toBe(expected)
    expect(intg(rec(v), 'k')).toBe(expected ?? 0)
    // A default of -1 separates a real 0 from a fallback, which the default of 0 cannot do.
    expect(intg(rec(v), 'k', -1)).toBe(expected ?? -1)
  })
})

// Text never takes the default: '1' and ' true' are false even when the default is true, as there
// is no trimming. Lists and maps do take it.
describe('boolean', () => {
  it.each([
    [true, false, true],
    [false, true, false],
    ['TRUE', false, true],
    ['True', false, true],
    ['1', true, false],
    ['yes', true, false],
    ['false', true, false],
    ['no', true, false],
    ['', true, false],
    [' true', true, false],
    [2, false, true],
    [-1, false, true],
    [0.0, true, false],
    [0.5, false, true],
    [missing, true, true],
    [missing, false, false],
    [null, true, true],
    [[true], true, true],
    [{}, false, false],
  ])('%j with default %j is %j', (v, def, expected) => expect(boolean(rec(v), 'k', def)).toBe(expected))
})

describe('strOrNull', () => {
  it.each([
    ['   ', null],
    ['', null],
    ['\t\n', null],
    [' a ', ' a '],
    ['a', 'a'],
    [5, '5'],
    [false, 'false'],
    [null, null],
    [missing, null],
  ])('%j reads as %j', (v, expected) => expect(strOrNull(rec(v), 'k')).toBe(expected))
})

describe('date', () => {
  const at = Instant.local(2026, 3, 5, 9, 7, 2, 0, 123)

  it('reads an epoch millisecond integer as the local instant of it', () => {
    const d = date({ k: 1_772_680_022_000 }, 'k')
    expect(d?.isUtc).toBe(false)
    expect(d?.epochMs).toBe(1_772_680_022_000)
  })

  it('reads a date-only text as local midnight of that day', () => {
    const d = date({ k: '2026-03-05' }, 'k')
    expect(d?.toIsoString()).toBe('2026-03-05T00:00:00.000')
    expect([d?.hour, d?.minute]).toEqual([0, 0])
  })

  it('reads back the text it stores, and a zoned text as UTC', () => {
    expect(date({ k: '2026-03-05T09:07:02.000123' }, 'k')?.toIsoString()).toBe(at.toIsoString())
    expect(date({ k: '2026-03-05T09:07:02.000Z' }, 'k')?.toIsoString()).toBe('2026-03-05T09:07:02.000Z')
  })

  // A timestamp carries no zone flag, so the result is local. 1500 nanoseconds are 1.5
  // microseconds and read as 1: the rest is dropped, not rounded.
  it('reads a document-store timestamp as its local instant, to the microsecond', () => {
    const d = date({ k: ts(at) }, 'k')
    expect(d?.isUtc).toBe(false)
    expect(d?.toIsoString()).toBe('2026-03-05T09:07:02.000123')
    expect(date({ k: new FsTimestamp(0, 1500) }, 'k')?.epochMicros).toBe(1)
  })

  it('returns an instant as it is', () => expect(date({ k: at }, 'k')).toBe(at))

  // The number 9e15 is an integer but lies beyond the 8.64e15 milliseconds a `Date` can hold. A
  // plain map with `seconds` and `nanoseconds` is not an `FsTimestamp` instance, so it is no date
  // either.
  it.each([
    ['not a date'],
    [1_772_680_022_000.5],
    [true],
    [{ seconds: 1, nanoseconds: 0 }],
    [null],
    [missing],
    [''],
    [9e15],
  ])('%j reads as nothing', (v) => expect(date(rec(v), 'k')).toBeNull())

  it('falls back only when there is no date', () => {
    const fallback = Instant.local(2000, 1, 1)
    expect(dateOr({ k: 'junk' }, 'k', fallback)).toBe(fallback)
    expect(dateOr({ k: at }, 'k', fallback)).toBe(at)
  })
})

describe('nested', () => {
  // The instant is an object too; if it passed as a map, spreading it would expose its own fields
  // as record data.
  it.each([['text'], [12], [null], [missing], [[{ a: 1 }]], [Instant.local(2026, 3, 5)]])(
    '%j reads as an empty map',
    (v) => expect(nested(rec(v), 'k')).toEqual({}),
  )

  it('gives a copy, so changing it leaves the record as it was', () => {
    const m = { k: { a: 1 } }
    const copy = nested(m, 'k')
    copy.b = 2
    expect(m.k).toEqual({ a: 1 })
  })
})

describe('strList', () => {
  // biome-ignore lint/suspicious/noSparseArray: a list read back from the database can have holes
  const holed = [, 'a', , 'b']
  // Only the empty text is dropped, so a single blank stays, whereas `strOrNull` treats it as
  // missing.
  it.each([
    [
      [1, '', 'a'],
      ['1', 'a'],
    ],
    [
      ['x', null, 'y'],
      ['x', 'y'],
    ],
    [holed, ['a', 'b']],
    [
      [' ', true],
      [' ', 'true'],
    ],
    [{ tokenA: true, tokenB: true }, []],
    [{ 0: 'a' }, []],
    ['a,b', []],
    [5, []],
    [null, []],
    [missing, []],
  ])('%j reads as %j', (v, expected) => expect(strList(rec(v), 'k')).toEqual(expected))
})

describe('pruneNulls', () => {
  it('drops null and undefined entries at the top level only', () => {
    expect(pruneNulls({ a: null, b: { c: null }, d: undefined, e: 0, f: false, g: '' })).toEqual({
      b: { c: null },
      e: 0,
      f: false,
      g: '',
    })
    // `toEqual` ignores keys whose value is undefined, so only the key list proves that `d` is
    // gone.
    expect(Object.keys(pruneNulls({ a: null, b: 1, d: undefined }))).toEqual(['b'])
  })
})

// The 1969 instant lies at -999 microseconds. Flooring gives second -1 and 999,001,000
// nanoseconds; cutting toward zero would leave the nanoseconds negative.
describe('ts', () => {
  it.each([
    [Instant.local(2026, 3, 5, 9, 7, 2, 0, 123)],
    [Instant.utc(1969, 12, 31, 23, 59, 59, 999, 1)],
    [Instant.fromEpochMs(0)],
  ])('keeps the microseconds of %s', (i) => {
    const t = ts(i) as FsTimestamp
    expect(t.toMicros()).toBe(i.epochMicros)
    expect(t.nanoseconds).toBeGreaterThanOrEqual(0)
    expect(t.nanoseconds).toBeLessThan(1e9)
  })

  it.each([[null], [undefined]])('gives nothing for %j', (v) => expect(ts(v)).toBeNull())
})

it('groups the readers', () => expect(FirestoreMapX.intg({ k: '0x10' }, 'k')).toBe(16))
