/** The device settings and analytics as named sources; all stay alive once read. */
import type { AnalyticsService } from '../platform/types'
import { Analytics, AnalyticsObserver, NO_ANALYTICS } from '../services/analytics'
import { AppSettings, languageCodeOf, readAnalyticsChoice, SettingsController } from '../services/settings'
import { platformProvider, sharedPreferencesProvider } from './platform'
import { type ControlledSource, controlled, type Source, value } from './source'

/**
 * The platform's analytics service (none on a platform without one), with
 * the stored analytics choice applied before anything else reaches it: a
 * member who opted out sends nothing, whichever screen or service asks first.
 */
export const firebaseAnalyticsProvider: Source<AnalyticsService> = value((get) => {
  const service = get(platformProvider).analytics ?? NO_ANALYTICS
  service.setCollectionEnabled(readAnalyticsChoice(get(sharedPreferencesProvider)))
  return service
})

export const analyticsProvider: Source<Analytics> = value((get) => new Analytics(get(firebaseAnalyticsProvider)))

export const analyticsObserverProvider: Source<AnalyticsObserver> = value(
  (get) => new AnalyticsObserver(get(firebaseAnalyticsProvider)),
)

/**
 * `AppSettings`, read from the key-value store on first read; `settingsProvider.controller` changes them.
 * The member's record is reached through modules loaded when a change must reach it, so the settings
 * the first screen is drawn with carry none of the repositories.
 */
export const settingsProvider: ControlledSource<AppSettings, SettingsController> = controlled(
  (get) => AppSettings.read(get(sharedPreferencesProvider)),
  (scope) =>
    new SettingsController({
      kv: () => scope.read(sharedPreferencesProvider),
      state: scope,
      currentUid: async () => scope.read((await import('./auth')).currentUidProvider),
      users: async () => scope.read((await import('./repositories')).userRepositoryProvider),
      analytics: () => scope.read(analyticsProvider),
    }),
)

/** The current language code, canonicalised ("bn" or "en" in practice). */
export const languageCodeProvider: Source<string> = value((get) => languageCodeOf(get(settingsProvider).locale))
