/*
 * Pins down the two avatar initials side by side: given the same emoji, the grapheme version keeps
 * the whole sequence, while the code-unit version yields only its leading surrogate.
 */
import { describe, expect, it } from 'vitest'
import { codeUnitInitial, graphemeInitial } from './initials'

describe('initials', () => {
  it.each([
    [['karim'], 'K'],
    [['', 'Loan desk'], 'L'],
    [[null, ''], '?'],
    [['ক্ষমা'], 'ক্ষ'],
    [['👩🏽‍🎓 Mitu'], '👩🏽‍🎓'],
  ])('whole character of %j is %s', (names, initial) => expect(graphemeInitial(...names)).toBe(initial))

  it.each([
    ['anika', 'A'],
    ['', '?'],
    ['👩🏽‍🎓', '\ud83d'],
  ])('first code unit of %j is %j', (name, initial) => expect(codeUnitInitial(name)).toBe(initial))
})
