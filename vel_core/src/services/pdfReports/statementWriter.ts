/// <reference path="./pdfmake.d.ts" />
/**
 * The statement's writing, loaded with the PDF writer (pdfmake, which shapes Bengali through its font
 * engine) on first use, so none of it is fetched before a statement is in sight: setting the writer up
 * with the base faces, reading a pair of fallback faces, a first small document that runs the writer
 * once, and the statement itself. There are two pairs of fallback faces: the signs faces, Noto Sans
 * Bengali cut down to the signs an English statement needs (the taka sign), and the whole Bengali faces
 * for any other text the base faces cannot draw. The signs faces keep the whole faces' metrics, so a
 * statement is laid out the same with either.
 *
 * Each face is opened once, as the writer's font engine's own font, and handed to every document
 * (the writer would otherwise read each file again for each document), and that font keeps what it
 * shaped: a statement shapes Bengali a word at a time, and shaping is most of its writing. The writer
 * keeps shaped words only within one document, so a statement would shape again every word the warm-up
 * or an earlier statement already had.
 */
import pdfmake from 'pdfmake'
import { L } from '../../l10n/L'
import type { Lang } from '../../l10n/message'
import { Fmt } from '../../utils/fmt'
import { Instant } from '../../utils/instant'
import { markActualText } from './actualText'
import signs from './fontFaces/signs.json'
import { coveredCodePoints, splitRuns } from './fontRuns'
import {
  BASE_FONT,
  type DocDefinition,
  FALLBACK_FONT,
  type Phrase,
  type StatementFonts,
  type StatementInputs,
  statementDefinition,
  statementPhrases,
  type StatementSetting,
} from './statementDocument'

type PdfWriter = {
  setFonts(fonts: Record<string, Record<string, unknown>>): void
  setUrlAccessPolicy?(allow: (url: string) => boolean): void
  setLocalAccessPolicy?(allow: (path: string) => boolean): void
  createPdf(doc: DocDefinition): { getBuffer(): Promise<Uint8Array>; getStream(): Promise<unknown> }
}

/** A face as the writer draws it: the file itself, or the font engine's font opened from it. */
type Face = Uint8Array | ShapingFont
type Faces = { readonly normal: Face; readonly bold: Face }
/** The writer with the base faces, and what the layout knows of them. */
export type Writer = { readonly writer: PdfWriter; readonly base: Faces; readonly fonts: StatementFonts }

/** Which fallback faces: the signs alone, or the whole Bengali faces. */
export type FallbackFaces = 'signs' | 'bengali'
/** A pair of fallback faces, and what the layout knows of both fonts with them. */
export type FallbackFont = { readonly faces: Faces; readonly fonts: StatementFonts }

/** The font engine's font, as far as the writer uses it: a text shaped into glyphs and their positions. */
type ShapingFont = { layout(text: unknown, ...rest: unknown[]): GlyphRun }
type GlyphRun = { readonly glyphs: readonly unknown[]; readonly positions: readonly object[] }
type OpeningDocument = { provideFont(family: string, bold: boolean, italics: boolean): { font?: unknown }; end(): void }

const SIGNS: ReadonlySet<number> = new Set([...signs.characters].map((c) => c.codePointAt(0)!))

/** (ascent − descent) ÷ units per em from the font's `hhea` and `head` tables: the writer's line height. */
function lineHeightOf(font: Uint8Array): number {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength)
  const tables = new Map<string, number>()
  for (let i = 0; i < view.getUint16(4); i++) {
    const r = 12 + i * 16
    tables.set(String.fromCharCode(...font.subarray(r, r + 4)), view.getUint32(r + 8))
  }
  const hhea = tables.get('hhea')
  const head = tables.get('head')
  if (hhea === undefined || head === undefined) throw new Error('The font has no metrics')
  return (view.getInt16(hhea + 4) - view.getInt16(hhea + 6)) / view.getUint16(head + 18)
}

/**
 * The two faces opened by the writer's font engine, each keeping its shaped texts, through a throwaway
 * document: the writer opens a face given as a file anew for every document, and takes one given as a
 * font as it is. Another version of the writer, whose document hands out no such font, keeps the files.
 */
