/*
 * Checks how `LoanEvent` reads a stored timeline node and writes it back, and how `Actor.from`
 * chooses the name of the acting member. Written events go through `Rt.encode`, so the
 * expectations are in the encoded form, where the server time is a placeholder object.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { Actor, LoanEvent } from './loanEvent'
import { UserProfile } from './userProfile'

const NOW = Instant.local(2026, 5, 1, 10)

describe('LoanEvent', () => {
  it('writes back what it reads, with the server time in place of its own', () => {
    const stored = {
      type: 'paymentSubmitted',
      actorUid: 'u1',
      actorName: 'Rahim',
      actorRole: 'borrower',
      fromStatus: 'submitted',
      toStatus: 'cancelled',
      amount: 3000,
      note: 'First installment',
      visibleToBorrower: true,
      data: { paymentId: 'P1', method: 'bankTransfer' },
    }
    // `at` is kept out of `stored` because it is the one key that does not survive the round trip:
    // `toMap` ignores the value read here.
    const event = LoanEvent.fromMap({ ...stored, at: 1767225600000 }, NOW)
    expect(event.at.epochMs).toBe(1767225600000)
    expect(Rt.encode(event.toMap())).toEqual({ ...stored, at: { '.sv': 'timestamp' } })
  })

  it('reads a bare node as a visible note at the time of reading and writes no empty data', () => {
    // A string under `data` is not a map, so it reads as `{}`, which `toMap` turns into null and
    // `pruneNulls` drops.
    const event = LoanEvent.fromMap({ data: 'x' }, NOW)
    expect(event).toMatchObject({ type: 'note', visibleToBorrower: true, data: {}, amount: null })
    expect(event.at.equals(NOW)).toBe(true)
    expect(Rt.encode(event.toMap())).toEqual({ type: 'note', visibleToBorrower: true, at: { '.sv': 'timestamp' } })
  })

  it.each([
    [undefined, true],
    ['false', false],
    ['no', false],
    [0, false],
    ['TRUE', true],
  ])('reads visibleToBorrower %j as %s', (stored, visible) => {
    expect(LoanEvent.fromMap({ visibleToBorrower: stored }, NOW).visibleToBorrower).toBe(visible)
  })
})

describe('Actor.from', () => {
  // The second row has an empty `fullName`, so the e-mail address is used, and no role, which
  // reads as `borrower`.
  it.each([
    [{ fullName: 'Rahim Uddin', email: 'r@x.bd', role: 'volunteer' }, 'Rahim Uddin', 'volunteer'],
    [{ fullName: '', email: 'r@x.bd' }, 'r@x.bd', 'borrower'],
  ])('names the member of %j %s', (record, name, role) => {
    expect(Actor.from(UserProfile.fromMap('u1', record, NOW))).toEqual(new Actor('u1', name, role as 'borrower'))
  })
})
