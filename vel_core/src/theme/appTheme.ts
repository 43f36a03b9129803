/**
 * The app's light and dark themes, both made by one builder from the brand colour scheme: the shared
 * surface values, the type scale and the look of every component the app uses. The status colours and
 * the Material 3 scheme ride on the theme as `theme.app`, read through `StatusColorsX`.
 */
import type { CSSObject } from '@mui/material/styles'
import type { CSSProperties } from 'react'
import { createTheme, type Theme } from '@mui/material/styles'
import { type Brightness, type ColorScheme, colorSchemeFor } from './colorScheme'
import { StatusColors } from './statusColors'
import {
  appTextTheme,
  FONT_STACK,
  materialTextTheme,
  TEXT_STYLES,
  type TextStyle,
  type TextStyleName,
  type TextTheme,
} from './textTheme'

/** The shared surface values of a brightness. */
export type Surfaces = {
  /** The page (scaffold) background. */
  readonly page: string
  /** Cards, bars, dialogs and sheets. */
  readonly raised: string
  /** Borders and dividers. */
  readonly hairline: string
  readonly fieldFill: string
  readonly selection: string
}

/** What the app carries on a theme besides MUI's own values. */
export type AppThemeExtension = {
  readonly scheme: ColorScheme
  readonly texts: TextTheme
  readonly status: StatusColors
  readonly surfaces: Surfaces
  /** The app-bar title: titleLarge at 600 with -0.2 letter spacing. */
  readonly appBarTitle: CSSObject
  /** Shadow of an app bar with content scrolled under it (elevation 0.5). */
  readonly appBarScrolledShadow: string
  /** Tokens of the navigation rail (no MUI component draws one). */
  readonly navigationRail: {
    readonly background: string
    readonly selectedLabel: CSSObject
    readonly unselectedLabel: CSSObject
    readonly selectedIcon: string
    readonly unselectedIcon: string
    readonly indicator: string
  }
}

declare module '@mui/material/styles' {
  interface Theme {
    app?: AppThemeExtension
  }
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    displayLarge: true
    displayMedium: true
    displaySmall: true
    headlineLarge: true
    headlineMedium: true
    headlineSmall: true
    titleLarge: true
    titleMedium: true
    titleSmall: true
    bodyLarge: true
    bodyMedium: true
    bodySmall: true
    labelLarge: true
    labelMedium: true
    labelSmall: true
  }
}

