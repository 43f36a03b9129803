/*
 * Pins the behaviour of Instant: a moment with microsecond precision plus a flag that says whether
 * it is written as UTC or local time. The cases cover writing and reading ISO text, comparing
 * moments, and calendar steps in local time. Many dates sit on daylight-saving changes, where
 * local arithmetic and elapsed hours part ways. Expected values are mostly built from local
 * fields, so they hold in more than one time zone.
 */
import { describe, expect, it } from 'vitest'
import { Instant } from './instant'

describe('toIsoString', () => {
  // The arguments run from year down to second, then milliseconds and microseconds. Three fraction
  // digits are always expected, and six once the microseconds are not zero: 45 ms and 6 µs give
  // .045006. Year 50 must stay 0050, although a plain Date constructor would read it as 1950, and
  // years outside 0 to 9999 take a sign and six digits.
  it.each([
    [Instant.local(2026, 3, 5, 9, 7, 2, 0, 123), '2026-03-05T09:07:02.000123'],
    [Instant.local(2026, 3, 5, 9, 7, 2), '2026-03-05T09:07:02.000'],
    [Instant.local(2026, 3, 5, 9, 7, 2, 45, 6), '2026-03-05T09:07:02.045006'],
    [Instant.utc(2026, 3, 5, 9, 7, 2), '2026-03-05T09:07:02.000Z'],
    [Instant.utc(2026, 3, 5, 9, 7, 2, 999, 999), '2026-03-05T09:07:02.999999Z'],
    [Instant.local(50, 1, 2), '0050-01-02T00:00:00.000'],
    [Instant.utc(0, 1, 1), '0000-01-01T00:00:00.000Z'],
    [Instant.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
    [Instant.utc(-1, 12, 31), '-000001-12-31T00:00:00.000Z'],
  ])('%s', (instant, text) => expect(instant.toIsoString()).toBe(text))

  it('writes the local time of a moment taken from the clock', () => {
    const now = Instant.fromEpochMs(Date.UTC(2026, 2, 5, 3, 7, 2))
    const d = new Date(Date.UTC(2026, 2, 5, 3, 7, 2))
    // toTimeString gives local time, so its first eight characters, HH:MM:SS, are the right answer
    // in whatever zone the test runs.
    expect(now.toIsoString().slice(11, 19)).toBe(d.toTimeString().slice(0, 8))
    expect(now.toUtc().toIsoString()).toBe('2026-03-05T03:07:02.000Z')
  })
})

describe('parseIso', () => {
  // Expected moments in microseconds since the epoch. The month is given from 1 and Date.UTC
  // counts from 0, hence the `mo - 1`.
  const utc = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, us = 0) =>
    Date.UTC(y, mo - 1, d, h, mi, s) * 1000 + us

  // Text without a zone is read as local time. The fraction counts as microseconds, so ",5" is
  // 500,000, and digits past the sixth are cut, not rounded: .1234567 gives 123,456.
  it.each([
    ['2026-03-05', [2026, 3, 5]],
    ['20260305', [2026, 3, 5]],
    ['+002026-03-05', [2026, 3, 5]],
    ['2026-03-05T09', [2026, 3, 5, 9]],
    ['2026-03-05 09:07', [2026, 3, 5, 9, 7]],
    ['2026-03-05T0907', [2026, 3, 5, 9, 7]],
    ['2026-03-05T09:07:02.000', [2026, 3, 5, 9, 7, 2]],
    ['20260305T090702', [2026, 3, 5, 9, 7, 2]],
    ['2026-03-05T09:07:02,5', [2026, 3, 5, 9, 7, 2, 0, 500_000]],
    ['2026-03-05T09:07:02.000123', [2026, 3, 5, 9, 7, 2, 0, 123]],
    ['2026-03-05T09:07:02.1234567', [2026, 3, 5, 9, 7, 2, 0, 123_456]],
  ] as const)('%j is local %j', (text, fields) => {
    // Rows stop at the last field they need; the missing ones arrive as undefined, which lets the
    // defaults of Instant.local apply.
    const [y, mo, d, h, mi, s, ms, us] = fields as readonly number[]
    const parsed = Instant.parseIso(text)
    // If parsing gave null, this would be undefined rather than false, so a failed parse cannot
    // pass.
    expect(parsed?.isUtc).toBe(false)
    expect(parsed?.epochMicros).toBe(Instant.local(y, mo, d, h, mi, s, ms, us).epochMicros)
  })

  // An offset is taken off to reach UTC: 09:07 at +06:00 is 03:07, 09:07 at -0130 is 10:37, and
  // 02:00 at +06 falls on the previous day at 20:00. The result is flagged UTC, so the original
  // offset is not kept.
  it.each([
    ['2026-03-05T09:07:02Z', utc(2026, 3, 5, 9, 7, 2)],
    ['2026-03-05T09:07:02.000z', utc(2026, 3, 5, 9, 7, 2)],
    ['2026-03-05T09:07:02.000123Z', utc(2026, 3, 5, 9, 7, 2, 123)],
    ['2026-03-05T09:07:02 Z', utc(2026, 3, 5, 9, 7, 2)],
    ['2026-03-05T09:07:02+06:00', utc(2026, 3, 5, 3, 7, 2)],
    ['2026-03-05T09:07:02-0130', utc(2026, 3, 5, 10, 37, 2)],
    ['2026-03-05T02:00 +06', utc(2026, 3, 4, 20)],
    ['2026-03-05 09:07+05:45', utc(2026, 3, 5, 3, 22)],
  ])('%j is UTC', (text, micros) => {
    const parsed = Instant.parseIso(text)
    expect(parsed?.isUtc).toBe(true)
    expect(parsed?.epochMicros).toBe(micros)
  })

  // Month, day and hour need two digits, a zone needs a time before it, and spaces around the text
  // are refused. "+999999-01-01" has an acceptable shape but lies far outside the range of a Date,
  // which ends in the year 275760.
  it.each([
    '',
    'yesterday',
    '2026-3-5',
    '26-03-05',
    '2026-03-05T',
    '2026-03-05Z',
    '2026-03-05T9:07',
    ' 2026-03-05',
    '2026-03-05 ',
    '2026-03-05T09:07:02.',
    '2026-03-05T09:07:02+6',
    '1234567-01-01',
    '+999999-01-01',
  ])('%j is not a date', (text) => expect(Instant.parseIso(text)).toBeNull())

  // Values that are not strings give null instead of throwing, so a raw field can be passed in
  // unchecked.
  it.each([12, null, undefined, true, {}])('%j is not text', (v) => expect(Instant.parseIso(v)).toBeNull())

  // In London 01:30 on 25 October 2026 happens twice, and local text cannot say which one was
  // meant. So the comparison is on the written text and the flag, not on the epoch value.
  it.each([
    Instant.local(2026, 3, 5, 9, 7, 2, 0, 123),
    Instant.local(2026, 10, 25, 1, 30),
    Instant.local(1999, 12, 31, 23, 59, 59, 999, 999),
    Instant.utc(2026, 3, 29, 1, 0, 0, 5),
  ])('reads back what it writes: %s', (instant) => {
    const back = Instant.parseIso(instant.toIsoString())
    expect(back?.toIsoString()).toBe(instant.toIsoString())
    expect(back?.isUtc).toBe(instant.isUtc)
  })
})

