/**
 * A loan statement's inputs for tests, the benchmark and the kit page: a disbursed loan of a member
 * with every detail filled, with as many installments and payments as asked (the tables then run over
 * several pages). Payments come newest first, as the loan's sources give them.
 */
import { L } from '../l10n/L'
import { Installment } from '../models/installment'
import { Loan } from '../models/loan'
import { Payment } from '../models/payment'
import { UserProfile } from '../models/userProfile'
import type { StatementInputs } from '../services/pdfReports/statementDocument'
import { Fmt } from '../utils/fmt'
import { Instant } from '../utils/instant'
import { borrowerNode, installmentNode, loanNode, paymentNode } from './fixtures'

const NOW = Instant.local(2026, 9, 1, 10, 30)
const METHODS = ['bkash', 'nagad', 'bankTransfer', 'cash'] as const
const PAYMENT_STATES = ['verified', 'pending', 'rejected', 'sentBack'] as const

export function statementSample({
  lang = 'en',
  installments = 24,
  payments = 40,
}: {
  lang?: 'en' | 'bn'
  installments?: number
  payments?: number
} = {}): StatementInputs {
  const profile = UserProfile.fromMap(
    'u1',
    borrowerNode({
      phone: '01712345678',
      institutionName: 'University of Dhaka',
      department: 'Applied Chemistry',
      hallName: 'Shahidullah Hall',
    }),
    NOW,
  )
  const loan = Loan.fromMap(
    'L1',
    loanNode({
      sequence: 3,
      status: 'disbursed',
      borrowerMemberId: 190,
      borrowerMemberIdPrefix: 'KL',
      purpose: lang === 'bn' ? 'সেমিস্টার ফি ও বই কেনা' : 'Semester fee and books',
      principal: 24_000,
      totalRepaid: 9_500,
      installmentCount: installments,
      disbursedAt: '2026-01-05T11:00:00.000',
      finalDueDate: '2027-12-31T12:00:00.000',
    }),
    NOW,
  )
  const rows = Array.from({ length: installments }, (_, i) =>
    Installment.fromMap(
      installmentNode({
        sequence: i + 1,
        dueDate: Instant.local(2026, 2 + i, 5, 12).toIsoString(),
        amountDue: 1000,
        amountPaid: i < 9 ? 1000 : i === 9 ? 500 : 0,
        status: i < 9 ? 'paid' : i === 9 ? 'partial' : 'upcoming',
      }),
      NOW,
    ),
  )
  const sent = Array.from({ length: payments }, (_, i) =>
    Payment.fromMap(
      `P${i}`,
      paymentNode({
        amount: 250 + (i % 4) * 250,
        method: METHODS[i % METHODS.length],
        status: PAYMENT_STATES[i % PAYMENT_STATES.length],
        transactionId: i % 5 === 4 ? null : `TX${String(880_000 + i * 37)}`,
        submittedAt: Instant.local(2026, 8, 28 - (i % 28), 18).toIsoString(),
      }),
      NOW,
    ),
  )
  return { profile, fmt: Fmt.of(lang), installments: rows, l: L.of(lang), loan, payments: sent }
}
