/**
 * Document values across the SDK boundary: the core's `FsTimestamp` and
 * `SERVER_TIME` become the SDK's Timestamp and server timestamp on the way
 * in, and Timestamps become `FsTimestamp` on the way out, at any depth, so no
 * SDK type reaches the core. The SDK pieces are handed in because the
 * document SDK is loaded only when first used.
 */
import type { serverTimestamp, Timestamp } from 'firebase/firestore'
import { FsTimestamp, SERVER_TIME } from '../values'

export type FirestoreValueKit = {
  readonly Timestamp: typeof Timestamp
  readonly serverTimestamp: typeof serverTimestamp
}

const isPlainMap = (v: unknown): v is Record<string, unknown> => {
  if (v === null || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

export function toFirestoreValue(value: unknown, kit: FirestoreValueKit): unknown {
  if (value === SERVER_TIME) return kit.serverTimestamp()
  if (value instanceof FsTimestamp) return new kit.Timestamp(value.seconds, value.nanoseconds)
  if (Array.isArray(value)) return value.map((v) => toFirestoreValue(v, kit))
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = toFirestoreValue(v, kit)
    return out
  }
  return value
}

export function fromFirestoreValue(value: unknown, kit: FirestoreValueKit): unknown {
  if (value instanceof kit.Timestamp) return new FsTimestamp(value.seconds, value.nanoseconds)
  if (Array.isArray(value)) return value.map((v) => fromFirestoreValue(v, kit))
  if (isPlainMap(value)) {
    const out: Record<string, unknown> = {}
    for (const [k, v] of Object.entries(value)) out[k] = fromFirestoreValue(v, kit)
    return out
  }
  return value
}
