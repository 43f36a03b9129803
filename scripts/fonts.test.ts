import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { brotliDecompressSync } from 'node:zlib'
import * as fontkit from 'fontkit'
import { describe, expect, it } from 'vitest'
import { kitTexts } from '../vel_core/src/l10n/kitTexts'
import { BANGLA_WORD_FAMILY, fontFacesCss } from '../vel_core/src/theme/fonts'
import { BANGLA_WORD, BASIC, BASIC_FACE, formatRange, minus, parseRange, TAKA_SIGN, WEIGHTS } from './fonts.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const faces = join(root, 'vel_core/src/theme/fontFaces')
const fontsource = join(root, 'node_modules/@fontsource/archivo')
const latin: string = JSON.parse(readFileSync(join(fontsource, 'unicode.json'), 'utf8')).latin

/** The code points a WOFF2 face maps to glyphs, read from its cmap table (formats 4 and 12). */
function mappedCodePoints(file: Buffer): Set<number> {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file')
  const numTables = file.readUInt16BE(12)
  let at = 48
  // Reads a UIntBase128 number: seven bits to a byte, high bits first, the top bit set on all but
  // the last byte. The bytes 0x81 0x00 give 1 * 128 + 0 = 128. It advances `at`, so the fields
  // have to be read in file order.
  const base128 = () => {
    let n = 0
    for (;;) {
      const byte = file[at++]
      n = n * 128 + (byte & 0x7f)
      if (!(byte & 0x80)) return n
    }
  }
  let offset = 0
  let cmap: { offset: number; length: number } | null = null
  // The loop must run to the last entry even after cmap is found, because only then does `at`
  // point to the compressed data.
  for (let i = 0; i < numTables; i++) {
    const flags = file[at++]
    const known = flags & 0x3f
    // Index 63 means the tag is not a well-known one and is spelled out in the next four bytes.
    if (known === 0x3f) at += 4
    const version = flags >> 6
    const length = base128()
    // glyf and loca are transformed unless their version says null (3); every other table when not 0.
    const transformed = known === 10 || known === 11 ? version !== 3 : version !== 0
    const stored = transformed ? base128() : length
    if (known === 0) cmap = { offset, length }
    // Tables lie back to back in the decompressed stream in directory order, so a table starts at
    // the sum of the stored lengths before it.
    offset += stored
  }
  if (!cmap) throw new Error('no cmap table')
  const data = brotliDecompressSync(file.subarray(at, at + file.readUInt32BE(20)))
  const table = data.subarray(cmap.offset, cmap.offset + cmap.length)
  const points = new Set<number>()
  for (let i = 0; i < table.readUInt16BE(2); i++) {
    // An eight-byte encoding record keeps its subtable's offset, counted from the start of cmap,
    // in its last four bytes. Characters repeated between subtables merge in the set.
    const sub = table.subarray(table.readUInt32BE(4 + i * 8 + 4))
    const format = sub.readUInt16BE(0)
    if (format === 4) {
      const segments = sub.readUInt16BE(6) / 2
      for (let s = 0; s < segments; s++) {
        // Two bytes of padding separate the end codes from the start codes, hence 14 for one array
        // and 16 for the other.
        const end = sub.readUInt16BE(14 + s * 2)
        const start = sub.readUInt16BE(16 + segments * 2 + s * 2)
        // Format 4 closes with a segment for 0xFFFF that maps no character, so that value is left
        // out.
        for (let c = start; c <= end && c !== 0xffff; c++) points.add(c)
      }
    } else if (format === 12) {
      for (let g = 0; g < sub.readUInt32BE(12); g++) {
        const start = sub.readUInt32BE(16 + g * 12)
        for (let c = start; c <= sub.readUInt32BE(20 + g * 12); c++) points.add(c)
      }
    }
  }
  return points
}

/**
 * Both ends count: [0x41, 0x43] gives 65, 66, 67. Order and duplicates are kept, which the overlap
 * check below relies on.
 */
const pointsOf = (pairs: [number, number][]) =>
  pairs.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i))

describe('unicode ranges', () => {
  // The first row cuts a hole and leaves two pieces, the third cuts across a gap, and the last
  // shows unsorted input coming out ascending.
  it.each([
    ['U+0041-005A', 'U+0045', 'U+0041-0044,U+0046-005A'],
    ['U+0041-005A', 'U+0041-005A', ''],
    ['U+0041-0043,U+0061', 'U+0043-0061', 'U+0041-0042'],
    ['U+0020-007E', 'U+0000-001F,U+007F', 'U+0020-007E'],
    ['U+0030-0039,U+0020', 'U+0035', 'U+0020,U+0030-0034,U+0036-0039'],
  ])('%s without %s is %s', (whole, part, rest) => {
    expect(formatRange(minus(parseRange(whole), parseRange(part)))).toBe(rest)
  })
})

