/**
 * The loan statement as a document definition for the PDF writer: A4, a header and a footer built for
 * every page, the borrower's and the loan's details, the figures box, the installment and payment
 * tables (their header rows repeat on every page), and the closing note. Pure: the fonts' coverage and
 * metrics and the clock are handed in, so the layout can be checked without drawing it. Beside it, the
 * texts every statement in a language draws, whatever its loan, for shaping before the member asks.
 */
import { LBn } from '../../l10n/L'
import { InstallmentStatusL10n, LoanStatusL10n, PaymentMethodL10n, PaymentStatusL10n } from '../../l10n/labels'
import type { L } from '../../l10n/L'
import { INSTALLMENT_STATUSES, LOAN_STATUSES, PAYMENT_METHODS, PAYMENT_STATUSES } from '../../models/enums'
import type { Installment } from '../../models/installment'
import type { Loan } from '../../models/loan'
import type { Payment } from '../../models/payment'
import type { UserProfile } from '../../models/userProfile'
import { BdPhone } from '../../utils/bdPhone'
import type { Fmt } from '../../utils/fmt'
import type { Instant } from '../../utils/instant'
import { splitRuns } from './fontRuns'

export const BASE_FONT = 'Archivo'
export const FALLBACK_FONT = 'NotoSansBengali'

/** What the layout needs to know of the two fonts. */
export type StatementFonts = {
  /** The code points the base font draws; every other character goes to the fallback. */
  readonly baseCovers: ReadonlySet<number>
  /** The code points the fallback font draws. */
  readonly fallbackCovers: ReadonlySet<number>
  /** Line height over font size: (ascent − descent) ÷ units per em, as the writer measures a line. */
  readonly baseLineHeight: number
  readonly fallbackLineHeight: number
}

export type StatementInputs = {
  readonly profile: UserProfile
  readonly fmt: Fmt
  readonly installments: readonly Installment[]
  readonly l: L
  readonly loan: Loan
  readonly payments: readonly Payment[]
}

// The writer's document format is plain data; only the parts built here are named.
export type Content = string | { readonly [key: string]: unknown } | readonly Content[]
export type DocDefinition = { readonly [key: string]: unknown }

const ACCENT = '#E72240'
const INK = '#1A1618'
const GREY = '#7C7278'
const RULE = '#E8E2E4'
const BOX = '#FDEAED'

/** A4 in points and the page margins around header, body and footer. */
export const PAGE = { width: 595.28, height: 841.89, left: 34, top: 30, right: 34, bottom: 26 } as const
const TEXT_WIDTH = PAGE.width - PAGE.left - PAGE.right
const LABEL_WIDTH = 150
const EMPTY = '—'

type TextStyle = {
  readonly fontSize: number
  readonly bold?: boolean
  readonly color?: string
  readonly characterSpacing?: number
  readonly alignment?: 'left' | 'right'
}

/** What the statement takes from outside the loan: the fonts, the fund's contact line and the clock. */
export type StatementSetting = {
  readonly fonts: StatementFonts
  /** Website, e-mail address and telephone joined by " · " (deployment configuration). */
  readonly contactLine: string
  readonly now: () => Instant
}

