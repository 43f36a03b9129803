/**
 * The rule that decides from which day an unpaid installment counts as
 * overdue. Everything here works on local calendar dates, so a daylight-saving
 * change never moves the line by a day.
 */
import type { Instant } from '../utils/instant'

/** Calendar days after the due date during which an unpaid installment is not yet overdue. */
const GRACE_DAYS = 3

export const RepaymentCalendar = {
  graceDays: GRACE_DAYS,

  /** The last local midnight at which the installment is still not overdue. */
  overdueLine(dueDate: Instant, graceUntil?: Instant | null): Instant {
    const line = dueDate.startOfLocalDay().addLocalDays(GRACE_DAYS)
    if (graceUntil) {
      const grace = graceUntil.startOfLocalDay()
      if (grace.isAfter(line)) return grace
    }
    return line
  },

  /** Overdue once today's date is strictly after the overdue line. */
  isOverdue(dueDate: Instant, graceUntil: Instant | null | undefined, now: Instant): boolean {
    return now.startOfLocalDay().isAfter(RepaymentCalendar.overdueLine(dueDate, graceUntil))
  },
}
