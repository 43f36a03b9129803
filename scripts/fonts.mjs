#!/usr/bin/env node
// Cuts Archivo's Latin face down to the characters nearly every English screen is written in (ASCII,
// the typographic quotes, dashes and bullet, the non-breaking space and a few signs), as one variable
// face for every weight from 400 to 700: about 18 KB for a first screen, where the four static Latin
// faces it draws in cost 14 KB each. The rest of the Latin subset stays available as its own static
// faces, fetched only by a page that shows one of its characters (an accented name). Writes
// vel_core/src/theme/fontFaces/archivo-basic-wght-normal.woff2 and basicLatin.json (the two unicode
// ranges). Also cuts Noto Sans Bengali down to the one Bengali word an English page shows,
// the language switch's "বাংলা" (about 1 KB), so that word never waits for a whole Bengali face
// nor depends on the device having one: bangla-word-600-normal.woff2; and to the taka sign, which
// every English amount shows: taka-sign-<weight>-normal.woff2 (under 1 KB each). Needs fontTools (Debian: apt-get install python3-fonttools python3-brotli).
// Run `npm run fonts` after changing the characters or upgrading either Archivo package and commit
// what it writes; a unit test checks that the faces cover exactly the basic range.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'vel_core/src/theme/fontFaces')
const source = join(root, 'node_modules/@fontsource/archivo')
const variableSource = join(root, 'node_modules/@fontsource-variable/archivo')
const bengaliSource = join(root, 'node_modules/@fontsource/noto-sans-bengali')

/** Code points as [from, to] pairs, merged and sorted. */
export function parseRange(range) {
  const pairs = range.split(',').map((part) => {
    const [a, b] = part.trim().replace(/^U\+/i, '').split('-')
    return [Number.parseInt(a, 16), Number.parseInt(b ?? a, 16)]
  })
  pairs.sort((x, y) => x[0] - y[0])
  const merged = []
  for (const [a, b] of pairs) {
    const last = merged.at(-1)
    if (last && a <= last[1] + 1) last[1] = Math.max(last[1], b)
    else merged.push([a, b])
  }
  return merged
}

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0')
export const formatRange = (pairs) =>
  pairs.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',')

/** The pairs of `whole` with every code point of `part` taken out. */
export function minus(whole, part) {
  const result = []
  for (let [a, b] of whole) {
    for (const [c, d] of part) {
      if (d < a || c > b) continue
      if (c > a) result.push([a, c - 1])
      a = d + 1
      if (a > b) break
    }
    if (a <= b) result.push([a, b])
  }
  return result
}

/**
 * fontTools' subsetter (Debian's, where apt installs it): the face `from` cut down to what `keep` names
 * (`--unicodes=…` or `--text=…`), with its layout features, written to `to`.
 */
export function cutFace(from, to, keep, options = []) {
  execFileSync('/usr/bin/python3', [
    '-m',
    'fontTools.subset',
    from,
    keep,
    '--layout-features=*',
    ...options,
    `--output-file=${to}`,
  ])
}

/** What nearly every English screen is drawn in; all of it inside fontsource's Latin subset. */
export const BASIC =
  'U+0000-007E,U+00A0,U+00A9,U+00B7,U+00D7,U+200B-200F,U+2013-2014,U+2018-2019,U+201C-201D,U+2022,U+2026,U+2060,U+2191,U+2193,U+2212,U+FEFF'

export const WEIGHTS = [400, 500, 600, 700]

/** The variable basic face, kept to the weights the theme uses. */
export const BASIC_FACE = 'archivo-basic-wght-normal.woff2'

/** The language switch's Bengali segment, drawn at 600. */
export const BANGLA_WORD = 'বাংলা'

/** The currency sign of every amount, in English text too. */
export const TAKA_SIGN = '৳'

if (import.meta.url === `file://${process.argv[1]}`) {
  const latin = JSON.parse(readFileSync(join(source, 'unicode.json'), 'utf8')).latin
  const basic = parseRange(BASIC)
  if (minus(basic, parseRange(latin)).length) throw new Error('The basic range must lie inside the Latin subset.')
  // The weight axis is narrowed to the theme's weights before the cut, which keeps only their deltas.
  const narrowed = join(mkdtempSync(join(tmpdir(), 'archivo-')), 'archivo-wght.ttf')
  execFileSync('/usr/bin/python3', [
    '-m',
    'fontTools.varLib.instancer',
    join(variableSource, 'files/archivo-latin-wght-normal.woff2'),
    `wght=${WEIGHTS[0]}:${WEIGHTS.at(-1)}`,
    `--output=${narrowed}`,
  ])
  cutFace(narrowed, join(out, BASIC_FACE), `--unicodes=${BASIC}`, ['--flavor=woff2'])
  rmSync(dirname(narrowed), { recursive: true })
  cutFace(
    join(bengaliSource, 'files/noto-sans-bengali-bengali-600-normal.woff2'),
    join(out, 'bangla-word-600-normal.woff2'),
    `--text=${BANGLA_WORD}`,
    ['--flavor=woff2'],
  )
  for (const weight of WEIGHTS) {
    cutFace(
      join(bengaliSource, `files/noto-sans-bengali-bengali-${weight}-normal.woff2`),
      join(out, `taka-sign-${weight}-normal.woff2`),
      `--text=${TAKA_SIGN}`,
      ['--flavor=woff2'],
    )
  }
  const ranges = { basic: formatRange(basic), rest: formatRange(minus(parseRange(latin), basic)) }
  writeFileSync(join(out, 'basicLatin.json'), `${JSON.stringify(ranges, null, 2)}\n`)
  console.log(ranges)
}
