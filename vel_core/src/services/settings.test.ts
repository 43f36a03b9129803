/*
 * Exercises the reading of stored settings and the controller that changes them, against an
 * in-memory key-value store. `controller` joins a real `SettingsController` to that store, to a
 * local variable that holds the watched value, and to an array that records analytics calls. Tests
 * seed the store, run one operation and then compare the value with the stored text, because the
 * controller writes the two separately.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryKeyValueStore } from '../platform/local/kv'
import { AppSettings, languageCodeOf, SettingsController, type ThemeMode } from './settings'

function controller(seed: Record<string, string> = {}) {
  const kv = createMemoryKeyValueStore(seed)
  // Read once, so the seed must be complete beforehand; a later write to `kv` alone leaves
  // `current` as it was.
  let current = AppSettings.read(kv)
  const enabled: boolean[] = []
  const settings = new SettingsController({
    kv: () => kv,
    state: { value: () => current, set: (next) => (current = next) },
    // With a null uid `setLocale` returns before asking for `users`, so the language tests touch
    // only the value and the store.
    currentUid: () => null,
    users: () => ({ setLocale: async () => {} }),
    analytics: () => ({ setEnabled: async (on) => void enabled.push(on) }),
  })
  return { kv, settings, enabled, current: () => current }
}

describe('reading the stored settings', () => {
  it('starts in English, following the device theme, with analytics on', () => {
    expect(AppSettings.read(createMemoryKeyValueStore())).toEqual(new AppSettings('en', 'system', true))
  })

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['', 'system'],
  ])('reads the theme %j as %s', (stored, mode) => {
    expect(AppSettings.read(createMemoryKeyValueStore({ 'settings.themeMode': stored })).themeMode).toBe(mode)
  })

  it.each([
    ['false', false],
    ['true', true],
    ['0', true],
  ])('reads the analytics flag %j as %s', (stored, on) => {
    expect(AppSettings.read(createMemoryKeyValueStore({ 'settings.analytics': stored })).analyticsEnabled).toBe(on)
  })

  it('takes any stored language code unchecked', () => {
    expect(AppSettings.read(createMemoryKeyValueStore({ 'settings.locale': 'xx' })).locale).toBe('xx')
  })
})

describe('SettingsController', () => {
  it.each<[ThemeMode, ThemeMode]>([
    ['system', 'light'],
    ['light', 'dark'],
    ['dark', 'system'],
  ])('cycles the theme from %s to %s and stores it', async (from, to) => {
    const { kv, settings, current } = controller({ 'settings.themeMode': from })
    await settings.cycleTheme()
    expect([current().themeMode, kv.getString('settings.themeMode')]).toEqual([to, to])
  })

  // "xx" is a well-formed tag, so it passes through `languageCodeOf` unchanged, differs from "en"
  // and toggles to "en".
  it.each([
    ['en', 'bn'],
    ['bn', 'en'],
    ['xx', 'en'],
    ['', 'en'],
  ])('toggles the language from %j to %s', async (from, to) => {
    const { kv, settings, current } = controller({ 'settings.locale': from })
    await settings.toggleLanguage()
    expect([current().locale, kv.getString('settings.locale')]).toEqual([to, to])
  })

  it('stores the analytics choice and passes it to analytics', async () => {
    const { kv, settings, enabled } = controller()
    await settings.setAnalyticsEnabled(false)
    expect([kv.getString('settings.analytics'), enabled]).toEqual(['false', [false]])
    expect(AppSettings.read(kv).analyticsEnabled).toBe(false)
  })

  it('changes the value before a store write fails, and the failure reaches the caller', async () => {
    const { kv, settings, current } = controller()
    // Replaces the method on the very object the controller's `kv` getter returns. The throw is
    // synchronous, but `setThemeMode` is async, so the caller sees a rejected promise.
    kv.setString = () => {
      throw new Error('quota exceeded')
    }
    await expect(settings.setThemeMode('dark')).rejects.toThrow('quota exceeded')
    expect(current().themeMode).toBe('dark')
  })
})

describe('languageCodeOf', () => {
  // "en-US" loses its region, while the spaces in "not a tag" make `Intl.Locale` throw, which
  // returns the text untouched.
  it.each([
    ['bn', 'bn'],
    ['en-US', 'en'],
    ['iw', 'he'],
    ['not a tag', 'not a tag'],
  ])('%j is %j', (code, language) => expect(languageCodeOf(code)).toBe(language))
})
