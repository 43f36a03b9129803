/**
 * A member's loan totals (the `stats` child of users/<uid>, kept outside the
 * app) and the computed half of the member's trust: a score from 0 to 50 made
 * of ordered components. The score is always recomputed from the totals; the
 * `trustScore` the writer stores is never read back.
 */
import type { FsTimestamp } from '../platform/values'
import type { Instant } from '../utils/instant'
import { date, intg, pruneNulls, type RecordMap, strOrNull, ts } from '../utils/readers'
import type { TrustFactorKind } from './enums'
import { recordBase } from './recordBase'

/** One component of the trust score; `points` is negative for defaults. */
export type TrustFactor = {
  readonly kind: TrustFactorKind
  readonly points: number
  readonly maxPoints: number
  /** A short text such as "3/4"; null for the track record, which has none. */
  readonly detail: string | null
}

/** The result of the trust computation: the score (0 to 50) and its components in order. */
export type TrustScore = {
  readonly score: number
  readonly factors: readonly TrustFactor[]
}

export type LendingStatsFields = {
  readonly totalLoans: number
  readonly completedLoans: number
  readonly defaultedLoans: number
  readonly totalBorrowed: number
  readonly totalRepaid: number
  readonly outstanding: number
  readonly installmentsPaid: number
  readonly installmentsLate: number
  readonly installmentsEarly: number
  readonly lastLoanAt: Instant | null
  readonly firstLoanAt: Instant | null
  readonly sealedThrough: string | null
  readonly sealedLoans: number
  readonly sealedBorrowed: number
  readonly sealedRepaid: number
}

const NO_LOANS_SCORE = 25
const MAX_SCORE = 50
const ON_TIME_MAX = 35
const EARLY_MAX = 8
const COMPLETED_MAX = 10
const COMPLETED_FULL_AT = 5
const TRACK_RECORD_POINTS = 5
const PER_DEFAULT = -20

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x))

// Halves go away from zero; Math.round alone would take -2.5 to -2.
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x))

export class LendingStats extends recordBase<LendingStatsFields>() {
  constructor(fields: LendingStatsFields) {
    super(fields)
    Object.freeze(this)
  }

  /** All zeros and nothing: a member without a `stats` child, and every new member. */
  static readonly empty: LendingStats = new LendingStats({
    totalLoans: 0,
    completedLoans: 0,
    defaultedLoans: 0,
    totalBorrowed: 0,
    totalRepaid: 0,
    outstanding: 0,
    installmentsPaid: 0,
    installmentsLate: 0,
    installmentsEarly: 0,
    lastLoanAt: null,
    firstLoanAt: null,
    sealedThrough: null,
    sealedLoans: 0,
    sealedBorrowed: 0,
    sealedRepaid: 0,
  })

  static fromMap(m: RecordMap): LendingStats {
    return new LendingStats({
      totalLoans: intg(m, 'totalLoans'),
      completedLoans: intg(m, 'completedLoans'),
      defaultedLoans: intg(m, 'defaultedLoans'),
      totalBorrowed: intg(m, 'totalBorrowed'),
      totalRepaid: intg(m, 'totalRepaid'),
      outstanding: intg(m, 'outstanding'),
      installmentsPaid: intg(m, 'installmentsPaid'),
      installmentsLate: intg(m, 'installmentsLate'),
      installmentsEarly: intg(m, 'installmentsEarly'),
      lastLoanAt: date(m, 'lastLoanAt'),
      firstLoanAt: date(m, 'firstLoanAt'),
      sealedThrough: strOrNull(m, 'sealedThrough'),
      sealedLoans: intg(m, 'sealedLoans'),
      sealedBorrowed: intg(m, 'sealedBorrowed'),
      sealedRepaid: intg(m, 'sealedRepaid'),
    })
  }

  toMap(): Record<string, unknown> {
    const m: Record<string, number | string | FsTimestamp | null> = {
      totalLoans: this.totalLoans,
      completedLoans: this.completedLoans,
      defaultedLoans: this.defaultedLoans,
      totalBorrowed: this.totalBorrowed,
      totalRepaid: this.totalRepaid,
      outstanding: this.outstanding,
      installmentsPaid: this.installmentsPaid,
      installmentsLate: this.installmentsLate,
      installmentsEarly: this.installmentsEarly,
      lastLoanAt: ts(this.lastLoanAt),
      firstLoanAt: ts(this.firstLoanAt),
      sealedThrough: this.sealedThrough,
      sealedLoans: this.sealedLoans,
      sealedBorrowed: this.sealedBorrowed,
      sealedRepaid: this.sealedRepaid,
      trustScore: this.trustScore,
    }
    return pruneNulls(m)
  }

  /** Share of counted installments paid early, from 0 to 1. */
  get earlyRate(): number {
    const counted = this.installmentsPaid + this.installmentsLate
    if (counted === 0) return 0
    return clamp(this.installmentsEarly / counted, 0, 1)
  }

  get trustScore(): number {
    return this.trust.score
  }

  get trust(): TrustScore {
    if (this.totalLoans === 0) return { score: NO_LOANS_SCORE, factors: [] }

    const counted = this.installmentsPaid + this.installmentsLate
    const share = counted === 0 ? 1 : this.installmentsPaid / counted
    const onTime = roundHalfAway(share * ON_TIME_MAX)
    const completed = roundHalfAway(
      (clamp(this.completedLoans, 0, COMPLETED_FULL_AT) / COMPLETED_FULL_AT) * COMPLETED_MAX,
    )
    // On time, completed and early together never pass 45, leaving the track record's 5.
    const earlyCap = clamp(MAX_SCORE - (onTime + completed + TRACK_RECORD_POINTS), 0, EARLY_MAX)
    const early = this.installmentsEarly >= 1 ? clamp(roundHalfAway(this.earlyRate * EARLY_MAX), 0, earlyCap) : 0

    const factors: TrustFactor[] = [
      { kind: 'onTime', points: onTime, maxPoints: ON_TIME_MAX, detail: `${this.installmentsPaid}/${counted}` },
    ]
    if (early > 0) {
      factors.push({ kind: 'early', points: early, maxPoints: EARLY_MAX, detail: String(this.installmentsEarly) })
    }
    factors.push(
      { kind: 'completed', points: completed, maxPoints: COMPLETED_MAX, detail: String(this.completedLoans) },
      { kind: 'trackRecord', points: TRACK_RECORD_POINTS, maxPoints: TRACK_RECORD_POINTS, detail: null },
    )
    if (this.defaultedLoans > 0) {
      factors.push({
        kind: 'defaults',
        points: PER_DEFAULT * this.defaultedLoans,
        maxPoints: 0,
        detail: String(this.defaultedLoans),
      })
    }
    const sum = factors.reduce((total, f) => total + f.points, 0)
    return { score: clamp(sum, 0, MAX_SCORE), factors }
  }
}
