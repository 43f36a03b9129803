/**
 * The server side's view of the stored tree for the test wire server: reading
 * a node, the database's ordering of keys and values, the query filter the
 * client sends with a one-off read, the client's data hash (the compare in a
 * transaction) and the resolution of server values. Each follows the
 * database's own rules, because the client trusts the server's answer.
 */
import { createHash } from 'node:crypto'
import { incrementDelta, isServerTimestamp } from '../../values'

export type Json = null | boolean | number | string | JsonMap
export type JsonMap = { [key: string]: Json }

/** The query a client sends on the wire (start and end values and names, limit, side, index). */
export type WireQuery = {
  readonly sp?: Json
  readonly sn?: string
  readonly sin?: boolean
  readonly ep?: Json
  readonly en?: string
  readonly ein?: boolean
  readonly l?: number
  readonly vf?: 'l' | 'r'
  readonly i?: string
}

const MIN_NAME = '[MIN_NAME]'
const MAX_NAME = '[MAX_NAME]'

export const segmentsOf = (path: string): string[] => path.split('/').filter((s) => s !== '')

export const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v)

export function nodeAt(tree: Json, segments: readonly string[]): Json {
  let node: Json = tree
  for (const s of segments) {
    if (!isMap(node) || !(s in node)) return null
    node = node[s]
  }
  return node
}

/** A key read as a 32-bit integer, as the database does (such keys sort first, by number). */
function keyAsInt(key: string): number | null {
  if (!/^-?(0*)\d{1,10}$/.test(key)) return null
  const n = Number(key)
  return n >= -2147483648 && n <= 2147483647 ? n : null
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0
  if (a === MIN_NAME || b === MAX_NAME) return -1
  if (b === MIN_NAME || a === MAX_NAME) return 1
  const ai = keyAsInt(a)
  const bi = keyAsInt(b)
  if (ai !== null && bi !== null) return ai - bi === 0 ? a.length - b.length : ai - bi
  if (ai !== null) return -1
  if (bi !== null) return 1
  return a < b ? -1 : 1
}

const rank = (v: Json): number =>
  v === null ? 0 : v === false ? 1 : v === true ? 2 : typeof v === 'number' ? 3 : typeof v === 'string' ? 4 : 5

/** Null, false, true, numbers, texts, then maps (all maps equal; keys break ties). */
export function compareValues(a: Json, b: Json): number {
  const ra = rank(a)
  const rb = rank(b)
  if (ra !== rb) return ra - rb
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0
  return 0
}

/** The children of `node` that `query` selects, as a map (null when none). */
export function applyWireQuery(node: Json, query: WireQuery): Json {
  if (!isMap(node)) return null
  const index = query.i ?? '.priority'
  const sortValue = (key: string, value: Json): Json =>
    index === '.key'
      ? key
      : index === '.value'
        ? value
        : index === '.priority'
          ? null
          : nodeAt(value, segmentsOf(index))
  type Child = { key: string; value: Json; sort: Json }
  // Under the key index the bound is a key; otherwise a value, with a key to break ties.
  const compare = (c: Child, value: Json, key: string) =>
    index === '.key' ? compareKeys(c.key, String(value)) : compareValues(c.sort, value) || compareKeys(c.key, key)

  let children: Child[] = Object.entries(node)
    .map(([key, value]) => ({ key, value, sort: sortValue(key, value) }))
    .sort((a, b) => compare(a, b.sort, b.key))
  if ('sp' in query) {
    const name = query.sn ?? MIN_NAME
    children = children.filter((c) => {
      const d = compare(c, query.sp ?? null, name)
      return d > 0 || (d === 0 && query.sin !== false)
    })
  }
  if ('ep' in query) {
    const name = query.en ?? MAX_NAME
    children = children.filter((c) => {
      const d = compare(c, query.ep ?? null, name)
      return d < 0 || (d === 0 && query.ein !== false)
    })
  }
  if (query.l !== undefined) children = query.vf === 'r' ? children.slice(-query.l) : children.slice(0, query.l)
  return children.length === 0 ? null : Object.fromEntries(children.map((c) => [c.key, c.value]))
}

function ieee754Hex(n: number): string {
  const buf = Buffer.alloc(8)
  buf.writeDoubleBE(n, 0)
  return buf.toString('hex')
}

const sha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('base64')

/** The client's hash of a node, which a transaction sends as "the value I saw". */
export function wireHash(node: Json): string {
  if (node === null) return ''
  if (!isMap(node)) return sha1(`${typeof node}:${typeof node === 'number' ? ieee754Hex(node) : String(node)}`)
  let text = ''
  for (const key of Object.keys(node).sort(compareKeys)) {
    const h = wireHash(node[key])
    if (h !== '') text += `:${key}:${h}`
  }
  return text === '' ? '' : sha1(text)
}

/**
 * Replaces the server values in a written value: the timestamp with `now`,
 * an increment with the current number plus its delta (anything that is not
 * a number counts as 0, as on the server).
 */
export function resolveServerValues(value: Json, current: Json, now: number): Json {
  if (isServerTimestamp(value)) return now
  const delta = incrementDelta(value)
  if (delta !== undefined) return (typeof current === 'number' ? current : 0) + delta
  if (!isMap(value)) return value
  const out: JsonMap = {}
  for (const [k, v] of Object.entries(value)) out[k] = resolveServerValues(v, nodeAt(current, [k]), now)
  return out
}
