/**
 * The realtime database's side of the stored encodings: record maps to what
 * the database stores, and snapshots back to deep-copied maps and records.
 *
 * A repository that changes several nodes writes them in one update at the
 * root keyed by full paths (`loans/<id>/status`), one key per top-level key of
 * each encoded map, so fields a map does not name keep their stored values.
 * A key to remove goes into that same update with the value null.
 */
import type { DbSnapshot } from '../platform/types'
import { FsTimestamp, SERVER_TIME } from '../platform/values'
import { Instant } from './instant'
import { isRecordMap, putKey, type RecordMap } from './readers'

export { pruneNulls, ts } from './readers'

/** One child of a node: its key and its data. */
export type ChildEntry = { readonly id: string; readonly data: RecordMap }

export const Rt = {
  /** A new map ready to set or update; null and undefined entries are left out at every level. */
  encode(map: Readonly<RecordMap> | ReadonlyMap<unknown, unknown>): RecordMap {
    const out: RecordMap = {}
    for (const [k, v] of entriesOf(map)) {
      if (v === null || v === undefined) continue
      putKey(out, k, Rt._encodeValue(v))
    }
    return out
  },

  _encodeValue(v: unknown): unknown {
    if (v === null || v === undefined) return null
    if (v instanceof Instant) return v.toIsoString()
    // Stored as the device's local time, like every instant the device creates.
    if (v instanceof FsTimestamp) return Instant.fromEpochMicros(v.toMicros()).toIsoString()
    if (v === SERVER_TIME) return { '.sv': 'timestamp' }
    if (v instanceof Map || isRecordMap(v)) return Rt.encode(v)
    // A list keeps its null elements so that the indexes stay where they were.
    if (Array.isArray(v) || v instanceof Set) return Array.from(v, (x) => Rt._encodeValue(x))
    return v
  },

  /** A deep, text-keyed copy of a map's own keys ("__proto__" as an ordinary key); an empty map for anything else. */
  asMap(v: unknown): RecordMap {
    if (!(v instanceof Map) && !isRecordMap(v)) return {}
    const out: RecordMap = {}
    for (const [k, x] of entriesOf(v)) putKey(out, k, Rt._normalise(x))
    return out
  },

  _normalise(v: unknown): unknown {
    if (v instanceof Map || isRecordMap(v)) return Rt.asMap(v)
    // The holes of a list read back from the database become null.
    if (Array.isArray(v)) return Array.from(v, (x) => (x === undefined ? null : Rt._normalise(x)))
    return v
  },

  /** The record built from a node holding a map; null for a missing node or a bare value. */
  parseOne<T>(snapshot: DbSnapshot, build: (id: string, map: RecordMap) => T): T | null {
    if (!snapshot.exists()) return null
    const v = snapshot.val()
    if (!isRecordMap(v)) return null
    return build(snapshot.key ?? '', Rt.asMap(v))
  },

  /** The records built from the children of a node, in the snapshot's order. */
  parseAll<T>(snapshot: DbSnapshot, build: (id: string, map: RecordMap) => T): T[] {
    return Rt.entries(snapshot).map((e) => build(e.id, e.data))
  },

  /**
   * The children that hold maps, whether the client handed the node back as
   * a map or as a list (keys 0, 1, …). Children holding bare values, and the
   * holes of a list, are skipped. The order is the snapshot's (query order).
   */
  entries(snapshot: DbSnapshot): ChildEntry[] {
    if (!snapshot.exists()) return []
    const v = snapshot.val()
    if (!Array.isArray(v) && !isRecordMap(v)) return []
    const out: ChildEntry[] = []
    for (const child of snapshot.children()) {
      const data = child.val()
      if (child.key !== null && isRecordMap(data)) out.push({ id: child.key, data: Rt.asMap(data) })
    }
    return out
  },
} as const

function entriesOf(map: Readonly<RecordMap> | ReadonlyMap<unknown, unknown>): [string, unknown][] {
  if (map instanceof Map) return Array.from(map, ([k, v]) => [String(k), v])
  return Object.entries(map)
}
