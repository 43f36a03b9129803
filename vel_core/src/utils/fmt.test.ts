/*
 * Checks the display texts of Fmt in English and Bengali, often with one input against both
 * languages, so that thresholds and wording are pinned together. Calendar cases build their
 * instants from local fields, which keeps the expected text the same in whatever time zone the
 * tests run. The elapsed-time cases measure back from one fixed "now" instead of the clock.
 */
import { describe, expect, it } from 'vitest'
import { Fmt } from './fmt'
import { Instant } from './instant'

const en = Fmt.of('en')
const bn = Fmt.of('bn')

describe('Fmt.of', () => {
  // The code must equal "bn" exactly: a region suffix or capitals fall back to English.
  it.each([
    ['bn', 'bn'],
    ['en', 'en'],
    ['bn-BD', 'en'],
    ['BN', 'en'],
    [null, 'en'],
  ])('%j formats in %s', (code, lang) => expect(Fmt.of(code).lang).toBe(lang))
})

describe('digits', () => {
  it.each([
    ['bn', '12:05', '১২:০৫'],
    ['bn', '0123456789', '০১২৩৪৫৬৭৮৯'],
    ['bn', 'no digits', 'no digits'],
    ['en', '12:05', '12:05'],
  ])('in %s, %j gives %j', (lang, text, shown) => expect(Fmt.of(lang).digits(text)).toBe(shown))
})

describe('number and money, lakh and crore grouping', () => {
  // 1,234,567 splits into the head 1234 and the tail 567; the head is cut into pairs as 12,34,
  // giving 12,34,567. The sign is added after grouping the absolute value, so -999 gets no stray
  // comma.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [99_999, '99,999'],
    [100_000, '1,00,000'],
    [1_234_567, '12,34,567'],
    [10_000_000, '1,00,00,000'],
    [-1000, '-1,000'],
    [-999, '-999'],
    [-0, '0'],
  ])('number(%j) is %j', (n, shown) => expect(en.number(n)).toBe(shown))

  // From 1e21 on, String(n) uses an exponent that has to be written out: 1.2345678901234566e25 has
  // 16 fraction digits, so 25 - 16 = 9 zeros follow them.
  it.each([
    12,
    1234.9,
    -98_765.4,
    2 ** 53 + 2,
    1e21,
    1.2345678901234566e25,
    -7.5e30,
    Number.POSITIVE_INFINITY,
    -Infinity,
    Number.NaN,
  ])('number(%j) is grouped as Indian English writes it', (n) => {
    // This format would round 1234.9 up to 1,235, so the expected value is truncated first, as
    // _group does. NaN becomes 0 through the `|| 0` on both sides.
    const indian = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 0, useGrouping: true })
    expect(en.number(n)).toBe(indian.format(Math.trunc(n) || 0))
  })

  // The currency sign goes before the minus, because money puts it in front of the finished
  // number.
  it.each([
    [en.money(-1000), '৳-1,000'],
    [en.money(500, { symbol: false }), '500'],
    [bn.money(1_234_567), '৳১২,৩৪,৫৬৭'],
    [bn.number(150), '১৫০'],
  ])('%j', (shown, expected) => expect(shown).toBe(expected))
})

describe('moneyCompact', () => {
  // 999,999 is below a million but in the lakh band: 9.99999 rounds to 10.0 and shows as 10 L.
  // Negative amounts miss all the bands and are written in full.
  it.each([
    [15_000, '৳15K', '৳১৫ হাজার'],
    [1_250_000, '৳12.5 L', '৳১২.৫ লাখ'],
    [25_000_000, '৳2.5 Cr', '৳২.৫ কোটি'],
    [99_999, '৳100K', '৳১০০ হাজার'],
    [999_999, '৳10 L', '৳১০ লাখ'],
    [1000, '৳1K', '৳১ হাজার'],
    [999, '৳999', '৳৯৯৯'],
    [-5000, '৳-5,000', '৳-৫,০০০'],
  ])('%j is %j and %j', (n, english, bengali) => {
    expect(en.moneyCompact(n)).toBe(english)
    expect(bn.moneyCompact(n)).toBe(bengali)
  })
})

describe('percent', () => {
  // Math.round alone would take -12.5 to -12; rounding the absolute value and then restoring the
  // sign gives -13. For -0.001 that product is a negative zero, which `|| 0` turns into a plain 0.
  it.each([
    [0.125, '13%'],
    [0.5, '50%'],
    [-0.125, '-13%'],
    [-0.001, '0%'],
    [1, '100%'],
  ])('%j is %j', (fraction, shown) => expect(en.percent(fraction)).toBe(shown))

  it('in Bengali digits', () => expect(bn.percent(0.125)).toBe('১৩%'))
})

