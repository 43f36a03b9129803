/**
 * The member's three device settings (language, theme mode, analytics), kept
 * in the device key-value store, and the controller that changes them. Each
 * change is visible at once and stored after; the language also goes to the
 * member's record, best effort. The device's own language is never consulted:
 * a new installation starts in English and follows the device's theme.
 */
import type { KeyValueStore } from '../platform/types'

export const THEME_MODES = ['system', 'light', 'dark'] as const
export type ThemeMode = (typeof THEME_MODES)[number]

export const SETTINGS_KEYS = {
  locale: 'settings.locale',
  themeMode: 'settings.themeMode',
  analytics: 'settings.analytics',
} as const

const DEFAULT_LANGUAGE = 'en'

/**
 * The language of a locale code as the platform reports it: canonicalised,
 * so retired codes come out in their current form ("iw" is "he"). A code
 * that is no language tag at all is kept as it is.
 */
export function languageCodeOf(code: string): string {
  try {
    return new Intl.Locale(code).language
  } catch {
    return code
  }
}

export class AppSettings {
  constructor(
    /** A language code; any stored code is taken without a check. */
    readonly locale: string,
    readonly themeMode: ThemeMode,
    readonly analyticsEnabled: boolean,
  ) {
    Object.freeze(this)
  }

  /** An omitted or absent argument keeps the current field. */
  copyWith(changes: {
    readonly locale?: string | null
    readonly themeMode?: ThemeMode | null
    readonly analyticsEnabled?: boolean | null
  }): AppSettings {
    return new AppSettings(
      changes.locale ?? this.locale,
      changes.themeMode ?? this.themeMode,
      changes.analyticsEnabled ?? this.analyticsEnabled,
    )
  }

  /** The stored settings, each key's default where it is absent. */
  static read(kv: KeyValueStore): AppSettings {
    const theme = kv.getString(SETTINGS_KEYS.themeMode)
    return new AppSettings(
      kv.getString(SETTINGS_KEYS.locale) ?? DEFAULT_LANGUAGE,
      // Compared exactly: "Dark" is the device's theme, like any other text.
      theme === 'light' || theme === 'dark' ? theme : 'system',
      readAnalyticsChoice(kv),
    )
  }
}

/**
 * The stored analytics choice; on when absent. The app writes only "true" or
 * "false" there; any other text counts as absent.
 */
export function readAnalyticsChoice(kv: KeyValueStore): boolean {
  return kv.getString(SETTINGS_KEYS.analytics) !== 'false'
}

/** Where the member's record keeps its copy of the language. */
type MemberLocale = { setLocale(uid: string, languageCode: string): Promise<void> }

export type SettingsDeps = {
  readonly kv: () => KeyValueStore
  /** The value the watchers see. */
  readonly state: { readonly value: () => AppSettings; readonly set: (next: AppSettings) => void }
  readonly currentUid: () => string | null | Promise<string | null>
  readonly users: () => MemberLocale | Promise<MemberLocale>
  readonly analytics: () => { setEnabled(enabled: boolean): Promise<void> }
}

const NEXT_THEME: Readonly<Record<ThemeMode, ThemeMode>> = { system: 'light', light: 'dark', dark: 'system' }

/** Every operation replaces the value first and then stores it; a failing store write reaches the caller. */
export class SettingsController {
  constructor(private readonly deps: SettingsDeps) {}

  get settings(): AppSettings {
    return this.deps.state.value()
  }

  async setLocale(languageCode: string): Promise<void> {
    this.replace({ locale: languageCode })
    this.deps.kv().setString(SETTINGS_KEYS.locale, languageCode)
    try {
      const uid = await this.deps.currentUid()
      if (uid === null) return
      await (await this.deps.users()).setLocale(uid, languageCode)
    } catch {
      // The record's copy is for the fund's messages; the device's choice already stands.
    }
  }

  /** English goes to Bengali; any other language, even an unexpected one, to English. */
  toggleLanguage(): Promise<void> {
    return this.setLocale(languageCodeOf(this.settings.locale) === 'en' ? 'bn' : 'en')
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.replace({ themeMode: mode })
    this.deps.kv().setString(SETTINGS_KEYS.themeMode, mode)
  }

  /** System, then light, then dark, then system again. */
  cycleTheme(): Promise<void> {
    return this.setThemeMode(NEXT_THEME[this.settings.themeMode])
  }

  async setAnalyticsEnabled(enabled: boolean): Promise<void> {
    this.replace({ analyticsEnabled: enabled })
    this.deps.kv().setString(SETTINGS_KEYS.analytics, enabled ? 'true' : 'false')
    await this.deps.analytics().setEnabled(enabled)
  }

  private replace(changes: Parameters<AppSettings['copyWith']>[0]): void {
    this.deps.state.set(this.settings.copyWith(changes))
  }
}
