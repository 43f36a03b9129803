/**
 * The in-process document store: whole documents by collection and id, with
 * the observable behaviour of the hosted one that the core depends on:
 * `setDoc` replaces, the server-time marker becomes the server's time,
 * snapshots arrive asynchronously and then on every change, and refused
 * reads or writes fail with "permission-denied".
 */
import { checkSegment } from '../paths'
import type { DocData, DocSnapshot, DocStore, Unsubscribe } from '../types'
import { FsTimestamp, SERVER_TIME } from '../values'

export interface LocalDocControls {
  /** Refuse reads (getDoc, onSnapshot) of a collection, or of one document in it. */
  refuseReads(collection: string, id?: string): void
  /** Refuse writes (setDoc, deleteDoc) of a collection, or of one document in it. */
  refuseWrites(collection: string, id?: string): void
  /** Lift every refusal. */
  allowAll(): void
  /** Every stored document, keyed "collection/id", as stored (timestamps as `FsTimestamp`). */
  documents(): Record<string, DocData>
  /** Live snapshot listeners, of one document or in all. */
  listenerCount(collection?: string, id?: string): number
  /** Replaces the whole store (restoring a saved state); listeners see the documents that changed. */
  load(documents: Readonly<Record<string, DocData>>): void
  /** Called after every change of the stored documents. */
  onChange(listener: () => void): Unsubscribe
}

export type LocalDocStore = DocStore & { readonly controls: LocalDocControls }

type Listener = {
  key: string
  next: (snapshot: DocSnapshot) => void
  fail?: (error: Error) => void
  started: boolean
  ended: boolean
}

export const docKey = (collection: string, id: string): string => `${checkSegment(collection)}/${checkSegment(id)}`

export function createLocalDocStore(options: { serverNow: () => number }): LocalDocStore {
  const documents = new Map<string, DocData>()
  const listeners = new Set<Listener>()
  const changeListeners = new Set<() => void>()
  const refusedReads = new Set<string>()
  const refusedWrites = new Set<string>()

  const isRefused = (refused: Set<string>, key: string) =>
    refused.has(key) || refused.has(key.slice(0, key.indexOf('/')))

  const snapshotOf = (key: string): DocSnapshot => {
    const stored = documents.get(key)
    return {
      id: key.slice(key.indexOf('/') + 1),
      exists: stored !== undefined,
      data: () => (stored === undefined ? undefined : (cloneStored(stored) as DocData)),
    }
  }

  const announce = (keys: Iterable<string>) => {
    const changed = new Set(keys)
    for (const l of [...listeners]) if (l.started && !l.ended && changed.has(l.key)) l.next(snapshotOf(l.key))
    for (const c of [...changeListeners]) c()
  }

  const replace = (key: string, data: DocData | undefined) => {
    const before = documents.get(key)
    if (data === undefined) {
      if (before === undefined) return
      documents.delete(key)
    } else {
      if (before !== undefined && sameValue(before, data)) return
      documents.set(key, data)
    }
    announce([key])
  }

  const checkWrite = (key: string) => {
    if (isRefused(refusedWrites, key)) throw permissionDenied(key)
  }

  return {
    async setDoc(collection, id, data) {
      const key = docKey(collection, id)
      const stored = toStored(data, options.serverNow()) as DocData
      checkWrite(key)
      replace(key, stored)
    },
    async deleteDoc(collection, id) {
      const key = docKey(collection, id)
      checkWrite(key)
      replace(key, undefined)
    },
    async getDoc(collection, id) {
      const key = docKey(collection, id)
      if (isRefused(refusedReads, key)) throw permissionDenied(key)
      return snapshotOf(key)
    },
    onSnapshot(collection, id, next, fail) {
      const key = docKey(collection, id)
      const listener: Listener = { key, next, fail, started: false, ended: false }
      listeners.add(listener)
      queueMicrotask(() => {
        if (listener.ended) return
        if (isRefused(refusedReads, key)) {
          listener.ended = true
          listeners.delete(listener)
          listener.fail?.(permissionDenied(key))
          return
        }
        listener.started = true
        listener.next(snapshotOf(key))
      })
      return () => {
        listener.ended = true
        listeners.delete(listener)
      }
    },
    controls: {
      refuseReads: (collection, id) => {
        refusedReads.add(id === undefined ? checkSegment(collection) : docKey(collection, id))
      },
      refuseWrites: (collection, id) => {
        refusedWrites.add(id === undefined ? checkSegment(collection) : docKey(collection, id))
      },
      allowAll: () => {
        refusedReads.clear()
        refusedWrites.clear()
      },
      documents: () => Object.fromEntries([...documents].map(([k, v]) => [k, cloneStored(v) as DocData])),
      listenerCount: (collection, id) => {
        if (collection === undefined) return listeners.size
        const prefix = id === undefined ? `${collection}/` : docKey(collection, id)
        return [...listeners].filter((l) => (id === undefined ? l.key.startsWith(prefix) : l.key === prefix)).length
      },
      load: (saved) => {
        const keys = new Set([...documents.keys(), ...Object.keys(saved)])
        documents.clear()
        for (const [k, v] of Object.entries(saved)) documents.set(k, cloneStored(v) as DocData)
        announce(keys)
      },
      onChange: (listener) => {
        changeListeners.add(listener)
        return () => changeListeners.delete(listener)
      },
    },
  }
}

