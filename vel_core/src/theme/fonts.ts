/**
 * The app's own fonts for the screens, Archivo and Noto Sans Bengali (both OFL), registered as the
 * families "Archivo" and "NotoSansBengali" in the weights and styles the theme uses. Each face is a
 * WOFF2 subset with its `unicode-range`, so a browser fetches a face only when a glyph of the page
 * needs it: English text never pulls in the Vietnamese ones. Latin is cut once more: the basic face
 * (ASCII, the typographic quotes and dashes, a few signs; made by scripts/fonts.mjs), one variable face
 * for every weight from 400 to 700 at about 18 KB, draws nearly every English screen, and the rest of
 * the Latin subset (accented names, rarer signs) comes from fontsource's own faces with that range taken
 * out, fetched only when a page shows one of its characters. The Bengali faces are registered only
 * while the app speaks Bengali: an English page still shows a few Bengali glyphs (the language
 * switch's "বাংলা", the taka sign), and one of them would cost a whole 47 KB face: there the switch's
 * word has a face of its own letters (about 1 KB), the taka sign faces of that one sign (under 1 KB a
 * weight) under the Bengali family's name, and any other Bengali comes from the device's own font.
 * The TrueType files of the same families stay for the PDF statement, which loads them itself.
 */
import archivoRanges from '@fontsource/archivo/unicode.json'
import archivoLatinExt400 from '@fontsource/archivo/files/archivo-latin-ext-400-normal.woff2?url'
import archivoLatinExt400Italic from '@fontsource/archivo/files/archivo-latin-ext-400-italic.woff2?url'
import archivoLatinExt500 from '@fontsource/archivo/files/archivo-latin-ext-500-normal.woff2?url'
import archivoLatinExt600 from '@fontsource/archivo/files/archivo-latin-ext-600-normal.woff2?url'
import archivoLatinExt700 from '@fontsource/archivo/files/archivo-latin-ext-700-normal.woff2?url'
import archivoLatin400 from '@fontsource/archivo/files/archivo-latin-400-normal.woff2?url'
import archivoLatin400Italic from '@fontsource/archivo/files/archivo-latin-400-italic.woff2?url'
import archivoLatin500 from '@fontsource/archivo/files/archivo-latin-500-normal.woff2?url'
import archivoLatin600 from '@fontsource/archivo/files/archivo-latin-600-normal.woff2?url'
import archivoLatin700 from '@fontsource/archivo/files/archivo-latin-700-normal.woff2?url'
import archivoVietnamese400 from '@fontsource/archivo/files/archivo-vietnamese-400-normal.woff2?url'
import archivoVietnamese400Italic from '@fontsource/archivo/files/archivo-vietnamese-400-italic.woff2?url'
import archivoVietnamese500 from '@fontsource/archivo/files/archivo-vietnamese-500-normal.woff2?url'
import archivoVietnamese600 from '@fontsource/archivo/files/archivo-vietnamese-600-normal.woff2?url'
import archivoVietnamese700 from '@fontsource/archivo/files/archivo-vietnamese-700-normal.woff2?url'
import archivoBasic from './fontFaces/archivo-basic-wght-normal.woff2?url'
import banglaWord from './fontFaces/bangla-word-600-normal.woff2?url&no-inline'
import basicLatin from './fontFaces/basicLatin.json'
import takaSign400 from './fontFaces/taka-sign-400-normal.woff2?url&no-inline'
import takaSign500 from './fontFaces/taka-sign-500-normal.woff2?url&no-inline'
import takaSign600 from './fontFaces/taka-sign-600-normal.woff2?url&no-inline'
import takaSign700 from './fontFaces/taka-sign-700-normal.woff2?url&no-inline'
import bengaliRanges from '@fontsource/noto-sans-bengali/unicode.json'
import bengali400 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff2?url'
import bengali500 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-500-normal.woff2?url'
import bengali600 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-600-normal.woff2?url'
import bengali700 from '@fontsource/noto-sans-bengali/files/noto-sans-bengali-bengali-700-normal.woff2?url'
import { preload } from 'react-dom'

/** A face of one weight, or with `weight` a range (`400 700`) a variable face for all of them. */
type Face = { family: string; url: string; weight: number | string; style?: 'italic'; range: string }

