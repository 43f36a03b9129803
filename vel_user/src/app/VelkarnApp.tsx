/**
 * The root view: the member's theme and language around the router, and the
 * app-wide reactions started once for the run.
 */
import { type ReactNode, useEffect } from 'react'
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
  type ThemeModeChoice,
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
    <AppFrame themeMode={settings.themeMode} language={language}>
      <RouterProvider router={router} />
    </AppFrame>
  )
}

/**
 * The theme and the language around the pages; the page pre-rendered at build time stands in the
 * same frame, so the app draws exactly what it replaces.
 */
export function AppFrame({
  themeMode,
  language,
  children,
}: {
  themeMode: ThemeModeChoice
  language: string
  children: ReactNode
}) {
  return (
    <AppThemeProvider mode={themeMode} language={language}>
      <LanguageProvider strings={L.of(language)}>{children}</LanguageProvider>
    </AppThemeProvider>
  )
}
