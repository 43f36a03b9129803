/*
 * Covers reading register entries and claims from their nodes: exact matching of the claim state,
 * defaults taken from the node key, and tolerant conversion of loosely typed values.
 */
import { describe, expect, it } from 'vitest'
import { ClaimStatus, MemberClaim, MemberProfile } from './oldMember'

describe('ClaimStatus.parse', () => {
  // The comparison is strict and case-sensitive, so 'Claimed' and the number 3 both fall back to
  // unclaimed.
  it.each([
    ['pending', 'pending'],
    ['claimed', 'claimed'],
    ['Claimed', 'unclaimed'],
    [null, 'unclaimed'],
    [3, 'unclaimed'],
  ])('%j is %s', (stored, status) => expect(ClaimStatus.parse(stored)).toBe(status))
})

describe('MemberProfile.fromMap', () => {
  it('without "memberId" takes the node key as register number and its part before "-" as series', () => {
    const p = MemberProfile.fromMap('KL-0042', { name: 'Rahim Uddin' })
    expect(p).toMatchObject({ memberId: 'KL-0042', series: 'KL', name: 'Rahim Uddin', claimStatus: 'unclaimed' })
  })

  it('reads the kept keys tolerantly', () => {
    // Stored memberId and series win over the node key. The text '1500' becomes 1500, 12000.7
    // loses its fraction, and 'two' reads as 0.
    const p = MemberProfile.fromMap('KL-0042', {
      memberId: 'KL-42',
      series: 'Old',
      designation: '',
      isBorrower: 'TRUE',
      isVolunteer: 0,
      contributedTotal: '1500',
      borrowedTotal: 12000.7,
      loanCount: 'two',
      claimStatus: 'rejected',
      outstandingTotal: 800,
    })
    expect(p).toMatchObject({
      memberId: 'KL-42',
      series: 'Old',
      designation: null,
      isBorrower: true,
      isVolunteer: false,
      contributedTotal: 1500,
      borrowedTotal: 12000,
      loanCount: 0,
      claimStatus: 'rejected',
    })
    // toMatchObject ignores extra properties, so the absence of an unread key needs its own check.
    expect(p).not.toHaveProperty('outstandingTotal')
  })

  it('a node key without "-" is its own series', () => expect(MemberProfile.fromMap('1042', {}).series).toBe('1042'))
})

describe('MemberClaim.fromMap', () => {
  it('keeps the claimant, the entry, the state and the review note', () => {
    const c = MemberClaim.fromMap('u1', { uid: 'u1', memberId: 'KL-0042', status: 'pending', claimantName: 'Rahim' })
    // Comparing with a whole claim also shows that claimantName is not carried over and that a
    // missing note becomes null.
    expect(c).toEqual(new MemberClaim('u1', 'KL-0042', 'pending', null))
  })

  it('an unknown state reads as unclaimed', () =>
    expect(MemberClaim.fromMap('u1', { status: 'approved', reviewNote: 'No match' })).toMatchObject({
      status: 'unclaimed',
      reviewNote: 'No match',
    }))
})
