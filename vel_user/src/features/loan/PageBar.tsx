/** The title bar of the loan pages: Back and the page's title. */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import { AppIcon, textCss, useAppTheme } from 'vel_core'

/**
 * Sticky, so Back stays in reach while the page scrolls; the safe-area padding keeps the bar clear
 * of a notch.
 */
export function PageBar({
  title,
  backLabel,
  onBack,
  id,
}: {
  title: string
  backLabel: string
  /**
   * The bar does no navigation itself; the page decides where Back leads.
   */
  onBack: () => void
  /**
   * Set on the h1, so another element can refer to the title, for example through aria-labelledby.
   */
  id?: string
}) {
  const { texts } = useAppTheme()
  return (
    <AppBar position="sticky" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ paddingLeft: '4px !important', gap: '4px' }}>
        <IconButton aria-label={backLabel} onClick={onBack} sx={{ width: 48, height: 48, color: 'inherit' }}>
          <AppIcon name="arrow_back" />
        </IconButton>
        <Box component="h1" id={id} sx={{ margin: 0, flex: 1, minWidth: 0, ...textCss(texts.titleLarge) }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  )
}