/** One subset's faces: 400, 500, 600, 700 and, where given, 400 italic. */
const subset = (family: string, range: string, urls: readonly string[], italic?: string): Face[] => [
  ...[400, 500, 600, 700].map((weight, i) => ({ family, url: urls[i], weight, range })),
  ...(italic ? [{ family, url: italic, weight: 400, style: 'italic' as const, range }] : []),
]

const ARCHIVO: readonly Face[] = [
  { family: 'Archivo', url: archivoBasic, weight: '400 700', range: basicLatin.basic },
  // The italic is used for a few short notes: its one Latin face keeps the whole range.
  ...subset('Archivo', basicLatin.rest, [archivoLatin400, archivoLatin500, archivoLatin600, archivoLatin700]),
  { family: 'Archivo', url: archivoLatin400Italic, weight: 400, style: 'italic', range: archivoRanges.latin },
  ...subset(
    'Archivo',
    archivoRanges['latin-ext'],
    [archivoLatinExt400, archivoLatinExt500, archivoLatinExt600, archivoLatinExt700],
    archivoLatinExt400Italic,
  ),
  ...subset(
    'Archivo',
    archivoRanges.vietnamese,
    [archivoVietnamese400, archivoVietnamese500, archivoVietnamese600, archivoVietnamese700],
    archivoVietnamese400Italic,
  ),
]

// The Bengali family is used only for the Bengali script: Archivo draws every Latin glyph.
const BENGALI = subset('NotoSansBengali', bengaliRanges.bengali, [bengali400, bengali500, bengali600, bengali700])

const rule = (f: Face) =>
  `@font-face{font-family:'${f.family}';src:url('${f.url}') format('woff2');font-weight:${f.weight};` +
  `font-style:${f.style ?? 'normal'};font-display:swap;unicode-range:${f.range};}`

/**
 * The family of the language switch's one Bengali word on a page in another language: a face of just
 * its letters. Where the Bengali faces are registered it is not, and the word takes the theme's stack.
 */
export const BANGLA_WORD_FAMILY = 'BanglaWord'

const BANGLA_WORD: Face = {
  family: BANGLA_WORD_FAMILY,
  url: banglaWord,
  weight: 600,
  range: 'U+0982,U+09AC,U+09B2,U+09BE',
}

// A sign on its own, never shaped with the letters around it, so it may come from a face of its own.
const TAKA_SIGN = subset('NotoSansBengali', 'U+09F3', [takaSign400, takaSign500, takaSign600, takaSign700])

/**
 * The `@font-face` rules of Archivo, and of the Bengali family when `bengali`; otherwise the switch's
 * word and the taka sign.
 */
export const fontFacesCss = (bengali: boolean): string =>
  (bengali ? [...ARCHIVO, ...BENGALI] : [...ARCHIVO, BANGLA_WORD, ...TAKA_SIGN]).map(rule).join('\n')

export type FaceWeight = 400 | 500 | 600 | 700

const WEIGHTS: readonly FaceWeight[] = [400, 500, 600, 700]
const BENGALI_FACES = [bengali400, bengali500, bengali600, bengali700]
const TAKA_FACES = [takaSign400, takaSign500, takaSign600, takaSign700]

/**
 * Asks, while a page renders, for the faces its first screen draws in, so they are there by its first
 * layout: Archivo's basic Latin (one face for all weights) and, on a Bengali page, the Bengali faces in
 * `weights`; on any other page the taka sign's faces in `takaWeights`. A face that is not there yet is first laid out in
 * the device's fonts, each of the theme's fallbacks looked up in turn, and laid out again when it comes.
 * A face asked for again is not fetched again.
 */
export function preloadFaces(
  language: string,
  weights: readonly FaceWeight[],
  takaWeights: readonly FaceWeight[] = [],
): void {
  const bengali = language === 'bn'
  const urls = [
    ...(weights.length > 0 ? [archivoBasic] : []),
    ...(bengali ? weights.map((w) => BENGALI_FACES[WEIGHTS.indexOf(w)]) : []),
    ...(bengali ? [] : takaWeights.map((w) => TAKA_FACES[WEIGHTS.indexOf(w)])),
  ]
  // Fonts are fetched without credentials, and a preload is used only by a fetch of the same mode.
  for (const url of urls) preload(url, { as: 'font', type: 'font/woff2', crossOrigin: 'anonymous' })
}
