/*
 * Tests how a language tag leads to a string table and what the two tables hold. The support check
 * and `lookupL` share one reading of the tag, but `lookupL` throws on an unsupported language
 * where `L.of` falls back to English. The remaining tests check that the tables are frozen and
 * have the same structure, and that `t` picks a text by the `isEnglish` flag alone.
 */
import { describe, expect, it } from 'vitest'
import { isLocaleSupported, L, LBn, LEn, lookupL } from './L'
import { type Catalogue, t } from './message'

describe('supported locales', () => {
  // Case and extra subtags drop out in canonicalisation: `EN-us` becomes `en-US`, whose language
  // is `en`. The empty string and `not a tag` make `Intl.getCanonicalLocales` throw, which is
  // caught and read as unsupported.
  it.each([
    ['bn', true],
    ['bn-BD', true],
    ['bn-Beng-IN', true],
    ['en', true],
    ['en-GB', true],
    ['EN-us', true],
    ['iw', false], // retired code, mapped to "he" first
    ['fr', false],
    ['', false],
    ['not a tag', false],
  ])('%j supported: %s', (tag, supported) => expect(isLocaleSupported(tag)).toBe(supported))

  it('accepts a locale object as well as a tag', () => expect(isLocaleSupported(new Intl.Locale('bn-BD'))).toBe(true))
})

describe('lookupL', () => {
  it.each([
    ['bn-BD', LBn, 'bn'],
    ['en-IN', LEn, 'en'],
  ])('%j gives the %s table', (tag, table, localeName) => {
    // `toBe` compares identity, so this also proves that a lookup returns the shared table and
    // builds no new one.
    expect(lookupL(tag)).toBe(table)
    expect(lookupL(tag).localeName).toBe(localeName)
  })

  it('names an unsupported locale in its failure', () =>
    expect(() => lookupL('he')).toThrow('L.delegate failed to load unsupported locale "he"'))

  it('is what the delegate loads, and the delegate never reloads', () => {
    expect(L.delegate.load('bn')).toBe(LBn)
    expect(L.delegate.isSupported('de')).toBe(false)
    expect(L.delegate.shouldReload()).toBe(false)
  })
})

describe('L.of', () => {
  // `de`, null and undefined reach the English table here, although `lookupL('de')` would throw.
  it.each([
    ['bn', LBn],
    ['bn-BD', LBn],
    ['en', LEn],
    ['de', LEn],
    [null, LEn],
    [undefined, LEn],
  ])('%j gives the matching table, English otherwise', (code, table) => expect(L.of(code)).toBe(table))
})

describe('the two tables', () => {
  it('hold each text in their language, values filled in', () => {
    expect(LEn.validation.required).toBe('This field is required')
    expect(LBn.validation.required).toBe('এই ঘরটি পূরণ করা আবশ্যক')
    expect(LEn.update.versions('1.2.0', '1.3.0')).toBe('You have 1.2.0 · needed 1.3.0')
    expect(LBn.update.versions('1.2.0', '1.3.0')).toBe('আপনার 1.2.0 · প্রয়োজন 1.3.0')
    expect(LEn.isEnglish).toBe(true)
    expect(LBn.isEnglish).toBe(false)
  })

  it('cannot be changed', () => {
    expect(Object.isFrozen(LEn)).toBe(true)
    // `Object.freeze` is shallow and `table` applies it to the outer object, so a nested group is
    // checked separately.
    expect(Object.isFrozen(LBn.validation)).toBe(true)
  })

  it('have the same keys in both languages, and a non-empty text for every message', () => {
    // Replaces each leaf with its type name, so `update.versions` becomes `function`. A message
    // that takes values in one language but is plain text in the other therefore fails the
    // comparison.
    const shape = (o: object): unknown =>
      Object.fromEntries(Object.entries(o).map(([k, v]) => [k, typeof v === 'object' ? shape(v) : typeof v]))
    expect(shape(LBn)).toEqual(shape(LEn))
    // Gathers plain strings at any depth; a message function adds nothing, since its text exists
    // only once it is called.
    const strings = (o: object): unknown[] =>
      Object.values(o).flatMap((v) => (typeof v === 'object' ? strings(v) : typeof v === 'string' ? [v] : []))
    expect(strings(LEn).filter((s) => s === '')).toEqual([])
    expect(strings(LBn).filter((s) => s === '')).toEqual([])
  })
})

describe('choosing a text', () => {
  const msg = { en: 'Retry', bn: 'আবার চেষ্টা করুন' }

  it('gives English only for the English table; every other table reads as Bengali', () => {
    expect(t(LEn, msg)).toBe('Retry')
    expect(t(LBn, msg)).toBe('আবার চেষ্টা করুন')
    expect(t({ isEnglish: false }, msg)).toBe('আবার চেষ্টা করুন')
  })

  it('a text missing in one language does not compile', () => {
    const half = { retry: { en: 'Retry' } }
    // @ts-expect-error the Bengali text is missing
    const checked: Catalogue = half
    expect(checked).toBe(half)
  })
})
