/**
 * The four accessors through which views read the theme: the Material 3 colour scheme, the text styles,
 * the status colours and whether the theme is dark. A theme that was not made by `AppTheme` (a bare test
 * theme) still answers: its scheme follows its palette mode and its status colours are the light set.
 */
import { type Theme, useTheme } from '@mui/material/styles'
import { type ColorScheme, colorSchemeFor } from './colorScheme'
import { StatusColors } from './statusColors'
import { appTextTheme, materialTextTheme, type TextTheme } from './textTheme'

export const StatusColorsX = {
  colors: (theme: Theme): ColorScheme => theme.app?.scheme ?? colorSchemeFor(theme.palette.mode),
  texts: (theme: Theme): TextTheme =>
    theme.app?.texts ?? appTextTheme(materialTextTheme(StatusColorsX.colors(theme).onSurface)),
  status: (theme: Theme): StatusColors => theme.app?.status ?? StatusColors.light,
  isDark: (theme: Theme): boolean => StatusColorsX.colors(theme).brightness === 'dark',
} as const

export type AppThemeView = {
  readonly colors: ColorScheme
  readonly texts: TextTheme
  readonly status: StatusColors
  readonly isDark: boolean
}

/** The nearest theme through the four accessors. */
export function useAppTheme(): AppThemeView {
  const theme = useTheme()
  return {
    colors: StatusColorsX.colors(theme),
    texts: StatusColorsX.texts(theme),
    status: StatusColorsX.status(theme),
    isDark: StatusColorsX.isDark(theme),
  }
}
