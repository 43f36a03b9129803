/**
 * One scheduled repayment of a disbursed loan, as the administration side
 * stores it under `installments/<loanId>`. This app never writes installments;
 * it derives what the screens show from them, and builds the unsaved schedule
 * that the application form previews.
 */
import { Instant } from '../utils/instant'
import { date, dateOr, intg, type RecordMap, strOrNull } from '../utils/readers'
import { InstallmentStatus } from './enums'
import { RepaymentCalendar } from './repaymentCalendar'
import { recordBase } from './recordBase'

export type InstallmentFields = {
  readonly sequence: number
  readonly dueDate: Instant
  readonly amountDue: number
  /** A later date granted to the member. */
  readonly graceUntil: Instant | null
  readonly amountPaid: number
  readonly status: InstallmentStatus
  readonly paidAt: Instant | null
}

const InstallmentBase = recordBase<InstallmentFields>()

export class Installment extends InstallmentBase {
  /** Reads one child of `installments/<loanId>`; `now` stands in for a missing due date. */
  static fromMap(m: RecordMap, now: Instant): Installment {
    return new Installment({
      sequence: intg(m, 'sequence', 1),
      dueDate: dateOr(m, 'dueDate', now),
      amountDue: intg(m, 'amountDue'),
      graceUntil: date(m, 'graceUntil'),
      amountPaid: intg(m, 'amountPaid'),
      status: InstallmentStatus.parse(strOrNull(m, 'status')),
      paidAt: date(m, 'paidAt'),
    })
  }

  get remaining(): number {
    return clamp(this.amountDue - this.amountPaid, 0, this.amountDue)
  }

  /** The paid share, 0 to 1; an installment of nothing counts as fully paid. */
  get progress(): number {
    if (this.amountDue === 0) return 1
    return clamp(this.amountPaid / this.amountDue, 0, 1)
  }

  /** The grace date when it is later than the due date, otherwise the due date. */
  get effectiveDueDate(): Instant {
    return this.graceUntil?.isAfter(this.dueDate) ? this.graceUntil : this.dueDate
  }

  isOverdueNow(now: Instant): boolean {
    if (this.status === 'paid' || this.status === 'waived') return false
    return RepaymentCalendar.isOverdue(this.dueDate, this.graceUntil, now)
  }

  /** Whole calendar days from today to the effective due date: 0 on the day, negative after it. */
  daysUntilDue(now: Instant): number {
    // Counted on calendar dates rather than by dividing a span of local time, which is an hour
    // short or long across a daylight-saving change.
    const due = this.effectiveDueDate
    return (Date.UTC(due.year, due.month - 1, due.day) - Date.UTC(now.year, now.month - 1, now.day)) / 86_400_000
  }

  /**
   * The status to show. Paid, waived and submitted are the volunteers' word and
   * stand as stored; every other stored status is recomputed from today's date,
   * so a grace date can turn a stored overdue back into due.
   */
  effectiveStatus(now: Instant): InstallmentStatus {
    if (this.status === 'paid' || this.status === 'waived' || this.status === 'submitted') return this.status
    if (this.isOverdueNow(now)) return 'overdue'
    if (this.amountPaid > 0) return 'partial'
    if (now.isBefore(this.effectiveDueDate.startOfLocalDay())) return 'upcoming'
    return 'due'
  }

  /**
   * The repayment plan the application form previews: `count` installments
   * `⌈termDays ÷ count⌉` days apart, due at 12:00 local time from the first
   * due date's calendar day on. The base amount is rounded down to tens once it
   * reaches 100, and the last installment takes what is left. A single
   * installment keeps the first due date's time of day and the whole amount.
   */
  static buildSchedule(count: number, firstDue: Instant, amount: number, termDays: number): Installment[] {
    if (count < 1) return []
    if (count === 1) return [Installment._planned(1, firstDue, amount)]
    const step = Math.ceil(termDays / count)
    let base = Math.trunc(amount / count)
    if (base >= 100) base = Math.trunc(base / 10) * 10
    const schedule: Installment[] = []
    for (let i = 1; i <= count; i++) {
      const due = Instant.local(firstDue.year, firstDue.month, firstDue.day + step * (i - 1), 12)
      schedule.push(Installment._planned(i, due, i === count ? amount - base * (count - 1) : base))
    }
    return schedule
  }

  private static _planned(sequence: number, dueDate: Instant, amountDue: number): Installment {
    return new Installment({
      sequence,
      dueDate,
      amountDue,
      graceUntil: null,
      amountPaid: 0,
      status: 'upcoming',
      paidAt: null,
    })
  }
}

/** `v` within lo to hi; a range turned upside down by a negative stored amount gives lo. */
function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi))
}
