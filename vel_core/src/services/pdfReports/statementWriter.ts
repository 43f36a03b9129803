/// <reference path="./pdfmake.d.ts" />
/**
 * The statement's writing, loaded with the PDF writer (pdfmake, which shapes Bengali through its font
 * engine) on first use, so none of it is fetched before a statement is in sight: setting the writer up
 * with the base faces, adding the Bengali faces, a first small document that runs the writer once, and
 * the statement itself.
 */
import pdfmake from 'pdfmake'
import { markActualText } from './actualText'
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

/** Adds the Bengali faces to the writer; what the layout then knows of both. */
export function addFallback(
  { writer, base, fonts }: Writer,
  [bengaliRegular, bengaliBold]: readonly [ArrayBuffer, ArrayBuffer],
): StatementFonts {
  const regular = new Uint8Array(bengaliRegular)
  writer.setFonts({ [BASE_FONT]: base, [FALLBACK_FONT]: { normal: regular, bold: new Uint8Array(bengaliBold) } })
  return { ...fonts, fallbackCovers: coveredCodePoints(bengaliRegular), fallbackLineHeight: lineHeightOf(regular) }
}

/** A few lines in both faces and weights, so the writer has read its faces and run its layout once. */
export async function warmUp({ writer }: Writer, fonts: StatementFonts): Promise<void> {
  const line = (text: string, bold: boolean) => ({
    text: splitRuns(text, fonts.baseCovers, fonts.fallbackCovers).map((r) =>
      r.fallback ? { text: r.text, font: FALLBACK_FONT, bold } : { text: r.text, bold },
    ),
  })
  await writer
    .createPdf({
      content: [line('Loan ৳1,000 ধার', false), line('Loan ৳১,০০০ ধার', true)],
      defaultStyle: { font: BASE_FONT },
    })
    .getBuffer()
}

/**
 * The statement as PDF bytes. It is laid out with the base faces alone first: only a statement that
 * sends text to the fallback waits for `withFallback`, and is laid out again with it.
 */
export async function writeStatement(
  loaded: Writer,
  inputs: StatementInputs,
  setting: Omit<StatementSetting, 'fonts'>,
  withFallback: () => Promise<StatementFonts>,
): Promise<Uint8Array> {
  let doc = statementDefinition(inputs, { ...setting, fonts: loaded.fonts })
  if (namesFont(doc, FALLBACK_FONT)) doc = statementDefinition(inputs, { ...setting, fonts: await withFallback() })
  const bytes = await loaded.writer.createPdf(doc).getBuffer()
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
}

/** Whether any text of the document is set in `font`. */
function namesFont(node: unknown, font: string): boolean {
  if (Array.isArray(node)) return node.some((n) => namesFont(n, font))
  if (typeof node !== 'object' || node === null) return false
  const record = node as Record<string, unknown>
  return record.font === font || Object.values(record).some((v) => namesFont(v, font))
}
