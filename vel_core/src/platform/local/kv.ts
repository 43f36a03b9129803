/**
 * The device key-value store: the browser's localStorage, or a map in memory
 * for tests and for browsers where storage is switched off.
 */
import type { KeyValueStore } from '../types'

export function createMemoryKeyValueStore(seed: Readonly<Record<string, string>> = {}): KeyValueStore & {
  entries(): Record<string, string>
} {
  const values = new Map(Object.entries(seed))
  return {
    getString: (key) => values.get(key) ?? null,
    setString: (key, value) => {
      values.set(key, String(value))
    },
    remove: (key) => {
      values.delete(key)
    },
    entries: () => Object.fromEntries(values),
  }
}

export function createStorageKeyValueStore(storage: Storage): KeyValueStore {
  return {
    getString: (key) => storage.getItem(key),
    setString: (key, value) => storage.setItem(key, String(value)),
    remove: (key) => storage.removeItem(key),
  }
}

/**
 * localStorage when it can be used. Reading `window.localStorage` throws when
 * the browser blocks storage, and a blank page is worse than settings that
 * last only for the visit, so that case falls back to memory.
 */
export function openDeviceKeyValueStore(): KeyValueStore {
  try {
    const storage = globalThis.localStorage
    if (storage) {
      const probe = '__velkarn_probe__'
      storage.setItem(probe, '1')
      storage.removeItem(probe)
      return createStorageKeyValueStore(storage)
    }
  } catch {
    // Storage blocked or full: the memory store below.
  }
  return createMemoryKeyValueStore()
}