describe('moments', () => {
  it('keeps the microsecond remainder apart from the milliseconds', () => {
    const i = Instant.fromEpochMicros(1_772_680_022_000_123)
    expect([i.epochMs, i.micros]).toEqual([1_772_680_022_000, 123])
    // The remainder stays from 0 to 999 even before the epoch: -1 µs is -1 ms plus 999 µs, as
    // -1000 + 999 = -1.
    expect(Instant.fromEpochMicros(-1)).toMatchObject({ epochMs: -1, micros: 999 })
    expect(Instant.fromEpochMs(1000.5)).toMatchObject({ epochMs: 1000, micros: 500 })
  })

  // The first pair differs only in the UTC flag and must still be equal. The others differ by a
  // single microsecond, which a comparison of milliseconds alone could miss.
  it.each([
    [Instant.fromEpochMs(1000), Instant.fromEpochMs(1000, true), 0],
    [Instant.fromEpochMicros(1_000_001), Instant.fromEpochMicros(1_000_002), -1],
    [Instant.fromEpochMs(2000), Instant.fromEpochMicros(1_999_999), 1],
  ])('compares %s with %s by the moment alone', (a, b, sign) => {
    // Only the sign of compare is checked, so its size is not part of the contract.
    expect(Math.sign(a.compare(b))).toBe(sign)
    expect(a.equals(b)).toBe(sign === 0)
    expect(a.isBefore(b)).toBe(sign < 0)
    expect(a.isAfter(b)).toBe(sign > 0)
  })

  it('switches the flag without moving the moment', () => {
    const local = Instant.local(2026, 3, 5, 9, 7, 2)
    expect(local.toUtc().isUtc).toBe(true)
    expect(local.toUtc().toLocal().toIsoString()).toBe('2026-03-05T09:07:02.000')
    expect(local.toUtc().epochMs).toBe(local.epochMs)
    // A Date holds whole milliseconds; the round trip is exact here because this instant has no
    // microseconds.
    expect(Instant.fromDate(local.toDate()).equals(local)).toBe(true)
  })
})