/** A failure of the document store, carrying the store's error code. */
export class DocStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
    this.name = 'DocStoreError'
  }
}

const permissionDenied = (key: string) =>
  new DocStoreError('permission-denied', `Missing or insufficient permissions (${key}).`)

/**
 * Converts a written value to its stored form, as the hosted store would:
 * `SERVER_TIME` becomes the server's time, a Date a timestamp. Values it
 * cannot store (undefined, a hole in a list, functions, class instances, a
 * list directly in a list, the server time anywhere in a list, an empty field
 * name or one that begins and ends with "__") are refused, like the hosted
 * store's client does, so a fault shows in tests rather than in use.
 */
function toStored(value: unknown, serverNow: number, field = '', inList = false): unknown {
  if (value === SERVER_TIME) {
    if (inList) throw invalid(`The server time is not supported inside a list ("${field}").`)
    return FsTimestamp.fromMillis(serverNow)
  }
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value
  if (typeof value === 'number') return value
  if (value instanceof FsTimestamp) return new FsTimestamp(value.seconds, value.nanoseconds)
  if (value instanceof Date) return FsTimestamp.fromMillis(value.getTime())
  if (Array.isArray(value)) {
    // Array.from visits holes too, which arrive as undefined and are refused.
    return Array.from(value, (v: unknown, i) => {
      if (Array.isArray(v)) throw invalid(`Nested lists are not supported ("${field}[${i}]").`)
      return toStored(v, serverNow, `${field}[${i}]`, true)
    })
  }
  if (typeof value === 'object' && isPlainObject(value)) {
    // fromEntries, because assigning a "__proto__" field would set the prototype instead.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => {
        const path = field ? `${field}.${k}` : k
        if (k === '' || RESERVED_FIELD.test(k)) throw invalid(`Invalid field name "${path}".`)
        return [k, toStored(v, serverNow, path, inList)]
      }),
    )
  }
  throw invalid(`Unsupported field value in "${field}": ${describe(value)}`)
}

const RESERVED_FIELD = /^__.*__$/

const invalid = (message: string) => new DocStoreError('invalid-argument', message)

const describe = (v: unknown) => (v === undefined ? 'undefined' : typeof v === 'object' ? 'a custom object' : typeof v)

const isPlainObject = (v: object) => {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

function cloneStored(value: unknown): unknown {
  if (value instanceof FsTimestamp) return new FsTimestamp(value.seconds, value.nanoseconds)
  if (Array.isArray(value)) return value.map(cloneStored)
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cloneStored(v)]))
  return value
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof FsTimestamp || b instanceof FsTimestamp)
    return a instanceof FsTimestamp && b instanceof FsTimestamp && a.isEqual(b)
  if (Array.isArray(a) || Array.isArray(b))
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameValue(v, b[i]))
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a)
    const kb = Object.keys(b)
    const mb = b as Record<string, unknown>
    return (
      ka.length === kb.length &&
      ka.every((k) => Object.hasOwn(mb, k) && sameValue((a as Record<string, unknown>)[k], mb[k]))
    )
  }
  return a === b
}