/** `#RRGGBB` at an opacity, as CSS `rgba()`. */
export function withOpacity(hex: string, opacity: number): string {
  const v = Number.parseInt(hex.slice(1, 7), 16)
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${opacity})`
}

const SURFACES: Record<Brightness, Omit<Surfaces, 'selection'> & { selectionOpacity: number }> = {
  light: {
    page: '#F6F4F4',
    raised: '#FFFFFF',
    hairline: 'rgba(0, 0, 0, 0.08)',
    fieldFill: 'rgba(0, 0, 0, 0.03)',
    selectionOpacity: 0.13,
  },
  dark: {
    page: '#121011',
    raised: '#1D1A1B',
    hairline: 'rgba(255, 255, 255, 0.1)',
    fieldFill: 'rgba(255, 255, 255, 0.04)',
    selectionOpacity: 0.22,
  },
}

const rem = (px: number) => `${px / 16}rem`

/** A text style as CSS; sizes in rem so the reader's font-size setting scales the text. */
export function textCss(style: TextStyle, over: Partial<Pick<TextStyle, 'fontWeight' | 'letterSpacing'>> = {}) {
  const s = { ...style, ...over }
  return {
    fontFamily: s.fontFamily,
    fontSize: rem(s.fontSize),
    fontWeight: s.fontWeight,
    lineHeight: s.lineHeight,
    letterSpacing: s.letterSpacing === 0 ? 0 : `${s.letterSpacing / s.fontSize}em`,
  } satisfies CSSObject
}

/** An outlined field border: corners 12 and a side of the given colour and width. */
function inputBorder(color: string, width = 1): CSSObject {
  return { borderRadius: 12, borderColor: color, borderWidth: width, borderStyle: 'solid' }
}

/** The shared surface values of a brightness. */
export function surfacesFor(brightness: Brightness): Surfaces {
  const { selectionOpacity, ...shared } = SURFACES[brightness]
  return { ...shared, selection: withOpacity(colorSchemeFor(brightness).primary, selectionOpacity) }
}

/** The surface values a theme carries; a theme the app did not make gets those of its palette mode. */
export function surfacesOf(theme: Theme): Surfaces {
  return theme.app?.surfaces ?? surfacesFor(theme.palette.mode)
}

function build(brightness: Brightness): Theme {
  const scheme = colorSchemeFor(brightness)
  const surfaces = surfacesFor(brightness)
  const texts = appTextTheme(materialTextTheme(scheme.onSurface))
  const status = brightness === 'dark' ? StatusColors.dark : StatusColors.light
  const t = (name: keyof TextTheme, over?: Parameters<typeof textCss>[1]) => textCss(texts[name], over)
  const appBarTitle: CSSObject = t('titleLarge', { fontWeight: 600, letterSpacing: -0.2 })
  const outline = '.MuiOutlinedInput-notchedOutline'

  const variants = Object.fromEntries(TEXT_STYLES.map((name) => [name, t(name)]))

  const app: AppThemeExtension = {
    scheme,
    texts,
    status,
    surfaces,
    appBarTitle,
    appBarScrolledShadow: `0 0.5px 1.5px ${withOpacity(scheme.shadow, 0.2)}`,
    navigationRail: {
      background: surfaces.raised,
      selectedLabel: { ...t('labelMedium', { fontWeight: 700 }), color: scheme.primary },
      unselectedLabel: { ...t('labelMedium'), color: scheme.onSurfaceVariant },
      selectedIcon: scheme.primary,
      unselectedIcon: scheme.onSurfaceVariant,
      indicator: surfaces.selection,
    },
  }

  const theme = createTheme({
    palette: {
      mode: brightness,
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: surfaces.page, paper: surfaces.raised },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: surfaces.hairline,
      action: { selected: surfaces.selection },
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: FONT_STACK,
      ...variants,
      h1: t('displayMedium'),
      h2: t('displaySmall'),
      h3: t('headlineLarge'),
      h4: t('headlineMedium'),
      h5: t('headlineSmall'),
      h6: t('titleLarge'),
      subtitle1: t('titleMedium'),
      subtitle2: t('titleSmall'),
      body1: t('bodyLarge'),
      body2: t('bodyMedium'),
      caption: t('bodySmall'),
      overline: t('labelSmall'),
      button: { ...t('labelLarge', { fontWeight: 600 }), textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          html: { colorScheme: brightness },
          // Much of what the app shows was typed by others (notices, messages, reasons, names), and a
          // pasted link is one long word: any word breaks where it would otherwise leave the screen.
          body: { overflowWrap: 'anywhere' },
        },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(
            TEXT_STYLES.map((name) => [
              name,
              name.startsWith('body') ? 'p' : name.startsWith('label') ? 'span' : 'div',
            ]),
          ),
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // A button takes the browser's own font unless told otherwise, which has no Bengali letters; every
      // tappable area (a card, a chip, a tile) writes in the text around it instead.
      MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: surfaces.page, color: scheme.onSurface, boxShadow: 'none', backgroundImage: 'none' },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: {
            backgroundColor: surfaces.raised,
            borderRadius: 16,
            border: `1px solid ${surfaces.hairline}`,
            margin: 0,
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: surfaces.hairline } } },
      MuiInputLabel: { styleOverrides: { root: { ...t('bodyMedium'), color: scheme.onSurfaceVariant } } },
      MuiFormHelperText: {
        styleOverrides: {
          root: {
            marginLeft: 14,
            marginRight: 14,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            borderRadius: 12,
            backgroundColor: surfaces.fieldFill,
            [`& ${outline}`]: inputBorder(surfaces.hairline),
            [`&:hover ${outline}`]: inputBorder(surfaces.hairline),
            [`&.Mui-disabled ${outline}`]: inputBorder(surfaces.hairline),
            [`&.Mui-focused ${outline}`]: inputBorder(scheme.primary, 1.6),
            [`&.Mui-error ${outline}`]: inputBorder(scheme.error),
            [`&.Mui-error.Mui-focused ${outline}`]: inputBorder(scheme.error, 1.6),
          },
          input: { paddingTop: 16, paddingBottom: 16 },
          multiline: { paddingTop: 16, paddingBottom: 16 },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            ...t('labelLarge', { fontWeight: 600 }),
            textTransform: 'none',
            variants: [
              {
                props: { variant: 'contained' },
                style: { minWidth: 64, minHeight: 50, padding: '0 20px', borderRadius: 12 },
              },
              {
                props: { variant: 'outlined' },
                style: { minWidth: 64, minHeight: 50, borderRadius: 12, borderColor: surfaces.hairline },
              },
            ],
          },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            height: 'auto',
            minHeight: 32,
            padding: '4px 8px',
            borderRadius: 8,
            border: `1px solid ${surfaces.hairline}`,
          },
          label: { ...t('labelSmall', { fontWeight: 600 }), padding: '0 8px' },
        },
      },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: 12, padding: '6px 16px' } } },
      MuiListItem: { styleOverrides: { root: { borderRadius: 12, paddingLeft: 16, paddingRight: 16 } } },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: { backgroundColor: surfaces.raised, height: 72 } },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: scheme.onSurfaceVariant, '&.Mui-selected': { color: scheme.primary } },
          label: { ...t('labelSmall', { fontWeight: 600 }), '&.Mui-selected': t('labelSmall', { fontWeight: 600 }) },
        },
      },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: surfaces.raised, borderRadius: 20 } } },
      MuiDrawer: {
        styleOverrides: {
          paper: {
            variants: [
              {
                props: { anchor: 'bottom' },
                style: { backgroundColor: surfaces.raised, borderRadius: '24px 24px 0 0' },
              },
            ],
          },
        },
      },
      MuiSnackbarContent: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiLinearProgress: {
        styleOverrides: { root: { minHeight: 8, backgroundColor: withOpacity(scheme.primary, 0.14) } },
      },
      MuiTabs: {
        styleOverrides: {
          root: { borderBottom: `1px solid ${surfaces.hairline}` },
          indicator: { backgroundColor: scheme.primary },
        },
      },
      MuiTab: {
        styleOverrides: {
          root: {
            ...t('labelLarge'),
            textTransform: 'none',
            color: scheme.onSurfaceVariant,
            '&.Mui-selected': { ...t('labelLarge', { fontWeight: 700 }), color: scheme.primary },
          },
        },
      },
      MuiTableCell: {
        styleOverrides: {
          root: { borderBottom: `1px solid ${surfaces.hairline}` },
          body: t('bodyMedium'),
          head: { ...t('labelMedium', { fontWeight: 700 }), color: scheme.onSurfaceVariant },
        },
      },
    },
  })
  // Attached after creation: the theme factory deep-copies its options, and the status sets are meant
  // to stay the very constants.
  theme.app = app
  return theme
}

export const AppTheme = {
  /** A new light theme on every call. */
  light: (): Theme => build('light'),
  /** A new dark theme on every call. */
  dark: (): Theme => build('dark'),
  _build: build,
  _textTheme: appTextTheme,
  _inputBorder: inputBorder,
} as const
