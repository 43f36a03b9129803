/**
 * The PDF reports: the loan statement. The PDF writer (pdfmake, which shapes Bengali through its
 * font engine) and the font files are large, so they are loaded when first needed and kept for the
 * rest of the run; a failed load keeps nothing, and the next statement tries again. The writer comes
 * with the base faces, which every statement draws with; the Bengali faces are loaded only for a
 * statement that holds text the base faces cannot draw. `prepare` starts the loading before the
 * member asks (a loan's page calls it as it opens), so the statement itself waits for little. The
 * writing itself (`statementWriter`) comes with the writer, so the app's install carries none of it.
 */
import { DEPLOYMENT } from '../../config/deployment'
import type { Clock } from '../../platform/types'
import { Instant } from '../../utils/instant'
import type { StatementFonts, StatementInputs } from './statementDocument'
import type { Writer } from './statementWriter'

export type FontFileName = 'archivoRegular' | 'archivoBold' | 'bengaliRegular' | 'bengaliBold'

/** Reads one font file; the browser fetches it from the app's assets. */
export type FontReader = (name: FontFileName) => Promise<ArrayBuffer>

const fetchFont: FontReader = async (name) => {
  const { STATEMENT_FONT_URLS } = await import('./fontFiles')
  const response = await fetch(STATEMENT_FONT_URLS[name])
  if (!response.ok) throw new Error(`Could not load the font ${name}: HTTP ${response.status}`)
  return response.arrayBuffer()
}

// The writing itself comes with the writer, in a module of its own that only a statement loads.
const writing = () => import('./statementWriter')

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
        const [fonts, { warmUp }] = await Promise.all([PdfReports._loadFallback(w), writing()])
        await warmUp(w, fonts)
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
    const [loaded, { writeStatement }] = await Promise.all([PdfReports._loadWriter(), writing()])
    return writeStatement(
      loaded,
      inputs,
      { contactLine: DEPLOYMENT.contactLine, now: () => Instant.fromEpochMs(clock.now()) },
      () => PdfReports._loadFallback(loaded),
    )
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
    const [{ createWriter }, archivoRegular, archivoBold] = await Promise.all([
      writing(),
      read('archivoRegular'),
      read('archivoBold'),
    ])
    return createWriter(archivoRegular, archivoBold)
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

  private static async _addFallback(loaded: Writer): Promise<StatementFonts> {
    const [files, { addFallback }] = await Promise.all([PdfReports._readFallback(), writing()])
    return addFallback(loaded, files)
  }
}

/** The statement's file name: "velkarn-", the loan's tag and ".pdf". */
export const statementFileName = (loan: { readonly tag: string }): string => 'velkarn-' + loan.tag + '.pdf'
