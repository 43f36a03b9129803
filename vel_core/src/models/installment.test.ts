/*
 * Checks how an installment is read, what is still owed on it, which status it shows on a given
 * day, and how a loan is split into a schedule. Most cases start from one installment of 500 due
 * at noon on 10 March 2026 and override single keys. The current time is passed in, so results do
 * not depend on the day the tests run. Dates are local, and expected ones are compared as local
 * ISO text.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from '../utils/instant'
import { Installment } from './installment'

/**
 * Months count from 1, and the year is fixed at 2026.
 */
const day = (m: number, d: number, h = 0, min = 0) => Instant.local(2026, m, d, h, min)
const NOW = day(3, 1, 9)

const installment = (over: Record<string, unknown> = {}) =>
  Installment.fromMap({ sequence: 1, dueDate: '2026-03-10T12:00:00.000', amountDue: 500, ...over }, NOW)

describe('Installment.fromMap', () => {
  it('reads the stored keys and falls back for missing ones', () => {
    // With no dueDate key the given now is used, a missing sequence reads as 1, and the text '200'
    // becomes a number.
    const i = Installment.fromMap({ amountPaid: '200', status: 'partial', paidAt: 1767225600000 }, NOW)
    expect(i).toMatchObject({ sequence: 1, amountDue: 0, amountPaid: 200, status: 'partial', graceUntil: null })
    expect(i.dueDate.equals(NOW)).toBe(true)
    expect(i.paidAt?.epochMs).toBe(1767225600000)
  })

  it('reads an unknown status as upcoming', () => {
    expect(installment({ status: 'Paid' }).status).toBe('upcoming')
  })
})

describe('amounts', () => {
  // Paying 700 on 500 leaves 0 rather than -200, and progress stops at 1. Nothing due counts as
  // fully paid, which also avoids dividing by zero.
  it.each([
    [500, 200, 300, 0.4],
    [500, 700, 0, 1],
    [0, 0, 0, 1],
    [-100, 0, 0, 0],
  ])('due %i, paid %i: remaining %i, progress %s', (amountDue, amountPaid, remaining, progress) => {
    const i = installment({ amountDue, amountPaid })
    expect(i.remaining).toBe(remaining)
    expect(i.progress).toBe(progress)
  })
})

describe('effectiveDueDate', () => {
  it('takes a later grace date and ignores an earlier one', () => {
    expect(installment({ graceUntil: '2026-03-20T18:00:00.000' }).effectiveDueDate.toIsoString()).toBe(
      '2026-03-20T18:00:00.000',
    )
    expect(installment({ graceUntil: '2026-03-05' }).effectiveDueDate.toIsoString()).toBe('2026-03-10T12:00:00.000')
  })
})

describe('the status to show on a given day', () => {
  // Without a grace date there are three days of leeway: due on the 10th, the installment is
  // overdue from the 14th. A grace date gets no such leeway, so one of the 20th is overdue on the
  // 21st. A submitted installment keeps its shown status yet still counts as overdue.
  it.each([
    ['stored overdue, before the due day', {}, day(3, 9, 23), 'upcoming', false, 1],
    ['on the due day', {}, day(3, 10, 0, 1), 'due', false, 0],
    ['on the last day before the line', {}, day(3, 13, 23), 'due', false, -3],
    ['the day after the line', {}, day(3, 14), 'overdue', true, -4],
    ['partly paid before the line', { amountPaid: 200 }, day(3, 12), 'partial', false, -2],
    ['partly paid past the line', { amountPaid: 200 }, day(3, 15), 'overdue', true, -5],
    ['within a grace date', { graceUntil: '2026-03-20T18:00:00.000' }, day(3, 20, 20), 'due', false, 0],
    ['after a grace date', { graceUntil: '2026-03-20T18:00:00.000' }, day(3, 21), 'overdue', true, -1],
    ['a grace date turns stored overdue into upcoming', { graceUntil: '2026-03-20' }, day(3, 16), 'upcoming', false, 4],
    ['submitted stays as stored', { status: 'submitted' }, day(4, 1), 'submitted', true, -22],
    ['waived is never overdue', { status: 'waived' }, day(4, 1), 'waived', false, -22],
    ['paid is never overdue', { status: 'paid', amountPaid: 500 }, day(4, 1), 'paid', false, -22],
  ])('%s', (_case, over, now, status, overdue, daysUntilDue) => {
    // Rows start as stored overdue unless they override it, which shows that the status is worked
    // out anew from the date and the amount paid.
    const i = installment({ status: 'overdue', ...over })
    expect(i.effectiveStatus(now)).toBe(status)
    expect(i.isOverdueNow(now)).toBe(overdue)
    expect(i.daysUntilDue(now)).toBe(daysUntilDue)
  })

  it('counts calendar days across a clock change', () => {
    // In London the night of 28 to 29 March 2026 is an hour short.
    const i = installment({ dueDate: '2026-03-30T12:00:00.000' })
    expect(i.daysUntilDue(day(3, 28, 10))).toBe(2)
    // Only 12.5 hours remain at 23:30, but the due time falls on the next calendar day, so the
    // count is 1.
    expect(i.daysUntilDue(day(3, 29, 23, 30))).toBe(1)
  })
})

