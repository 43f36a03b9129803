/** The stand-in page of a route whose screen is not built yet: an app bar with Back and the page's title. */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import { AppIcon, textCss, useAppTheme } from 'vel_core'
import { useAppNavigation } from '../router/navigation'
import { useFrameTexts } from './frameTexts'

/**
 * The title comes from the caller, and `back` is on unless it is turned off. Without the button
 * the heading brings its own 12px, so the title starts 8 + 12 = 20px from the edge; with it, the
 * title starts after 8px of padding, the 48px button and the 4px gap, at 60px. The top padding
 * leaves room for a notch or status bar.
 */
export function PendingScreen({ title, back = true }: { title: string; back?: boolean }) {
  const { colors, texts } = useAppTheme()
  const t = useFrameTexts()
  const nav = useAppNavigation()
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '4px',
          minHeight: '56px',
          padding: 'env(safe-area-inset-top) 8px 0',
          backgroundColor: colors.surface,
          color: colors.onSurface,
        }}
      >
        {back && (
          <IconButton aria-label={t.pending.back} onClick={() => nav.back()} sx={{ width: 48, height: 48 }}>
            <AppIcon name="arrow_back" />
          </IconButton>
        )}
        <Box component="h1" sx={{ margin: 0, paddingLeft: back ? 0 : '12px', ...textCss(texts.titleLarge) }}>
          {title}
        </Box>
      </Box>
    </Box>
  )
}
