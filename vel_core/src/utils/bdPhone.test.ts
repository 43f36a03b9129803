/*
 * Pins the two outcomes of normalize, a single stored form or null, on texts as a member may type
 * them. isValid and pretty both go through normalize, so a change to its prefix or digit rule can
 * surface in their cases too.
 */
import { describe, expect, it } from 'vitest'
import { BdPhone } from './bdPhone'

describe('BdPhone.normalize', () => {
  // "(017) 1234-5678" loses its separators to become 01712345678, then the leading 0, and
  // 1712345678 is stored behind +880. The no-break space and the tab go too, since \s matches
  // both.
  it.each([
    ['01712-345678', '+8801712345678'],
    ['+880 1712 345678', '+8801712345678'],
    ['8801712345678', '+8801712345678'],
    ['1712345678', '+8801712345678'],
    ['(017) 1234-5678', '+8801712345678'],
    ['\u00a001912345678\t', '+8801912345678'],
  ])('%j gives %j', (typed, stored) => expect(BdPhone.normalize(typed)).toBe(stored))

  // "+88001712345678" loses only +880, so the rest starts with 0 and fails. Bengali digits fail
  // because \d matches ASCII digits alone.
  it.each([
    [null],
    [''],
    [' - ( ) '],
    ['01212345678'], // operator digit 2
    ['+88001712345678'], // country code and then a leading 0
    ['017123456789'], // one digit too many
    ['0171234567'], // one too few
    ['০১৭১২৩৪৫৬৭৮'], // Bengali digits
    ['+1712345678x'],
  ])('%j gives nothing', (typed) => expect(BdPhone.normalize(typed)).toBeNull())

  it('isValid follows normalize', () => {
    expect(BdPhone.isValid('01712345678')).toBe(true)
    expect(BdPhone.isValid('01212345678')).toBe(false)
    expect(BdPhone.isValid(undefined)).toBe(false)
  })
})

describe('BdPhone.pretty', () => {
  // Text that does not normalize comes back as it was given, and null becomes the empty text.
  it.each([
    ['+8801712345678', '01712 345678'],
    ['880 1712-345678', '01712 345678'],
    ['01212345678', '01212345678'],
    ['not a number', 'not a number'],
    [null, ''],
  ])('%j shows as %j', (stored, shown) => expect(BdPhone.pretty(stored)).toBe(shown))
})
