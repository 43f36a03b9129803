/**
 * The Material 3 colour scheme of each brightness: the tonal-spot scheme of the brand seed E72240 at
 * standard contrast, with primary, secondary, tertiary, error and surface fixed over the algorithm's
 * values. Every other role (the "on" colours, containers, outlines, surface containers) is the algorithm's.
 *
 * The algorithm's values are kept here as a table rather than computed at start: the colour library
 * would add some 13 kB to the first screen for two fixed answers. The test beside this file recomputes
 * them with the library, so the table cannot drift from the algorithm.
 */

export type Brightness = 'light' | 'dark'

export const SEED_COLOR = 0xffe72240

export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'surfaceTint',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const

export type SchemeRole = (typeof SCHEME_ROLES)[number]

export type ColorScheme = { readonly brightness: Brightness } & { readonly [R in SchemeRole]: string }

/** The five roles the brand fixes, by brightness. */
export const FIXED_ROLES: Record<Brightness, Readonly<Partial<Record<SchemeRole, string>>>> = {
  light: { primary: '#E72240', secondary: '#006A4E', tertiary: '#8A6A00', error: '#8E1B2E', surface: '#FEFCFC' },
  dark: { primary: '#FF6B80', secondary: '#2E9B79', tertiary: '#FFC809', error: '#F08E9E', surface: '#171415' },
}

/** The tonal-spot scheme of the seed, as the dynamic-colour algorithm gives it. */
export const TONAL_SPOT: Record<Brightness, Readonly<Record<SchemeRole, string>>> = {
  light: {
    primary: '#904A4B',
    onPrimary: '#FFFFFF',
    primaryContainer: '#FFDAD9',
    onPrimaryContainer: '#733335',
    inversePrimary: '#FFB3B2',
    secondary: '#775656',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#FFDAD9',
    onSecondaryContainer: '#5D3F3F',
    tertiary: '#755A2F',
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#FFDEAE',
    onTertiaryContainer: '#5B431A',
    error: '#BA1A1A',
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#93000A',
    background: '#FFF8F7',
    onBackground: '#221919',
    surface: '#FFF8F7',
    onSurface: '#221919',
    surfaceVariant: '#F4DDDC',
    onSurfaceVariant: '#524343',
    surfaceDim: '#E8D6D5',
    surfaceBright: '#FFF8F7',
    surfaceContainerLowest: '#FFFFFF',
    surfaceContainerLow: '#FFF0EF',
    surfaceContainer: '#FCEAE9',
    surfaceContainerHigh: '#F6E4E3',
    surfaceContainerHighest: '#F0DEDE',
    surfaceTint: '#904A4B',
    inverseSurface: '#382E2E',
    inverseOnSurface: '#FFEDEC',
    outline: '#857372',
    outlineVariant: '#D7C1C1',
    shadow: '#000000',
    scrim: '#000000',
  },
  dark: {
    primary: '#FFB3B2',
    onPrimary: '#561D20',
    primaryContainer: '#733335',
    onPrimaryContainer: '#FFDAD9',
    inversePrimary: '#904A4B',
    secondary: '#E6BDBC',
    onSecondary: '#442929',
    secondaryContainer: '#5D3F3F',
    onSecondaryContainer: '#FFDAD9',
    tertiary: '#E4C18D',
    onTertiary: '#422C05',
    tertiaryContainer: '#5B431A',
    onTertiaryContainer: '#FFDEAE',
    error: '#FFB4AB',
    onError: '#690005',
    errorContainer: '#93000A',
    onErrorContainer: '#FFDAD6',
    background: '#1A1111',
    onBackground: '#F0DEDE',
    surface: '#1A1111',
    onSurface: '#F0DEDE',
    surfaceVariant: '#524343',
    onSurfaceVariant: '#D7C1C1',
    surfaceDim: '#1A1111',
    surfaceBright: '#423736',
    surfaceContainerLowest: '#140C0C',
    surfaceContainerLow: '#221919',
    surfaceContainer: '#271D1D',
    surfaceContainerHigh: '#322827',
    surfaceContainerHighest: '#3D3232',
    surfaceTint: '#FFB3B2',
    inverseSurface: '#F0DEDE',
    inverseOnSurface: '#382E2E',
    outline: '#A08C8C',
    outlineVariant: '#524343',
    shadow: '#000000',
    scrim: '#000000',
  },
}

const SCHEMES: Record<Brightness, ColorScheme> = {
  light: Object.freeze({ brightness: 'light', ...TONAL_SPOT.light, ...FIXED_ROLES.light }),
  dark: Object.freeze({ brightness: 'dark', ...TONAL_SPOT.dark, ...FIXED_ROLES.dark }),
}

/** The scheme of a brightness; immutable, so one of each is shared. */
export function colorSchemeFor(brightness: Brightness): ColorScheme {
  return SCHEMES[brightness]
}
