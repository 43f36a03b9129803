/*
 * Checks how a stored correction becomes a ProfileEdit and how its changed fields are summarised.
 * The records are read with the fixed time `now`, so the fallback for a missing time can be
 * compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { ProfileEdit, ProfileFieldChange } from './profileEdit'

const now = Instant.local(2026, 3, 20, 12)

describe('ProfileEdit.fromMap', () => {
  it('reads a correction with its changes in stored order, skipping items that are not maps', () => {
    const edit = ProfileEdit.fromMap(
      'e1',
      {
        at: '2026-03-01T08:30:00',
        byUid: 'v1',
        byName: 'Karim',
        note: 'Fixed the spelling',
        requestedByMember: 1,
        changes: [{ field: 'fullName', before: 'Rahim', after: 'Raheem' }, 'noise', null, { field: 'hallName' }],
      },
      now,
    )
    expect(edit.at.equals(Instant.local(2026, 3, 1, 8, 30))).toBe(true)
    // requestedByMember was stored as the number 1 and still reads as true.
    expect(edit).toMatchObject({ byName: 'Karim', note: 'Fixed the spelling', requestedByMember: true })
    // Of the four stored items the text and the null are dropped; the one with only a field name
    // stays, with null for both values.
    expect(edit.changes).toEqual([
      new ProfileFieldChange('fullName', 'Rahim', 'Raheem'),
      new ProfileFieldChange('hallName', null, null),
    ])
  })

  it('a missing time reads as the moment of reading, missing changes as none', () => {
    const edit = ProfileEdit.fromMap('e1', {}, now)
    // Tests identity: the fallback is the very object passed in.
    expect(edit.at).toBe(now)
    expect(edit).toMatchObject({ byName: '', note: null, requestedByMember: false, changes: [] })
  })

  // A map, a text and a number all count as broken; only undefined or null means no changes.
  it.each([[{ a: { field: 'x' } }], ['fullName'], [3]])('fails when "changes" is %j, not a list', (changes) =>
    expect(() => ProfileEdit.fromMap('e1', { changes }, now)).toThrow(TypeError),
  )
})

describe('ProfileEdit.summaryOf', () => {
  it('joins the labels of the changed fields', () => {
    const edit = ProfileEdit.fromMap('e1', { changes: [{ field: 'phone' }, { field: 'photo' }] }, now)
    expect(edit.summaryOf((f) => (f === 'phone' ? 'Mobile number' : f))).toBe('Mobile number, photo')
  })

  it('is empty without changes', () => expect(ProfileEdit.fromMap('e1', {}, now).summaryOf((f) => f)).toBe(''))
})
