/**
 * The settings page: language, theme and usage analytics (each handed to the settings controller and
 * applied by the root at once), the change history, the fund's website and group, a word about the
 * fund, its bank account, and the way to ask for the account's deletion.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Switch from '@mui/material/Switch'
import type { ReactNode } from 'react'
import {
  AppIcon,
  configProvider,
  DetailRow,
  type IconName,
  languageCodeOf,
  PageFrame,
  SectionCard,
  settingsProvider,
  type ThemeMode,
  textCss,
  useAppTheme,
  useController,
  useOpenLink,
  useSource,
  useTexts,
} from 'vel_core'
import { useAppNavigation } from '../../router/navigation'
import { Segmented } from './Segmented'
import { settingsTexts } from './settingsTexts'

/**
 * The save is already running when its promise arrives here; the empty handler only keeps a
 * rejection from surfacing as an unhandled one. A failed save therefore shows no message on this
 * page. An exception thrown before the promise exists would not be caught here.
 */
const ignore = (p: Promise<unknown>) => {
  p.catch(() => {})
}

/**
 * Nothing on the page is kept in local state. The controls show values read from settingsProvider
 * and their handlers call its controller, so the switch, being a controlled input, moves once the
 * provider yields the new value and not on the tap itself. The website, group and bank lines come
 * from configProvider, and the group's tile is left out when its address is null or empty.
 */
export function SettingsScreen() {
  const t = useTexts(settingsTexts)
  const { colors, texts } = useAppTheme()
  const settings = useSource(settingsProvider)
  const controller = useController(settingsProvider)
  const config = useSource(configProvider)
  const openLink = useOpenLink()
  const nav = useAppNavigation()
  // The locale is reduced to the two values the segments offer, so one of them is selected
  // whatever is stored: 'bn' gives 'bn', while 'en' or a code such as 'hi' gives 'en'. This
  // affects only what is shown; the stored locale stays as it is until a segment is chosen.
  const language = languageCodeOf(settings.locale) === 'bn' ? 'bn' : 'en'

  // The analytics row is a label element around the switch, so a tap on its icon or text toggles
  // the switch too. The switch's aria-label takes precedence over the label's contents as its
  // accessible name, which keeps the long explanation out of that name.
  return (
    <PageFrame title={t.title} onBack={() => nav.back('/profile')} backLabel={t.back}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 16px 32px' }}>
        <SectionCard title={t.language} icon="language">
          <Segmented
            label={t.language}
            segments={[
              { value: 'bn', label: t.bangla },
              { value: 'en', label: t.english },
            ]}
            selected={language}
            onSelect={(code) => ignore(controller.setLocale(code))}
          />
        </SectionCard>
        <SectionCard title={t.theme} icon="brightness_6_outlined">
          <Segmented<ThemeMode>
            label={t.theme}
            segments={[
              { value: 'light', label: t.light, icon: 'light_mode_outlined' },
              { value: 'dark', label: t.dark, icon: 'dark_mode_outlined' },
              { value: 'system', label: t.system, icon: 'phone_android_outlined' },
            ]}
            selected={settings.themeMode}
            onSelect={(mode) => ignore(controller.setThemeMode(mode))}
          />
        </SectionCard>
        <Card component="section">
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', gap: '16px', padding: '12px 8px 12px 16px' }}
          >
            <AppIcon name="insights" color={colors.onSurfaceVariant} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={textCss(texts.bodyLarge)}>{t.analytics}</Box>
              <Box sx={{ ...textCss(texts.bodyMedium), color: colors.onSurfaceVariant }}>{t.analyticsExplained}</Box>
            </Box>
            <Switch
              checked={settings.analyticsEnabled}
              onChange={(e) => ignore(controller.setAnalyticsEnabled(e.target.checked))}
              slotProps={{ input: { 'aria-label': t.analytics } }}
            />
          </Box>
        </Card>
        <Card component="section">
          <LinkTile
            icon="history"
            label={t.changeHistory}
            trailing="chevron_right"
            onTap={() => nav.push('/change-history')}
          />
          <LinkTile
            icon="public"
            label={t.website}
            trailing="open_in_new"
            onTap={() => void openLink(config.websiteUrl, t.website)}
          />
          {config.facebookGroupUrl && (
            <LinkTile
              icon="group_outlined"
              label={t.facebook}
              trailing="open_in_new"
              onTap={() => void openLink(config.facebookGroupUrl ?? '', t.facebook)}
            />
          )}
        </Card>
        <SectionCard title={t.about} icon="info_outlined">
          <Box component="p" sx={{ margin: 0, ...textCss(texts.bodyMedium), lineHeight: 1.7 }}>
            {t.aboutText}
          </Box>
        </SectionCard>
        <SectionCard title={t.bankDetails} icon="account_balance_outlined">
          <DetailRow label={t.bank} value={config.bankName} />
          <DetailRow label={t.branch} value={config.bankBranch} />
          <DetailRow label={t.accountName} value={config.bankAccountName} />
          <DetailRow label={t.accountNumber} value={config.bankAccountNumber} />
          <DetailRow label={t.swift} value={config.bankSwiftCode} />
          <DetailRow label={t.routing} value={config.bankRoutingNumber} />
        </SectionCard>
        <Card component="section">
          <LinkTile
            icon="person_remove_outlined"
            label={t.deleteAccount}
            subtitle={t.deleteExplained}
            color={colors.error}
            trailing="chevron_right"
            onTap={() => nav.push('/delete-account')}
          />
        </Card>
      </Box>
    </PageFrame>
  )
}

/**
 * One full-width row serves both in-app pages and outside links; the caller decides which by what
 * it passes as onTap. ButtonBase renders a real button, which would otherwise shrink to its
 * content and centre its text, hence the explicit width and start alignment.
 */
function LinkTile({
  icon,
  label,
  subtitle,
  color,
  trailing,
  onTap,
}: {
  icon: IconName
  label: string
  /**
   * When it is absent, the line under the label is not drawn at all.
   */
  subtitle?: ReactNode
  /**
   * Tints the leading icon and the label only; the subtitle and the trailing icon keep the muted
   * colour. Without it the icon takes onSurfaceVariant and the label onSurface.
   */
  color?: string
  /**
   * On this page chevron_right marks a row that stays in the app and open_in_new one that opens a
   * link.
   */
  trailing: IconName
  /**
   * The row ignores whatever the handler returns, so a caller that starts a promise must deal with
   * it itself, as the openLink rows do by discarding theirs with void.
   */
  onTap: () => void
}) {
  const { colors, texts } = useAppTheme()
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        minHeight: 56,
        padding: '8px 16px',
        textAlign: 'start',
      }}
    >
      <AppIcon name={icon} color={color ?? colors.onSurfaceVariant} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...textCss(texts.bodyLarge), color: color ?? colors.onSurface }}>{label}</Box>
        {subtitle && <Box sx={{ ...textCss(texts.bodySmall), color: colors.onSurfaceVariant }}>{subtitle}</Box>}
      </Box>
      <AppIcon name={trailing} size={20} color={colors.onSurfaceVariant} />
    </ButtonBase>
  )
}
