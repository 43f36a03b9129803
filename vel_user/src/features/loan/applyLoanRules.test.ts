/*
 * Checks the application form's rules by calling them directly with tables of inputs and expected
 * results, without a page or a database. The schedule cases share one fixed local start at 9:30,
 * so due dates can be compared as whole days from it. The refusal cases run against both language
 * packs.
 */
import { Instant, LBn, LEn, LoanRuleViolation } from 'vel_core'
import { describe, expect, it } from 'vitest'
import {
  amountValue,
  fastTrackScore,
  maxInstallmentsFor,
  previousLoanIdOf,
  refusalMessage,
  schedulePreview,
} from './applyLoanRules'

describe('the amount typed', () => {
  it.each([
    ['5000', 5000],
    ['10,000', 10000],
    ['', 0],
    ['12a', 0],
    ['-5', 0],
  ])('%j reads as %s', (text, expected) => expect(amountValue(text)).toBe(expected))
})

// Whole weeks set the count: 30 days hold 4, and 180 hold 25, which the limit cuts to 15. Six days
// hold none and a limit of 0 allows none, yet both still give 1.
describe('the installment limit of a duration', () => {
  it.each([
    [15, 15, 2],
    [30, 15, 4],
    [180, 15, 15],
    [365, 15, 15],
    [1000, 15, 15],
    [6, 15, 1],
    [30, 0, 1],
  ])('%s days with a limit of %s allow %s', (days, limit, expected) =>
    expect(maxInstallmentsFor(days, limit)).toBe(expected),
  )
})

describe('the schedule preview', () => {
  const now = Instant.local(2026, 3, 1, 9, 30)
  // Counting from midnight to midnight leaves the time of day out. Rounding absorbs a day of 23 or
  // 25 hours where the clocks change.
  const days = (i: Instant) => Math.round((i.startOfLocalDay().epochMs - now.startOfLocalDay().epochMs) / 86_400_000)

  it('splits 5000 over 3 installments in 30 days into 1660, 1660 and 1680, 10 days apart', () => {
    const rows = schedulePreview(5000, 3, 30, now)
    expect(rows.map((r) => [days(r.dueDate), r.amountDue, r.dueDate.hour])).toEqual([
      [10, 1660, 12],
      [20, 1660, 12],
      [30, 1680, 12],
    ])
  })

  // 30 / 4 is 7.5, rounded up to 8, so the fourth date falls on day 32.
  it('puts 4 installments of 30 days 8 days apart, the last beyond the duration', () => {
    expect(schedulePreview(5000, 4, 30, now).map((r) => days(r.dueDate))).toEqual([8, 16, 24, 32])
  })

  it('makes one payment the whole amount at the end, keeping the time of day', () => {
    const [row, ...rest] = schedulePreview(500, 1, 30, now)
    expect(rest).toEqual([])
    expect([days(row.dueDate), row.amountDue, row.dueDate.hour, row.dueDate.minute]).toEqual([30, 500, 9, 30])
  })
})

// A threshold of 0 turns the fast track off whatever the trust; reaching the threshold exactly is
// enough.
describe('what the application sends', () => {
  it.each([
    [0, 50, null],
    [40, 40, 40],
    [40, 39, null],
  ])('a fast-track threshold of %s with a trust of %s sends %s', (threshold, trust, expected) =>
    expect(fastTrackScore(threshold, trust)).toBe(expected),
  )

  it.each([
    ['', null],
    ['   ', null],
    ['  KL-0190 ', 'KL-0190'],
  ])('the previous loan %j is sent as %j', (text, expected) => expect(previousLoanIdOf(text)).toBe(expected))
})

describe('the message of a refused application', () => {
  const ongoing = 'You already have an ongoing loan'
  it.each([
    ['borrower already has an open loan', 'en', ongoing],
    ['borrower is suspended', 'en', 'Your account is on hold. Message a volunteer.'],
    ['facebook profile is not verified', 'en', 'Your account needs to be verified before you can apply.'],
    ['borrower is suspended', 'bn', LBn.cannotApply.blocked],
    ['facebook profile is not verified', 'bn', LBn.cannotApply.unverified],
  ])('%s (%s)', (message, lang, expected) =>
    expect(refusalMessage(new LoanRuleViolation(message), lang === 'en' ? LEn : LBn, ongoing)).toBe(expected),
  )

  // The plain error fails the type check, while the rule violation passes it but has a message
  // without a case; both end in null.
  it('leaves any other failure to the failure message', () => {
    const error = new Error('quota exceeded')
    expect(refusalMessage(error, LEn, ongoing)).toBeNull()
    expect(refusalMessage(new LoanRuleViolation('loan not found'), LEn, ongoing)).toBeNull()
  })
})
