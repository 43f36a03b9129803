/*
 * Checks the statement's layout as plain data, without drawing a PDF. Sample or hand-built inputs
 * go through the definition builder with real font coverage and a fixed clock, and the result is
 * flattened into a list of texts in document order. The tests then find values by their position
 * after a known label or heading, so they depend on the order in which the builder lays out its
 * parts.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { Installment } from '../../models/installment'
import { Loan } from '../../models/loan'
import { Payment } from '../../models/payment'
import { UserProfile } from '../../models/userProfile'
import { borrowerNode, installmentNode, loanNode, paymentNode } from '../../testing/fixtures'
import { statementSample } from '../../testing/statementSample'
import { Instant } from '../../utils/instant'
import { coveredCodePoints } from './fontRuns'
import { type StatementInputs, statementDefinition } from './statementDocument'

const font = (path: string) => readFileSync(new URL(`../../../../node_modules/${path}`, import.meta.url))
/**
 * Coverage decides which characters go to the fallback font, and the line heights size the page
 * margins and the figures box: a 14-point amount with its taka sign counts as 14 × 1.325 = 18.55
 * points.
 */
const fonts = {
  baseCovers: coveredCodePoints(font('@expo-google-fonts/archivo/400Regular/Archivo_400Regular.ttf')),
  fallbackCovers: coveredCodePoints(
    font('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'),
  ),
  baseLineHeight: 1.088,
  fallbackLineHeight: 1.325,
}
/**
 * Months count from 1 here, so this is 1 September at 14:05, which the Bengali header shows as
 * ২:০৫ পিএম.
 */
const NOW = Instant.local(2026, 9, 1, 14, 5)
const build = (inputs: StatementInputs) =>
  statementDefinition(inputs, { fonts, contactLine: 'velkarn.org · hello@velkarn.org', now: () => NOW })

/** Every text of a definition part, its runs joined, in document order. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node]
  if (Array.isArray(node)) return node.flatMap(texts)
  if (typeof node !== 'object' || node === null) return []
  const n = node as Record<string, unknown>
  // A node with text is a leaf. Its runs are joined again, so a value split between the two fonts,
  // such as an amount with its taka sign, compares as one string.
  if ('text' in n) {
    const t = n.text
    return [
      Array.isArray(t) ? t.map((r) => (typeof r === 'string' ? r : (r as { text: string }).text)).join('') : String(t),
    ]
  }
  // A string held directly by a property, such as a colour, is dropped here, but an array of
  // strings is walked, so a table's column widths come out as texts ahead of its cells.
  return Object.values(n)
    .filter((v) => typeof v === 'object')
    .flatMap(texts)
}
const page = (def: Record<string, unknown>, name: 'header' | 'footer', n = 2, of = 3) =>
  texts((def[name] as (p: number, c: number) => unknown)(n, of))

/** The value shown beside a detail label. */
const valueBeside = (all: string[], label: string) => all[all.indexOf(label) + 1]

describe('statementDefinition', () => {
  it('writes a Bengali statement with Bengali labels and digits, the English subtitle and ASCII page numbers', () => {
    const def = build(statementSample({ lang: 'bn', installments: 2, payments: 1 }))
    const body = texts(def.content)
    expect(page(def, 'header')).toEqual([
      'Velkarn',
      'Velkarn · Loan Without Interest',
      'ধারের বিবরণী',
      'তৈরি ১ সেপ্টেম্বর ২০২৬, ২:০৫ পিএম',
    ])
    expect(page(def, 'footer')).toEqual(['velkarn.org · hello@velkarn.org', '2 / 3'])
    expect(valueBeside(body, 'পরিমাণ')).toBe('৳২৪,০০০')
    expect(body).toContain('কিস্তি')
    // The status label also stands in the loan details, so the search for it starts at the
    // installments heading. There it is the last header cell, and the next two texts are the first
    // row's number and due date.
    expect(body.slice(body.indexOf('অবস্থা', body.indexOf('কিস্তি')) + 1).slice(0, 2)).toEqual(['১', '৫ ফেব্রুয়ারি ২০২৬'])
    expect(def.info).toMatchObject({ title: 'ধারের বিবরণী · KL-0190 (03)', author: 'Velkarn' })
  })

  it('leaves out the tables of a loan without installments and payments', () => {
    const body = texts(build(statementSample({ installments: 0, payments: 0 })).content)
    expect(body).not.toContain('INSTALLMENTS')
    expect(body).not.toContain('PAYMENTS')
    expect(body.at(-1)).toMatch(/^Issued by Velkarn/)
  })

  it('shows a dash for every absent detail and ৳0 before disbursement', () => {
    const now = Instant.local(2026, 3, 1)
    const inputs: StatementInputs = {
      ...statementSample({ installments: 0, payments: 0 }),
      profile: UserProfile.fromMap('u1', borrowerNode({ memberId: null, memberIdPrefix: null }), now),
      loan: Loan.fromMap('L1', loanNode(), now),
    }
    const body = texts(build(inputs).content)
    for (const label of ['Member ID', 'Mobile number', 'University', 'Department', 'Hall', 'Received on', 'Due date']) {
      expect([label, valueBeside(body, label)]).toEqual([label, '—'])
    }
    // The four are the amount in the loan details and the three figures in the box: amount, total
    // recovered and outstanding.
    expect(body.filter((t) => t === '৳0')).toHaveLength(4)
  })

  it('lists the stored installment status and a dash for a payment without a transaction number', () => {
    const now = Instant.local(2026, 9, 1)
    const inputs: StatementInputs = {
      ...statementSample({ installments: 0, payments: 0 }),
      // Due long ago but stored as upcoming: the statement keeps the stored label.
      installments: [Installment.fromMap(installmentNode({ dueDate: '2026-01-01T12:00:00.000' }), now)],
      payments: [Payment.fromMap('P1', paymentNode({ transactionId: null, method: 'bkash' }), now)],
    }
    const body = texts(build(inputs).content)
    expect(body).toContain('Upcoming')
    // The payment's date opens its row, and the five texts from there are its cells in column
    // order.
    const row = body.slice(body.indexOf('1 Apr 2026'), body.indexOf('1 Apr 2026') + 5)
    expect(row).toEqual(['1 Apr 2026', '৳2,500', 'bKash', '—', 'Awaiting verification'])
  })

  it('repeats the tables header rows on every page', () => {
    const content = build(statementSample()).content as { table?: { headerRows: number } }[]
    // Only the installment and payment tables carry a table property; the detail rows and the
    // figures box are built from stacks and columns.
    const tables = content.filter((c) => c.table)
    expect(tables.map((t) => t.table?.headerRows)).toEqual([1, 1])
  })
})
