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
  const language = languageCodeOf(settings.locale)
  const l = L.of(language)

  useEffect(() => startAppReactions(store, router), [store, router])

  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = l.localeName
  }, [l])

  return (
    <AppThemeProvider mode={settings.themeMode} language={language}>
      <LanguageProvider strings={l}>
        <RouterProvider router={router} />
      </LanguageProvider>
    </AppThemeProvider>
  )
}