describe('local calendar', () => {
  // Weekdays run from Monday as 1 to Sunday as 7, where Date.getDay gives 0 for Sunday. The last
  // check needs a zone that is ahead of UTC in July.
  it('reads the local date fields, also of a UTC instant', () => {
    const i = Instant.local(2026, 3, 5, 9, 7, 2, 45)
    expect([i.year, i.month, i.day, i.hour, i.minute, i.second, i.millisecond, i.weekday]).toEqual([
      2026, 3, 5, 9, 7, 2, 45, 4,
    ])
    expect(Instant.local(2026, 3, 8).weekday).toBe(7)
    // 23:30 UTC is already the next day in Dhaka and in London's summer time.
    expect(Instant.parseIso('2026-07-01T23:30:00Z')?.day).toBe(2)
  })

  // Dates around the European daylight-saving changes of 2026 (29 March and 25 October).
  it.each([
    [Instant.local(2026, 3, 28, 12), 1, '2026-03-29T12:00:00.000'],
    [Instant.local(2026, 3, 29, 0, 30), 1, '2026-03-30T00:30:00.000'],
    [Instant.local(2026, 10, 24, 12, 0, 0, 0, 7), 1, '2026-10-25T12:00:00.000007'],
    [Instant.local(2026, 10, 25, 23), 1, '2026-10-26T23:00:00.000'],
    [Instant.local(2026, 1, 25), 10, '2026-02-04T00:00:00.000'],
    [Instant.local(2026, 3, 1, 8), -1, '2026-02-28T08:00:00.000'],
    [Instant.local(2024, 2, 28), 1, '2024-02-29T00:00:00.000'],
    [Instant.local(2026, 12, 31, 18), 1, '2027-01-01T18:00:00.000'],
  ])('%s plus %i days is %s', (start, n, text) => expect(start.addLocalDays(n).toIsoString()).toBe(text))

  // The day number is kept and any excess runs over into the next month: 31 January plus one month
  // is 31 February, and with 28 days in that month it lands on 3 March.
  it.each([
    [Instant.local(2026, 11, 15, 10), 3, '2027-02-15T10:00:00.000'],
    [Instant.local(2026, 1, 31), 1, '2026-03-03T00:00:00.000'],
    [Instant.local(2026, 3, 10, 12), -3, '2025-12-10T12:00:00.000'],
    [Instant.local(2026, 2, 28, 12), 1, '2026-03-28T12:00:00.000'],
  ])('%s plus %i months is %s', (start, n, text) => expect(start.addLocalMonths(n).toIsoString()).toBe(text))

  // On 29 March in London, taking 12.5 hours off 12:30 would land at 23:00 the day before, since
  // an hour was skipped that night. The start must come from the calendar fields, with the
  // microseconds cleared as well.
  it.each([
    [Instant.local(2026, 3, 29, 12, 30), '2026-03-29T00:00:00.000'],
    [Instant.local(2026, 10, 25, 23, 59, 59, 999, 999), '2026-10-25T00:00:00.000'],
    [Instant.parseIso('2026-07-01T23:30:00Z') as Instant, '2026-07-02T00:00:00.000'],
  ])('the local day of %s starts at %s', (i, text) => {
    const start = i.startOfLocalDay()
    expect(start.toIsoString()).toBe(text)
    // The result is local even when the instant it came from was UTC.
    expect(start.isUtc).toBe(false)
  })

  it('adds calendar days, not multiples of 24 hours', () => {
    const start = Instant.local(2026, 3, 28, 12)
    const next = start.addLocalDays(1)
    const hours = (next.epochMs - start.epochMs) / 3_600_000
    // 24 in Dhaka; 23 in London, where the clocks go forward that night.
    expect(hours).toBe(
      new Date(next.epochMs).getTimezoneOffset() === new Date(start.epochMs).getTimezoneOffset() ? 24 : 23,
    )
    // Noon stays noon whichever number of hours has passed.
    expect(next.hour).toBe(12)
  })
})
