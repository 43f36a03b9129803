/**
 * A tab's page: its title bar over the tab's content, which takes the rest of the tab's height. A tab
 * may colour its bar and its page (the notice board's dark wood).
 */
import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { textCss, useAppTheme } from 'vel_core'

export type TabPageTone = { readonly bar: string; readonly title: string; readonly page: string }

export function TabPage({ title, tone, children }: { title: string; tone?: TabPageTone; children: ReactNode }) {
  const { colors, texts } = useAppTheme()
  return (
    <Box
      component="main"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: tone?.page }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          flexShrink: 0,
          minHeight: '56px',
          padding: 'env(safe-area-inset-top) 20px 0',
          backgroundColor: tone?.bar ?? colors.surface,
          color: tone?.title ?? colors.onSurface,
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
