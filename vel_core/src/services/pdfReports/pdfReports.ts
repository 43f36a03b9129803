/// <reference path="./pdfmake.d.ts" />
/**
 * The PDF reports: the loan statement. The PDF writer (pdfmake, which shapes Bengali through its
 * font engine) and the font files are large, so they are loaded when first needed and kept for the
 * rest of the run; a failed load keeps nothing, and the next statement tries again. The writer comes
 * with the base faces, which every statement draws with; the Bengali faces are loaded only for a
 * statement that holds text the base faces cannot draw. `prepare` starts the loading before the
 * member asks (a loan's page calls it as it opens), so the statement itself waits for little.
 */
import { DEPLOYMENT } from '../../config/deployment'
import type { Clock } from '../../platform/types'
import { LBn } from '../../l10n/L'
import { Fmt } from '../../utils/fmt'
import { Instant } from '../../utils/instant'
import { markActualText } from './actualText'
import { coveredCodePoints, splitRuns } from './fontRuns'
import {
  BASE_FONT,
  type DocDefinition,
  FALLBACK_FONT,
  type StatementFonts,
  type StatementInputs,
  statementDefinition,
} from './statementDocument'

export type FontFileName = 'archivoRegular' | 'archivoBold' | 'bengaliRegular' | 'bengaliBold'

/** Reads one font file; the browser fetches it from the app's assets. */
export type FontReader = (name: FontFileName) => Promise<ArrayBuffer>

type PdfWriter = {
  setFonts(fonts: Record<string, Record<string, unknown>>): void
  setUrlAccessPolicy?(allow: (url: string) => boolean): void
  setLocalAccessPolicy?(allow: (path: string) => boolean): void
  createPdf(doc: DocDefinition): { getBuffer(): Promise<Uint8Array>; getStream(): Promise<unknown> }
}

type Faces = { readonly normal: Uint8Array; readonly bold: Uint8Array }
/** The writer with the base faces, and what the layout knows of them. */
type Writer = { readonly writer: PdfWriter; readonly base: Faces; readonly fonts: StatementFonts }

const fetchFont: FontReader = async (name) => {
  const { STATEMENT_FONT_URLS } = await import('./fontFiles')
  const response = await fetch(STATEMENT_FONT_URLS[name])
  if (!response.ok) throw new Error(`Could not load the font ${name}: HTTP ${response.status}`)
  return response.arrayBuffer()
}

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

export class PdfReports {
  private static writer: Promise<Writer> | null = null
  private static fallback: Promise<StatementFonts> | null = null
  private static warm: Promise<void> | null = null
  private static fallbackFiles: Promise<readonly [ArrayBuffer, ArrayBuffer]> | null = null
  private static readFont: FontReader = fetchFont

  /** Replaces where the fonts come from (tests and scripts outside a browser); drops what was loaded. */
  static useFontReader(read: FontReader): void {
    PdfReports.readFont = read
    PdfReports.writer = null
    PdfReports.fallback = null
    PdfReports.warm = null
    PdfReports.fallbackFiles = null
  }

  /**
   * Starts loading what a statement needs, for a statement soon to come: the writer, the base faces
   * and the Bengali faces (a statement in either language shows amounts with the taka sign, which only
   * those draw), then writes a few lines in both, so the writer has read its faces and run its layout
   * once before the member asks. Settles when done, and never fails; a failed load is tried again by
   * the statement.
   */
  static prepare(): Promise<void> {
    if (PdfReports.warm === null) {
      // The Bengali faces are fetched beside the writer, not after it.
      const faces = PdfReports._readFallback()
      const warming = PdfReports._loadWriter().then(async (w) => {
        await faces
        const fonts = await PdfReports._loadFallback(w)
        const line = (text: string, bold: boolean) => ({
          text: splitRuns(text, fonts.baseCovers, fonts.fallbackCovers).map((r) =>
            r.fallback ? { text: r.text, font: FALLBACK_FONT, bold } : { text: r.text, bold },
          ),
        })
        await w.writer
          .createPdf({
            content: [line('Loan ৳1,000 ধার', false), line('Loan ৳১,০০০ ধার', true)],
            defaultStyle: { font: BASE_FONT },
          })
          .getBuffer()
      })
      PdfReports.warm = warming
      warming.catch(() => {
        if (PdfReports.warm === warming) PdfReports.warm = null
      })
    }
    return PdfReports.warm.catch(() => {})
  }