async function opened(writer: PdfWriter, faces: { normal: Uint8Array; bold: Uint8Array }): Promise<Faces> {
  const OPENING = '_opening'
  writer.setFonts({ [OPENING]: faces })
  const probe = (await writer
    .createPdf({ content: '', defaultStyle: { font: OPENING } })
    .getStream()) as Partial<OpeningDocument>
  const open = (bold: boolean): Face => {
    const font = probe.provideFont?.(OPENING, bold, false)?.font
    return isShapingFont(font) ? keepingShapes(font) : bold ? faces.bold : faces.normal
  }
  try {
    return { normal: open(false), bold: open(true) }
  } finally {
    probe.end?.()
  }
}

const isShapingFont = (font: unknown): font is ShapingFont =>
  typeof font === 'object' && font !== null && typeof (font as ShapingFont).layout === 'function'

/**
 * `font`, keeping every text it shapes for the rest of the run. The writer scales the positions of a
 * shaped run in place, so each caller gets its own copy of the kept run; a shaping asked with features,
 * script or direction is not kept.
 */
function keepingShapes(font: ShapingFont): ShapingFont {
  const shape = font.layout.bind(font)
  const shaped = new Map<string, GlyphRun>()
  font.layout = (text, ...rest) => {
    if (typeof text !== 'string' || rest.some((a) => a !== undefined)) return shape(text, ...rest)
    let run = shaped.get(text)
    if (run === undefined) {
      run = shape(text)
      shaped.set(text, run)
    }
    return copyOfRun(run)
  }
  return font
}

const copyOf = <T extends object>(value: T, fields: Partial<T> = {}): T =>
  Object.assign(Object.create(Object.getPrototypeOf(value)) as T, value, fields)

const copyOfRun = (run: GlyphRun): GlyphRun =>
  copyOf(run, { glyphs: [...run.glyphs], positions: run.positions.map((p) => copyOf(p)) })

export async function createWriter(archivoRegular: ArrayBuffer, archivoBold: ArrayBuffer): Promise<Writer> {
  const writer = ((pdfmake as { default?: PdfWriter }).default ?? pdfmake) as PdfWriter
  // The statement names no outside resource: the writer may fetch and open nothing by itself.
  writer.setUrlAccessPolicy?.(() => false)
  writer.setLocalAccessPolicy?.(() => false)
  const files = { normal: new Uint8Array(archivoRegular), bold: new Uint8Array(archivoBold) }
  const base = await opened(writer, files)
  writer.setFonts({ [BASE_FONT]: base })
  await markActualText(writer, BASE_FONT)
  const baseLineHeight = lineHeightOf(files.normal)
  return {
    writer,
    base,
    fonts: {
      baseCovers: coveredCodePoints(archivoRegular),
      baseLineHeight,
      // Stand-ins until the fallback is added: a layout that reads them sends no text to it.
      fallbackCovers: new Set(),
      fallbackLineHeight: baseLineHeight,
    },
  }
}

/** A pair of fallback faces opened for the writer. */
export async function addFallback(
  { writer, fonts }: Writer,
  [fallbackRegular, fallbackBold]: readonly [ArrayBuffer, ArrayBuffer],
): Promise<FallbackFont> {
  const normal = new Uint8Array(fallbackRegular)
  return {
    faces: await opened(writer, { normal, bold: new Uint8Array(fallbackBold) }),
    fonts: { ...fonts, fallbackCovers: coveredCodePoints(normal), fallbackLineHeight: lineHeightOf(normal) },
  }
}

/**
 * The writer set to draw with the base faces and `fallback`. The writer takes the fonts set at the
 * moment a document is created, so two statements written at once each keep their own.
 */
function drawingWith({ writer, base }: Writer, fallback: FallbackFont | null): PdfWriter {
  writer.setFonts(fallback === null ? { [BASE_FONT]: base } : { [BASE_FONT]: base, [FALLBACK_FONT]: fallback.faces })
  return writer
}

const WARM_UP_TEXT: Record<FallbackFaces, string> = { signs: 'Loan ৳1,000', bengali: 'Loan ৳১,০০০ ধার' }

/**
 * The texts every statement in `lang` draws, shaped in the faces a statement draws them with, so a
 * statement finds them shaped; then a few lines in both faces and weights, so the writer has run its
 * layout once. Each face reads the tables it shapes with on its first word, the longest wait of all,
 * each in a slice of its own.
 */
