/**
 * The app's own fonts, Archivo and Noto Sans Bengali (both OFL), bundled from their npm packages and
 * registered as the families "Archivo" and "NotoSansBengali". Browsers fetch a face only when a glyph
 * needs it; the Bengali faces are limited to the Bengali block so Latin text never pulls them in.
 */
import archivo400 from '@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf?url'
import archivo400Italic from '@expo-google-fonts/archivo/400Regular_Italic/Archivo_400Regular_Italic.ttf?url'
import archivo500 from '@expo-google-fonts/archivo/500Medium/Archivo_500Medium.ttf?url'
import archivo600 from '@expo-google-fonts/archivo/600SemiBold/Archivo_600SemiBold.ttf?url'
import archivo700 from '@expo-google-fonts/archivo/700Bold/Archivo_700Bold.ttf?url'
import bengali400 from '@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf?url'
import bengali500 from '@expo-google-fonts/noto-sans-bengali/500Medium/NotoSansBengali_500Medium.ttf?url'
import bengali600 from '@expo-google-fonts/noto-sans-bengali/600SemiBold/NotoSansBengali_600SemiBold.ttf?url'
import bengali700 from '@expo-google-fonts/noto-sans-bengali/700Bold/NotoSansBengali_700Bold.ttf?url'

const BENGALI_RANGE = 'U+0951-0952, U+0964-0965, U+0980-09FE, U+1CD0-1CF9, U+200C-200D, U+20B9, U+25CC, U+A8F1'

type Face = { family: string; url: string; weight: number; style?: 'italic'; range?: string }

const FACES: readonly Face[] = [
  { family: 'Archivo', url: archivo400, weight: 400 },
  { family: 'Archivo', url: archivo400Italic, weight: 400, style: 'italic' },
  { family: 'Archivo', url: archivo500, weight: 500 },
  { family: 'Archivo', url: archivo600, weight: 600 },
  { family: 'Archivo', url: archivo700, weight: 700 },
  { family: 'NotoSansBengali', url: bengali400, weight: 400, range: BENGALI_RANGE },
  { family: 'NotoSansBengali', url: bengali500, weight: 500, range: BENGALI_RANGE },
  { family: 'NotoSansBengali', url: bengali600, weight: 600, range: BENGALI_RANGE },
  { family: 'NotoSansBengali', url: bengali700, weight: 700, range: BENGALI_RANGE },
]

/** The `@font-face` rules of both families. */
export const FONT_FACES_CSS = FACES.map(
  (f) =>
    `@font-face{font-family:'${f.family}';src:url('${f.url}') format('truetype');font-weight:${f.weight};` +
    `font-style:${f.style ?? 'normal'};font-display:swap;${f.range ? `unicode-range:${f.range};` : ''}}`,
).join('\n')
