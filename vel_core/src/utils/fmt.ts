/**
 * Display text for numbers, money, instants and day counts in the app's two
 * languages. An `Fmt` holds one language and nothing else; "now" is passed in
 * by the caller. Every instant is shown in the device's local time.
 */
import { format } from 'date-fns'
import type { Instant } from './instant'

export type FmtLang = 'en' | 'bn'

/** An instant of the app's records, or a plain `Date` at the edges. */
export type Moment = Instant | Date

type FmtTexts = {
  readonly months: readonly string[]
  readonly justNow: string
  readonly lastSeenJustNow: string
  readonly minutesAgo: (n: string) => string
  readonly lastSeenMinutes: (n: string) => string
  readonly hoursAgo: (n: string) => string
  readonly lastSeenHours: (hours: number, n: string) => string
  readonly yesterday: string
  readonly daysAgo: (n: string) => string
  readonly lastSeenDays: (n: string) => string
  readonly longAgo: string
  readonly dueToday: string
  readonly overdue: (n: string) => string
  readonly dueLater: (n: string) => string
  readonly am: string
  readonly pm: string
  readonly thousand: string
  readonly lakh: string
  readonly crore: string
}

const TEXTS: Readonly<Record<FmtLang, FmtTexts>> = {
  en: {
    months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    justNow: 'just now',
    lastSeenJustNow: 'just now',
    minutesAgo: (n) => n + 'm ago',
    lastSeenMinutes: (n) => n + ' minutes ago',
    hoursAgo: (n) => n + 'h ago',
    lastSeenHours: (hours, n) => (hours === 1 ? 'an hour ago' : n + ' hours ago'),
    yesterday: 'yesterday',
    daysAgo: (n) => n + 'd ago',
    lastSeenDays: (n) => n + ' days ago',
    longAgo: 'a long time ago',
    dueToday: 'due today',
    overdue: (n) => n + 'd overdue',
    dueLater: (n) => 'in ' + n + 'd',
    am: 'AM',
    pm: 'PM',
    thousand: 'K',
    lakh: ' L',
    crore: ' Cr',
  },
  bn: {
    // Written out here: the date library's Bengali month names use other code points for the same letters.
    months: ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'],
    justNow: 'এইমাত্র',
    lastSeenJustNow: 'এইমাত্র সক্রিয়',
    minutesAgo: (n) => n + ' মিনিট আগে',
    lastSeenMinutes: (n) => n + ' মিনিট আগে',
    hoursAgo: (n) => n + ' ঘণ্টা আগে',
    lastSeenHours: (_, n) => n + ' ঘণ্টা আগে',
    yesterday: 'গতকাল',
    daysAgo: (n) => n + ' দিন আগে',
    lastSeenDays: (n) => n + ' দিন আগে',
    longAgo: 'অনেক দিন আগে',
    dueToday: 'আজ শেষ দিন',
    overdue: (n) => n + ' দিন পার',
    dueLater: (n) => n + ' দিন বাকি',
    am: 'এএম',
    pm: 'পিএম',
    thousand: ' হাজার',
    lakh: ' লাখ',
    crore: ' কোটি',
  },
}

const BENGALI_DIGITS = ['০', '১', '২', '৩', '৪', '৫', '৬', '৭', '৮', '৯']

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
// Elapsed durations, not calendar days: a relative text counts whole 24-hour spans.
const DAY_MS = 86_400_000

/**
 * Lakh and crore grouping, as Indian English writes it: the last three digits, then groups of two. Done
 * by hand rather than by the browser's number format, whose first use loads the locale's number data,
 * a long piece of work on a phone's main thread that the first screen would wait for.
 */
function _group(n: number): string {
  // Amounts are whole taka; `|| 0` keeps a negative zero from printing as "-0".
  const whole = Math.trunc(n) || 0
  if (!Number.isFinite(whole)) return whole > 0 ? '∞' : '-∞'
  const digits = plainDigits(Math.abs(whole))
  const head = digits.slice(0, -3)
  const grouped = head === '' ? digits : `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`
  return whole < 0 ? `-${grouped}` : grouped
}

/** The shortest digits that read back as the whole number `n`, written out where JavaScript uses an exponent. */
function plainDigits(n: number): string {
  const [mantissa = '', exponent] = String(n).split('e+')
  if (exponent === undefined) return mantissa
  const [whole = '', fraction = ''] = mantissa.split('.')
  return whole + fraction + '0'.repeat(Number(exponent) - fraction.length)
}

/** One decimal, rounded, with a trailing ".0" cut: 15.0 gives "15", 12.5 stays "12.5". */
function oneDecimal(x: number): string {
  const fixed = x.toFixed(1)
  return fixed.endsWith('.0') ? fixed.slice(0, -2) : fixed
}

