/**
 * The fifteen text styles of the app: the Material 3 type scale with the app's family, fixed line heights
 * and heavier headings and titles. Sizes and letter spacing are logical pixels.
 */

export const TEXT_STYLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const

export type TextStyleName = (typeof TEXT_STYLES)[number]

export type TextStyle = {
  readonly fontFamily: string
  readonly fontSize: number
  readonly fontWeight: number
  /** A multiple of the font size. */
  readonly lineHeight: number
  readonly letterSpacing: number
  readonly color: string
}

export type TextTheme = { readonly [K in TextStyleName]: TextStyle }

/** Archivo first; the Bengali script, which Archivo lacks, comes from the fallbacks glyph by glyph. */
export const FONT_FAMILY = 'Archivo'
export const FONT_FALLBACKS = [
  'NotoSansBengali',
  'Noto Sans Bengali',
  'Nirmala UI',
  'Kalpurush',
  'SolaimanLipi',
] as const
export const FONT_STACK =
  [FONT_FAMILY, ...FONT_FALLBACKS].map((f) => (f.includes(' ') ? `"${f}"` : f)).join(', ') + ', sans-serif'

/** The Material 3 type scale: [size, weight, letter spacing]. */
const M3_SCALE: Record<TextStyleName, readonly [number, number, number]> = {
  displayLarge: [57, 400, -0.25],
  displayMedium: [45, 400, 0],
  displaySmall: [36, 400, 0],
  headlineLarge: [32, 400, 0],
  headlineMedium: [28, 400, 0],
  headlineSmall: [24, 400, 0],
  titleLarge: [22, 400, 0],
  titleMedium: [16, 500, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 0.1],
  labelMedium: [12, 500, 0.5],
  labelSmall: [11, 500, 0.5],
}

/** The app's line height of each style, and its weight where it departs from the scale. */
const APP_SCALE: Record<TextStyleName, readonly [lineHeight: number, weight?: number]> = {
  displayLarge: [1.25],
  displayMedium: [1.25],
  displaySmall: [1.28],
  headlineLarge: [1.3, 700],
  headlineMedium: [1.3, 700],
  headlineSmall: [1.35, 700],
  titleLarge: [1.35, 600],
  titleMedium: [1.4, 600],
  titleSmall: [1.4, 600],
  bodyLarge: [1.55],
  bodyMedium: [1.55],
  bodySmall: [1.5],
  labelLarge: [1.35],
  labelMedium: [1.35],
  labelSmall: [1.35],
}

const build = (f: (name: TextStyleName) => TextStyle): TextTheme => {
  const out = {} as Record<TextStyleName, TextStyle>
  for (const name of TEXT_STYLES) out[name] = Object.freeze(f(name))
  return Object.freeze(out)
}

/** The plain Material 3 scale in one colour, the base the app's styles are made from. */
export function materialTextTheme(color: string): TextTheme {
  return build((name) => {
    const [fontSize, fontWeight, letterSpacing] = M3_SCALE[name]
    return { fontFamily: 'sans-serif', fontSize, fontWeight, lineHeight: 1.2, letterSpacing, color }
  })
}

/** The app's styles over a base: family, line height and weight replaced; size, spacing and colour kept. */
export function appTextTheme(base: TextTheme): TextTheme {
  return build((name) => {
    const [lineHeight, weight] = APP_SCALE[name]
    return { ...base[name], fontFamily: FONT_STACK, lineHeight, fontWeight: weight ?? base[name].fontWeight }
  })
}