describe('the basic Latin face (run npm run fonts)', () => {
  const ranges = JSON.parse(readFileSync(join(faces, 'basicLatin.json'), 'utf8'))

  it('split the Latin subset in two without a gap or an overlap', () => {
    expect(ranges.basic).toBe(formatRange(parseRange(BASIC)))
    const basic = pointsOf(parseRange(ranges.basic))
    const rest = pointsOf(parseRange(ranges.rest))
    // A code point in both halves would count once in the set but twice in the sum.
    expect(new Set([...basic, ...rest]).size).toBe(basic.length + rest.length)
    expect([...basic, ...rest].sort((a, b) => a - b)).toEqual(pointsOf(parseRange(latin)))
  })

  // The range also claims the controls and invisible marks (line breaks, zero-width spaces, joiners) that
  // the face has no glyph for, so that a text holding one never fetches the rest of the Latin subset.
  it('draw every basic character the whole Latin face draws, and no other', () => {
    const whole = mappedCodePoints(readFileSync(join(fontsource, 'files/archivo-latin-400-normal.woff2')))
    const drawn = mappedCodePoints(readFileSync(join(faces, BASIC_FACE)))
    const expected = pointsOf(parseRange(BASIC)).filter((c) => whole.has(c))
    // Printable ASCII alone is 95 characters, so this also stops two empty lists from passing as
    // equal.
    expect(expected.length).toBeGreaterThan(95)
    expect([...drawn].sort((a, b) => a - b)).toEqual(expected)
  })

  // One variable face stands in for the four static ones, so every weight must lay text out as its
  // static face does: the same advances, outlines within the same bounds, the same kerning, to within
  // the one unit (of 1,000 to the em) that interpolation may round differently.
  it.each(WEIGHTS)('draw weight %i as the static Latin face of that weight does', (weight) => {
    const variable = fontkit.create(readFileSync(join(faces, BASIC_FACE))) as fontkit.Font
    const face = variable.getVariation({ wght: weight })
    const whole = fontkit.create(
      readFileSync(join(fontsource, `files/archivo-latin-${weight}-normal.woff2`)),
    ) as fontkit.Font
    const text = String.fromCodePoint(...pointsOf([[0x20, 0x7e]]))
    const off: string[] = []
    for (const c of text) {
      const [a, b] = [whole.glyphForCodePoint(c.codePointAt(0)!), face.glyphForCodePoint(c.codePointAt(0)!)]
      const apart = Math.max(
        Math.abs(a.advanceWidth - b.advanceWidth),
        ...(['minX', 'minY', 'maxX', 'maxY'] as const).map((k) => Math.abs(a.bbox[k] - b.bbox[k])),
      )
      if (apart > 1) off.push(`${c}: ${apart}`)
      // Every pair that starts with this character, kerned.
      const [pa, pb] = [whole.layout(c + text).positions, face.layout(c + text).positions]
      pa.forEach((p, i) => {
        if (Math.abs(p.xAdvance - pb[i].xAdvance) > 1)
          off.push(`${c}${text[i - 1] ?? ''}: ${p.xAdvance} ${pb[i].xAdvance}`)
      })
    }
    expect(off).toEqual([])
  })
})

describe('the language switch word', () => {
  // Spreading the string splits it by code point, and the sort lets both tests compare lists
  // directly.
  const letters = [...new Set([...BANGLA_WORD].map((c) => c.codePointAt(0)!))].sort((a, b) => a - b)

  it('is the switch’s own Bengali label, and its face draws exactly its letters', () => {
    expect(kitTexts.languageSwitch.bangla.en).toBe(BANGLA_WORD)
    const drawn = mappedCodePoints(readFileSync(join(faces, 'bangla-word-600-normal.woff2')))
    expect([...drawn].filter((c) => c > 0x7f).sort((a, b) => a - b)).toEqual(letters)
  })

  it('is registered, for those letters alone, only where the Bengali faces are not', () => {
    const rule = (css: string) => css.split('\n').find((r) => r.includes(`'${BANGLA_WORD_FAMILY}'`))
    const range = rule(fontFacesCss(false))?.match(/unicode-range:([^;]+);/)?.[1]
    // With no matching rule the range is undefined, so the comparison fails instead of parseRange
    // throwing.
    expect(range && pointsOf(parseRange(range))).toEqual(letters)
    expect(rule(fontFacesCss(true))).toBeUndefined()
  })
})

describe('the taka sign faces', () => {
  it.each(WEIGHTS)('weight %i draws the taka sign and no other Bengali character', (weight) => {
    const drawn = mappedCodePoints(readFileSync(join(faces, `taka-sign-${weight}-normal.woff2`)))
    expect([...drawn].filter((c) => c > 0x7f)).toEqual([TAKA_SIGN.codePointAt(0)])
  })

  it('stand in for the Bengali family, for that sign alone, only where the Bengali faces are not registered', () => {
    const rules = (css: string) => css.split('\n').filter((r) => r.includes("'NotoSansBengali'"))
    const english = rules(fontFacesCss(false))
    // Comparing the lists in order catches a missing, repeated or misplaced weight.
    expect(english.map((r) => r.match(/font-weight:(\d+)/)?.[1])).toEqual(WEIGHTS.map(String))
    expect(english.every((r) => r.includes('unicode-range:U+09F3;') && r.includes('taka-sign-'))).toBe(true)
    expect(rules(fontFacesCss(true)).some((r) => r.includes('taka-sign-'))).toBe(false)
  })
})
