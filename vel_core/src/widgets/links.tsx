/**
 * Opening web addresses, the maintenance notice that stands in for a paused form, and a notice's tone.
 * Only http and https addresses are opened: the addresses come from configuration written outside the
 * app, and any other scheme (javascript:, data:) would run inside the app's origin on the web.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import { useCallback, useEffect, useId, useRef } from 'react'
import type { L } from '../l10n/L'
import { useL } from '../l10n/LanguageProvider'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { type Overlays, showDialog, useOverlays } from './overlays'
import { PageBar } from './pageBar'
import { type SnackBars, useSnackBars } from './snackbar'
import { EmptyState } from './states'

/** The address as a web address, or null when it does not parse or is not http(s). */
export function parseWebAddress(url: string): URL | null {
  try {
    const parsed = new URL(url.trim())
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null
  } catch {
    return null
  }
}

/** Opens a new browsing context; true when the browser gave one (a blocked pop-up gives none). */
export function launchInBrowser(url: string): boolean {
  const opened = window.open(url, '_blank')
  if (!opened) return false
  // Cut the new page's handle on the app; with the 'noopener' feature the open would report failure.
  opened.opener = null
  return true
}

export type LinkContext = {
  readonly l: L
  readonly overlays: Overlays
  readonly snackBars: SnackBars | null
  /** Whether the screen that asked is still shown. */
  readonly isMounted: () => boolean
  readonly launch?: (url: string) => boolean
}

function CannotOpen({ url, title, l, close }: { url: string; title: string; l: L; close: () => void }) {
  const { colors, texts } = useAppTheme()
  const titleId = useId()
  const copy = () => {
    navigator.clipboard?.writeText(url).catch(() => {})
    close()
  }
  return (
    <>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent sx={{ textAlign: 'start' }}>
        <Box sx={textCss(texts.bodySmall)}>{l.links.cannotOpenExplanation}</Box>
        <Box
          sx={{
            marginTop: '10px',
            ...textCss(texts.bodyMedium),
            color: colors.primary,
            userSelect: 'text',
            overflowWrap: 'anywhere',
          }}
        >
          {url}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={copy}>
          {l.links.copy}
        </Button>
        <Button variant="contained" onClick={close}>
          {l.links.ok}
        </Button>
      </DialogActions>
    </>
  )
}

/**
 * Opens a web address in a new tab. When it cannot (a refused scheme, an address that does not parse, a
 * blocked pop-up, an error), it shows the address to copy by hand, or, when the screen has gone, a snack
 * bar. It never fails.
 */
export async function openLink(ctx: LinkContext, url: string, title: string): Promise<void> {
  // Taken before anything else, so the texts and the host still serve once the screen has gone.
  const { l, snackBars, overlays } = ctx
  const launch = ctx.launch ?? launchInBrowser
  const address = parseWebAddress(url)
  if (address) {
    try {
      if (launch(address.href)) return
    } catch {
      // A launch that throws is treated like one that reports failure.
    }
  }
  if (ctx.isMounted()) {
    await showDialog<void>(overlays, (close) => <CannotOpen url={url} title={title} l={l} close={() => close()} />)
    return
  }
  snackBars?.show(l.links.couldNotOpen)
}

/** `openLink` bound to the calling view: its texts, overlays, snack bars and whether it is still shown. */
export function useOpenLink(launch?: (url: string) => boolean): (url: string, title: string) => Promise<void> {
  const l = useL()
  const overlays = useOverlays()
  const snackBars = useSnackBars()
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return useCallback(
    (url: string, title: string) =>
      openLink({ l, overlays, snackBars, isMounted: () => mounted.current, launch }, url, title),
    [l, overlays, snackBars, launch],
  )
}

export type MaintenanceNoticeProps = {
  title: string
  message?: string | null
  /** Shows a back arrow in the app bar that calls this. */
  onBack?: () => void
}

/** The whole screen that replaces a form while the service is paused. */
export function MaintenanceNotice({ title, message, onBack }: MaintenanceNoticeProps) {
  const l = useL()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100dvh', backgroundColor: 'background.default' }}>
      <PageBar tone="page" sticky title={title} onBack={onBack} />
      <EmptyState
        icon="build_circle_outlined"
        title={l.maintenance.heading}
        message={message ? message : l.maintenance.defaultMessage}
      />
    </Box>
  )
}

const CHOSEN_MEMBERS = '#7B3FE4'
const EVERYONE = '#F5A623'

export const NoticeTone = {
  /** Purple for a notice sent to chosen members, amber for one meant for its whole audience. */
  toneColor(post: { readonly recipientUids?: readonly string[] | null }): string {
    return post.recipientUids && post.recipientUids.length > 0 ? CHOSEN_MEMBERS : EVERYONE
  },
} as const
