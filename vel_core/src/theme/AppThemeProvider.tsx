/**
 * Installs the app's theme for a theme mode: "system" follows the device's light/dark setting live,
 * "light" and "dark" fix it. Also registers the fonts (the Bengali faces only for a Bengali page, see `fonts`), sets the page's `color-scheme` so native controls
 * follow, and keeps `<meta name="theme-color">` on the page background for the browser's bars. Its
 * styles are written through the app's one style cache (see `styleCache`).
 */
import { CacheProvider } from '@emotion/react'
import CssBaseline from '@mui/material/CssBaseline'
import GlobalStyles from '@mui/material/GlobalStyles'
// The system's provider, not the library's: that one chooses at run time between this and its CSS-variables
// provider, so it ships both, and for a theme without colour schemes (as these are) it uses this one.
import { ThemeProvider } from '@mui/system'
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react'
import { AppTheme } from './appTheme'
import type { Brightness } from './colorScheme'
import { fontFacesCss } from './fonts'
import { styleCache } from './styleCache'

export type ThemeModeChoice = 'system' | 'light' | 'dark'

const DARK_QUERY = '(prefers-color-scheme: dark)'

const darkQuery = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(DARK_QUERY) : null

function subscribe(onChange: () => void): () => void {
  const q = darkQuery()
  q?.addEventListener('change', onChange)
  return () => q?.removeEventListener('change', onChange)
}

/** The device's brightness, updated when the device switches. Light where it cannot be asked. */
export function useSystemBrightness(): Brightness {
  return useSyncExternalStore(
    subscribe,
    () => (darkQuery()?.matches ? 'dark' : 'light'),
    () => 'light',
  )
}

export function resolveBrightness(mode: ThemeModeChoice, system: Brightness): Brightness {
  return mode === 'system' ? system : mode
}

export type AppThemeProviderProps = {
  mode: ThemeModeChoice
  /** The page's language code; every face is registered when absent. */
  language?: string
  children: ReactNode
}

export function AppThemeProvider({ mode, language, children }: AppThemeProviderProps) {
  const brightness = resolveBrightness(mode, useSystemBrightness())
  const [cache] = useState(styleCache)
  const theme = useMemo(() => (brightness === 'dark' ? AppTheme.dark() : AppTheme.light()), [brightness])
  const page = theme.palette.background.default
  // The page fades between light and dark once the brightness has changed, never on the first paint.
  const first = useRef(brightness)
  const switched = useRef(false)
  if (brightness !== first.current) switched.current = true

  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
    if (!meta) {
      meta = document.createElement('meta')
      meta.name = 'theme-color'
      document.head.appendChild(meta)
    }
    meta.content = page
  }, [page])

  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <GlobalStyles styles={fontFacesCss(language === undefined || language === 'bn')} />
        {switched.current && (
          <GlobalStyles styles={{ body: { transition: 'background-color 200ms linear, color 200ms linear' } }} />
        )}
        {children}
      </ThemeProvider>
    </CacheProvider>
  )
}
