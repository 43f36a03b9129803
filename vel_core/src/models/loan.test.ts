/*
 * Pins down a loan's stored form and the values derived from it: tag, outstanding amount, overdue
 * state, term, status group and next loan number. Nearly every case builds its loan from a map
 * through `read`, with a fixed present moment, so results do not depend on the day the tests run.
 * The stored-form cases go on through `toMap` and `Rt.encode` and compare the encoded node, which
 * makes key names, defaults and omissions part of the contract with existing records.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import type { RecordMap } from '../utils/readers'
import { Rt } from '../utils/rt'
import { LOAN_STATUSES, type LoanStatus } from './enums'
import { Loan, nextLoanNumber } from './loan'

/**
 * Serves both as the fallback for missing dates and as the present moment for the overdue cases.
 * Being built from local parts, it encodes to the same text in any time zone.
 */
const NOW = Instant.local(2026, 5, 1, 10)
/**
 * The id matters little to most cases, so it has a default; the loan number case gives its two
 * loans different ones.
 */
const read = (m: RecordMap, id = 'L1') => Loan.fromMap(id, m, NOW)

/** Every stored key a loan can carry, as the encoder writes it; the derived ones are left to the writer. */
const FULL: RecordMap = {
  sequence: 2,
  status: 'disbursed',
  borrowerUid: 'u1',
  borrowerName: 'Rahim Uddin',
  borrowerMemberId: 190,
  borrowerMemberIdPrefix: 'KL',
  borrowerPhotoUrl: 'https://img/p.webp',
  borrowerPhone: '01700000000',
  institutionId: 'du',
  institutionName: 'Dhaka University',
  department: 'Physics',
  universityBatch: '2022',
  rollNo: '17',
  hallName: 'Zia Hall',
  requestedAmount: 10000,
  durationDays: 60,
  installmentCount: 3,
  purpose: 'Exam fees',
  correctionNote: 'Add the roll number',
  repaymentSource: 'Tuition',
  previousLoanId: 'KL-0190 (01)',
  termsAcceptedAt: '2026-03-01T09:00:00.000',
  postProofUrl: 'https://img/post.webp',
  postProofSubmittedAt: '2026-04-02T10:00:00.000',
  postProofAcceptedAt: '2026-04-03T10:00:00.000',
  fastTrackedAtScore: 41,
  termsSignature: 'Rahim Uddin',
  termsVersion: '3',
  cycleId: '2026-03',
  submittedAt: '2026-03-01T09:00:00.000',
  reviewerUid: 'v1',
  reviewerName: 'Karim',
  reviewNotes: 'Looks fine',
  recommendation: {
    uid: 'v2',
    name: 'Salma',
    role: 'hallRepresentative',
    memberIdLabel: 'KV-0004',
    note: 'Known to me',
    strength: 5,
    at: '2026-03-02T11:00:00.000',
  },
  recommendationRequestedUid: 'v2',
  recommendationRequestedName: 'Salma',
  queuedForWindow: true,
  recommendationAssignedByUid: 'v3',
  recommendationAssignedByName: 'Nadia',
  approvedAmount: 9000,
  approvedByUid: 'v4',
  approvedByName: 'Farid',
  approvedAt: '2026-03-05T12:00:00.000',
  rejectedReason: 'none',
  scheduledDate: '2026-03-07T15:00:00.000',
  meetingPlace: 'TSC',
  meetingNote: 'Bring the NID',
  disbursedAt: '2026-03-07T15:30:00.000',
  disbursedByUid: 'v4',
  disbursementMethod: 'bkash',
  disbursementReference: 'TX-1',
  principal: 9000,
  totalRepaid: 3000,
  firstDueDate: '2026-03-27T12:00:00.000',
  finalDueDate: '2026-05-06T12:00:00.000',
  closedAt: '2026-05-07T12:00:00.000',
  installmentsTotal: 3,
  installmentsPaid: 1,
  priority: true,
  perpetual: true,
  perpetualSince: '2026-04-01T00:00:00.000',
  perpetualReason: 'Family emergency',
  perpetualByName: 'Farid',
  createdAt: '2026-03-01T08:59:00.000',
}

