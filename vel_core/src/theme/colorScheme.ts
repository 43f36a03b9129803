/**
 * The Material 3 colour scheme of each brightness: the tonal-spot scheme of the brand seed E72240 at
 * standard contrast, with primary, secondary, tertiary, error and surface fixed over the algorithm's
 * values. Every other role (the "on" colours, containers, outlines, surface containers) is the algorithm's.
 */
import { Hct, hexFromArgb, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities'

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

const cache = new Map<Brightness, ColorScheme>()

/** The scheme of a brightness. It is computed once per brightness and shared, being immutable. */
export function colorSchemeFor(brightness: Brightness): ColorScheme {
  const hit = cache.get(brightness)
  if (hit) return hit
  const dynamic = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), brightness === 'dark', 0)
  const roles = {} as Record<SchemeRole, string>
  for (const role of SCHEME_ROLES) roles[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(dynamic)).toUpperCase()
  const scheme: ColorScheme = Object.freeze({ brightness, ...roles, ...FIXED_ROLES[brightness] })
  cache.set(brightness, scheme)
  return scheme
}