function toDate(t: Moment): Date {
  return t instanceof Date ? t : t.toDate()
}

function epochMs(t: Moment | number): number {
  return typeof t === 'number' ? t : t instanceof Date ? t.getTime() : t.epochMs
}

export class Fmt {
  private readonly texts: FmtTexts

  private constructor(readonly lang: FmtLang) {
    this.texts = TEXTS[lang]
  }

  private static readonly EN = new Fmt('en')
  private static readonly BN = new Fmt('bn')

  /** Bengali only for exactly "bn"; every other code is English. */
  static of(code: string | null | undefined): Fmt {
    return code === 'bn' ? Fmt.BN : Fmt.EN
  }

  /** In Bengali every ASCII digit becomes its Bengali digit; other characters stay. */
  digits(text: string): string {
    return this.lang === 'bn' ? text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]) : text
  }

  number(n: number): string {
    return this.digits(_group(n))
  }

  money(n: number, { symbol = true }: { symbol?: boolean } = {}): string {
    return (symbol ? '৳' : '') + this.number(n)
  }

  /** The band is chosen before rounding, so 99,999 shows as ৳100K, not in lakh. */
  moneyCompact(n: number): string {
    if (n >= 10_000_000) return '৳' + this.digits(oneDecimal(n / 10_000_000)) + this.texts.crore
    if (n >= 100_000) return '৳' + this.digits(oneDecimal(n / 100_000)) + this.texts.lakh
    if (n >= 1000) return '৳' + this.digits(oneDecimal(n / 1000)) + this.texts.thousand
    return this.money(n)
  }

  /** A fraction as a whole percentage, halves rounded away from zero. */
  percent(fraction: number): string {
    const x = fraction * 100
    const rounded = Math.sign(x) * Math.round(Math.abs(x)) || 0
    return this.digits(String(rounded)) + '%'
  }

  date(t: Moment): string {
    const d = toDate(t)
    if (this.lang === 'en') return format(d, 'd MMM yyyy')
    return (
      this.digits(String(d.getDate())) +
      ' ' +
      this.texts.months[d.getMonth()] +
      ' ' +
      this.digits(String(d.getFullYear()))
    )
  }

  /** dd/MM/yyyy. */
  dateShort(t: Moment): string {
    return this.digits(format(toDate(t), 'dd/MM/yyyy'))
  }

  /** 12-hour clock: midnight is 12:00 AM, noon 12:00 PM. */
  time(t: Moment): string {
    const d = toDate(t)
    return this.digits(format(d, 'h:mm')) + ' ' + (d.getHours() < 12 ? this.texts.am : this.texts.pm)
  }

  dateTime(t: Moment): string {
    return this.date(t) + ', ' + this.time(t)
  }

  /** How long ago `t` was; the date itself for the future and for a week or more. */
  relative(t: Moment, now: Moment | number): string {
    const d = epochMs(now) - epochMs(t)
    if (d < 0) return this.date(t)
    if (d < 45_000) return this.texts.justNow
    // From 45 to 59 seconds this reads "0m ago", as the tables of the app expect.
    const minutes = Math.trunc(d / MINUTE_MS)
    if (minutes < 60) return this.texts.minutesAgo(this.digits(String(minutes)))
    const hours = Math.trunc(d / HOUR_MS)
    if (hours < 24) return this.texts.hoursAgo(this.digits(String(hours)))
    const days = Math.trunc(d / DAY_MS)
    if (days === 1) return this.texts.yesterday
    if (days < 7) return this.texts.daysAgo(this.digits(String(days)))
    return this.date(t)
  }

  /** When a member was last active; the empty text when never. */
  lastSeen(t: Moment | null | undefined, now: Moment | number): string {
    if (t === null || t === undefined) return ''
    const d = epochMs(now) - epochMs(t)
    const minutes = Math.trunc(d / MINUTE_MS)
    if (d < 0 || minutes < 2) return this.texts.lastSeenJustNow
    if (minutes < 60) return this.texts.lastSeenMinutes(this.digits(String(minutes)))
    const hours = Math.trunc(d / HOUR_MS)
    if (hours < 24) return this.texts.lastSeenHours(hours, this.digits(String(hours)))
    const days = Math.trunc(d / DAY_MS)
    if (days === 1) return this.texts.yesterday
    if (days >= 30) return this.texts.longAgo
    return this.texts.lastSeenDays(this.digits(String(days)))
  }

  /** A signed number of days until a due date: negative is overdue. */
  dueIn(days: number): string {
    if (days === 0) return this.texts.dueToday
    if (days < 0) return this.texts.overdue(this.digits(String(-days)))
    return this.texts.dueLater(this.digits(String(days)))
  }
}
