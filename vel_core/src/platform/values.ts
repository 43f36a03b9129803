/**
 * Values that cross the platform boundary without any SDK type: the document
 * store's timestamp, its server-time marker, and the realtime database's
 * server-value placeholders (which are plain JSON and pass through unchanged).
 */

/** A document-store timestamp: whole seconds and nanoseconds since the Unix epoch. */
export class FsTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): FsTimestamp {
    const seconds = Math.floor(ms / 1000)
    return new FsTimestamp(seconds, Math.round((ms - seconds * 1000) * 1e6))
  }

  /** Microseconds since the epoch (the precision instants keep). */
  toMicros(): number {
    return this.seconds * 1e6 + Math.floor(this.nanoseconds / 1000)
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6)
  }

  isEqual(other: FsTimestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds
  }
}

/** The one server-time marker record writers put in a map (document store: server timestamp). */
export const SERVER_TIME: unique symbol = Symbol.for('velkarn.serverTime')
export type ServerTimeMarker = typeof SERVER_TIME

/** The realtime database's server-time placeholder. */
export const SERVER_TIMESTAMP: Readonly<{ '.sv': 'timestamp' }> = Object.freeze({ '.sv': 'timestamp' })

/** The realtime database's server-side increment; a missing value counts as 0. */
export function increment(delta: number): { '.sv': { increment: number } } {
  return { '.sv': { increment: delta } }
}

export function isServerTimestamp(v: unknown): boolean {
  return typeof v === 'object' && v !== null && (v as Record<string, unknown>)['.sv'] === 'timestamp'
}

/** The delta of an increment placeholder, or undefined when `v` is not one. */
export function incrementDelta(v: unknown): number | undefined {
  if (typeof v !== 'object' || v === null) return undefined
  const sv = (v as Record<string, unknown>)['.sv']
  if (typeof sv !== 'object' || sv === null) return undefined
  const n = (sv as Record<string, unknown>).increment
  return typeof n === 'number' ? n : undefined
}
