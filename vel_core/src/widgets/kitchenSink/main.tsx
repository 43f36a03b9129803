/**
 * Entry of the development kitchen-sink page. `?theme=dark`, `?lang=bn`, `?maintenance` and
 * `?section=shared` (the shared pages alone) choose what it shows; it is served by a development
 * server only and never built into the app.
 */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { LBn, LEn } from '../../l10n/L'
import { LanguageProvider } from '../../l10n/LanguageProvider'
import { AppThemeProvider } from '../../theme/AppThemeProvider'
import { OverlayHost } from '../overlays'
import { SnackBarHost } from '../snackbar'
import { KitchenSink } from './KitchenSink'
import { SharedPagesKit } from './SharedPagesKit'

const params = new URLSearchParams(window.location.search)
const root = document.getElementById('root')
if (root) {
  const bengali = params.get('lang') === 'bn'
  document.documentElement.lang = bengali ? 'bn' : 'en'
  createRoot(root).render(
    <StrictMode>
      <AppThemeProvider mode={params.get('theme') === 'dark' ? 'dark' : 'light'}>
        <LanguageProvider strings={bengali ? LBn : LEn}>
          <SnackBarHost>
            <OverlayHost>
              {params.get('section') === 'shared' ? (
                <SharedPagesKit standalone />
              ) : (
                <KitchenSink maintenance={params.has('maintenance')} />
              )}
            </OverlayHost>
          </SnackBarHost>
        </LanguageProvider>
      </AppThemeProvider>
    </StrictMode>,
  )
}
