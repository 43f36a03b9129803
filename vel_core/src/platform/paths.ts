/**
 * The one guard every database and storage path passes. Ids reach paths from
 * the address bar, push data and stored records, so a segment that could
 * change what a path names (empty, or holding / . # $ [ ] or a control
 * character) is refused before any read or write happens.
 */

const FORBIDDEN = /[/.#$[\]]/
// The database's own limit on a key's length, in UTF-8 bytes.
const MAX_SEGMENT_BYTES = 768
const encoder = new TextEncoder()

// The database client refuses control characters in a path with an error of its own; refusing them here keeps
// the local database from storing a key the real one never would.
const hasControlChar = (segment: string): boolean => {
  for (let i = 0; i < segment.length; i++) {
    const code = segment.charCodeAt(i)
    if (code < 32 || code === 127) return true
  }
  return false
}

export class InvalidPathSegment extends Error {
  constructor(readonly segment: unknown) {
    super(`Invalid path segment: ${JSON.stringify(segment)}`)
    this.name = 'InvalidPathSegment'
  }
}

/** True when `segment` is a non-empty text of at most 768 bytes, free of / . # $ [ ] and control characters. */
export function isValidSegment(segment: unknown): segment is string {
  return (
    typeof segment === 'string' &&
    segment.length > 0 &&
    !FORBIDDEN.test(segment) &&
    !hasControlChar(segment) &&
    // A UTF-16 unit takes at most three bytes, so only a long segment needs encoding to be measured.
    (segment.length * 3 <= MAX_SEGMENT_BYTES || encoder.encode(segment).length <= MAX_SEGMENT_BYTES)
  )
}

/** Throws `InvalidPathSegment` unless `segment` passes `isValidSegment`. */
export function checkSegment(segment: unknown): string {
  if (!isValidSegment(segment)) throw new InvalidPathSegment(segment)
  return segment
}

/** Joins guarded segments into a slash path; no segments give the root (''). */
export function at(...segments: readonly string[]): string {
  return segments.map(checkSegment).join('/')
}

/**
 * Splits a slash path into its segments, guarding each. The root ('' or '/')
 * has none. Used by the backends on every path they are handed, so a path
 * built without `at` is checked too.
 */
export function splitPath(path: string): string[] {
  if (path === '' || path === '/') return []
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '')
  return trimmed.split('/').map(checkSegment)
}

/** The special nodes of the realtime database, which do not pass the segment guard. */
export const INFO_CONNECTED = '.info/connected'
export const INFO_SERVER_TIME_OFFSET = '.info/serverTimeOffset'
export const isInfoPath = (path: string): boolean => path === INFO_CONNECTED || path === INFO_SERVER_TIME_OFFSET
