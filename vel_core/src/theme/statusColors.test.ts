/*
 * Checks that both status colour sets are complete and opaque, and that interpolating between them
 * is exact at the ends, rounds each channel and turns down what is not a full set.
 */
import { describe, expect, it } from 'vitest'
import { colorSchemeFor } from './colorScheme'
import { lerpColor, STATUS_COLOR_KEYS, StatusColors } from './statusColors'

describe('status colour sets', () => {
  it.each([
    ['light', StatusColors.light],
    ['dark', StatusColors.dark],
  ])('the %s set has all eighteen members as opaque colours', (_, set) => {
    // Compared as arrays, so the members must also be declared in the order of the key list.
    expect(Object.keys(set)).toEqual([...STATUS_COLOR_KEYS])
    for (const k of STATUS_COLOR_KEYS) expect(set[k]).toMatch(/^#[0-9A-F]{6}$/)
  })

  it('shares the light danger with the light error colour', () => {
    expect(StatusColors.light.danger).toBe(colorSchemeFor('light').error)
  })
})

describe('StatusColors.lerp', () => {
  it('is this set at 0 and the other set at 1', () => {
    expect(StatusColors.lerp(StatusColors.light, StatusColors.dark, 0)).toEqual(StatusColors.light)
    expect(StatusColors.lerp(StatusColors.light, StatusColors.dark, 1)).toEqual(StatusColors.dark)
  })

  it('moves every channel halfway at 0.5', () => {
    const mid = StatusColors.lerp(StatusColors.light, StatusColors.dark, 0.5)
    // ink: 1A1A1A → F2F2F2, each channel (26 + 242) / 2 = 134 = 0x86.
    expect(mid.ink).toBe('#868686')
    // warning: 8A6D1F → E8C56B: (138+232)/2=185, (109+197)/2=153, (31+107)/2=69.
    expect(mid.warning).toBe('#B99945')
  })

  // The one-member object fails the guard, which wants a string under each key; toBe asks for the
  // same object, not an equal copy.
  it.each([null, undefined, 'dark', { warning: '#000000' }, 3])('gives back the very same set for %j', (other) => {
    expect(StatusColors.lerp(StatusColors.light, other, 0.5)).toBe(StatusColors.light)
  })

  it('rounds channels between whole values', () => {
    // 0.5 rounds up to 1, 1 stays, and 1.5 rounds up to 2.
    expect(lerpColor('#000000', '#010203', 0.5)).toBe('#010102')
  })
})
