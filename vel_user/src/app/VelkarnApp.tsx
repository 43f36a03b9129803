/**
 * The root view: the member's theme and language around the router, and the
 * app-wide reactions started once for the run.
 */
import { useEffect } from 'react'
import { RouterProvider } from 'react-router'
import {
  AppThemeProvider,
  analyticsProvider,
  L,
  LanguageProvider,
  languageCodeOf,
  presenceRepositoryProvider,
  pushServiceProvider,
  removedAccountWatcherProvider,
  settingsProvider,
  useSource,
  useSourceStore,
} from 'vel_core'
import { routerProvider } from '../router/appRouter'
import { startAppReactions } from './appReactions'

export const APP_TITLE = 'VELKARN'

export function VelkarnApp() {
  const store = useSourceStore()
  const settings = useSource(settingsProvider)
  const router = useSource(routerProvider)
  useSource(presenceRepositoryProvider)
  useSource(pushServiceProvider)
  useSource(analyticsProvider)
  // From the start of the run, so a record seen and then removed is told from one never made.
  useSource(removedAccountWatcherProvider)
  const l = L.of(languageCodeOf(settings.locale))

  useEffect(() => startAppReactions(store, router), [store, router])

  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = l.localeName
  }, [l])

  return (
    <AppThemeProvider mode={settings.themeMode}>
      <LanguageProvider strings={l}>
        <RouterProvider router={router} />
      </LanguageProvider>
    </AppThemeProvider>
  )
}
