/**
 * The device settings within one tap: `QuickSettingsBar` (theme, language, sharing the app) at the top
 * of the home tab, and `shareApp`, which hands an invitation with the store or website link to the
 * browser's share sheet. The sign-in page's language row is `LanguageToggleRow`, beside the switch.
 */
import IconButton from '@mui/material/IconButton'
import { memo } from 'react'
import type { L } from '../l10n/L'
import { useL } from '../l10n/LanguageProvider'
import type { AppConfig } from '../models/appConfig'
import { configProvider } from '../providers/config'
import { settingsProvider } from '../providers/settings'
import { useController, useSource } from '../providers/source'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon, type IconName } from './icons'
import { AppTooltip } from './tooltip'

/** The platform's share sheet: settles once the member has shared or dismissed it. */
export type ShareSheet = (data: { readonly title: string; readonly text: string }) => Promise<void>

/** The browser's Web Share, or null where it has none (desktop Firefox, Chrome on Linux). */
export function browserShareSheet(): ShareSheet | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null
  return (data) => navigator.share(data)
}

/**
 * Shares the invitation: the text in the app's language, a line break and the store link, or the
 * website when the store link is absent or empty; nothing when both are empty or the browser cannot
 * share. The link stays inside the text and the subject travels as the title, as Web Share expects.
 * Call it within the tap: browsers refuse a share sheet that no gesture opened.
 */
export async function shareApp(
  config: Pick<AppConfig, 'playStoreUrl' | 'websiteUrl'>,
  l: L,
  share: ShareSheet | null = browserShareSheet(),
): Promise<void> {
  const store = config.playStoreUrl?.trim() ?? ''
  const link = store !== '' ? store : config.websiteUrl.trim()
  if (link === '' || share === null) return
  try {
    await share({ title: l.quickSettings.shareSubject, text: l.quickSettings.shareText + '\n' + link })
  } catch {
    // A dismissed sheet rejects with AbortError; its outcome, like any other, is not the member's concern.
  }
}

function BarButton({ icon, tooltip, onClick }: { icon: IconName; tooltip: string; onClick: () => void }) {
  return (
    <AppTooltip title={tooltip}>
      <IconButton aria-label={tooltip} onClick={onClick} style={{ width: '48px', height: '48px' }}>
        <AppIcon name={icon} size={21} />
      </IconButton>
    </AppTooltip>
  )
}

export type QuickSettingsBarProps = {
  /** The share sheet; the browser's when absent. */
  share?: ShareSheet | null
}

/** Theme cycle, language toggle and sharing the app, aligned to the end of the row. */
export const QuickSettingsBar = memo(function QuickSettingsBar({ share }: QuickSettingsBarProps) {
  const l = useL()
  const { isDark } = useAppTheme()
  const settings = useController(settingsProvider)
  const config = useSource(configProvider)
  return (
    // Inline styles: the bar stands on home's first screen, whose sx are style rules built in its first commit.
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <BarButton
        icon={isDark ? 'light_mode_outlined' : 'dark_mode_outlined'}
        tooltip={l.quickSettings.theme}
        onClick={() => void settings.cycleTheme()}
      />
      <BarButton icon="translate" tooltip={l.quickSettings.language} onClick={() => void settings.toggleLanguage()} />
      <BarButton
        icon="share_outlined"
        tooltip={l.quickSettings.share}
        onClick={() => void shareApp(config, l, share === undefined ? browserShareSheet() : share)}
      />
    </div>
  )
})
