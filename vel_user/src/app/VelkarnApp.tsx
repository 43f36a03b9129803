/**
 * The root view: the member's theme and language around the router, and the
 * app-wide reactions started once for the run, after the first screen is up:
 * presence, push and analytics take nothing from its first paint.
 */
import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react'
import {
  AppThemeProvider,
  L,
  languageCodeOf,
  LanguageProvider,
  settingsProvider,
  type ThemeModeChoice,
  useAfterFirstScreen,
  useSource,
} from 'vel_core/start'
import { routerProvider, sessionStartProvider } from '../router/appRouter'
import { PageRouterView } from '../router/pageRouter'
import type { AppReactions as AppReactionsView } from './AppReactions'

/**
 * The reactions' module, loaded after the first screen: nothing of presence, push or analytics is in the
 * app's entry. A load that fails (the network dropped before the module was cached) waits for the
 * connection and tries again, rather than failing the page.
 */
const loadReactions = (): Promise<{ default: typeof AppReactionsView }> =>
  import('./AppReactions').then(
    (m) => ({ default: m.AppReactions }),
    () =>
      new Promise((resolve) => {
        window.addEventListener('online', () => resolve(loadReactions()), { once: true })
      }),
  )
const AppReactions = lazy(loadReactions)

export const APP_TITLE = 'VELKARN'

export function VelkarnApp() {
  const settings = useSource(settingsProvider)
  const router = useSource(routerProvider)
  const language = languageCodeOf(settings.locale)
  const l = L.of(language)
  const reacting = useAfterFirstScreen()
  const startSession = useSource(sessionStartProvider)
  // The reactions drive the platform's services, which a signed-out start brings up after this.
  const [sessionUp, setSessionUp] = useState(false)
  useEffect(() => {
    if (!reacting) return
    let live = true
    void startSession().then(() => {
      if (live) setSessionUp(true)
    })
    return () => {
      live = false
    }
  }, [reacting, startSession])

  // Written only when they differ: setting the page's language, even to the one it has, makes the
  // browser check every element's style again, on the main thread right after the first screen.
  useEffect(() => {
    if (document.title !== APP_TITLE) document.title = APP_TITLE
    const root = document.documentElement
    if (root.lang !== l.localeName) root.lang = l.localeName
  }, [l])

  return (
    <AppFrame themeMode={settings.themeMode} language={language}>
      <PageRouterView router={router} />
      {sessionUp && (
        <Suspense fallback={null}>
          <AppReactions router={router} />
        </Suspense>
      )}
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
