/**
 * The member's loans as named sources: the history and the current loan (each on its own
 * subscriptions), one source per loan for the loan, its installments, payments and timeline, and
 * three values derived from them. None of them writes, and every one is released as soon as no
 * screen watches it, so a loan's listeners are open only while something shows that loan.
 */
import { of } from 'rxjs'
import type { Installment } from '../models/installment'
import type { Loan } from '../models/loan'
import type { LoanEvent } from '../models/loanEvent'
import type { Payment } from '../models/payment'
import { isValidSegment } from '../platform/paths'
import { LoanRepository } from '../repositories/loanRepository'
import { currentUidProvider } from './auth'
import { clockProvider, firebaseAuthProvider, firebaseFunctionsProvider, realtimeDbProvider } from './platform'
import { AsyncValue, type Source, type StreamSource, stream, streamFamily, value, valueFamily } from './source'

/** The loan repository, made once per container. */
export const loanRepositoryProvider: Source<LoanRepository> = value(
  (get) =>
    new LoanRepository(
      get(realtimeDbProvider),
      get(firebaseFunctionsProvider),
      get(firebaseAuthProvider),
      get(clockProvider),
    ),
)

/** The member's loans, newest first; an empty list while signed out. */
export const myLoanHistoryProvider: StreamSource<Loan[]> = stream(
  (get) => {
    const uid = get(currentUidProvider)
    return uid === null ? of([]) : get(loanRepositoryProvider).watchForBorrower(uid)
  },
  { lifetime: 'released', name: 'myLoanHistoryProvider' },
)

/** The newest pending or active loan of the member, or null (also while signed out). */
export const myCurrentLoanProvider: StreamSource<Loan | null> = stream(
  (get) => {
    const uid = get(currentUidProvider)
    return uid === null ? of(null) : get(loanRepositoryProvider).watchCurrentFor(uid)
  },
  { lifetime: 'released', name: 'myCurrentLoanProvider' },
)

// An id from the address bar or push data that could not name a node reads as "no such loan",
// so it never reaches a database path.

/** One loan, live; null while its node is missing. */
export const loanProvider: (loanId: string) => StreamSource<Loan | null> = streamFamily(
  (loanId: string) => (get) => (isValidSegment(loanId) ? get(loanRepositoryProvider).watch(loanId) : of(null)),
)

/** A loan's installments in sequence order. */
export const installmentsProvider: (loanId: string) => StreamSource<Installment[]> = streamFamily(
  (loanId: string) => (get) =>
    isValidSegment(loanId) ? get(loanRepositoryProvider).watchInstallments(loanId) : of([]),
)

/** A loan's payments, newest submission first. */
export const loanPaymentsProvider: (loanId: string) => StreamSource<Payment[]> = streamFamily(
  (loanId: string) => (get) => (isValidSegment(loanId) ? get(loanRepositoryProvider).watchPayments(loanId) : of([])),
)

/** The timeline entries of a loan the member may see, newest first. */
export const loanTimelineProvider: (loanId: string) => StreamSource<LoanEvent[]> = streamFamily(
  (loanId: string) => (get) => (isValidSegment(loanId) ? get(loanRepositoryProvider).watchEvents(loanId) : of([])),
)

/**
 * The first installment whose stored status is neither paid nor waived, or null. It never loads or
 * fails: installments not yet arrived, or failed, count as none.
 */
export const nextInstallmentProvider: (loanId: string) => Source<Installment | null> = valueFamily(
  (loanId: string) => (get) =>
    (get(installmentsProvider(loanId)).value ?? []).find((i) => i.status !== 'paid' && i.status !== 'waived') ?? null,
)

/**
 * The current loan's receipts that volunteers sent back, newest first. No current loan (also while
 * it loads or after it failed) is an empty list; the payments' own loading and failure pass through.
 */
export const sentBackReceiptsProvider: Source<AsyncValue<Payment[]>> = value(
  (get) => {
    const current = get(myCurrentLoanProvider).value ?? null
    if (current === null) return EMPTY_RECEIPTS
    const payments = get(loanPaymentsProvider(current.id))
    // The state's kind passes on as it is; the value it holds (kept while reloading) is filtered.
    const held: AsyncValue<Payment[]> = payments.hasValue
      ? AsyncValue.data((payments.value ?? []).filter((p) => p.status === 'sentBack'))
      : AsyncValue.loading()
    if (payments.status === 'loading') return AsyncValue.reloading(held)
    if (payments.status === 'error') return AsyncValue.failed(held, payments.error)
    return held
  },
  { lifetime: 'released', name: 'sentBackReceiptsProvider' },
)

const EMPTY_RECEIPTS: AsyncValue<Payment[]> = AsyncValue.data([])

/**
 * The newest loan that owes its public post: a second or later loan that was paid out and whose post
 * was not yet accepted, whatever its status now; null otherwise (also while the history loads).
 */
export const postProofOwedProvider: Source<Loan | null> = value(
  (get) =>
    (get(myLoanHistoryProvider).value ?? []).find(
      (l) => l.sequence > 1 && l.disbursedAt !== null && l.postProofAcceptedAt === null,
    ) ?? null,
  { lifetime: 'released', name: 'postProofOwedProvider' },
)
