/*
 * Covers how `VerificationClaim.fromMap` turns a stored map into a claim: which maps give none,
 * and how loosely typed fields are read.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { VerificationClaim } from './verificationClaim'

describe('VerificationClaim.fromMap', () => {
  // A `holderUid` of spaces counts as missing, and a name alone makes no claim.
  it.each([[{}], [{ holderUid: '  ' }], [{ holderName: 'Karim' }]])('%j is no claim', (m) =>
    expect(VerificationClaim.fromMap(m)).toBeNull(),
  )

  it('reads the holder and the volunteers of the hand-over', () => {
    // `holderRank` is text here and is read as the number 2; `takenFrom` is a bare uid, not a map,
    // so it becomes null.
    const claim = VerificationClaim.fromMap({
      holderUid: 'v1',
      holderName: 'Karim',
      holderRole: 'hallRepresentative',
      holderRank: '2',
      startedAt: '2026-03-01T10:00:00',
      requestedBy: { uid: 'v2', name: 'Sadia', role: 'campusCoordinator', rank: 3 },
      takenFrom: 'v3',
    })
    expect(claim).toMatchObject({
      holderUid: 'v1',
      holderName: 'Karim',
      holderRole: 'hallRepresentative',
      holderRank: 2,
      requestedBy: { uid: 'v2', name: 'Sadia', role: 'campusCoordinator', rank: 3 },
      takenFrom: null,
      receivedFrom: null,
    })
    expect(claim?.startedAt?.equals(Instant.local(2026, 3, 1, 10))).toBe(true)
  })
})
