/** Renders views for component tests inside what the app root provides: theme, language, overlays, snack bars. */
import { ThemeProvider } from '@mui/material/styles'
import { render } from '@testing-library/react'
import type { ReactElement, ReactNode } from 'react'
import { LBn, LEn } from '../l10n/L'
import { LanguageProvider } from '../l10n/LanguageProvider'
import { AppTheme } from '../theme/appTheme'
import { OverlayHost } from './overlays'
import { SnackBarHost } from './snackbar'

/**
 * Left out, both options are false, which gives the light theme and the LEn strings.
 */
export type KitOptions = { dark?: boolean; bengali?: boolean }

export function Kit({ dark = false, bengali = false, children }: KitOptions & { children?: ReactNode }) {
  return (
    <ThemeProvider theme={dark ? AppTheme.dark() : AppTheme.light()}>
      <LanguageProvider strings={bengali ? LBn : LEn}>
        <SnackBarHost>
          <OverlayHost>{children}</OverlayHost>
        </SnackBarHost>
      </LanguageProvider>
    </ThemeProvider>
  )
}

/**
 * The result also carries the testing library's own rerender, which would replace the whole tree,
 * providers included. Use rerenderInKit to change the view and keep its state.
 */
export function renderInKit(ui: ReactElement, options: KitOptions = {}) {
  const result = render(<Kit {...options}>{ui}</Kit>)
  return {
    ...result,
    // New options replace the first ones whole, with no merging: after dark, passing only bengali
    // gives a light theme.
    rerenderInKit: (next: ReactElement, o: KitOptions = options) => result.rerender(<Kit {...o}>{next}</Kit>),
  }
}

/** `#RRGGBB` as the `rgb()` text that computed styles report. */
export function rgb(hex: string): string {
  // Skips the hash and reads six digits: #4A3427 becomes rgb(74, 52, 39).
  const v = Number.parseInt(hex.slice(1, 7), 16)
  return `rgb(${(v >> 16) & 255}, ${(v >> 8) & 255}, ${v & 255})`
}
