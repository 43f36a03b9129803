/**
 * The compact two-segment Bengali/English switch without a tick mark. Its segments are written in their
 * own language whatever the app's, so a member who cannot read the current language still finds theirs.
 * Also the sign-in page's row with it, kept apart from the home tab's quick settings so the sign-in
 * page loads none of their tooltips.
 */
import ToggleButton from '@mui/material/ToggleButton'
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup'
import Box from '@mui/material/Box'
import { useL } from '../l10n/LanguageProvider'
import { languageCodeProvider, settingsProvider } from '../providers/settings'
import { useController, useSource } from '../providers/source'
import { textCss } from '../theme/appTheme'
import { BANGLA_WORD_FAMILY } from '../theme/fonts'
import { useAppTheme } from '../theme/statusColorsX'
import { AppIcon } from './icons'

export type LanguageSwitchProps = {
  /** The selected segment: Bengali when true. */
  bangla: boolean
  onChange: (bangla: boolean) => void
}

export function LanguageSwitch({ bangla, onChange }: LanguageSwitchProps) {
  const l = useL()
  const { colors, texts } = useAppTheme()
  const segment = {
    ...textCss(texts.labelMedium, { fontWeight: 600 }),
    textTransform: 'none',
    minHeight: '36px',
    padding: '4px 14px',
    // Drawn 36 high, but taps land on 48: the segment's tap area reaches 6 above and below its border, so 7
    // beyond the padding box the pseudo-element is placed from.
    position: 'relative',
    overflow: 'visible',
    '&::after': { content: '""', position: 'absolute', left: 0, right: 0, top: '-7px', bottom: '-7px' },
    color: colors.onSurface,
    borderColor: colors.outline,
    '&.Mui-selected, &.Mui-selected:hover': {
      backgroundColor: colors.secondaryContainer,
      color: colors.onSecondaryContainer,
    },
  } as const
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      value={bangla ? 'bn' : 'en'}
      // A tap on the selected segment answers null: the choice stands.
      onChange={(_, next: 'bn' | 'en' | null) => next !== null && onChange(next === 'bn')}
      sx={{ borderRadius: '18px', '& .MuiToggleButtonGroup-grouped': { borderRadius: '18px' } }}
    >
      <ToggleButton value="bn" lang="bn" sx={{ ...segment, fontFamily: `${BANGLA_WORD_FAMILY},${segment.fontFamily}` }}>
        {l.languageSwitch.bangla}
      </ToggleButton>
      <ToggleButton value="en" lang="en" sx={segment}>
        {l.languageSwitch.english}
      </ToggleButton>
    </ToggleButtonGroup>
  )
}

/** The Bengali/English switch of the sign-in page; any language other than Bengali shows "English". */
export function LanguageToggleRow() {
  const { colors } = useAppTheme()
  const settings = useController(settingsProvider)
  const code = useSource(languageCodeProvider)
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <AppIcon name="language" size={17} color={colors.onSurfaceVariant} />
      <Box sx={{ width: '8px' }} />
      <LanguageSwitch bangla={code === 'bn'} onChange={(bangla) => void settings.setLocale(bangla ? 'bn' : 'en')} />
    </Box>
  )
}
