/**
 * What the member sees when a part of the app is opened offline before its code was ever fetched: the
 * app keeps such code once it has been used, so the first use alone needs a connection. Any screen or
 * action that loads its code on first use tells that failure by `isCodeFetchFailure` and shows this view,
 * whose Retry fetches the code again.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useL } from '../l10n/LanguageProvider'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon } from './icons'
import { Spinner } from './states'

// Each browser words a failed module fetch its own way (Chromium, Firefox, Safari); the bundler's own
// preload of a module's stylesheet fails with the last.
const CODE_FETCH_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i

/** True for the failure of fetching a module of the app's own code, as a lazy import ends offline. */
export function isCodeFetchFailure(error: unknown): boolean {
  return error instanceof Error && CODE_FETCH_FAILURE.test(error.message)
}

export type NeedsConnectionProps = {
  onRetry: () => void
  /** While the code is being fetched again: a spinner stands in for Retry. */
  retrying?: boolean
  /** The element the message is: a page's "h1", a sheet's "h2"; a paragraph when absent. */
  titleAs?: 'h1' | 'h2' | 'p'
}

/** The message that this needs a connection the first time, with Retry; fills its container. */
export function NeedsConnection({ onRetry, retrying = false, titleAs = 'p' }: NeedsConnectionProps) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  return (
    <Box
      sx={{
        flex: '1 1 auto',
        width: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        boxSizing: 'border-box',
        padding: '28px',
      }}
    >
      <AppIcon name="cloud_off_outlined" size={34} color={colors.error} />
      <Box component={titleAs} sx={{ margin: '14px 0 0', maxWidth: '320px', ...textCss(texts.bodyLarge) }}>
        {l.connection.neededFirstTime}
      </Box>
      <Box sx={{ marginTop: '16px', minHeight: '40px', display: 'flex', alignItems: 'center' }}>
        {retrying ? (
          <Spinner size={28} />
        ) : (
          <Button variant="outlined" onClick={onRetry} startIcon={<AppIcon name="refresh" size={18} />}>
            {l.connection.retry}
          </Button>
        )}
      </Box>
    </Box>
  )
}