  /** The loan statement as PDF bytes, in the language of `l` with numbers in that of `fmt`. */
  static async loanStatement(
    inputs: StatementInputs,
    clock: Pick<Clock, 'now'> = { now: () => Date.now() },
  ): Promise<Uint8Array> {
    const loaded = await PdfReports._loadWriter()
    const define = (fonts: StatementFonts) =>
      statementDefinition(inputs, {
        fonts,
        contactLine: DEPLOYMENT.contactLine,
        now: () => Instant.fromEpochMs(clock.now()),
      })
    // Laid out with the base faces alone first: only a statement that sends text to the fallback needs it.
    let doc = define(loaded.fonts)
    if (namesFont(doc, FALLBACK_FONT)) doc = define(await PdfReports._loadFallback(loaded))
    const bytes = await loaded.writer.createPdf(doc).getBuffer()
    return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  }

  private static _loadWriter(): Promise<Writer> {
    if (PdfReports.writer === null) {
      const loading = PdfReports._buildWriter(PdfReports.readFont)
      PdfReports.writer = loading
      loading.catch(() => {
        if (PdfReports.writer === loading) PdfReports.writer = null
      })
    }
    return PdfReports.writer
  }

  private static _loadFallback(loaded: Writer): Promise<StatementFonts> {
    if (PdfReports.fallback === null) {
      const loading = PdfReports._addFallback(loaded)
      PdfReports.fallback = loading
      loading.catch(() => {
        if (PdfReports.fallback === loading) PdfReports.fallback = null
      })
    }
    return PdfReports.fallback
  }

  private static async _buildWriter(read: FontReader): Promise<Writer> {
    const [module, archivoRegular, archivoBold] = await Promise.all([
      import('pdfmake'),
      read('archivoRegular'),
      read('archivoBold'),
    ])
    const writer = ((module as { default?: PdfWriter }).default ?? module) as PdfWriter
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
        // Stand-ins until the fallback is loaded: a layout that reads them sends no text to it.
        fallbackCovers: new Set(),
        fallbackLineHeight: baseLineHeight,
      },
    }
  }

  private static _readFallback(): Promise<readonly [ArrayBuffer, ArrayBuffer]> {
    if (PdfReports.fallbackFiles === null) {
      const read = PdfReports.readFont
      const reading = Promise.all([read('bengaliRegular'), read('bengaliBold')] as const)
      PdfReports.fallbackFiles = reading
      reading.catch(() => {
        if (PdfReports.fallbackFiles === reading) PdfReports.fallbackFiles = null
      })
    }
    return PdfReports.fallbackFiles
  }

  private static async _addFallback({ writer, base, fonts }: Writer): Promise<StatementFonts> {
    const [bengaliRegular, bengaliBold] = await PdfReports._readFallback()
    const regular = new Uint8Array(bengaliRegular)
    writer.setFonts({ [BASE_FONT]: base, [FALLBACK_FONT]: { normal: regular, bold: new Uint8Array(bengaliBold) } })
    return { ...fonts, fallbackCovers: coveredCodePoints(bengaliRegular), fallbackLineHeight: lineHeightOf(regular) }
  }
}

/** Whether any text of the document is set in `font`. */
function namesFont(node: unknown, font: string): boolean {
  if (Array.isArray(node)) return node.some((n) => namesFont(n, font))
  if (typeof node !== 'object' || node === null) return false
  const record = node as Record<string, unknown>
  return record.font === font || Object.values(record).some((v) => namesFont(v, font))
}

/** The statement's file name: "velkarn-", the loan's tag and ".pdf". */
export const statementFileName = (loan: { readonly tag: string }): string => 'velkarn-' + loan.tag + '.pdf'
