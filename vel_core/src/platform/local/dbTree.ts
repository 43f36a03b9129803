/**
 * The stored form of the local realtime database: immutable JSON nodes in
 * which null, empty objects and empty arrays never occur (writing them removes
 * the node, and a parent left empty goes too), arrays are kept as objects keyed
 * by index, and server values are resolved at the moment of writing. Also the
 * database's key order and the client's array read-back form.
 *
 * Every lookup goes through own-property checks: keys come from stored data
 * and from the address bar, and "__proto__" is a valid key.
 */
import { isValidSegment } from '../paths'

export type DbLeaf = string | number | boolean
export type DbBranch = { readonly [key: string]: DbNode }
export type DbNode = DbLeaf | DbBranch

export const isBranch = (node: DbNode | null): node is DbBranch => node !== null && typeof node === 'object'

export function childOf(node: DbNode | null, key: string): DbNode | null {
  return isBranch(node) && Object.hasOwn(node, key) ? node[key] : null
}

export function nodeAt(root: DbNode | null, segments: readonly string[]): DbNode | null {
  let node = root
  for (const segment of segments) {
    node = childOf(node, segment)
    if (node === null) return null
  }
  return node
}

/** `root` with `value` at `segments`; writing under a leaf replaces the leaf, and emptied parents vanish. */
export function withNode(root: DbNode | null, segments: readonly string[], value: DbNode | null): DbNode | null {
  if (segments.length === 0) return value
  const [head, ...rest] = segments
  const before = childOf(root, head)
  const after = withNode(before, rest, value)
  if (after === before) return root
  const others = isBranch(root) ? Object.entries(root).filter(([key]) => key !== head) : []
  const entries = after === null ? others : [...others, [head, after] as const]
  return entries.length === 0 ? null : Object.freeze(Object.fromEntries(entries))
}

// ---------------------------------------------------------------- writing

const hasControlChar = (key: string): boolean => {
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i)
    if (code < 32 || code === 127) return true
  }
  return false
}

export const isValidKey = (key: string): boolean => isValidSegment(key) && !hasControlChar(key)

const isServerValue = (value: object): value is { '.sv': unknown } => Object.hasOwn(value, '.sv')

const where = (path: readonly string[]): string => `/${path.join('/')}`

/**
 * Throws, as the client does before anything is sent, when `value` holds
 * undefined, a function, a symbol, a number that JSON cannot carry, an invalid
 * key or an unknown server value.
 */
export function checkValue(op: string, value: unknown, path: readonly string[]): void {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`${op} failed: value contains ${value} at ${where(path)}`)
      return
    case 'object': {
      if (value === null) return
      if (isServerValue(value)) {
        const sv = value['.sv']
        const delta = typeof sv === 'object' && sv !== null ? (sv as Record<string, unknown>).increment : undefined
        if (sv !== 'timestamp' && typeof delta !== 'number') {
          throw new Error(`${op} failed: unknown server value ${JSON.stringify(sv)} at ${where(path)}`)
        }
        return
      }
      for (const [key, child] of Object.entries(value)) {
        if (!isValidKey(key)) {
          throw new Error(
            `${op} failed: value contains an invalid key (${key}) at ${where(path)}. ` +
              'Keys must be non-empty strings and can\'t contain ".", "#", "$", "/", "[", or "]"',
          )
        }
        checkValue(op, child, [...path, key])
      }
      return
    }
    default:
      throw new Error(`${op} failed: value contains ${typeof value} at ${where(path)}`)
  }
}

/**
 * The stored form of a checked value written over `old`: nulls and empty
 * containers dropped, arrays keyed by index, `{".sv":"timestamp"}` replaced by
 * `serverNow` and `{".sv":{"increment":n}}` by the old number plus n (a
 * missing or non-number old value counts as 0).
 */
export function resolveValue(value: unknown, old: DbNode | null, serverNow: number): DbNode | null {
  if (value === null || value === undefined) return null
  if (typeof value !== 'object') return value as DbLeaf
  if (isServerValue(value)) {
    const sv = value['.sv']
    if (sv === 'timestamp') return serverNow
    const delta = (sv as { increment: number }).increment
    return (typeof old === 'number' ? old : 0) + delta
  }
  const entries: [string, DbNode][] = []
  for (const [key, child] of Object.entries(value)) {
    const stored = resolveValue(child, childOf(old, key), serverNow)
    if (stored !== null) entries.push([key, stored])
  }
  return entries.length === 0 ? null : Object.freeze(Object.fromEntries(entries))
}

// ---------------------------------------------------------------- reading

const INT_KEY = /^-?(0*)\d{1,10}$/
const INT32_MIN = -2147483648
const INT32_MAX = 2147483647

function keyAsInt(key: string): number | null {
  if (!INT_KEY.test(key)) return null
  const n = Number(key)
  return n >= INT32_MIN && n <= INT32_MAX ? n : null
}

/** The database's key order: keys that read as 32-bit integers first, numerically (shorter text first on a tie), then the rest by code unit. */
export function compareKeys(a: string, b: string): number {
  if (a === b) return 0
  const ai = keyAsInt(a)
  const bi = keyAsInt(b)
  if (ai !== null && bi !== null) return ai === bi ? a.length - b.length : ai - bi
  if (ai !== null) return -1
  if (bi !== null) return 1
  return a < b ? -1 : 1
}

export const sortedKeys = (node: DbBranch): string[] => Object.keys(node).sort(compareKeys)

const ARRAY_INDEX = /^(0|[1-9]\d*)$/

/**
 * The client's form of a node: a fresh copy in which a node whose keys are all
 * array indexes, the largest below twice the number of children, becomes an
 * array with holes at the missing indexes.
 */
export function clientValue(node: DbNode | null): unknown {
  if (!isBranch(node)) return node
  const keys = Object.keys(node)
  let largest = -1
  let allIndexes = true
  for (const key of keys) {
    if (!ARRAY_INDEX.test(key)) {
      allIndexes = false
      break
    }
    largest = Math.max(largest, Number(key))
  }
  if (allIndexes && largest < 2 * keys.length) {
    const list: unknown[] = []
    for (const key of keys) list[Number(key)] = clientValue(node[key])
    return list
  }
  return Object.fromEntries(keys.map((key) => [key, clientValue(node[key])]))
}

export function nodesEqual(a: DbNode | null, b: DbNode | null): boolean {
  if (a === b) return true
  if (!isBranch(a) || !isBranch(b)) return false
  const keys = Object.keys(a)
  if (keys.length !== Object.keys(b).length) return false
  return keys.every((key) => Object.hasOwn(b, key) && nodesEqual(a[key], b[key]))
}
