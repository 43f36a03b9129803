/**
 * Letters as a reader counts them: grapheme clusters, so a Bengali consonant with its vowel sign or a
 * conjunct is one, as is an emoji with its modifier. The browser's segmenter answers, but making one
 * loads the line-breaking data of its locale, a long piece of work on a phone's main thread; text of
 * printable ASCII alone, where no two characters ever join into one, is answered without it, and the
 * segmenter is made only when other text first asks.
 */

let segmenter: Intl.Segmenter | null | undefined

function segmenterOrNone(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
      ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      : null
  return segmenter
}

const PRINTABLE_ASCII = /^[\x20-\x7e]*$/

/** The first letter of `text`; empty for an empty text. */
export function firstGrapheme(text: string): string {
  if (PRINTABLE_ASCII.test(text.slice(0, 2))) return text.slice(0, 1)
  const graphemes = segmenterOrNone()
  if (graphemes === null) return Array.from(text)[0] ?? ''
  for (const { segment } of graphemes.segment(text)) return segment
  return ''
}

/** How many letters `text` shows. */
export function graphemeCount(text: string): number {
  if (PRINTABLE_ASCII.test(text)) return text.length
  const graphemes = segmenterOrNone()
  if (graphemes === null) return Array.from(text).length
  let count = 0
  for (const _ of graphemes.segment(text)) count++
  return count
}
