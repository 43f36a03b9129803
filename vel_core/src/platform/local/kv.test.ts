/*
 * Holds the memory store and the Storage-backed store to the same behaviour by running one test
 * over both, then checks that opening the device store survives a browser that refuses
 * localStorage.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryKeyValueStore, createStorageKeyValueStore, openDeviceKeyValueStore } from './kv'

/**
 * A Map behind the Storage interface, so the adapter is tested without a browser; as in the real
 * one, a missing key or index gives null, not undefined.
 */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>()
  get length() {
    return this.map.size
  }
  clear() {
    this.map.clear()
  }
  getItem(key: string) {
    return this.map.get(key) ?? null
  }
  key(index: number) {
    return [...this.map.keys()][index] ?? null
  }
  removeItem(key: string) {
    this.map.delete(key)
  }
  setItem(key: string, value: string) {
    this.map.set(key, value)
  }
}

describe.each([
  ['memory', () => createMemoryKeyValueStore()],
  ['storage', () => createStorageKeyValueStore(new MapStorage())],
])('%s key-value store', (_, make) => {
  it('stores, replaces and removes texts; a missing key reads as null', () => {
    const kv = make()
    expect(kv.getString('settings.locale')).toBeNull()
    kv.setString('settings.locale', 'bn')
    kv.setString('settings.locale', 'en')
    expect(kv.getString('settings.locale')).toBe('en')
    kv.remove('settings.locale')
    expect(kv.getString('settings.locale')).toBeNull()
  })
})

describe('openDeviceKeyValueStore', () => {
  it('falls back to memory when the browser refuses storage', () => {
    // Saving the descriptor rather than the value allows an accessor to be put back as it was; it
    // is undefined where the global does not exist, and then the fake is deleted.
    const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage')
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      // The getter itself throws, so merely reading the property must happen inside the store's
      // try block.
      get() {
        throw new DOMException('blocked', 'SecurityError')
      },
    })
    try {
      const kv = openDeviceKeyValueStore()
      kv.setString('settings.themeMode', 'dark')
      expect(kv.getString('settings.themeMode')).toBe('dark')
    } finally {
      if (original) Object.defineProperty(globalThis, 'localStorage', original)
      else delete (globalThis as { localStorage?: unknown }).localStorage
    }
  })
})
