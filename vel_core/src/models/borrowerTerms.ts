/**
 * The borrower terms: numbered clauses in both languages, read from the core's
 * asset "assets/terms/borrower_terms.json" and kept for the rest of the run once
 * read. A failed read is not kept, so the next call tries again.
 *
 * Asset format (UTF-8 JSON object):
 * - "version": any value, kept as text and stored with each acceptance. Write it
 *   as a JSON string ("1.0"): a number such as 1.0 reads back as "1".
 * - "warnFrom": number, optional (9): the first clause number shown as a warning.
 * - "warningTitle": {"bn", "en"}, optional.
 * - "clauses": array, optional: {"n": number, "bn": text, "en": text,
 *   "repeatOnly": true for a clause that applies from a member's second loan}.
 */

/** Reads the asset's text; the app's loader is the bundled file, tests pass their own. */
export type LoadText = () => Promise<string>

const DEFAULT_WARN_FROM = 9

export type BorrowerTerm = {
  /** The clause's number as shown. */
  readonly n: number
  readonly bn: string
  readonly en: string
  /** Applies from a member's second loan on; left out for a first loan. */
  readonly repeatOnly: boolean
}

export type WarningTitle = { readonly bn: string; readonly en: string }

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A value's text form; a missing text reads as the empty text rather than "null". */
function textOf(v: unknown): string {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

function termOf(item: unknown, index: number): BorrowerTerm {
  if (!isObject(item)) throw new TypeError(`borrower terms: clause ${index} is not an object`)
  if (typeof item.n !== 'number') throw new TypeError(`borrower terms: clause ${index} has no numeric "n"`)
  return { n: Math.trunc(item.n), bn: textOf(item.bn), en: textOf(item.en), repeatOnly: item.repeatOnly === true }
}

export class BorrowerTerms {
  constructor(
    readonly version: string,
    readonly clauses: readonly BorrowerTerm[],
    readonly warnFrom: number = DEFAULT_WARN_FROM,
    readonly warningTitle: WarningTitle | null = null,
  ) {}

  /** Decodes the asset's text; fails on anything but the format above. */
  static parse(text: string): BorrowerTerms {
    const root: unknown = JSON.parse(text)
    if (!isObject(root)) throw new TypeError('borrower terms: the root is not an object')
    const warnFrom = typeof root.warnFrom === 'number' ? Math.trunc(root.warnFrom) : DEFAULT_WARN_FROM
    let warningTitle: WarningTitle | null = null
    if (root.warningTitle !== undefined && root.warningTitle !== null) {
      if (!isObject(root.warningTitle)) throw new TypeError('borrower terms: "warningTitle" is not an object')
      warningTitle = { bn: textOf(root.warningTitle.bn), en: textOf(root.warningTitle.en) }
    }
    let clauses: BorrowerTerm[] = []
    if (root.clauses !== undefined && root.clauses !== null) {
      if (!Array.isArray(root.clauses)) throw new TypeError('borrower terms: "clauses" is not a list')
      clauses = root.clauses.map(termOf)
    }
    return new BorrowerTerms(textOf(root.version), clauses, warnFrom, warningTitle)
  }

  /** The terms from the bundled asset, read once per run. */
  static load(): Promise<BorrowerTerms> {
    return bundled.load()
  }

  /** The clauses for the loan being applied for (1 for a member's first loan), in file order. */
  forLoanNumber(loanNumber: number): BorrowerTerm[] {
    return loanNumber <= 1 ? this.clauses.filter((c) => !c.repeatOnly) : [...this.clauses]
  }

  /** The terms screen marks a clause as a warning from `warnFrom` on, repeat-only clauses excepted. */
  isWarning(term: BorrowerTerm): boolean {
    return term.n >= this.warnFrom && !term.repeatOnly
  }
}

export type BorrowerTermsLoader = { load(): Promise<BorrowerTerms> }

/**
 * A loader that keeps the first successful result. Calls made while a read is
 * under way share it; a failure is passed to each of them and then forgotten.
 */
export function borrowerTermsLoader(loadText: LoadText): BorrowerTermsLoader {
  let loaded: BorrowerTerms | null = null
  let pending: Promise<BorrowerTerms> | null = null
  return {
    load() {
      if (loaded !== null) return Promise.resolve(loaded)
      if (pending !== null) return pending
      // Forgotten only once it is the one kept, also when the read throws before answering.
      const attempt = (async () => BorrowerTerms.parse(await loadText()))()
      pending = attempt
      attempt.then(
        (terms) => {
          loaded = terms
          pending = null
        },
        () => {
          pending = null
        },
      )
      return attempt
    },
  }
}

const bundled = borrowerTermsLoader(async () => (await import('../../assets/terms/borrower_terms.json?raw')).default)
