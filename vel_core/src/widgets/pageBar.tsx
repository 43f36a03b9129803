/**
 * The bar at the top of a page (Back when the page has somewhere to go back to, the title, and the page's
 * actions at its end) and the frame of a page under such a bar. Where Back leads is the caller's: the
 * app passes its own navigation in as `onBack`.
 */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { useL } from '../l10n/LanguageProvider'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon } from './icons'

/**
 * The bar's colours: the raised surface with the kit's muted icons (`surface`), the page's own
 * background with icons in the text colour (`page`), or a bar and title colour of the page's own.
 */
export type PageBarTone = 'surface' | 'page' | { readonly bar: string; readonly title: string }

export type PageBarProps = {
  /** Back, shown only when given. */
  readonly onBack?: () => void
  /** What a screen reader says for Back: the kit's "Back" unless the page has words of its own. */
  readonly backLabel?: string
  /** No title leaves the bar empty but for Back and the actions (a page whose subject is not known). */
  readonly title?: string
  /** The title's element id, for a dialog or a region that is named by it. */
  readonly titleId?: string
  readonly actions?: ReactNode
  readonly tone?: PageBarTone
  /** Stays at the top of a page that scrolls with the document, above the page's content and its busy scrim. */
  readonly sticky?: boolean
}

export function PageBar({
  title,
  titleId,
  onBack,
  backLabel,
  actions,
  tone = 'surface',
  sticky = false,
}: PageBarProps) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  const [background, color] =
    tone === 'surface'
      ? [colors.surface, colors.onSurface]
      : tone === 'page'
        ? ['background.default', colors.onSurface]
        : [tone.bar, tone.title]
  return (
    <Box
      component="header"
      sx={{
        ...(sticky && { position: 'sticky', top: 0, zIndex: 'appBar' }),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: '56px',
        padding: 'env(safe-area-inset-top) 4px 0',
        backgroundColor: background,
        color,
      }}
    >
      {onBack !== undefined && (
        <IconButton
          aria-label={backLabel ?? l.widgets.back}
          onClick={onBack}
          sx={{ width: 48, height: 48, color: tone === 'surface' ? undefined : 'inherit' }}
        >
          <AppIcon name="arrow_back" />
        </IconButton>
      )}
      {title === undefined ? (
        <Box sx={{ flex: 1 }} />
      ) : (
        <Box
          component="h1"
          id={titleId}
          sx={{
            margin: 0,
            flex: 1,
            minWidth: 0,
            paddingLeft: onBack === undefined ? '16px' : 0,
            overflowWrap: 'anywhere',
            // The app bar's title: titleLarge drawn a little tighter.
            ...textCss(texts.titleLarge, { letterSpacing: -0.2 }),
          }}
        >
          {title}
        </Box>
      )}
      {actions}
    </Box>
  )
}

export type PageFrameProps = PageBarProps & {
  /**
   * Without a height the page is as long as its content and scrolls with the document under the bar,
   * which stays at the top. With one (`100dvh`, `100%`) the page takes that height and its body the rest.
   */
  readonly height?: string
  /** With a height: the body scrolls by itself, and a scroll at its end stays inside it. */
  readonly scroll?: boolean
  readonly background?: string
  readonly children: ReactNode
}

/** A page: its bar over its body. */
export function PageFrame({ height, scroll = false, background, children, ...bar }: PageFrameProps) {
  return (
    <Box
      component="main"
      sx={{
        ...(height === undefined ? { minHeight: '100%' } : { height }),
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: background,
      }}
    >
      <PageBar {...bar} sticky={height === undefined} />
      {height === undefined ? children : <Box sx={scroll ? scrollingBody : fillingBody}>{children}</Box>}
    </Box>
  )
}

const fillingBody = {
  flex: '1 1 auto',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
} as const

const scrollingBody = { flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' } as const
