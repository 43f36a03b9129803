/*
 * Checks the committed signs faces against the two things they are derived from: the text of a
 * sample English statement and the whole Bengali faces. The first test builds the statement and
 * collects the characters Archivo cannot draw, which must equal SIGNS and signs.json. The second
 * reads the font files as bytes and compares their coverage and line metrics, so a stale cut shows
 * up after a font upgrade.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { statementSample } from '../vel_core/src/testing/statementSample'
import { Instant } from '../vel_core/src/utils/instant'
import { coveredCodePoints } from '../vel_core/src/services/pdfReports/fontRuns'
import { statementDefinition } from '../vel_core/src/services/pdfReports/statementDocument'
import { FACES, SIGNS } from './statement-fonts.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const faces = join(root, 'vel_core/src/services/pdfReports/fontFaces')
const bengali = join(root, 'node_modules/@expo-google-fonts/noto-sans-bengali')
const archivo = coveredCodePoints(
  readFileSync(join(root, 'node_modules/@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf')),
)
const signs = [...SIGNS].map((c) => c.codePointAt(0)!)

/** What a line is measured by: the vertical metrics of hhea, head and OS/2 that the writer and viewers read. */
function metrics(font: Buffer) {
  // Walks the font's table directory: the count is at byte 4, and 16-byte records start at byte
  // 12, with the tag first and the table's offset 8 bytes in. The third record (i = 2) thus starts
  // at 44 and has its offset at 52.
  const table = (tag: string) => {
    for (let i = 0; i < font.readUInt16BE(4); i++) {
      const record = 12 + i * 16
      if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8)
    }
    throw new Error(`no ${tag} table`)
  }
  const [hhea, head, os2] = [table('hhea'), table('head'), table('OS/2')]
  const shorts = (at: number, offsets: number[]) => offsets.map((o) => font.readInt16BE(at + o))
  return {
    hhea: shorts(hhea, [4, 6, 8]),
    head: [font.readUInt16BE(head + 18), ...shorts(head, [36, 38, 40, 42])],
    os2: shorts(os2, [68, 70, 72, 74, 76]),
  }
}

describe('the signs faces (run npm run fonts:statement)', () => {
  it('are the characters of an English statement that Archivo lacks, and no other', () => {
    // With an empty fallback set, Archivo's coverage is the sole coverage the statement is given;
    // the line heights of 1 have no bearing on which characters appear.
    const fonts = { baseCovers: archivo, fallbackCovers: new Set<number>(), baseLineHeight: 1, fallbackLineHeight: 1 }
    const def = statementDefinition(statementSample(), {
      fonts,
      contactLine: 'velkarn.org · hello@velkarn.org',
      now: () => Instant.local(2026, 9, 1, 14, 5),
    })
    // The header and footer are functions, which JSON.stringify would drop, so they are called and
    // their results added; otherwise a sign used just there would go unnoticed.
    const drawn = JSON.stringify([
      def,
      (def.header as () => unknown)(),
      (def.footer as (p: number, n: number) => unknown)(1, 2),
    ])
    const lacking = new Set([...drawn].map((c) => c.codePointAt(0)!).filter((c) => !archivo.has(c)))
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    expect([...lacking].sort()).toEqual([...signs].sort())
    expect(JSON.parse(readFileSync(join(faces, 'signs.json'), 'utf8')).characters).toBe(SIGNS)
  })

  it.each(FACES)('weight $weight draws exactly the signs, with the whole face’s metrics', ({ weight, file }) => {
    const whole = readFileSync(join(bengali, file))
    const cut = readFileSync(join(faces, `noto-sans-bengali-signs-${weight}.ttf`))
    expect([...coveredCodePoints(cut)].sort()).toEqual([...signs].sort())
    expect(signs.every((c) => coveredCodePoints(whole).has(c))).toBe(true)
    expect(metrics(cut)).toEqual(metrics(whole))
  })
})
