/*
 * Checks `orderVolunteers` on a small fixed directory: where the lead volunteer goes, how role and
 * directory order settle the rest, and who is left out as the member themself. It works on plain
 * profiles, with no store and no rendering.
 */
import { Instant, UserProfile } from 'vel_core'
import { describe, expect, it } from 'vitest'
import { orderVolunteers } from './volunteerPicker'

const NOW = Instant.fromEpochMs(0)
const person = (uid: string, role: string, over: Record<string, unknown> = {}) =>
  UserProfile.fromMap(uid, { fullName: uid, role, email: `${uid}@example.com`, ...over }, NOW)

describe('the volunteer picker order', () => {
  // The lowest role stands first, so returning the directory unsorted would fail. The two hall
  // representatives show that equal roles keep their order.
  const directory = [
    person('vol', 'volunteer'),
    person('boss', 'superAdmin'),
    person('lead', 'leadVolunteer'),
    person('hall', 'hallRepresentative'),
    person('hall2', 'hallRepresentative'),
  ]

  it.each([
    [
      'no lead volunteer: by role, highest first, within a role as the directory lists them',
      null,
      ['boss', 'lead', 'hall', 'hall2', 'vol'],
    ],
    ['the lead volunteer first, even below a higher role', 'vol', ['vol', 'boss', 'lead', 'hall', 'hall2']],
    ['a lead volunteer not in the directory changes nothing', 'gone', ['boss', 'lead', 'hall', 'hall2', 'vol']],
  ])('%s', (_, lead, expected) => {
    const me = person('me', 'borrower', { leadVolunteerUid: lead })
    expect(orderVolunteers(me, directory).map((p) => p.uid)).toEqual(expected)
  })

  it.each([
    ['the same user id', person('me', 'volunteer')],
    ['the same e-mail, in another case and with spaces', person('other', 'volunteer', { email: ' ME@example.com ' })],
  ])('drops the member themself: %s', (_, twin) => {
    // The second twin has another user id, so only the e-mail can match.
    const me = person('me', 'borrower')
    expect(orderVolunteers(me, [twin, ...directory]).map((p) => p.uid)).not.toContain(twin.uid)
    expect(orderVolunteers(me, [twin])).toEqual([])
  })
})