describe('dates and times', () => {
  const march5 = Instant.local(2026, 3, 5, 13, 30)
  it.each([
    [en.date(march5), '5 Mar 2026'],
    [bn.date(march5), '৫ মার্চ ২০২৬'],
    [bn.date(Instant.local(2026, 1, 31)), '৩১ জানুয়ারি ২০২৬'],
    [en.dateShort(march5), '05/03/2026'],
    [bn.dateShort(march5), '০৫/০৩/২০২৬'],
    [en.time(Instant.local(2026, 3, 5, 0, 7)), '12:07 AM'],
    [en.time(Instant.local(2026, 3, 5, 12, 0)), '12:00 PM'],
    [en.time(march5), '1:30 PM'],
    [en.time(Instant.local(2026, 3, 5, 11, 59)), '11:59 AM'],
    [bn.time(Instant.local(2026, 3, 5, 0, 7)), '১২:০৭ এএম'],
    [bn.time(march5), '১:৩০ পিএম'],
    [en.dateTime(march5), '5 Mar 2026, 1:30 PM'],
    [en.date(new Date(2026, 11, 25)), '25 Dec 2026'],
  ])('%j', (shown, expected) => expect(shown).toBe(expected))

  // The hour shown depends on the device's zone, so the UTC instant is compared with its local
  // twin instead of a fixed text.
  it('shows a UTC instant in local time', () => {
    const utcNoon = Instant.parseIso('2026-03-05T12:00:00Z')!
    expect(en.time(utcNoon)).toBe(en.time(utcNoon.toLocal()))
  })

  it('the Bengali month names are as the app writes them, month by month', () => {
    // The date reads day, month, year with single spaces, so index 1 after the split is the month
    // name.
    const names = Array.from({ length: 12 }, (_, i) => bn.date(Instant.local(2026, i + 1, 1)).split(' ')[1])
    expect(names).toEqual([
      'জানুয়ারি',
      'ফেব্রুয়ারি',
      'মার্চ',
      'এপ্রিল',
      'মে',
      'জুন',
      'জুলাই',
      'আগস্ট',
      'সেপ্টেম্বর',
      'অক্টোবর',
      'নভেম্বর',
      'ডিসেম্বর',
    ])
  })
})

const now = Instant.local(2026, 3, 20, 12, 0)
/**
 * A negative argument gives an instant after `now`, which is how the future cases are made.
 */
const ago = (ms: number) => Instant.fromEpochMs(now.epochMs - ms)
const S = 1000
const M = 60 * S
const H = 60 * M
const D = 24 * H

describe('relative', () => {
  // 50 seconds is past the 45-second limit but truncates to 0 minutes. 36 hours is 1.5 days, cut
  // to 1, hence "yesterday"; 8 days is beyond the week, so the date appears.
  it.each([
    [0, 'just now', 'এইমাত্র'],
    [44 * S, 'just now', 'এইমাত্র'],
    [50 * S, '0m ago', '০ মিনিট আগে'],
    [59 * M, '59m ago', '৫৯ মিনিট আগে'],
    [90 * M, '1h ago', '১ ঘণ্টা আগে'],
    [23 * H + 59 * M, '23h ago', '২৩ ঘণ্টা আগে'],
    [36 * H, 'yesterday', 'গতকাল'],
    [6 * D + 23 * H, '6d ago', '৬ দিন আগে'],
    [8 * D, '12 Mar 2026', '১২ মার্চ ২০২৬'],
    [-M, '20 Mar 2026', '২০ মার্চ ২০২৬'],
  ])('%j ms ago is %j / %j', (ms, english, bengali) => {
    expect(en.relative(ago(ms), now)).toBe(english)
    expect(bn.relative(ago(ms), now)).toBe(bengali)
  })

  it('takes now as epoch milliseconds or a Date too', () => {
    expect(en.relative(ago(90 * M), now.epochMs)).toBe('1h ago')
    expect(en.relative(ago(90 * M), now.toDate())).toBe('1h ago')
  })
})

describe('lastSeen', () => {
  // Unlike relative, a future instant reads as just now here. 90 seconds truncates to 1 minute,
  // still under the limit of 2, and at 30 whole days the count gives way to a fixed phrase.
  it.each([
    [90 * S, 'just now', 'এইমাত্র সক্রিয়'],
    [-5 * M, 'just now', 'এইমাত্র সক্রিয়'],
    [2 * M, '2 minutes ago', '২ মিনিট আগে'],
    [90 * M, 'an hour ago', '১ ঘণ্টা আগে'],
    [2 * H, '2 hours ago', '২ ঘণ্টা আগে'],
    [30 * H, 'yesterday', 'গতকাল'],
    [29 * D, '29 days ago', '২৯ দিন আগে'],
    [30 * D, 'a long time ago', 'অনেক দিন আগে'],
    [45 * D, 'a long time ago', 'অনেক দিন আগে'],
  ])('%j ms ago is %j / %j', (ms, english, bengali) => {
    expect(en.lastSeen(ago(ms), now)).toBe(english)
    expect(bn.lastSeen(ago(ms), now)).toBe(bengali)
  })

  it('is empty for a member never seen', () => expect(en.lastSeen(null, now)).toBe(''))
})

describe('dueIn', () => {
  // The sign picks the phrase and is dropped from the number: -3 shows as 3 days overdue.
  it.each([
    [-3, '3d overdue', '৩ দিন পার'],
    [0, 'due today', 'আজ শেষ দিন'],
    [4, 'in 4d', '৪ দিন বাকি'],
  ])('%j days is %j / %j', (days, english, bengali) => {
    expect(en.dueIn(days)).toBe(english)
    expect(bn.dueIn(days)).toBe(bengali)
  })
})
