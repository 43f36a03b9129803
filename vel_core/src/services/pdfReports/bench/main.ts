/**
 * Entry of the statement timing page (`npm run bench:statement`), built the way the app is built so
 * the writer and the fonts are the files a member downloads. `open` does what a loan's page does as it
 * opens for a member reading in that language, and settles when that is done; `tap` builds a statement
 * of 24 installments and 40 payments as the export button does and answers how long it took, in ms.
 * Never built into the app.
 */
import { statementSample } from '../../../testing/statementSample'
import { PdfReports } from '../pdfReports'

type Lang = 'en' | 'bn'

declare global {
  interface Window {
    statementBench?: { open(lang: Lang): Promise<void>; tap(lang: Lang): Promise<number> }
  }
}

window.statementBench = {
  open: (lang) => PdfReports.prepare(lang),
  async tap(lang) {
    const inputs = statementSample({ lang })
    const start = performance.now()
    await PdfReports.loanStatement(inputs)
    return performance.now() - start
  },
}
