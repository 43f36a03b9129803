/** A tab's page: its title bar over the tab's content, which takes the rest of the tab's height. */
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { textCss, useAppTheme } from 'vel_core'

/**
 * The title bar keeps its height because it may not shrink, and its top padding adds the device's
 * safe-area inset so the title clears a notch. The content box sets minHeight to 0: without it a
 * flex child refuses to get smaller than its content, and a long tab would outgrow the page
 * instead of scrolling inside.
 */
export function TabPage({ title, children }: { title: string; children: ReactNode }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          minHeight: '56px',
          padding: 'env(safe-area-inset-top) 20px 0',
          backgroundColor: colors.surface,
          color: colors.onSurface,
        }}
      >
        <Box component="h1" sx={{ margin: 0, ...textCss(texts.titleLarge) }}>
          {title}
        </Box>
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
      </Box>
    </Box>
  )
}
