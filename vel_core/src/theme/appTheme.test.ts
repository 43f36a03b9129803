import { createTheme } from '@mui/material/styles'
import { describe, expect, it } from 'vitest'
import { AppTheme } from './appTheme'
import { SCHEME_ROLES } from './colorScheme'
import { StatusColors } from './statusColors'
import { StatusColorsX } from './statusColorsX'

describe('AppTheme', () => {
  it.each([
    [
      'light',
      AppTheme.light,
      { primary: '#E72240', secondary: '#006A4E', tertiary: '#8A6A00', error: '#8E1B2E', surface: '#FEFCFC' },
    ],
    [
      'dark',
      AppTheme.dark,
      { primary: '#FF6B80', secondary: '#2E9B79', tertiary: '#FFC809', error: '#F08E9E', surface: '#171415' },
    ],
  ])('fixes the five brand roles of the %s scheme', (brightness, make, fixed) => {
    const scheme = StatusColorsX.colors(make())
    expect(scheme).toMatchObject({ brightness, ...fixed })
    for (const role of SCHEME_ROLES) expect(scheme[role]).toMatch(/^#[0-9A-F]{6}$/)
    expect(make().palette.primary.main).toBe(fixed.primary)
    expect(make().palette.error.main).toBe(fixed.error)
  })

  it('keeps the algorithm values for the roles it does not fix', () => {
    const scheme = StatusColorsX.colors(AppTheme.light())
    // Tonal-spot containers of a red seed are pale pinks, well away from the fixed primary.
    expect(scheme.primaryContainer).not.toBe(scheme.primary)
    expect(scheme.onSurface).not.toBe(scheme.surface)
  })

  it('puts white cards on a grey page in light and lighter cards on a darker page in dark', () => {
    const light = AppTheme.light()
    expect(light.palette.background).toMatchObject({ default: '#F6F4F4', paper: '#FFFFFF' })
    const dark = AppTheme.dark()
    expect(dark.palette.background).toMatchObject({ default: '#121011', paper: '#1D1A1B' })
    expect(dark.app?.surfaces).toMatchObject({
      hairline: 'rgba(255, 255, 255, 0.1)',
      fieldFill: 'rgba(255, 255, 255, 0.04)',
    })
    expect(light.app?.surfaces.selection).toBe('rgba(231, 34, 64, 0.13)')
    expect(dark.app?.surfaces.selection).toBe('rgba(255, 107, 128, 0.22)')
  })

  it('makes a new theme on every call, carrying the status set of its brightness', () => {
    expect(AppTheme.light()).not.toBe(AppTheme.light())
    expect(StatusColorsX.status(AppTheme.light())).toBe(StatusColors.light)
    expect(StatusColorsX.status(AppTheme.dark())).toBe(StatusColors.dark)
    expect(StatusColorsX.isDark(AppTheme.dark())).toBe(true)
    expect(StatusColorsX.isDark(AppTheme.light())).toBe(false)
  })

  it.each([
    ['displayLarge', 57, 400, 1.25],
    ['displaySmall', 36, 400, 1.28],
    ['headlineLarge', 32, 700, 1.3],
    ['headlineSmall', 24, 700, 1.35],
    ['titleLarge', 22, 600, 1.35],
    ['titleSmall', 14, 600, 1.4],
    ['bodyLarge', 16, 400, 1.55],
    ['bodySmall', 12, 400, 1.5],
    ['labelLarge', 14, 500, 1.35],
    ['labelSmall', 11, 500, 1.35],
  ] as const)('%s is %dpx at weight %d with line height %s', (name, size, weight, lineHeight) => {
    const style = StatusColorsX.texts(AppTheme.light())[name]
    expect(style).toMatchObject({ fontSize: size, fontWeight: weight, lineHeight })
    expect(style.fontFamily).toBe(
      'Archivo, NotoSansBengali, "Noto Sans Bengali", "Nirmala UI", Kalpurush, SolaimanLipi, sans-serif',
    )
    expect(AppTheme.light().typography[name]).toMatchObject({
      fontSize: `${size / 16}rem`,
      fontWeight: weight,
      lineHeight,
    })
  })

  it('draws field borders with corners 12 in the given colour, 1 wide by default', () => {
    expect(AppTheme._inputBorder('#E72240')).toEqual({
      borderRadius: 12,
      borderColor: '#E72240',
      borderWidth: 1,
      borderStyle: 'solid',
    })
    expect(AppTheme._inputBorder('#E72240', 1.6)).toMatchObject({ borderWidth: 1.6 })
  })
})

describe('StatusColorsX on a theme the app did not make', () => {
  it('reads the light status colours even when the scheme is dark', () => {
    const bare = createTheme({ palette: { mode: 'dark' } })
    expect(StatusColorsX.status(bare)).toBe(StatusColors.light)
    expect(StatusColorsX.isDark(bare)).toBe(true)
    expect(StatusColorsX.colors(bare).surface).toBe('#171415')
  })
})
