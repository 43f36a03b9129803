/**
 * In-memory database snapshots for tests of code that reads snapshots but
 * needs no database. The value is stored as the realtime database would store
 * it (nulls, empty maps and empty lists vanish; lists become index-keyed
 * nodes) and handed back in the client's form (an index-keyed node comes back
 * as an array with holes; children in key order).
 */
import type { DbSnapshot } from '../platform/types'

type Tree = string | number | boolean | { [key: string]: Tree }

export function snap(key: string | null, value: unknown): DbSnapshot {
  return snapshotOf(key, stored(value))
}

function stored(value: unknown): Tree | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'object') return value as Tree
  const node: { [key: string]: Tree } = {}
  const pairs = Array.isArray(value) ? Array.from(value, (v, i) => [String(i), v] as const) : Object.entries(value)
  for (const [k, v] of pairs) {
    const child = stored(v)
    if (child !== null) node[k] = child
  }
  return Object.keys(node).length === 0 ? null : node
}

const ARRAY_INDEX = /^(0|[1-9]\d*)$/
const INT_KEY = /^-?(0|[1-9]\d{0,9})$/

function clientForm(tree: Tree): unknown {
  if (typeof tree !== 'object') return tree
  const keys = Object.keys(tree)
  const out: Record<string, unknown> = {}
  for (const k of keys) out[k] = clientForm(tree[k])
  // The client's rule: all keys array indexes, and the largest below twice their count.
  const indexes = keys.every((k) => ARRAY_INDEX.test(k))
  if (!indexes || Math.max(...keys.map(Number)) >= 2 * keys.length) return out
  const array: unknown[] = []
  for (const k of keys) array[Number(k)] = out[k]
  return array
}

function isIntKey(k: string): boolean {
  return INT_KEY.test(k) && Number(k) >= -(2 ** 31) && Number(k) < 2 ** 31
}

function keyOrder(a: string, b: string): number {
  const ai = isIntKey(a)
  const bi = isIntKey(b)
  if (ai && bi) return Number(a) - Number(b)
  if (ai !== bi) return ai ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

function snapshotOf(key: string | null, tree: Tree | null): DbSnapshot {
  return {
    key,
    exists: () => tree !== null,
    val: () => (tree === null ? null : clientForm(tree)),
    children: () =>
      tree === null || typeof tree !== 'object'
        ? []
        : Object.keys(tree)
            .sort(keyOrder)
            .map((k) => snapshotOf(k, tree[k])),
  }
}