export async function warmUp(
  loaded: Writer,
  faces: FallbackFaces,
  fallback: FallbackFont,
  lang: Lang,
  now: Instant = Instant.fromEpochMs(Date.now()),
): Promise<void> {
  const { baseCovers, fallbackCovers } = fallback.fonts
  const line = (bold: boolean) => ({
    text: splitRuns(WARM_UP_TEXT[faces], baseCovers, fallbackCovers).map((r) =>
      r.fallback ? { text: r.text, font: FALLBACK_FONT, bold } : { text: r.text, bold },
    ),
  })
  await shapeAhead(loaded, fallback, statementPhrases(L.of(lang), Fmt.of(lang), now))
  await drawingWith(loaded, fallback)
    .createPdf({ content: [line(false), line(true)], defaultStyle: { font: BASE_FONT } })
    .getBuffer()
}

/** How long a slice of shaping ahead holds the main thread where the browser names no idle time, in ms. */
const SLICE_MS = 12

/**
 * Shapes `phrases` word by word, the words cut as the writer cuts them (each with the spaces after it),
 * in slices of the main thread the page has no use for. Shaping a Bengali word takes milliseconds on a
 * slow phone, and the phrases are a few hundred words.
 */
async function shapeAhead(loaded: Writer, fallback: FallbackFont, phrases: readonly Phrase[]): Promise<void> {
  const { baseCovers, fallbackCovers } = fallback.fonts
  const words = phrases.flatMap(({ text, bold }) =>
    splitRuns(text, baseCovers, fallbackCovers).flatMap((run) => {
      const face = (run.fallback ? fallback.faces : loaded.base)[bold ? 'bold' : 'normal']
      return isShapingFont(face) ? (run.text.match(/[^ \t]*[ \t]|[^ \t]+$/g) ?? []).map((w) => ({ face, w })) : []
    }),
  )
  let next = 0
  while (next < words.length) {
    const hasTime = await spareTime()
    // One word at least in every slice, so a busy page still sees the end of it.
    do {
      const { face, w } = words[next++]
      face.layout(w)
    } while (next < words.length && hasTime())
  }
}

/** The next stretch of main thread the page leaves free: an idle period where the browser tells, else a short task. */
const spareTime = () =>
  new Promise<() => boolean>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback((idle) => resolve(() => idle.timeRemaining() > 0), { timeout: 1000 })
    } else {
      setTimeout(() => {
        const end = performance.now() + SLICE_MS
        resolve(() => performance.now() < end)
      }, 0)
    }
  })

/**
 * The statement as PDF bytes. It is laid out with the base faces alone first: only a statement that
 * sends text to the fallback waits for `withFallback`, and is laid out again with it. The signs faces
 * do when every character sent to the fallback is one of their signs (they draw nothing else, not even
 * a space); any other text needs the whole Bengali faces.
 */
export async function writeStatement(
  loaded: Writer,
  inputs: StatementInputs,
  setting: Omit<StatementSetting, 'fonts'>,
  withFallback: (faces: FallbackFaces) => Promise<FallbackFont>,
): Promise<Uint8Array> {
  let doc = statementDefinition(inputs, { ...setting, fonts: loaded.fonts })
  const sent = fallbackText(doc)
  let fallback: FallbackFont | null = null
  if (sent !== '') {
    fallback = await withFallback([...sent].every((c) => SIGNS.has(c.codePointAt(0)!)) ? 'signs' : 'bengali')
    doc = statementDefinition(inputs, { ...setting, fonts: fallback.fonts })
  }
  const bytes = await drawingWith(loaded, fallback).createPdf(doc).getBuffer()
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
}

/** Every text the document draws in the fallback font: its body, and its header and footer, which are built per page. */
function fallbackText(doc: DocDefinition): string {
  const built = (part: unknown) => (typeof part === 'function' ? part(1, 1) : part)
  const walk = (node: unknown): string => {
    if (Array.isArray(node)) return node.map(walk).join('')
    if (typeof node !== 'object' || node === null) return ''
    const record = node as Record<string, unknown>
    if (record.font === FALLBACK_FONT && typeof record.text === 'string') return record.text
    return Object.values(record).map(walk).join('')
  }
  return walk([doc.content, built(doc.header), built(doc.footer)])
}
