/** The app bar of the profile pages: Back when asked for, the title, and the page's actions at the end. */
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import { AppIcon, textCss, useAppTheme } from 'vel_core'
import { useAppNavigation } from '../../router/navigation'

export function PageBar({
  title,
  back,
  backLabel,
  actions,
}: {
  title: string
  /** Fallback location of Back when the page is the first of the visit; no Back button when absent. */
  back?: string
  backLabel?: string
  actions?: ReactNode
}) {
  const { colors, texts } = useAppTheme()
  const nav = useAppNavigation()
  return (
    <Box
      component="header"
      sx={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: '56px',
        padding: 'env(safe-area-inset-top) 4px 0 8px',
        backgroundColor: colors.surface,
        color: colors.onSurface,
      }}
    >
      {back !== undefined && (
        <IconButton aria-label={backLabel} onClick={() => nav.back(back)} sx={{ width: 48, height: 48 }}>
          <AppIcon name="arrow_back" />
        </IconButton>
      )}
      <Box
        component="h1"
        sx={{
          margin: 0,
          flex: 1,
          minWidth: 0,
          paddingLeft: back !== undefined ? 0 : '12px',
          ...textCss(texts.titleLarge),
        }}
      >
        {title}
      </Box>
      {actions}
    </Box>
  )
}
