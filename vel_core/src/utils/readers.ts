/**
 * Tolerant readers of one key of a record map, from either store. Each gives
 * its default (or null) for a missing key or a value of the wrong kind, never
 * an error, so a record written by an older or newer app still reads.
 */
import { FsTimestamp } from '../platform/values'
import { Instant } from './instant'

export type RecordMap = Record<string, unknown>

/**
 * A plain text-keyed map, as both stores hand one back (not a list, not an
 * instant or timestamp). A map whose prototype is itself stored data (what a
 * client that copies a child named "__proto__" by assignment hands back) is
 * still a map: only its own keys are its data.
 */
export function isRecordMap(v: unknown): v is RecordMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  for (let p = Object.getPrototypeOf(v); p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if (Array.isArray(p)) return true
    // A class's prototype names its constructor; stored data holds no functions.
    if (Object.hasOwn(p, 'constructor') && typeof p.constructor === 'function') return false
  }
  return true
}

/** Puts `value` under `key` as an own data key, also when the key is "__proto__". */
export function putKey(m: RecordMap, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(m, key, { value, enumerable: true, writable: true, configurable: true })
  else m[key] = value
}

/** The value under `key`, null when missing. Only own keys count, so "constructor" is not a stored value. */
function valueAt(m: RecordMap, key: string): unknown {
  if (typeof m !== 'object' || m === null || !Object.hasOwn(m, key)) return null
  return m[key] ?? null
}

/** The text form of a stored value; null for a map or a list, whose conversion is stored data, not text. */
function textOf(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'object' && v !== null) {
    if (Array.isArray(v) || isRecordMap(v)) return null
    try {
      return String(v)
    } catch {
      return null
    }
  }
  return String(v)
}

const DECIMAL = /^[+-]?\d+$/
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/

/** A whole integer from a stored number or text, or null. */
function integerOf(v: unknown): number | null {
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) return null
    return Math.trunc(v) || 0
  }
  if (typeof v !== 'string') return null
  const t = v.trim()
  let n: number
  if (DECIMAL.test(t)) {
    n = Number.parseInt(t, 10)
  } else {
    const hex = HEX.exec(t)
    if (hex === null) return null
    n = (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2], 16)
  }
  // Past 2^53 the text would read as a different number than the one stored.
  return Number.isSafeInteger(n) ? n || 0 : null
}

// Beyond this a moment has no date (the range of `Date`).
const MAX_EPOCH_MS = 8.64e15

export function str(m: RecordMap, key: string, def = ''): string {
  const v = valueAt(m, key)
  return v === null ? def : (textOf(v) ?? def)
}

export function intg(m: RecordMap, key: string, def = 0): number {
  return integerOf(valueAt(m, key)) ?? def
}

export function boolean(m: RecordMap, key: string, def = false): boolean {
  const v = valueAt(m, key)
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0
  // Any text other than "true" is a deliberate false, not a missing value.
  if (typeof v === 'string') return v.toLowerCase() === 'true'
  return def
}

/** The text as stored, or null when missing or blank. */
export function strOrNull(m: RecordMap, key: string): string | null {
  const v = valueAt(m, key)
  if (v === null) return null
  const t = textOf(v)
  return t === null || t.trim() === '' ? null : t
}

export function intOrNull(m: RecordMap, key: string): number | null {
  return integerOf(valueAt(m, key))
}

/**
 * An instant from a document-store timestamp, an instant, epoch milliseconds
 * (a stamp the server wrote) or ISO text (a stamp the device wrote).
 */
export function date(m: RecordMap, key: string): Instant | null {
  const v = valueAt(m, key)
  if (v instanceof Instant) return v
  if (v instanceof FsTimestamp) return Instant.fromEpochMicros(v.toMicros())
  if (typeof v === 'number') return Number.isInteger(v) && Math.abs(v) <= MAX_EPOCH_MS ? Instant.fromEpochMs(v) : null
  if (typeof v === 'string') return Instant.parseIso(v)
  return null
}

export function dateOr(m: RecordMap, key: string, fallback: Instant): Instant {
  return date(m, key) ?? fallback
}

/** A shallow copy of the map under `key`, empty when there is none. */
export function nested(m: RecordMap, key: string): RecordMap {
  const v = valueAt(m, key)
  if (v instanceof Map) return Object.fromEntries([...v].map(([k, x]) => [String(k), x]))
  // Spreading copies own keys as data, "__proto__" included.
  return isRecordMap(v) ? { ...v } : {}
}

/**
 * The texts of a stored list, without empty texts and without null elements
 * (the holes of a list read back from the realtime database). A node of
 * children keyed by push ids is not a list and reads as empty.
 */
export function strList(m: RecordMap, key: string): string[] {
  const v = valueAt(m, key)
  if (!Array.isArray(v)) return []
  const out: string[] = []
  for (const x of v) {
    if (x === null || x === undefined) continue
    const t = textOf(x)
    if (t !== null && t !== '') out.push(t)
  }
  return out
}

/** A copy without the entries whose value is null or undefined; nested maps are left as they are. */
export function pruneNulls(m: RecordMap): RecordMap {
  const out: RecordMap = {}
  for (const [k, v] of Object.entries(m)) if (v !== null && v !== undefined) putKey(out, k, v)
  return out
}

/** The document-store timestamp of an instant, to the microsecond. */
export function ts(instant: Instant | null | undefined): FsTimestamp | null {
  if (instant === null || instant === undefined) return null
  const micros = instant.epochMicros
  const seconds = Math.floor(micros / 1e6)
  return new FsTimestamp(seconds, (micros - seconds * 1e6) * 1000)
}

/** The readers as one group, for code that prefers `FirestoreMapX.str(m, 'k')`. */
export const FirestoreMapX = { str, intg, boolean, strOrNull, intOrNull, date, dateOr, nested, strList } as const
