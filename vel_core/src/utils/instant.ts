/**
 * A moment in time to the microsecond, flagged device-local or UTC, with the
 * ISO-8601 text the stores keep. `Date` holds only milliseconds and always
 * prints UTC, so records carry this type and meet `Date` only at the edges.
 */

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/

export class Instant {
  private constructor(
    /** Whole milliseconds since the Unix epoch. */
    readonly epochMs: number,
    /** Microseconds beyond `epochMs`, 0 to 999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromEpochMs(ms: number, utc = false): Instant {
    return Number.isInteger(ms) ? new Instant(ms, 0, utc) : Instant.fromEpochMicros(Math.round(ms * 1000), utc)
  }

  static fromEpochMicros(us: number, utc = false): Instant {
    const ms = Math.floor(us / 1000)
    return new Instant(ms, us - ms * 1000, utc)
  }

  static fromDate(d: Date): Instant {
    return new Instant(d.getTime(), 0, false)
  }

  /** Local date and time; out-of-range fields roll over (day 32 is in the next month). */
  static local(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0, us = 0): Instant {
    // Start from noon so that setting the date never lands in a daylight-saving gap, and set the
    // year separately because the Date constructor reads years 0 to 99 as 1900 to 1999.
    const d = new Date(2000, 0, 1, 12)
    d.setFullYear(year, month - 1, day)
    d.setHours(h, m, s, ms + Math.floor(us / 1000))
    return new Instant(d.getTime(), mod(us, 1000), false)
  }

  /** UTC date and time; out-of-range fields roll over. */
  static utc(year: number, month: number, day: number, h = 0, m = 0, s = 0, ms = 0, us = 0): Instant {
    const d = new Date(0)
    d.setUTCFullYear(year, month - 1, day)
    d.setUTCHours(h, m, s, ms + Math.floor(us / 1000))
    return new Instant(d.getTime(), mod(us, 1000), true)
  }

  /**
   * Reads ISO-8601 text: a date (hyphens optional, a signed year of four to
   * six digits), then optionally `T` or a blank and a time (colons optional,
   * a fraction after `.` or `,`), then optionally `Z` or an offset. Without a
   * zone the text is local time; with one it is a UTC instant. A date alone is
   * local midnight. Gives null for anything else.
   */
  static parseIso(text: unknown): Instant | null {
    if (typeof text !== 'string') return null
    const g = ISO_PATTERN.exec(text)
    if (g === null) return null
    const num = (i: number) => (g[i] === undefined ? 0 : Number.parseInt(g[i], 10))
    // Digits past the sixth are below the precision kept and are dropped, not rounded.
    const fraction = Number.parseInt(((g[7] ?? '') + '000000').slice(0, 6), 10)
    const [year, month, day, h, m, s] = [num(1), num(2), num(3), num(4), num(5), num(6)]
    let result: Instant
    if (g[8] === undefined) {
      result = Instant.local(year, month, day, h, m, s, 0, fraction)
    } else {
      const sign = g[9] === '-' ? -1 : g[9] === '+' ? 1 : 0
      const offsetMinutes = sign * (num(10) * 60 + num(11))
      result = Instant.utc(year, month, day, h, m - offsetMinutes, s, 0, fraction)
    }
    return Number.isNaN(result.epochMs) ? null : result
  }

  /**
   * `2026-03-05T09:07:02.000` for a local instant, with three more digits
   * only when the microseconds are not zero and a final `Z` when UTC.
   */
  toIsoString(): string {
    const d = new Date(this.epochMs)
    const f = this.isUtc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    const [year, month, day, h, m, s] = f
    const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6)
    const ms = pad(mod(this.epochMs, 1000), 3)
    const us = this.micros === 0 ? '' : pad(this.micros, 3)
    return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(h, 2)}:${pad(m, 2)}:${pad(s, 2)}.${ms}${us}${this.isUtc ? 'Z' : ''}`
  }

  toString(): string {
    return this.toIsoString()
  }

  /** Microseconds since the Unix epoch. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.micros
  }

  toDate(): Date {
    return new Date(this.epochMs)
  }

  toLocal(): Instant {
    return this.isUtc ? new Instant(this.epochMs, this.micros, false) : this
  }

  toUtc(): Instant {
    return this.isUtc ? this : new Instant(this.epochMs, this.micros, true)
  }

  /** Orders by the moment alone; the local-or-UTC flag plays no part. */
  compare(other: Instant): number {
    return this.epochMs - other.epochMs || this.micros - other.micros
  }

  isBefore(other: Instant): boolean {
    return this.compare(other) < 0
  }

  isAfter(other: Instant): boolean {
    return this.compare(other) > 0
  }

  /** The same moment, whether either side is flagged local or UTC. */
  equals(other: Instant): boolean {
    return this.compare(other) === 0
  }

  // Fields of the device-local date and time, whatever the flag.

  get year(): number {
    return this.toDate().getFullYear()
  }

  /** 1 to 12. */
  get month(): number {
    return this.toDate().getMonth() + 1
  }

  get day(): number {
    return this.toDate().getDate()
  }

  get hour(): number {
    return this.toDate().getHours()
  }

  get minute(): number {
    return this.toDate().getMinutes()
  }

  get second(): number {
    return this.toDate().getSeconds()
  }

  get millisecond(): number {
    return mod(this.epochMs, 1000)
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return this.toDate().getDay() || 7
  }

  /** Local midnight of this instant's local day. */
  startOfLocalDay(): Instant {
    return Instant.local(this.year, this.month, this.day)
  }

  /** The same local time of day `n` calendar days later (earlier when negative), whatever the day's length. */
  addLocalDays(n: number): Instant {
    const d = this.toDate()
    return Instant.local(
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate() + n,
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      this.micros,
    )
  }

  /** The same local day of the month and time `n` months later; a day past the month's end rolls into the next. */
  addLocalMonths(n: number): Instant {
    const d = this.toDate()
    return Instant.local(
      d.getFullYear(),
      d.getMonth() + 1 + n,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
      this.micros,
    )
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

function mod(n: number, m: number): number {
  return ((n % m) + m) % m
}
