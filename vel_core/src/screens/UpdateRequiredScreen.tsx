/**
 * The page every location leads to while the fund requires a newer release.
 * It has no way back into the app. Its one button opens the store address
 * when the fund has set one; on the web without one it fetches the new
 * build through the service worker and reloads.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import { useState } from 'react'
import { useL } from '../l10n/LanguageProvider'
import { configProvider } from '../providers/config'
import { useSource } from '../providers/source'
import { reloadForNewRelease } from '../services/appUpdate'
import { textCss } from '../theme/appTheme'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon } from '../widgets/icons'
import { useOpenLink } from '../widgets/links'

export type UpdateRequiredScreenProps = {
  readonly installedVersion: string
  /** Gets the new build when there is no store address (the service worker's update by default). */
  readonly reload?: () => Promise<void>
}

export function UpdateRequiredScreen({ installedVersion, reload = reloadForNewRelease }: UpdateRequiredScreenProps) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  const config = useSource(configProvider)
  const openLink = useOpenLink()
  const [reloading, setReloading] = useState(false)
  const storeUrl = config.playStoreUrl?.trim() ?? ''

  const update = () => {
    if (storeUrl !== '') {
      void openLink(storeUrl, l.update.title)
      return
    }
    if (reloading) return
    setReloading(true)
    void reload().catch(() => setReloading(false))
  }

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        overflowY: 'auto',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 'max(24px, env(safe-area-inset-top)) 28px max(24px, env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', maxWidth: '380px' }}>
        <AppIcon name="system_update" size={64} color={colors.primary} />
        <Box component="h1" sx={{ margin: '20px 0 0', ...textCss(texts.titleLarge, { fontWeight: 700 }) }}>
          {l.update.title}
        </Box>
        <Box sx={{ marginTop: '10px', ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>
          {l.update.body}
        </Box>
        <Box sx={{ marginTop: '12px', ...textCss(texts.labelSmall), color: colors.onSurfaceVariant }}>
          {l.update.versions(installedVersion, config.currentPlaystoreVersion)}
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={reloading}
          startIcon={<AppIcon name="shop" size={18} />}
          onClick={update}
          sx={{ marginTop: '28px', minHeight: '48px' }}
        >
          {l.update.storeButton}
        </Button>
      </Box>
    </Box>
  )
}
