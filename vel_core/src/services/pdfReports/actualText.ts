/**
 * Bengali that copies and searches as it was typed. A shaped Bengali word is drawn as glyphs in visual
 * order (a vowel sign before its consonant, conjuncts as one glyph), so a viewer that reads the glyphs
 * back gets scrambled text. Each piece of drawn text holding Bengali is wrapped in a marked-content
 * span whose ActualText is the piece as typed, which viewers, search and screen readers use instead.
 *
 * The writer draws every text piece through one method of its document class, which it does not
 * export; the class is reached through a throwaway document and the method wrapped once per run.
 */
const BENGALI = /[\u0980-\u09FF]/u
const MARKED = Symbol.for('velkarn.actualText')

/** A PDF hexadecimal text string in UTF-16BE with its byte-order mark. */
export function pdfTextString(text: string): string {
  let hex = 'FEFF'
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).toUpperCase().padStart(4, '0')
  return `<${hex}>`
}

type Fragment = (this: DrawingDocument, text: string, x: number, y: number, options: unknown) => void
type DrawingDocument = { addContent(op: string): unknown; _fragment?: Fragment; [MARKED]?: boolean }

type Writer = { createPdf(doc: Record<string, unknown>): { getStream(): Promise<unknown> } }

/** Wraps the writer's text drawing so that every Bengali piece carries its typed text. */
export async function markActualText(writer: Writer, font: string): Promise<void> {
  const probe = (await writer.createPdf({ content: '', defaultStyle: { font } }).getStream()) as DrawingDocument & {
    end(): void
  }
  probe.end()
  let owner: DrawingDocument | null = Object.getPrototypeOf(probe)
  while (owner !== null && !Object.hasOwn(owner, '_fragment')) owner = Object.getPrototypeOf(owner)
  // Another version of the writer: the statement still draws, only its Bengali copies in visual order.
  if (owner === null || owner[MARKED]) return
  const draw = owner._fragment as Fragment
  owner._fragment = function (this: DrawingDocument, text, x, y, options) {
    const typed = `${text}`.replace(/\n/g, '')
    if (!BENGALI.test(typed)) return draw.call(this, text, x, y, options)
    // The span goes inside the text object, where the glyphs' positions are those it stands for.
    const add = this.addContent
    this.addContent = function (this: DrawingDocument, op: string) {
      if (op === 'ET') add.call(this, 'EMC')
      const done = add.call(this, op)
      if (op === 'BT') add.call(this, `/Span <</ActualText ${pdfTextString(typed)}>> BDC`)
      return done
    }
    try {
      draw.call(this, text, x, y, options)
    } finally {
      this.addContent = add
    }
  }
  owner[MARKED] = true
}
