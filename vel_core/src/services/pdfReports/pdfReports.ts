/**
 * The PDF reports: the loan statement. The PDF writer (pdfmake, which shapes Bengali through its
 * font engine) and the font files are large, so they are loaded when first needed and kept for the
 * rest of the run; a failed load keeps nothing, and the next statement tries again. The writer comes
 * with the base faces, which every statement draws with; a statement that holds text the base faces
 * cannot draw loads fallback faces as well: the small signs faces when that text is only the taka sign
 * of its amounts (an English statement), the whole Bengali faces for anything else. `prepare` starts
 * the loading before the member asks (a loan's page calls it as it opens), so the statement itself
 * waits for little. The writing itself (`statementWriter`) comes with the writer, so the app's install
 * carries none of it.
 */
import { DEPLOYMENT } from '../../config/deployment'
import type { Lang } from '../../l10n/message'
import type { Clock } from '../../platform/types'
import { Instant } from '../../utils/instant'
import type { StatementInputs } from './statementDocument'
import type { FallbackFaces, FallbackFont, Writer } from './statementWriter'

export type FontFileName =
  'archivoRegular' | 'archivoBold' | 'bengaliRegular' | 'bengaliBold' | 'signsRegular' | 'signsBold'

/** Reads one font file; the browser fetches it from the app's assets. */
export type FontReader = (name: FontFileName) => Promise<ArrayBuffer>

const fetchFont: FontReader = async (name) => {
  const { STATEMENT_FONT_URLS } = await import('./fontFiles')
  const response = await fetch(STATEMENT_FONT_URLS[name])
  if (!response.ok) throw new Error(`Could not load the font ${name}: HTTP ${response.status}`)
  return response.arrayBuffer()
}

const FALLBACK_FILES: Record<FallbackFaces, readonly [FontFileName, FontFileName]> = {
  signs: ['signsRegular', 'signsBold'],
  bengali: ['bengaliRegular', 'bengaliBold'],
}

// The writing itself comes with the writer, in a module of its own that only a statement loads.
const writing = () => import('./statementWriter')

type Kept<T> = { [key: string]: Promise<T> | undefined }

/** What is kept under `key`, or what `load` gives, kept until it fails. */
function kept<T>(cache: Kept<T>, key: string, load: () => Promise<T>): Promise<T> {
  const held = cache[key]
  if (held !== undefined) return held
  const loading = load()
  cache[key] = loading
  loading.catch(() => {
    if (cache[key] === loading) delete cache[key]
  })
  return loading
}

export class PdfReports {
  private static writer: Kept<Writer> = {}
  private static fallback: Kept<FallbackFont> = {}
  private static fallbackFiles: Kept<readonly [ArrayBuffer, ArrayBuffer]> = {}
  private static warm: Kept<void> = {}
  private static readFont: FontReader = fetchFont

  /** Replaces where the fonts come from (tests and scripts outside a browser); drops what was loaded. */
  static useFontReader(read: FontReader): void {
    PdfReports.readFont = read
    PdfReports.writer = {}
    PdfReports.fallback = {}
    PdfReports.fallbackFiles = {}
    PdfReports.warm = {}
  }

  /**
   * Starts loading what a statement in `lang` needs, for a statement soon to come: the writer, the base
   * faces and the fallback faces that language's statement draws its amounts' taka sign with (the signs
   * faces for English, the whole Bengali faces for Bengali), then shapes the texts every statement in
   * that language draws, a slice at a time while the page has nothing else to do, and writes a line in
   * both, so the writer has run its layout once before the member asks. Settles when done, and never
   * fails; a failed load is tried again by the statement.
   */
  static prepare(lang: Lang): Promise<void> {
    const faces: FallbackFaces = lang === 'bn' ? 'bengali' : 'signs'
    const warming = kept(PdfReports.warm, faces, () => {
      // The fallback faces are fetched beside the writer, not after it.
      const files = PdfReports._readFallback(faces)
      return PdfReports._loadWriter().then(async (w) => {
        await files
        const [fallback, { warmUp }] = await Promise.all([PdfReports._loadFallback(w, faces), writing()])
        await warmUp(w, faces, fallback, lang)
      })
    })
    return warming.catch(() => {})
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
      (faces) => PdfReports._loadFallback(loaded, faces),
    )
  }

  private static _loadWriter(): Promise<Writer> {
    const read = PdfReports.readFont
    return kept(PdfReports.writer, 'writer', async () => {
      const [{ createWriter }, archivoRegular, archivoBold] = await Promise.all([
        writing(),
        read('archivoRegular'),
        read('archivoBold'),
      ])
      return createWriter(archivoRegular, archivoBold)
    })
  }

  private static _readFallback(faces: FallbackFaces): Promise<readonly [ArrayBuffer, ArrayBuffer]> {
    const read = PdfReports.readFont
    const [regular, bold] = FALLBACK_FILES[faces]
    return kept(PdfReports.fallbackFiles, faces, () => Promise.all([read(regular), read(bold)] as const))
  }

  private static _loadFallback(loaded: Writer, faces: FallbackFaces): Promise<FallbackFont> {
    return kept(PdfReports.fallback, faces, async () => {
      const [files, { addFallback }] = await Promise.all([PdfReports._readFallback(faces), writing()])
      return addFallback(loaded, files)
    })
  }
}

/** The statement's file name: "velkarn-", the loan's tag and ".pdf". */
export const statementFileName = (loan: { readonly tag: string }): string => 'velkarn-' + loan.tag + '.pdf'