describe('Loan stored form', () => {
  it('writes back every key it reads, in stored order, with the derived values beside them', () => {
    // The encoder turns instants into local date texts and `updatedAt` into the database's
    // server-time placeholder, so the result can be compared with plain literals.
    const written = Rt.encode(read(FULL).toMap())
    // The four derived values and the write time are not in `FULL`, so they are split off first.
    // What remains must equal `FULL` exactly: a key that is read but not written back, or the
    // reverse, fails here.
    const { statusGroup, borrowerSearchName, hasRecommendation, outstanding, updatedAt, ...rest } = written
    expect(rest).toEqual(FULL)
    // `outstanding` is 9000 principal less 3000 repaid, and the search name is the borrower's name
    // in lower case.
    expect({ statusGroup, borrowerSearchName, hasRecommendation, outstanding, updatedAt }).toEqual({
      statusGroup: 'active',
      borrowerSearchName: 'rahim uddin',
      hasRecommendation: true,
      outstanding: 6000,
      updatedAt: { '.sv': 'timestamp' },
    })
    // `toEqual` ignores the order of keys, so the stored order needs its own check at both ends of
    // the node.
    expect(Object.keys(written).slice(0, 6)).toEqual([
      'sequence',
      'status',
      'statusGroup',
      'borrowerUid',
      'borrowerName',
      'borrowerSearchName',
    ])
    expect(Object.keys(written).slice(-2)).toEqual(['createdAt', 'updatedAt'])
  })

  it('reads an empty node with the defaults and writes only the keys that always stand', () => {
    const loan = read({})
    expect(loan).toMatchObject({
      sequence: 1,
      status: 'draft',
      durationDays: 30,
      installmentCount: 1,
      borrowerMemberId: null,
      recommendation: null,
      disbursementMethod: null,
    })
    // A loan stored without `createdAt` takes the moment passed to `fromMap`.
    expect(loan.createdAt.equals(NOW)).toBe(true)
    // Zeros, empty texts and false are written for these keys, while optional ones without a value
    // are absent. A key added to the always-written set has to be added here too.
    expect(Rt.encode(loan.toMap())).toEqual({
      sequence: 1,
      status: 'draft',
      statusGroup: 'pending',
      borrowerUid: '',
      borrowerName: '',
      borrowerSearchName: '',
      requestedAmount: 0,
      durationDays: 30,
      installmentCount: 1,
      purpose: '',
      repaymentSource: '',
      hasRecommendation: false,
      principal: 0,
      totalRepaid: 0,
      outstanding: 0,
      installmentsTotal: 0,
      installmentsPaid: 0,
      priority: false,
      createdAt: '2026-05-01T10:00:00.000',
      updatedAt: { '.sv': 'timestamp' },
    })
  })

  it('reads the register number, prefix and final due date from the keys of old records', () => {
    const old = read({ memberId: 190, memberIdPrefix: 'KL', sequence: 3, dueAt: '2026-06-01T12:00:00.000' })
    // The older `memberId` and `memberIdPrefix` feed the same fields as the newer keys. The tag
    // pads 190 to four digits and 3 to two.
    expect([old.borrowerMemberId, old.borrowerMemberIdPrefix, old.tag]).toEqual([190, 'KL', 'KL-0190 (03)'])
    expect(old.finalDueDate?.toIsoString()).toBe('2026-06-01T12:00:00.000')

    // When a record carries both spellings, the newer key wins. The date without a time reads as
    // local midnight, so its calendar day does not shift.
    const both = read({ borrowerMemberId: 7, memberId: 190, finalDueDate: '2026-07-01', dueAt: '2026-06-01' })
    expect(both.borrowerMemberId).toBe(7)
    expect(both.finalDueDate?.toIsoString()).toBe('2026-07-01T00:00:00.000')
  })

  it('reads an empty recommendation as none and a sparse one with its defaults', () => {
    // An empty map is no recommendation, even with the stored `hasRecommendation` flag saying
    // otherwise.
    expect(read({ recommendation: {}, hasRecommendation: true }).recommendation).toBeNull()
    const r = read({ recommendation: { uid: 'v1', role: 'Volunteer' } }).recommendation
    // A role text that is not recognised falls back to 'borrower', and a missing strength to 3.
    expect(r).toMatchObject({ uid: 'v1', name: '', role: 'borrower', strength: 3, memberIdLabel: null })
    expect(r?.at.equals(NOW)).toBe(true)
  })

  // A missing key stays null, meaning no method recorded, whereas any stored text that is not a
  // known method, the empty one included, reads as a bank transfer.
  it.each([
    [undefined, null],
    ['', 'bankTransfer'],
    ['paypal', 'bankTransfer'],
    ['nagad', 'nagad'],
  ])('reads a disbursement method of %j as %j', (stored, method) => {
    expect(read({ disbursementMethod: stored }).disbursementMethod).toBe(method)
  })

  it('stores the flags that matter only when set only when true', () => {
    // The text 'false' and the number 0 both read as false. `priority` is still written when
    // false; the other two flags are left out.
    const written = Rt.encode(read({ queuedForWindow: false, perpetual: 'false', priority: 0 }).toMap())
    expect(written).not.toHaveProperty('queuedForWindow')
    expect(written).not.toHaveProperty('perpetual')
    expect(written.priority).toBe(false)
  })
})

describe('tag', () => {
  // Padding is a minimum width, so 12345 and 123 stay whole. Without a number the tag shows a
  // dash, and the prefix 'KC' gives the dash even with one. A missing or blank prefix leaves the
  // bare number, unpadded.
  it.each([
    [{ memberId: 190, memberIdPrefix: 'KL', sequence: 3 }, 'KL-0190 (03)'],
    [{}, '— (01)'],
    [{ borrowerMemberId: 190, borrowerMemberIdPrefix: 'KC' }, '— (01)'],
    [{ borrowerMemberId: 190, borrowerMemberIdPrefix: 'id' }, 'id-0190 (01)'],
    [{ borrowerMemberId: 12345, borrowerMemberIdPrefix: 'KL', sequence: 123 }, 'KL-12345 (123)'],
    [{ borrowerMemberId: 190 }, '190 (01)'],
    [{ borrowerMemberId: 190, borrowerMemberIdPrefix: ' ' }, '190 (01)'],
  ])('%j is tagged %s', (stored, tag) => expect(read(stored).tag).toBe(tag))
})

