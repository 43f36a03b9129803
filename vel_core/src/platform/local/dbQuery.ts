/**
 * Queries of the local realtime database: the same combinations the client
 * accepts (it throws on the others before anything is sent), the database's
 * ordering of mixed values (missing or null, false, true, numbers, text,
 * objects; ties broken by key), bounds with an optional key tie-break, and
 * limits taken from either end of the ordered range.
 */
import type { DbBound, QueryConstraint } from '../types'
import { checkSegment, splitPath } from '../paths'
import { type DbBranch, type DbNode, compareKeys, isBranch, nodeAt, sortedKeys } from './dbTree'

type Index = { readonly kind: 'key' } | { readonly kind: 'value' } | { readonly kind: 'child'; readonly path: string[] }
type Bound = { readonly value: DbBound; readonly key?: string }

export type CompiledQuery = {
  /** Without an ordering the children are in key order, and bounds compare against a null value for every child (no child has a priority). */
  readonly index: Index | null
  readonly start?: Bound
  readonly end?: Bound
  readonly limit?: { readonly count: number; readonly from: 'first' | 'last' }
}

export type QueryEntry = readonly [key: string, node: DbNode]

export function compileQuery(constraints: readonly QueryConstraint[]): CompiledQuery {
  let index: Index | null = null
  let start: Bound | undefined
  let end: Bound | undefined
  let equal = false
  let limit: CompiledQuery['limit']
  const order = (next: Index) => {
    if (index !== null) throw new Error("Query: You can't combine multiple orderBy calls.")
    index = next
  }
  for (const c of constraints) {
    switch (c.kind) {
      case 'orderByKey':
        order({ kind: 'key' })
        break
      case 'orderByValue':
        order({ kind: 'value' })
        break
      case 'orderByChild': {
        const path = splitPath(c.path)
        if (path.length === 0) throw new Error('Query: orderByChild needs a child path.')
        order({ kind: 'child', path })
        break
      }
      case 'startAt':
      case 'endAt':
      case 'equalTo': {
        const bound = checkBound(c.value, c.key)
        if (equal || (c.kind !== 'endAt' && start) || (c.kind !== 'startAt' && end)) {
          throw new Error(`Query: ${c.kind}: the starting or ending point was already set.`)
        }
        if (c.kind !== 'endAt') start = bound
        if (c.kind !== 'startAt') end = bound
        equal = c.kind === 'equalTo'
        break
      }
      case 'limitToFirst':
      case 'limitToLast':
        if (!Number.isInteger(c.limit) || c.limit <= 0) throw new Error(`Query: ${c.kind} needs a positive integer.`)
        if (limit) throw new Error(`Query: ${c.kind}: the limit was already set.`)
        limit = { count: c.limit, from: c.kind === 'limitToFirst' ? 'first' : 'last' }
        break
    }
  }
  const finalIndex = index as Index | null
  if (finalIndex?.kind === 'key') {
    for (const bound of [start, end]) {
      if (bound && (typeof bound.value !== 'string' || bound.key !== undefined)) {
        throw new Error('Query: when ordering by key, a bound is one text and takes no key.')
      }
    }
  }
  return { index: finalIndex, start, end, limit }
}

function checkBound(value: DbBound, key: string | undefined): Bound {
  const ok = value === null || ['string', 'boolean'].includes(typeof value) || Number.isFinite(value)
  if (!ok) throw new Error(`Query: invalid bound ${String(value)}.`)
  if (key !== undefined) checkSegment(key)
  return key === undefined ? { value } : { value, key }
}

const rank = (v: DbNode | null): number =>
  v === null ? 0 : v === false ? 1 : v === true ? 2 : typeof v === 'number' ? 3 : typeof v === 'string' ? 4 : 5

/** The database's order of two ordering values of any types. */
export function compareValues(a: DbNode | null, b: DbNode | null): number {
  const ra = rank(a)
  const rb = rank(b)
  if (ra !== rb) return ra - rb
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'string' && typeof b === 'string') return a === b ? 0 : a < b ? -1 : 1
  return 0
}

function orderValue(index: Index | null, child: DbNode): DbNode | null {
  if (index === null) return null
  if (index.kind === 'value') return child
  if (index.kind === 'child') return nodeAt(child, index.path)
  return null
}

/** Where the child stands against a bound; a bound without a key lies before (start) or after (end) every key of its value. */
function againstBound(query: CompiledQuery, key: string, child: DbNode, bound: Bound, side: 'start' | 'end'): number {
  if (query.index?.kind === 'key') return compareKeys(key, bound.value as string)
  const byValue = compareValues(orderValue(query.index, child), bound.value)
  if (byValue !== 0) return byValue
  if (bound.key === undefined) return side === 'start' ? 1 : -1
  return compareKeys(key, bound.key)
}

/** The children of `node` that the query selects, in query order. */
export function runQuery(node: DbNode | null, query: CompiledQuery): QueryEntry[] {
  if (!isBranch(node)) return []
  const branch: DbBranch = node
  const { index, start, end, limit } = query
  let entries: QueryEntry[] = sortedKeys(branch).map((key) => [key, branch[key]] as const)
  if (index !== null && index.kind !== 'key') {
    entries.sort(([ka, a], [kb, b]) => compareValues(orderValue(index, a), orderValue(index, b)) || compareKeys(ka, kb))
  }
  entries = entries.filter(
    ([key, child]) =>
      (!start || againstBound(query, key, child, start, 'start') >= 0) &&
      (!end || againstBound(query, key, child, end, 'end') <= 0),
  )
  if (limit) entries = limit.from === 'first' ? entries.slice(0, limit.count) : entries.slice(-limit.count)
  return entries
}
