/**
 * Font fallback for the statement, which its PDF writer lacks: each text is split into runs, and a
 * run of characters the base font has no glyph for goes to the fallback font. Which characters the
 * base font covers is read from its own character map, so the split follows the embedded file.
 * Joiners and combining marks stay with the character before them, and a danda with the Bengali
 * text it closes, so a syllable is never cut between two fonts (and never loses its shaping).
 */

/** The code points a TrueType font maps to a glyph, read from its `cmap` table. */
export function coveredCodePoints(font: ArrayBuffer | Uint8Array): ReadonlySet<number> {
  const bytes = font instanceof Uint8Array ? font : new Uint8Array(font)
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const cmap = tableOffset(view, 'cmap')
  if (cmap === null) throw new Error('The font has no character map')
  const subtables = view.getUint16(cmap + 2)
  let best: { offset: number; format: number } | null = null
  for (let i = 0; i < subtables; i++) {
    const record = cmap + 4 + i * 8
    const platform = view.getUint16(record)
    const encoding = view.getUint16(record + 2)
    const offset = cmap + view.getUint32(record + 4)
    const format = view.getUint16(offset)
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))
    if (!unicode || (format !== 4 && format !== 12)) continue
    // The full-repertoire table (format 12) wins over the BMP-only one.
    if (best === null || (format === 12 && best.format === 4)) best = { offset, format }
  }
  if (best === null) throw new Error('The font has no Unicode character map')
  return best.format === 12 ? readFormat12(view, best.offset) : readFormat4(view, best.offset)
}

function tableOffset(view: DataView, tag: string): number | null {
  const count = view.getUint16(4)
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16
    const name = String.fromCharCode(
      view.getUint8(record),
      view.getUint8(record + 1),
      view.getUint8(record + 2),
      view.getUint8(record + 3),
    )
    if (name === tag) return view.getUint32(record + 8)
  }
  return null
}

function readFormat4(view: DataView, at: number): Set<number> {
  const out = new Set<number>()
  const segments = view.getUint16(at + 6) / 2
  const ends = at + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    const end = view.getUint16(ends + s * 2)
    const start = view.getUint16(starts + s * 2)
    const delta = view.getInt16(deltas + s * 2)
    const rangeAt = rangeOffsets + s * 2
    const rangeOffset = view.getUint16(rangeAt)
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff
      else {
        const g = view.getUint16(rangeAt + rangeOffset + (c - start) * 2)
        glyph = g === 0 ? 0 : (g + delta) & 0xffff
      }
      if (glyph !== 0) out.add(c)
    }
  }
  return out
}

function readFormat12(view: DataView, at: number): Set<number> {
  const out = new Set<number>()
  const groups = view.getUint32(at + 12)
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12
    const start = view.getUint32(group)
    const end = view.getUint32(group + 4)
    const glyph = view.getUint32(group + 8)
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c)
  }
  return out
}

/** A piece of text drawn in one font. */
export type FontRun = { readonly text: string; readonly fallback: boolean }

const ZWNJ = 0x200c
const ZWJ = 0x200d
const DANDA = 0x0964
const DOUBLE_DANDA = 0x0965
const MARK = /\p{M}/u
const SPACE = /\s/u
const PUNCTUATION = /[\p{P}\p{S}]/u

/**
 * Splits a text into runs for the base font and the fallback font. Characters the base font lacks go
 * to the fallback; joiners, combining marks and spaces continue the run they follow (spaces keep a
 * Bengali phrase in one run, which both fonts can draw), a danda goes with the Bengali before it, and
 * punctuation continues a run whose font has it, so "৳৯,৫০০" stays one run.
 */
export function splitRuns(text: string, base: ReadonlySet<number>, fallbackFont?: ReadonlySet<number>): FontRun[] {
  const runs: { text: string; fallback: boolean }[] = []
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    const last = runs.at(-1)
    let fallback: boolean
    if (last && (cp === ZWJ || cp === ZWNJ || MARK.test(ch) || SPACE.test(ch))) fallback = last.fallback
    else if (last && (cp === DANDA || cp === DOUBLE_DANDA)) fallback = last.fallback || !base.has(cp)
    else if (last && PUNCTUATION.test(ch) && (last.fallback ? fallbackFont?.has(cp) : base.has(cp))) {
      fallback = last.fallback
    } else fallback = !base.has(cp)
    if (last && last.fallback === fallback) last.text += ch
    else runs.push({ text: ch, fallback })
  }
  return runs
}