export function statementDefinition(inputs: StatementInputs, setting: StatementSetting): DocDefinition {
  const { fonts, contactLine, now } = setting
  const { profile, fmt, installments, l, loan, payments } = inputs
  const s = l.statement

  const text = (value: string, style: TextStyle): { [key: string]: unknown } => {
    const runs = splitRuns(value, fonts.baseCovers, fonts.fallbackCovers)
    const inlines = runs.map((r) => (r.fallback ? { text: r.text, font: FALLBACK_FONT } : r.text))
    return { text: inlines.length === 1 && typeof inlines[0] === 'string' ? inlines[0] : inlines, ...style }
  }
  /** How tall one line of the text is: the taller font of its runs decides. */
  const lineHeight = (value: string, size: number) =>
    size *
    (splitRuns(value, fonts.baseCovers, fonts.fallbackCovers).some((r) => r.fallback)
      ? fonts.fallbackLineHeight
      : fonts.baseLineHeight)
  const rule = { canvas: [{ type: 'line', x1: 0, y1: 0, x2: TEXT_WIDTH, y2: 0, lineWidth: 1, lineColor: RULE }] }

  const fundName = LBn.statement.fundName
  const generatedLine = () => s.generated + ' ' + fmt.dateTime(now())
  const header = () => ({
    margin: [PAGE.left, PAGE.top, PAGE.right, 0],
    stack: [
      {
        columns: [
          {
            width: '*',
            stack: [
              text(fundName, { fontSize: 19, bold: true, color: ACCENT }),
              text(s.subtitle, { fontSize: 8.5, color: GREY }),
            ],
          },
          {
            width: 'auto',
            stack: [
              text(s.title, { fontSize: 13, bold: true, alignment: 'right' }),
              text(generatedLine(), { fontSize: 8.5, color: GREY, alignment: 'right' }),
            ],
          },
        ],
      },
      { ...rule, margin: [0, 10, 0, 0] },
    ],
  })
  const headerHeight =
    Math.max(
      lineHeight(fundName, 19) + lineHeight(s.subtitle, 8.5),
      lineHeight(s.title, 13) + lineHeight(s.generated, 8.5),
    ) +
    10 +
    1
  const footer = (page: number, pages: number) => ({
    margin: [PAGE.left, 0, PAGE.right, 0],
    stack: [
      rule,
      {
        margin: [0, 4, 0, 0],
        columns: [
          { width: '*', ...text(contactLine, { fontSize: 7.5, color: GREY }) },
          // The page count stays in ASCII digits in every language.
          { width: 'auto', text: `${page} / ${pages}`, fontSize: 7.5, color: GREY, alignment: 'right' },
        ],
      },
    ],
  })
  const footerHeight = 1 + 4 + Math.max(lineHeight(contactLine, 7.5), lineHeight('0', 7.5))

  const sectionTitle = (title: string) => ({
    // Upper case leaves Bengali as it is.
    ...text(title.toUpperCase(), { fontSize: 8.5, bold: true, color: ACCENT, characterSpacing: 0.8 }),
    margin: [0, 16, 0, 6],
  })
  const pairs = (rows: readonly (readonly [string, string | null | undefined])[]) => ({
    stack: rows.map(([label, value]) => ({
      margin: [0, 2.5, 0, 2.5],
      columns: [
        { width: LABEL_WIDTH, ...text(label, { fontSize: 9, color: GREY }) },
        { width: '*', ...text(value ? value : EMPTY, { fontSize: 9.5, color: INK }) },
      ],
    })),
  })
  const bigFigure = (label: string, value: string, { emphasis = false } = {}) => ({
    width: 'auto',
    stack: [
      text(label, { fontSize: 8, color: GREY }),
      { ...text(value, { fontSize: 14, bold: true, color: emphasis ? ACCENT : INK }), margin: [0, 2, 0, 0] },
    ],
  })
  const table = (head: readonly string[], rows: readonly (readonly string[])[], stretch: number) => ({
    table: {
      headerRows: 1,
      dontBreakRows: true,
      widths: head.map((_, i) => (i === stretch ? '*' : 'auto')),
      body: [
        head.map((h) => ({ ...text(h, { fontSize: 8, bold: true, color: GREY }), verticalAlignment: 'middle' })),
        ...rows.map((row) => row.map((c) => ({ ...text(c, { fontSize: 8.5 }), verticalAlignment: 'middle' }))),
      ],
    },
    layout: {
      // Line 0 is the table's top edge, line 1 the header's bottom border.
      hLineWidth: (i: number) => (i === 0 ? 0 : i === 1 ? 1 : 0.5),
      vLineWidth: () => 0,
      hLineColor: () => RULE,
      paddingLeft: () => 3,
      paddingRight: () => 3,
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
  })

  const outstanding = loan.outstanding
  const figures: readonly [string, string, boolean][] = [
    [s.amount, fmt.money(loan.principal), false],
    [s.totalRecovered, fmt.money(loan.totalRepaid), false],
    [s.outstanding, fmt.money(outstanding), true],
  ]
  const boxHeight =
    12 + Math.max(...figures.map(([label, value]) => lineHeight(label, 8) + 2 + lineHeight(value, 14))) + 12
  const figuresBox = {
    unbreakable: true,
    margin: [0, 14, 0, 0],
    stack: [
      // The rounded fill is drawn first and takes no room; the row is laid over it.
      {
        relativePosition: { x: 0, y: 0 },
        canvas: [{ type: 'rect', x: 0, y: 0, w: TEXT_WIDTH, h: boxHeight, r: 6, color: BOX }],
      },
      {
        margin: [12, 12, 12, 12],
        columns: figures.flatMap(([label, value, emphasis], i) => [
          ...(i > 0 ? [{ width: '*', text: '' }] : []),
          bigFigure(label, value, { emphasis }),
        ]),
      },
    ],
  }

  const body: Content[] = [
    sectionTitle(s.borrower),
    pairs([
      [s.fullName, profile.fullName],
      [s.memberId, profile.memberIdLabel],
      [s.mobile, BdPhone.pretty(profile.phone)],
      [s.university, profile.institutionName],
      [s.department, profile.department],
      [s.hall, profile.hallName],
    ]),
    sectionTitle(s.loanDetails),
    pairs([
      [s.loanId, loan.tag],
      [s.purpose, loan.purpose],
      [s.status, LoanStatusL10n.label(loan.status, l)],
      [s.amount, fmt.money(loan.principal)],
      [s.receivedOn, loan.disbursedAt ? fmt.date(loan.disbursedAt) : ''],
      [s.dueDate, loan.finalDueDate ? fmt.date(loan.finalDueDate) : ''],
    ]),
    figuresBox,
  ]
  if (installments.length > 0) {
    body.push(
      sectionTitle(s.installments),
      table(
        [s.number, s.dueDate, s.amount, s.paid, s.status],
        installments.map((i) => [
          fmt.digits(String(i.sequence)),
          fmt.date(i.dueDate),
          fmt.money(i.amountDue),
          fmt.money(i.amountPaid),
          // The stored status, not the one the calendar would derive today.
          InstallmentStatusL10n.label(i.status, l),
        ]),
        4,
      ),
    )
  }
  if (payments.length > 0) {
    body.push(
      sectionTitle(s.payments),
      table(
        [s.date, s.amount, s.method, s.transactionId, s.status],
        payments.map((p) => [
          fmt.date(p.submittedAt),
          fmt.money(p.amount),
          PaymentMethodL10n.label(p.method, l),
          p.transactionId ? p.transactionId : EMPTY,
          PaymentStatusL10n.label(p.status, l),
        ]),
        4,
      ),
    )
  }
  body.push({ ...text(s.closingNote, { fontSize: 7.5, color: GREY }), margin: [0, 18, 0, 0] })

  const title = s.title + ' · ' + loan.tag
  return {
    pageSize: { width: PAGE.width, height: PAGE.height },
    // The writer draws header and footer inside the margins, so the margins make room for them.
    pageMargins: [PAGE.left, PAGE.top + headerHeight, PAGE.right, PAGE.bottom + footerHeight],
    info: { title, author: fundName, creationDate: now().toDate() },
    defaultStyle: { font: BASE_FONT, fontSize: 8.5 },
    header,
    footer,
    content: body,
  }
}

/** A text, and whether the statement draws it in bold. */
export type Phrase = { readonly text: string; readonly bold: boolean }

/** How many installment numbers are shaped ahead; a longer schedule shapes the rest itself. */
const ROW_NUMBERS = 24

/**
 * The texts a statement in the language of `l`, with numbers in that of `fmt`, draws whatever its loan,
 * in the weights it draws them: headings, labels, every status and method, the closing note, and the
 * days, months and years of dates around `now` and the rows' numbers, as its dates and tables write
 * them. The member's own details are left to the statement.
 */
export function statementPhrases(l: L, fmt: Fmt, now: Instant): Phrase[] {
  const s = l.statement
  const bold = [
    LBn.statement.fundName,
    s.title,
    ...[s.borrower, s.loanDetails, s.installments, s.payments].map((title) => title.toUpperCase()),
    s.number,
    s.dueDate,
    s.amount,
    s.paid,
    s.status,
    s.date,
    s.method,
    s.transactionId,
  ]
  const year = now.year
  const dates = [
    ...Array.from({ length: 31 }, (_, d) => new Date(year, 0, d + 1, 12)),
    ...Array.from({ length: 11 }, (_, m) => new Date(year, m + 1, 1, 12)),
    ...[-1, 1, 2, 3].map((y) => new Date(year + y, 0, 1, 12)),
  ]
  const regular = [
    s.subtitle,
    s.generated + ' ' + fmt.dateTime(now),
    s.fullName,
    s.memberId,
    s.mobile,
    s.university,
    s.department,
    s.hall,
    s.loanId,
    s.purpose,
    s.status,
    s.amount,
    s.receivedOn,
    s.dueDate,
    s.totalRecovered,
    s.outstanding,
    EMPTY,
    ...LOAN_STATUSES.map((status) => LoanStatusL10n.label(status, l)),
    ...INSTALLMENT_STATUSES.map((status) => InstallmentStatusL10n.label(status, l)),
    ...PAYMENT_METHODS.map((method) => PaymentMethodL10n.label(method, l)),
    ...PAYMENT_STATUSES.map((status) => PaymentStatusL10n.label(status, l)),
    ...dates.map((d) => fmt.date(d)),
    ...Array.from({ length: ROW_NUMBERS }, (_, n) => fmt.digits(String(n + 1))),
    s.closingNote,
  ]
  return [...bold.map((text) => ({ text, bold: true })), ...regular.map((text) => ({ text, bold: false }))]
}
