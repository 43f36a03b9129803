/*
 * Pins down how stored institution and hall maps become model objects, and which names those
 * objects then give back. Most cases pass plain object literals through `fromMap` or `fromAny`, so
 * text in place of numbers, wrong shapes and blanks are part of what is tested. The cases that
 * call a constructor directly cover values that never went through the readers.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Hall, Institution } from './institution'

describe('Institution.fromMap', () => {
  it('reads the kept keys and their defaults', () => {
    const inst = Institution.fromMap('du', {
      name: 'University of Dhaka',
      nameBn: 'ঢাকা বিশ্ববিদ্যালয়',
      active: 'false',
      sortOrder: '3',
      branchStartedAt: '2024-01-15T00:00:00',
      adminUid: '  ',
      memberCount: 40,
    })
    // `toMatchObject` looks only at the keys listed here. The text 'false' must become the
    // boolean, '3' the number, and the blank `adminUid` null.
    expect(inst).toMatchObject({
      id: 'du',
      name: 'University of Dhaka',
      active: false,
      sortOrder: 3,
      adminUid: null,
      departments: [],
      halls: [],
    })
    expect(inst.branchStartedAt?.equals(Instant.local(2024, 1, 15))).toBe(true)
    // `memberCount` was in the map but is not a kept key, so it must not reach the instance.
    expect(inst).not.toHaveProperty('memberCount')
  })

  it('an empty map gives an active institution with no name, departments or halls', () => {
    expect(Institution.fromMap('x', {})).toMatchObject({ name: '', active: true, sortOrder: 0, departments: [] })
  })

  it('sorts departments by their lower-cased text, code unit by code unit', () => {
    // The empty text is dropped and the number 7 becomes '7'. Without lower-casing, 'CSE' and
    // 'Zoology' would come before 'accounting', as capitals have the smaller code units.
    const inst = Institution.fromMap('x', { departments: ['physics', 'Zoology', 'CSE', 'accounting', '', 7] })
    expect(inst.departments).toEqual(['7', 'accounting', 'CSE', 'physics', 'Zoology'])
  })

  // A lone text is not wrapped into a list of one.
  it.each([[{ a: 'CSE' }], ['CSE'], [null]])('departments stored as %j read as none', (departments) =>
    expect(Institution.fromMap('x', { departments }).departments).toEqual([]),
  )

  it('reads halls of the three stored shapes and sorts them, the nameless one first', () => {
    const inst = Institution.fromMap('x', {
      halls: ['Salimullah Hall', { name: 'Rokeya Hall', gender: 'female' }, 42],
    })
    // The 42 becomes the hall with the empty name, which sorts before every other text.
    expect(inst.halls).toEqual([new Hall('', 'any'), new Hall('Rokeya Hall', 'female'), new Hall('Salimullah Hall')])
  })

  it('halls that are not a list read as none', () =>
    expect(Institution.fromMap('x', { halls: { h1: 'A' } }).halls).toEqual([]))
})

describe('Hall', () => {
  // The match is exact: 'Male' with a capital is not recognised and leaves the hall open to all.
  it.each([
    [{ name: 'A', gender: 'male' }, 'male'],
    [{ name: 'A', gender: 'Male' }, 'any'],
    [{ name: 'A', gender: 'female' }, 'female'],
    [{ name: 'A' }, 'any'],
  ])('%j is open to %s', (stored, gender) => expect(Hall.fromAny(stored).gender).toBe(gender))

  it('a map without a name gives a nameless hall', () => expect(Hall.fromAny({ gender: 'male' }).name).toBe(''))

  // Sorting by name gives Boys, Common, Girls, which is why 'Common' comes before 'Girls' below
  // although it is stored last.
  const inst = Institution.fromMap('x', {
    halls: [{ name: 'Boys', gender: 'male' }, { name: 'Girls', gender: 'female' }, 'Common'],
  })
  it.each([
    ['male', ['Boys', 'Common']],
    ['female', ['Common', 'Girls']],
    ['other', ['Common']],
  ] as const)('hallNamesFor(%s) gives %j', (gender, names) => expect(inst.hallNamesFor(gender)).toEqual(names))
})

describe('Institution.localizedName', () => {
  // Only the exact code 'bn' selects the Bengali name; 'bn-BD' gets the English one.
  it.each([
    ['bn', 'বুয়েট', 'বুয়েট'],
    ['en', 'বুয়েট', 'BUET'],
    ['bn', '   ', 'BUET'],
    ['bn', null, 'BUET'],
    ['bn-BD', 'বুয়েট', 'BUET'],
  ])('for %j with the Bengali name %j gives %j', (lang, nameBn, name) =>
    expect(Institution.fromMap('x', { name: 'BUET', nameBn }).localizedName(lang)).toBe(name),
  )

  // The constructor's `??` replaces null and undefined but keeps '', so the fallback here rests on
  // the trim check in `localizedName`.
  it('a blank Bengali name given directly also falls back', () =>
    expect(new Institution({ id: 'k', name: 'Khulna', nameBn: '' }).localizedName('bn')).toBe('Khulna'))
})

describe('a built-in institution', () => {
  it('has the given names and flag, no departments or halls and sort order 0', () => {
    const inst = new Institution({ id: 'default', name: 'Velkarn', nameBn: 'ভেলকার্ন', active: true })
    expect(inst).toMatchObject({ departments: [], halls: [], sortOrder: 0, active: true, logoUrl: null })
  })
})
