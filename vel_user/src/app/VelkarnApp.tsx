/**
 * The root view: the member's theme and language around the router, and the
 * app-wide reactions started once for the run, after the first screen is up:
 * presence, push and analytics take nothing from its first paint.
 */
import { type ReactNode, useEffect, useState } from 'react'
import { RouterProvider } from 'react-router'
import {
  AppThemeProvider,
  afterFirstScreen,
  analyticsProvider,
  L,
  LanguageProvider,
  languageCodeOf,
  presenceRepositoryProvider,
  pushServiceProvider,
  sessionRepairerProvider,
  settingsProvider,
  type ThemeModeChoice,
  useSource,
  useSourceStore,
} from 'vel_core'
import { type AppRouter, routerProvider } from '../router/appRouter'
import { startAppReactions } from './appReactions'

export const APP_TITLE = 'VELKARN'

export function VelkarnApp() {
  const settings = useSource(settingsProvider)
  const router = useSource(routerProvider)
  // From the start of the run, so the repairer knows which records it has seen and never recreates a removed one.
  useSource(sessionRepairerProvider)
  const language = languageCodeOf(settings.locale)
  const l = L.of(language)
  const [reacting, setReacting] = useState(false)

  useEffect(() => afterFirstScreen(() => setReacting(true)), [])

  useEffect(() => {
    document.title = APP_TITLE
    document.documentElement.lang = l.localeName
  }, [l])

  return (
    <AppFrame themeMode={settings.themeMode} language={language}>
      <RouterProvider router={router} />
      {reacting && <AppReactions router={router} />}
    </AppFrame>
  )
}

/** Holds the services the reactions drive for the run, and starts the reactions. */
function AppReactions({ router }: { router: AppRouter }) {
  const store = useSourceStore()
  useSource(presenceRepositoryProvider)
  useSource(pushServiceProvider)
  useSource(analyticsProvider)
  useEffect(() => startAppReactions(store, router), [store, router])
  return null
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
