/*
 * Checks that a deletion request built from a member and loan totals is written as the expected
 * document, and that stored documents read back tolerantly. The write tests go from pending to
 * toMap, and the read tests go through fromDoc. Status parsing is tried on its own, since a
 * misread status would change whether a request counts as decided.
 */
import { describe, expect, it } from 'vitest'
import { SERVER_TIME } from '../platform/values'
import { DeletionRequest, DeletionStatus } from './deletionRequest'
import { LendingStats } from './lendingStats'

const stats = (totalLoans: number, completedLoans: number, outstanding: number) =>
  LendingStats.fromMap({ totalLoans, completedLoans, outstanding })

describe('DeletionRequest.pending(...).toMap', () => {
  // Open loans are derived, not copied: 3 loans in total less 1 completed gives 2.
  it('writes the snapshot in order, with the server time', () => {
    const m = DeletionRequest.pending(
      { uid: 'u1', fullName: 'Anika', memberIdLabel: 'KL-0007' },
      'Graduated',
      stats(3, 1, 2500),
    ).toMap()
    expect(m).toEqual({
      name: 'Anika',
      memberIdLabel: 'KL-0007',
      reason: 'Graduated',
      outstanding: 2500,
      openLoans: 2,
      status: 'pending',
      requestedAt: SERVER_TIME,
    })
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(m)).toEqual([
      'name',
      'memberIdLabel',
      'reason',
      'outstanding',
      'openLoans',
      'status',
      'requestedAt',
    ])
  })

  // pending turns the empty label into null and pruneNulls drops it; a count of 0 is not null, so
  // it must stay.
  it('leaves out an empty register label and a missing reason; every loan completed is 0 open', () => {
    const m = DeletionRequest.pending({ uid: 'u1', fullName: 'Anika', memberIdLabel: '' }, null, stats(2, 2, 0)).toMap()
    expect(m).not.toHaveProperty('memberIdLabel')
    expect(m).not.toHaveProperty('reason')
    expect(m.openLoans).toBe(0)
  })
})

describe('DeletionRequest.fromDoc', () => {
  // Amounts stored as text become numbers, and a blank label reads as null.
  it('reads a decided request tolerantly', () => {
    const r = DeletionRequest.fromDoc('u1', {
      name: 'Anika',
      outstanding: '1200',
      openLoans: 1,
      status: 'rejected',
      reviewNote: 'Loan still open',
      memberIdLabel: ' ',
    })
    expect(r).toMatchObject({
      id: 'u1',
      name: 'Anika',
      outstanding: 1200,
      openLoans: 1,
      status: 'rejected',
      reviewNote: 'Loan still open',
      memberIdLabel: null,
      reason: null,
    })
  })

  it('reads a document without data as an empty pending request', () => {
    expect(DeletionRequest.fromDoc('u1', undefined)).toMatchObject({ id: 'u1', name: '', status: 'pending' })
  })

  it.each([
    ['approved', 'approved'],
    ['Approved', 'pending'],
    [null, 'pending'],
    [3, 'pending'],
  ])('status %j reads as %s', (stored, expected) => expect(DeletionStatus.parse(stored)).toBe(expected))
})
