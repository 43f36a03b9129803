/*
 * Fixes the arithmetic of the trust score and the stored form of the totals it is computed from.
 * Each case names only the totals it cares about; `fromMap` fills in the rest, and the score, its
 * components or the written map are compared with values worked out by hand. The score cases also
 * guard the rounding, the caps and the clamp to 0 to 50.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { LendingStats } from './lendingStats'

const stats = (m: Record<string, unknown>) => LendingStats.fromMap(m)

describe('trust score', () => {
  // With one completed loan, four paid and one early: 35 on time, 2 completed, 5 track record and
  // a quarter of 8 early make 44. With one default and three late: 5/8 of 35 rounds to 22, plus 2
  // and 5, less 20, makes 9.
  it.each([
    ['no loans at all', {}, 25],
    ['one loan, nothing counted yet', { totalLoans: 1 }, 40],
    [
      'one completed loan, four paid, one early',
      { totalLoans: 1, completedLoans: 1, installmentsPaid: 4, installmentsEarly: 1 },
      44,
    ],
    [
      'six completed loans, all thirty paid early',
      { totalLoans: 6, completedLoans: 6, installmentsPaid: 30, installmentsEarly: 30 },
      50,
    ],
    [
      'one completed, one defaulted, five paid, three late',
      { totalLoans: 2, completedLoans: 1, defaultedLoans: 1, installmentsPaid: 5, installmentsLate: 3 },
      9,
    ],
    ['one paid and one late (17.5 rounds up)', { totalLoans: 1, installmentsPaid: 1, installmentsLate: 1 }, 23],
    ['two defaults and four late clamp to 0', { totalLoans: 2, defaultedLoans: 2, installmentsLate: 4 }, 0],
  ])('%s: %i', (_, m, score) => expect(stats(m).trustScore).toBe(score))

  it('lists its components in order, with early and defaults only when present', () => {
    const t = stats({
      totalLoans: 3,
      completedLoans: 1,
      defaultedLoans: 1,
      installmentsPaid: 3,
      installmentsLate: 1,
      installmentsEarly: 2,
    }).trust
    // Order matters, as `toEqual` compares the list item by item. On time is 3/4 of 35, 26.25
    // rounded to 26; early is 2/4 of 8. The sum is 26 + 4 + 2 + 5 - 20 = 17.
    expect(t.factors).toEqual([
      { kind: 'onTime', points: 26, maxPoints: 35, detail: '3/4' },
      { kind: 'early', points: 4, maxPoints: 8, detail: '2' },
      { kind: 'completed', points: 2, maxPoints: 10, detail: '1' },
      { kind: 'trackRecord', points: 5, maxPoints: 5, detail: null },
      { kind: 'defaults', points: -20, maxPoints: 0, detail: '1' },
    ])
    expect(t.score).toBe(17)
    // Without loans the score is a fixed 25 with no components, so it cannot be rebuilt by adding
    // up `factors`.
    expect(stats({}).trust.factors).toEqual([])
  })

  it('caps early points so that on time, completed and early stay within 45', () => {
    // 35 on time + 8 completed leaves 2 early points, though the rate alone would give 8.
    const t = stats({ totalLoans: 4, completedLoans: 4, installmentsPaid: 10, installmentsEarly: 10 }).trust
    expect(t.factors.map((f) => [f.kind, f.points])).toEqual([
      ['onTime', 35],
      ['early', 2],
      ['completed', 8],
      ['trackRecord', 5],
    ])
    expect(t.score).toBe(50)
  })

  it('counts at most five completed loans and shows the real count', () => {
    // The points stop at five loans, while `detail` keeps the uncapped 9.
    const completed = stats({ totalLoans: 9, completedLoans: 9 }).trust.factors.find((f) => f.kind === 'completed')
    expect(completed).toEqual({ kind: 'completed', points: 10, maxPoints: 10, detail: '9' })
  })
})

describe('earlyRate', () => {
  // Early installments are not added to the divisor: one early among two paid and two late is 1/4.
  // With nothing counted the rate is 0, not a division by zero, and five early against one paid is
  // held at 1.
  it.each([
    [{ installmentsEarly: 3 }, 0],
    [{ installmentsPaid: 2, installmentsLate: 2, installmentsEarly: 1 }, 0.25],
    [{ installmentsPaid: 1, installmentsEarly: 5 }, 1],
  ])('%j gives %d', (m, rate) => expect(stats(m).earlyRate).toBe(rate))
})

describe('stored form', () => {
  it('reads every total tolerantly and recomputes the score instead of reading it', () => {
    const s = stats({
      totalLoans: '2',
      completedLoans: 1.9,
      outstanding: 'lots',
      lastLoanAt: '2026-03-05T09:07:02.000',
      sealedThrough: '  ',
      trustScore: 3,
    })
    // Number text is parsed, a fraction is cut to 1, unreadable text gives 0 and blank text gives
    // null.
    expect([s.totalLoans, s.completedLoans, s.outstanding, s.sealedThrough]).toEqual([2, 1, 0, null])
    expect(s.lastLoanAt?.equals(Instant.local(2026, 3, 5, 9, 7, 2))).toBe(true)
    // 35 on time, 2 completed and 5 track record; the stored 3 plays no part.
    expect(s.trustScore).toBe(42)
  })

  it('writes the twelve totals and the score, leaving out what is nothing', () => {
    // The two loan dates and `sealedThrough` are null and so left out, while zeros are written.
    expect(LendingStats.empty.toMap()).toEqual({
      totalLoans: 0,
      completedLoans: 0,
      defaultedLoans: 0,
      totalBorrowed: 0,
      totalRepaid: 0,
      outstanding: 0,
      installmentsPaid: 0,
      installmentsLate: 0,
      installmentsEarly: 0,
      sealedLoans: 0,
      sealedBorrowed: 0,
      sealedRepaid: 0,
      trustScore: 25,
    })
  })

  it('round-trips its instants and the seal through the map it writes', () => {
    const s = stats({ totalLoans: 1, firstLoanAt: '2025-01-31T23:30:00.000', sealedThrough: '2025-12' })
    const again = LendingStats.fromMap(s.toMap())
    expect(again.firstLoanAt?.equals(Instant.local(2025, 1, 31, 23, 30))).toBe(true)
    expect(again.sealedThrough).toBe('2025-12')
    // Nine totals fill positions 0 to 8. `lastLoanAt` is null and dropped, which moves
    // `firstLoanAt` up to position 9.
    expect(Object.keys(s.toMap()).slice(9, 12)).toEqual(['firstLoanAt', 'sealedThrough', 'sealedLoans'])
  })
})
