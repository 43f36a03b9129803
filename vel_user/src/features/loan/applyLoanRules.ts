/**
 * The application form's arithmetic and its reading of a refusal, kept apart from the page so that
 * each rule is checked on its own: the amount typed, the installment limit of a duration, the
 * schedule preview, the fast-track score and the message a refused application shows.
 */
import { Installment, type Instant, type L, LoanRuleViolation } from 'vel_core'

/** The amount text with every "," removed, read as a whole number; 0 when it does not read as one. */
export function amountValue(text: string): number {
  const plain = text.replaceAll(',', '').trim()
  return /^[0-9]+$/.test(plain) ? Number(plain) : 0
}

/**
 * The most installments a duration allows: whole weeks, at least 1 and at most the fund's limit. A
 * limit below 1 in the configuration still leaves the single payment.
 */
export function maxInstallmentsFor(days: number, maxInstallments: number): number {
  return Math.max(1, Math.min(Math.floor(days / 7), maxInstallments))
}

/** The schedule the member would repay by if the money were handed over at `now`. */
export function schedulePreview(amount: number, count: number, days: number, now: Instant): Installment[] {
  const firstDue = now.addLocalDays(count === 1 ? days : Math.ceil(days / count))
  return Installment.buildSchedule(count, firstDue, amount, days)
}

/** The trust total that fast-tracks the application, or null below the fund's threshold (0 turns it off). */
export function fastTrackScore(threshold: number, trustTotal: number): number | null {
  return threshold > 0 && trustTotal >= threshold ? trustTotal : null
}

/** The blank previous-loan text is no previous loan; any other is sent without its outer blanks. */
export function previousLoanIdOf(text: string): string | null {
  const trimmed = text.trim()
  return trimmed === '' ? null : trimmed
}

/**
 * The message of a refusal by the loan rules, by its kind: an open loan speaks of the ongoing loan,
 * a suspended member or an unverified social profile gives the matching reason the loan tab shows.
 * Null for any other failure, which the page reports as a failure.
 */
export function refusalMessage(error: unknown, l: L, ongoingLoan: string): string | null {
  if (!(error instanceof LoanRuleViolation)) return null
  switch (error.message) {
    case 'borrower already has an open loan':
      return ongoingLoan
    case 'borrower is suspended':
      return l.cannotApply.blocked
    case 'facebook profile is not verified':
      return l.cannotApply.unverified
    default:
      return null
  }
}
