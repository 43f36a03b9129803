/*
 * Pins the overdue rule at its edges: first the date of the line itself, then the answer just
 * before and just after it.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { RepaymentCalendar } from './repaymentCalendar'

const day = (m: number, d: number, h = 0, min = 0) => Instant.local(2026, m, d, h, min)

describe('RepaymentCalendar.overdueLine', () => {
  // A grace date counts only when later than due plus three days: due 10 March gives 13 March, a
  // grace of 20 March moves it to the 20th, and one of 12 March changes nothing.
  it.each([
    ['due 10 March', day(3, 10, 15), null, day(3, 13)],
    ['past the month end', day(1, 30, 9), null, day(2, 2)],
    ['a later grace date', day(3, 10), day(3, 20, 18), day(3, 20)],
    ['an earlier grace date', day(3, 10), day(3, 12, 23), day(3, 13)],
    // London moves its clocks on 29 March 2026; the line is still a local midnight three days on.
    ['across a clock change', day(3, 27, 12), null, day(3, 30)],
  ])('%s', (_case, due, grace, line) => {
    expect(RepaymentCalendar.overdueLine(due, grace).toIsoString()).toBe(line.toIsoString())
  })
})

describe('RepaymentCalendar.isOverdue', () => {
  // The whole day of the line is still in time: for 10 March, the 13th at 23:59 is not overdue,
  // the 14th at 00:01 is.
  it.each([
    [day(3, 10), null, day(3, 13, 23, 59), false],
    [day(3, 10), null, day(3, 14, 0, 1), true],
    [day(3, 10), day(3, 20, 18), day(3, 20, 23), false],
    [day(3, 10), day(3, 20, 18), day(3, 21), true],
    [day(3, 27, 12), null, day(3, 30, 23, 30), false],
    [day(3, 27, 12), null, day(3, 31, 0, 30), true],
  ])('due %s, grace %s, today %s: %s', (due, grace, now, overdue) => {
    expect(RepaymentCalendar.isOverdue(due, grace, now)).toBe(overdue)
  })
})