describe('Installment.buildSchedule', () => {
  const shape = (list: Installment[]) =>
    list.map((i) => [i.sequence, i.amountDue, i.dueDate.toIsoString(), i.amountPaid, i.status])

  // 10000 / 3 is 3333.3, cut to 3330 twice, and the last takes 3340 so the sum is exact. The
  // spacing is 30 / 3 = 10 days, and the 9:30 start moves to noon.
  it('spreads the amount in tens and gives the rest to the last installment', () => {
    expect(shape(Installment.buildSchedule(3, day(3, 11, 9, 30), 10000, 30))).toEqual([
      [1, 3330, '2026-03-11T12:00:00.000', 0, 'upcoming'],
      [2, 3330, '2026-03-21T12:00:00.000', 0, 'upcoming'],
      [3, 3340, '2026-03-31T12:00:00.000', 0, 'upcoming'],
    ])
  })

  // The small shares here are cut to whole units instead of tens: 1000 / 15 gives 66, and the last
  // gets 1000 - 14 × 66 = 76. Uneven spacing rounds up, so 31 / 3 becomes 11 days.
  it.each([
    [3, 250, 31, 11, [83, 83, 84]],
    [15, 1000, 100, 7, [...Array(14).fill(66), 76]],
    [2, 1005, 30, 15, [500, 505]],
  ])('%i installments of %i over %i days: %i days apart', (count, amount, term, step, amounts) => {
    const list = Installment.buildSchedule(count, day(1, 5, 8), amount, term)
    expect(list.map((i) => i.amountDue)).toEqual(amounts)
    expect(list[1].dueDate.toIsoString()).toBe(Instant.local(2026, 1, 5 + step, 12).toIsoString())
  })

  // The move to noon applies to split loans; here 17:45 must survive.
  it('keeps a single installment at the first due date and time with the whole amount', () => {
    expect(shape(Installment.buildSchedule(1, day(4, 2, 17, 45), 7000, 30))).toEqual([
      [1, 7000, '2026-04-02T17:45:00.000', 0, 'upcoming'],
    ])
  })

  it('continues into the next month and keeps noon across a clock change', () => {
    expect(Installment.buildSchedule(3, day(1, 25, 12), 3000, 30).map((i) => i.dueDate.toIsoString())).toEqual([
      '2026-01-25T12:00:00.000',
      '2026-02-04T12:00:00.000',
      '2026-02-14T12:00:00.000',
    ])
    // Steps are calendar days: adding ten blocks of 24 hours would give 13:00 where clocks go
    // forward in between.
    expect(Installment.buildSchedule(2, day(3, 25, 12), 3000, 20)[1].dueDate.toIsoString()).toBe(
      '2026-04-04T12:00:00.000',
    )
  })

  it('gives no schedule for no installments', () => {
    expect(Installment.buildSchedule(0, NOW, 1000, 30)).toEqual([])
  })
})
