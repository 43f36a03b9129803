/// <reference path="./pdfmake.d.ts" />
/**
 * The statement's writing, loaded with the PDF writer (pdfmake, which shapes Bengali through its font
 * engine) on first use, so none of it is fetched before a statement is in sight: setting the writer up
 * with the base faces, reading a pair of fallback faces, a first small document that runs the writer
 * once, and the statement itself. There are two pairs of fallback faces: the signs faces, Noto Sans
 * Bengali cut down to the signs an English statement needs (the taka sign), and the whole Bengali faces
 * for any other text the base faces cannot draw. The signs faces keep the whole faces' metrics, so a
 * statement is laid out the same with either.
 */
import pdfmake from 'pdfmake'
import { markActualText } from './actualText'
import signs from './fontFaces/signs.json'
import { coveredCodePoints, splitRuns } from './fontRuns'
import {
  BASE_FONT,
  type DocDefinition,
  FALLBACK_FONT,
  type StatementFonts,
  type StatementInputs,
  statementDefinition,
  type StatementSetting,
} from './statementDocument'

type PdfWriter = {
  setFonts(fonts: Record<string, Record<string, unknown>>): void
  setUrlAccessPolicy?(allow: (url: string) => boolean): void
  setLocalAccessPolicy?(allow: (path: string) => boolean): void
  createPdf(doc: DocDefinition): { getBuffer(): Promise<Uint8Array>; getStream(): Promise<unknown> }
}

type Faces = { readonly normal: Uint8Array; readonly bold: Uint8Array }
/** The writer with the base faces, and what the layout knows of them. */
export type Writer = { readonly writer: PdfWriter; readonly base: Faces; readonly fonts: StatementFonts }

/** Which fallback faces: the signs alone, or the whole Bengali faces. */
export type FallbackFaces = 'signs' | 'bengali'
/** A pair of fallback faces, and what the layout knows of both fonts with them. */
export type FallbackFont = { readonly faces: Faces; readonly fonts: StatementFonts }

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

export async function createWriter(archivoRegular: ArrayBuffer, archivoBold: ArrayBuffer): Promise<Writer> {
  const writer = ((pdfmake as { default?: PdfWriter }).default ?? pdfmake) as PdfWriter
  // The statement names no outside resource: the writer may fetch and open nothing by itself.
  writer.setUrlAccessPolicy?.(() => false)
  writer.setLocalAccessPolicy?.(() => false)
  const base = { normal: new Uint8Array(archivoRegular), bold: new Uint8Array(archivoBold) }
  writer.setFonts({ [BASE_FONT]: base })
  await markActualText(writer, BASE_FONT)
  const baseLineHeight = lineHeightOf(base.normal)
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

/** A pair of fallback faces read for the writer. */
export function addFallback(
  { fonts }: Writer,
  [fallbackRegular, fallbackBold]: readonly [ArrayBuffer, ArrayBuffer],
): FallbackFont {
  const normal = new Uint8Array(fallbackRegular)
  return {
    faces: { normal, bold: new Uint8Array(fallbackBold) },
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

/** A few lines in both faces and weights, so the writer has read its faces and run its layout once. */
export async function warmUp(loaded: Writer, faces: FallbackFaces, fallback: FallbackFont): Promise<void> {
  const { baseCovers, fallbackCovers } = fallback.fonts
  const line = (bold: boolean) => ({
    text: splitRuns(WARM_UP_TEXT[faces], baseCovers, fallbackCovers).map((r) =>
      r.fallback ? { text: r.text, font: FALLBACK_FONT, bold } : { text: r.text, bold },
    ),
  })
  await drawingWith(loaded, fallback)
    .createPdf({ content: [line(false), line(true)], defaultStyle: { font: BASE_FONT } })
    .getBuffer()
}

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
