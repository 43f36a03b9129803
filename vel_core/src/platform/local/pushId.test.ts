/*
 * Checks the two halves of a push id separately, with a fixed clock for the first 8 characters and
 * played-back fractions for the last 12.
 */
import { describe, expect, it } from 'vitest'
import { createPushIdGenerator } from './pushId'

/** A random source that plays back the given fractions, then repeats the last. */
const playback = (...values: number[]) => {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)]
}

describe('push ids', () => {
  // The time is written in base 64, highest digit first: 64 ** 7 * 2 + 5 has 2 as its top digit
  // ('1') and 5 as its lowest ('4').
  it.each([
    [0, '--------'],
    [1, '-------0'],
    [63, '-------z'],
    [64, '------0-'],
    [64 ** 7 * 2 + 5, '1------4'],
  ])('time %i is written as %s', (ms, prefix) => {
    expect(createPushIdGenerator(() => ms)().slice(0, 8)).toBe(prefix)
  })

  it('increments the random part within one millisecond, carrying over', () => {
    // The twelfth draw gives digit 63 ('z'), so the next id must reset it to '-' and carry one to
    // its left.
    const next = createPushIdGenerator(() => 1000, playback(...new Array(11).fill(0), 63 / 64))
    const ids = [next(), next(), next()]
    expect(ids.map((id) => id.slice(8))).toEqual(['-----------z', '----------0-', '----------00'])
  })

  it('sorts a later millisecond after an earlier one whatever the random part', () => {
    let ms = 1000
    // The first id gets the highest random part and the second the lowest, so the time alone can
    // put them in order.
    const next = createPushIdGenerator(() => ms, playback(...new Array(12).fill(0.99), ...new Array(12).fill(0)))
    const first = next()
    ms = 1001
    const second = next()
    expect(first < second).toBe(true)
    expect(second.slice(8)).toBe('------------')
  })
})