describe('repayment figures', () => {
  // Overpayment never makes the outstanding amount negative: 12000 repaid on 10000 gives 0 and a
  // progress of 1. A principal of 0 gives a progress of 0 instead of a division by zero, even with
  // 500 repaid.
  it.each([
    [10000, 4000, 6000, 0.4],
    [10000, 12000, 0, 1],
    [0, 0, 0, 0],
    [0, 500, 0, 0],
  ])('principal %i, repaid %i: outstanding %i, progress %s', (principal, totalRepaid, outstanding, progress) => {
    const loan = read({ principal, totalRepaid })
    expect(loan.outstanding).toBe(outstanding)
    expect(loan.repaymentProgress).toBe(progress)
  })
})

describe('isOverdue', () => {
  // 22 hours before `NOW`.
  const past = '2026-04-30T12:00:00.000'
  // Each false row breaks one condition: the loan must be disbursed or overdue, not perpetual,
  // still owe money and have a final due date that has passed. The stored status 'overdue' is not
  // enough by itself.
  it.each([
    ['disbursed, past due with money owed', { status: 'disbursed', finalDueDate: past }, true],
    ['overdue status, past due', { status: 'overdue', finalDueDate: past }, true],
    ['perpetual', { status: 'overdue', finalDueDate: past, perpetual: true }, false],
    ['nothing outstanding', { status: 'overdue', finalDueDate: past, totalRepaid: 5000 }, false],
    ['no final due date', { status: 'disbursed' }, false],
    ['not yet due', { status: 'disbursed', finalDueDate: '2026-05-01T10:00:01.000' }, false],
    ['a pending loan', { status: 'approved', finalDueDate: past }, false],
  ])('%s: %s', (_case, over, overdue) => {
    // The principal of 5000 comes before the spread, so every row owes money unless it sets
    // `totalRepaid` to match.
    expect(read({ principal: 5000, ...over }).isOverdue(NOW)).toBe(overdue)
  })
})

describe('termDays', () => {
  // Whole days of elapsed time, so the instants are given in UTC to keep a clock change out of the count.
  const disbursedAt = '2026-03-01T10:00:00.000Z'
  // Part days are cut off, so 36 hours count as 1. A span of 23 hours has no whole day, and like a
  // negative span or a missing date it falls back to `durationDays`.
  it.each([
    ['not disbursed', { finalDueDate: '2026-05-01T10:00:00.000Z' }, 45],
    ['36 hours from disbursement to the final due date', { disbursedAt, finalDueDate: '2026-03-02T22:00:00.000Z' }, 1],
    ['61 days', { disbursedAt, finalDueDate: '2026-05-01T10:00:00.000Z' }, 61],
    ['within a day', { disbursedAt, finalDueDate: '2026-03-02T09:00:00.000Z' }, 45],
    ['before disbursement', { disbursedAt, finalDueDate: '2026-02-01T10:00:00.000Z' }, 45],
    ['no final due date', { disbursedAt }, 45],
  ])('%s: %s', (_case, over, days) => {
    // 45 differs from the default of 30, which shows that the fallback is the loan's own stored
    // duration.
    expect(read({ durationDays: 45, ...over }).termDays).toBe(days)
  })
})

describe('statusGroup', () => {
  // The `Record` type demands an entry for each status, so a new one fails type checking until its
  // group is decided here.
  const groups: Record<LoanStatus, string> = {
    draft: 'pending',
    submitted: 'pending',
    underReview: 'pending',
    recommended: 'pending',
    approved: 'pending',
    scheduled: 'pending',
    disbursed: 'active',
    overdue: 'active',
    completed: 'closed',
    defaulted: 'closed',
    rejected: 'closed',
    cancelled: 'closed',
  }
  it.each(LOAN_STATUSES.map((s) => [s, groups[s]]))('%s is %s, read and written', (status, group) => {
    const loan = read({ status })
    expect(loan.statusGroup).toBe(group)
    // The group is derived from the status on writing as well; the map read here holds no
    // `statusGroup` at all.
    expect(loan.toMap().statusGroup).toBe(group)
  })
})

describe('nextLoanNumber', () => {
  it('counts the loans already paid out', () => {
    expect(nextLoanNumber([])).toBe(1)
    // The disbursement date is what sets this loan apart: it has been paid out and counts, the
    // submitted one has not. One paid-out loan makes the next number 2; counting both would give
    // 3.
    const completed = read({ status: 'completed', disbursedAt: '2026-01-01' }, 'a')
    const pending = read({ status: 'submitted' }, 'b')
    expect(nextLoanNumber([completed, pending])).toBe(2)
  })
})
