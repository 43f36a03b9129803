/**
 * Keeps the local backend's data across a reload in the browser's IndexedDB:
 * each part (database tree, accounts and session, documents, files) is
 * loaded once at start, and every change is written at once (the changes
 * of one moment in one transaction), so a reload right after a change keeps
 * it. Each part is its own entry, so a changed session does not
 * rewrite photos; but the kept parts always come from one tab: a tab whose
 * entries another tab wrote over since writes all of its parts, so with two
 * tabs open the last save wins for the whole kept state, and a kept account
 * never lacks the record its tab wrote with it.
 */
import { createStore, getMany, promisifyRequest, type UseStore } from 'idb-keyval'
import type { Unsubscribe } from '../types'
import { FsTimestamp } from '../values'

export type PersistedPart = {
  /** The entry the part is kept under. */
  readonly key: string
  /** The part's state in a form IndexedDB can store. */
  snapshot(): unknown
  load(saved: unknown): void
  onChange(listener: () => void): Unsubscribe
}

export interface LocalPersistence {
  /** Loads each part's saved state into it, then saves the part after each of its changes. */
  attach(parts: readonly PersistedPart[]): Promise<void>
  /** Saves every pending change now, and waits for every save under way. */
  flush(): Promise<void>
  /** Saves what is pending and stops watching. */
  close(): Promise<void>
}

// Saved data of another format is not read; the backend then starts empty.
const FORMAT = 1
const FORMAT_KEY = 'format'
// Which tab (which page load) wrote the entries last.
const WRITER_KEY = 'writer'

export const DEFAULT_PERSIST_DB = 'velkarn-local'

export function openLocalPersistence(options: { dbName?: string } = {}): LocalPersistence {
  const store: UseStore = createStore(options.dbName ?? DEFAULT_PERSIST_DB, 'state')
  const tab = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  const parts = new Map<string, PersistedPart>()
  const dirty = new Set<string>()
  const stops: Unsubscribe[] = []
  let queued = false
  let saving: Promise<void> = Promise.resolve()

  const write = (keys: ReadonlySet<string>) =>
    store('readwrite', (entries) => {
      const writer = entries.get(WRITER_KEY)
      // Snapshots are taken inside the transaction, so every part written is in its state of one moment.
      writer.onsuccess = () => {
        const everything = writer.result !== tab
        for (const [key, part] of parts) if (everything || keys.has(key)) entries.put(part.snapshot(), key)
        entries.put(FORMAT, FORMAT_KEY)
        entries.put(tab, WRITER_KEY)
        // Committed at once rather than when the browser gets round to it: a page about to unload aborts what is open.
        entries.transaction.commit?.()
      }
      return promisifyRequest(entries.transaction)
    })

  const save = (): Promise<void> => {
    queued = false
    if (dirty.size === 0) return saving
    const keys = new Set(dirty)
    dirty.clear()
    // The browser runs read-write transactions of one store in the order they began, so none waits for the last.
    const done = write(keys).catch((error) => {
      // Nothing of a failed save was kept: its parts go with the next save, never left behind the others.
      for (const key of keys) dirty.add(key)
      console.warn('The local backend could not save its data.', error)
    })
    saving = Promise.all([saving, done]).then(() => {})
    return saving
  }
  // A burst of changes in one turn is written once, in its final state.
  const schedule = (key: string) => {
    dirty.add(key)
    if (queued) return
    queued = true
    queueMicrotask(() => void save())
  }

  return {
    async attach(list) {
      const saved = await getMany([FORMAT_KEY, ...list.map((p) => p.key)], store)
      for (const [i, part] of list.entries()) {
        parts.set(part.key, part)
        const value = saved[i + 1]
        if (saved[0] !== FORMAT || value === undefined) continue
        try {
          part.load(value)
        } catch (error) {
          console.warn(`The local backend's saved ${part.key} could not be read; it starts empty.`, error)
        }
      }
      for (const part of list) stops.push(part.onChange(() => schedule(part.key)))
    },
    flush: save,
    async close() {
      for (const stop of stops.splice(0)) stop()
      await save()
    },
  }
}

// ---------------------------------------------------------------- saved forms

const TIMESTAMP_TAG = '__fsTimestamp'

/**
 * Documents in a form that survives IndexedDB's copy, which keeps plain data
 * only: a timestamp becomes a tagged pair and comes back as `FsTimestamp`.
 */
export function encodeDocuments(documents: Readonly<Record<string, unknown>>): unknown {
  return encodeValue(documents)
}

export function decodeDocuments(saved: unknown): Record<string, Record<string, unknown>> {
  const decoded = decodeValue(saved)
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded))
    throw new Error('Saved documents are not a map.')
  return decoded as Record<string, Record<string, unknown>>
}

function encodeValue(v: unknown): unknown {
  if (v instanceof FsTimestamp) return { [TIMESTAMP_TAG]: [v.seconds, v.nanoseconds] }
  if (Array.isArray(v)) return v.map(encodeValue)
  if (v !== null && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, encodeValue(x)]))
  return v
}

function decodeValue(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(decodeValue)
  if (v !== null && typeof v === 'object') {
    const tagged = (v as Record<string, unknown>)[TIMESTAMP_TAG]
    if (Object.keys(v).length === 1 && Array.isArray(tagged) && tagged.length === 2)
      return new FsTimestamp(Number(tagged[0]), Number(tagged[1]))
    return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, decodeValue(x)]))
  }
  return v
}
