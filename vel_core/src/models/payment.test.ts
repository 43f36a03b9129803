/*
 * Checks that a payment survives reading and writing unchanged, key order included, and which
 * values stand in for unknown or missing ones. Written maps pass through Rt.encode first, so times
 * are compared as their stored text.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { Payment } from './payment'

const NOW = Instant.local(2026, 5, 1, 10)

describe('Payment', () => {
  it('writes back every key it reads, in stored order, without the resubmission time', () => {
    const stored = {
      loanId: 'L1',
      borrowerUid: 'u1',
      memberIdLabel: 'KL-0190',
      amount: 3000,
      method: 'nagad',
      installmentSequence: 2,
      status: 'sentBack',
      transactionId: 'TX9',
      senderNumber: '01711111111',
      proofUrl: 'https://img/proof.webp',
      note: 'Second installment',
      paidOn: '2026-04-20T00:00:00.000',
      submittedAt: '2026-04-20T18:05:00.000',
      verifiedByUid: 'v1',
      verifiedByName: 'Karim',
      verifiedAt: '2026-04-21T09:00:00.000',
      rejectedReason: 'Blurred photo',
      recordedByAdmin: true,
    }
    // resubmittedAt is added only to the input, so the comparison with stored would fail if toMap
    // wrote it back.
    const payment = Payment.fromMap('P1', { ...stored, resubmittedAt: 1767225600000 }, NOW)
    expect(payment.id).toBe('P1')
    const written = Rt.encode(payment.toMap())
    expect(written).toEqual(stored)
    // toEqual disregards key order, so the key lists are compared too; the order comes from the
    // literal in toMap.
    expect(Object.keys(written)).toEqual(Object.keys(stored))
  })

  it.each([
    [{ method: 'Bkash', status: 'done' }, 'bankTransfer', 'pending'],
    [{ method: 'cash', status: 'verified' }, 'cash', 'verified'],
  ])('reads %j as method %s and status %s', (stored, method, status) => {
    expect(Payment.fromMap('P1', stored, NOW)).toMatchObject({ method, status })
  })

  it('reads a missing submission time as the time of reading and always stores the admin flag', () => {
    // The empty label reads as null and is pruned. Missing required texts and the amount become ''
    // and 0, which are not null and so stay in the written map, as does the false flag.
    const payment = Payment.fromMap('P1', { memberIdLabel: '' }, NOW)
    expect(payment.submittedAt.equals(NOW)).toBe(true)
    expect(Rt.encode(payment.toMap())).toEqual({
      loanId: '',
      borrowerUid: '',
      amount: 0,
      method: 'bankTransfer',
      status: 'pending',
      submittedAt: '2026-05-01T10:00:00.000',
      recordedByAdmin: false,
    })
  })
})
