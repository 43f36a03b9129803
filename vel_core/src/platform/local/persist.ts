/**
 * Keeps the local backend's data across a reload in the browser's IndexedDB:
 * each part (database tree, accounts and session, documents, files) is
 * loaded once at start and saved a moment after it last changed, and at
 * once when the page is hidden, so a closed tab loses nothing it showed.
 * Each part is its own entry, so a changed session does not rewrite photos.
 */
import { createStore, getMany, setMany, type UseStore } from 'idb-keyval'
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
  /** Saves every pending change now. */
  flush(): Promise<void>
  /** Saves what is pending and stops watching. */
  close(): Promise<void>
}

// Saved data of another format is not read; the backend then starts empty.
const FORMAT = 1
const FORMAT_KEY = 'format'

export const DEFAULT_PERSIST_DB = 'velkarn-local'

export function openLocalPersistence(options: { dbName?: string; debounceMs?: number } = {}): LocalPersistence {
  const store: UseStore = createStore(options.dbName ?? DEFAULT_PERSIST_DB, 'state')
  const debounceMs = options.debounceMs ?? 250
  const parts = new Map<string, PersistedPart>()
  const dirty = new Set<string>()
  const stops: Unsubscribe[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  let saving: Promise<void> = Promise.resolve()

  const save = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (dirty.size === 0) return saving
    const keys = [...dirty]
    dirty.clear()
    // Snapshots are taken when the save runs, so a burst of changes is written once, in its final state.
    saving = saving.then(async () => {
      try {
        await setMany(
          [[FORMAT_KEY, FORMAT], ...keys.map((k): [string, unknown] => [k, parts.get(k)!.snapshot()])],
          store,
        )
      } catch (error) {
        console.warn('The local backend could not save its data.', error)
      }
    })
    return saving
  }
  const schedule = (key: string) => {
    dirty.add(key)
    if (timer === undefined) timer = setTimeout(() => void save(), debounceMs)
  }
  const onHidden = () => {
    if (typeof document === 'undefined' || document.visibilityState === 'hidden') void save()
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
      if (typeof addEventListener === 'function') {
        addEventListener('pagehide', onHidden)
        addEventListener('visibilitychange', onHidden)
        stops.push(() => {
          removeEventListener('pagehide', onHidden)
          removeEventListener('visibilitychange', onHidden)
        })
      }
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
