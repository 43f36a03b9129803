/// <reference path="./pdfmake.d.ts" />
/**
 * The PDF reports: the loan statement. The PDF writer (pdfmake, which shapes Bengali through its
 * font engine) and the four font files are large, so both are loaded on the first statement and kept
 * for the rest of the run; a failed load keeps nothing, and the next statement tries again.
 */
import { DEPLOYMENT } from '../../config/deployment'
import type { Clock } from '../../platform/types'
import { Instant } from '../../utils/instant'
import { markActualText } from './actualText'
import { coveredCodePoints } from './fontRuns'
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

type Theme = { readonly writer: PdfWriter; readonly fonts: StatementFonts }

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
  private static theme: Promise<Theme> | null = null
  private static readFont: FontReader = fetchFont

  /** Replaces where the fonts come from (tests and scripts outside a browser); drops the kept theme. */
  static useFontReader(read: FontReader): void {
    PdfReports.readFont = read
    PdfReports.theme = null
  }

  /** The loan statement as PDF bytes, in the language of `l` with numbers in that of `fmt`. */
  static async loanStatement(
    inputs: StatementInputs,
    clock: Pick<Clock, 'now'> = { now: () => Date.now() },
  ): Promise<Uint8Array> {
    const { writer, fonts } = await PdfReports._loadTheme()
    const doc = statementDefinition(inputs, {
      fonts,
      contactLine: DEPLOYMENT.contactLine,
      now: () => Instant.fromEpochMs(clock.now()),
    })
    const bytes = await writer.createPdf(doc).getBuffer()
    return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)
  }

  private static _loadTheme(): Promise<Theme> {
    if (PdfReports.theme === null) {
      const loading = PdfReports._buildTheme(PdfReports.readFont)
      PdfReports.theme = loading
      loading.catch(() => {
        if (PdfReports.theme === loading) PdfReports.theme = null
      })
    }
    return PdfReports.theme
  }

  private static async _buildTheme(read: FontReader): Promise<Theme> {
    const [module, archivoRegular, archivoBold, bengaliRegular, bengaliBold] = await Promise.all([
      import('pdfmake'),
      read('archivoRegular'),
      read('archivoBold'),
      read('bengaliRegular'),
      read('bengaliBold'),
    ])
    const writer = ((module as { default?: PdfWriter }).default ?? module) as PdfWriter
    // The statement names no outside resource: the writer may fetch and open nothing by itself.
    writer.setUrlAccessPolicy?.(() => false)
    writer.setLocalAccessPolicy?.(() => false)
    const bytes = (b: ArrayBuffer) => new Uint8Array(b)
    writer.setFonts({
      [BASE_FONT]: { normal: bytes(archivoRegular), bold: bytes(archivoBold) },
      [FALLBACK_FONT]: { normal: bytes(bengaliRegular), bold: bytes(bengaliBold) },
    })
    await markActualText(writer, BASE_FONT)
    return {
      writer,
      fonts: {
        baseCovers: coveredCodePoints(archivoRegular),
        fallbackCovers: coveredCodePoints(bengaliRegular),
        baseLineHeight: lineHeightOf(bytes(archivoRegular)),
        fallbackLineHeight: lineHeightOf(bytes(bengaliRegular)),
      },
    }
  }
}

/** The statement's file name: "velkarn-", the loan's tag and ".pdf". */
export const statementFileName = (loan: { readonly tag: string }): string => 'velkarn-' + loan.tag + '.pdf'
