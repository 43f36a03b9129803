/**
 * The one path for a member's loans and what hangs off them: the live loan
 * list and current loan, one loan with its installments, payments and
 * timeline, and the member's own writes (applying, cancelling, sending an
 * application again, reporting a repayment, replacing a sent-back receipt,
 * handing in the public-post proof).
 *
 * Every write that touches several nodes is one update at the database root
 * keyed by full paths, so a refused write leaves nothing half-done. Checks
 * read once and then write; the database's own rules are the final authority.
 */
import { defer, map, Observable, of, switchMap } from 'rxjs'
import { Installment } from '../models/installment'
import { LendingStats } from '../models/lendingStats'
import { Loan } from '../models/loan'
import { Actor, LoanEvent, LoanEventType } from '../models/loanEvent'
import { Payment } from '../models/payment'
import type { UserProfile } from '../models/userProfile'
import { LoanStatus } from '../models/enums'
import { at, isValidSegment } from '../platform/paths'
import type { AuthService, Clock, DbSnapshot, Functions, RealtimeDb } from '../platform/types'
import { SERVER_TIME, SERVER_TIMESTAMP } from '../platform/values'
import { Instant } from '../utils/instant'
import { intOrNull, isRecordMap, nested, type RecordMap } from '../utils/readers'
import { Rt } from '../utils/rt'
import { StoragePaths } from '../utils/storagePaths'
import { watchValue } from './watch'
import { SingleFlight } from '../utils/singleFlight'

/** A refusal by the loan rules, raised before anything is written. Its text form is "LoanRuleViolation: " + message. */
export class LoanRuleViolation extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'LoanRuleViolation'
  }
}

/**
 * The entries one record contributes to a root update: the record's encoded
 * keys under its node path. A key to remove is put into the update directly
 * with null, never through here, since the encoding drops nulls.
 */
export function atPath(nodePath: string, record: RecordMap): RecordMap {
  const out: RecordMap = {}
  for (const [key, value] of Object.entries(Rt.encode(record))) out[`${nodePath}/${key}`] = value
  return out
}

export type LoanApplication = {
  /** The member's record as the app holds it; the borrower snapshot is taken from it. */
  readonly applicant: UserProfile
  readonly requestedAmount: number
  readonly durationDays: number
  readonly installmentCount: number
  readonly purpose: string
  readonly repaymentSource: string
  /** The volunteer asked to recommend; without one, the member's lead volunteer is asked. */
  readonly recommender: UserProfile | null
  /** The number of an earlier loan that the member names. */
  readonly previousLoanId: string | null
  readonly termsSignature: string | null
  readonly termsVersion: string | null
  readonly fastTrackedAtScore: number | null
  /** The configuration's `oneActiveLoanPerMember`. */
  readonly oneActiveLoanPerMember: boolean
  /** The configuration's `acceptingApplications`; a loan applied for while closed is queued. */
  readonly acceptingApplications: boolean
}

export type PaymentReport = {
  readonly amount: number
  readonly borrowerUid: string
  readonly installmentSequence: number | null
  readonly loanId: string
  /** The member's register label; an empty label is stored as it is. */
  readonly memberIdLabel: string | null
  readonly note: string | null
  /** The deposit date. */
  readonly paidOn: Instant
  readonly proofUrl: string
  /** The account paid from. */
  readonly senderNumber: string | null
  readonly transactionId: string | null
}

export type ReceiptReplacement = {
  readonly loanId: string
  /** The new note; none removes the earlier one. */
  readonly note: string | null
  readonly paymentId: string
  readonly proofUrl: string
  /** The member replacing the photo, who must own the receipt. */
  readonly uid: string
}

type EventValues = {
  readonly amount?: number | null
  readonly data?: RecordMap
  readonly fromStatus?: LoanStatus | null
  readonly note?: string | null
  readonly toStatus?: LoanStatus | null
}

const FUNCTIONS_REGION = 'asia-southeast1'
const FUNCTION_TIMEOUT_MS = 60_000
const TAKING_APPLICATIONS = 'takingApplications'

export class LoanRepository {
  /** Joins a repeated submission with the same one still under way. */
  private readonly flights = new SingleFlight()

  constructor(
    private readonly db: RealtimeDb,
    private readonly functions: Functions,
    /** Absent where there is no sign-in (the events of a reported payment then name no one). */
    private readonly auth: AuthService | null,
    private readonly clock: Clock,
  ) {}

  // ---------------------------------------------------------------- reads

  /**
   * The member's loans, newest first: one listener on the `userLoans` index
   * and one per listed loan. A loan id added to the index joins the list and
   * one removed leaves it; a loan whose node is missing or whose listener
   * fails is left out. For a non-empty index nothing is emitted until every
   * listed loan has answered once, so the first list is never a part of the
   * member's loans (a repeat borrower would otherwise read as a first one).
   */
  watchForBorrower(uid: string): Observable<Loan[]> {
    return defer(() => this._value(at('userLoans', uid))).pipe(
      map(loanIdsOf),
      switchMap((ids) => (ids.length === 0 ? of([]) : this._followLoans(ids))),
    )
  }

  /** The newest of the member's loans that is pending or active, or null. */
  watchCurrentFor(uid: string): Observable<Loan | null> {
    return this.watchForBorrower(uid).pipe(map((loans) => loans.find((l) => l.statusGroup !== 'closed') ?? null))
  }

  /** The loan, or null when its node is missing or not a map. */
  watch(loanId: string): Observable<Loan | null> {
    return defer(() => this._value(this._loanDoc(loanId))).pipe(map((s) => this._parseLoan(s)))
  }

  async read(loanId: string): Promise<Loan | null> {
    return this._parseLoan(await this.db.get(this._loanDoc(loanId)))
  }

  /** The loan's installments by sequence, whether stored as a list or a map. */
  watchInstallments(loanId: string): Observable<Installment[]> {
    return defer(() => this._value(this._installments(loanId))).pipe(
      map((s) => {
        const now = this._now()
        return Rt.entries(s)
          .map((e) => Installment.fromMap(e.data, now))
          .sort((a, b) => a.sequence - b.sequence)
      }),
    )
  }

  /** The loan's payments, newest submission first. */
  watchPayments(loanId: string): Observable<Payment[]> {
    return defer(() => this._value(this._payments(loanId))).pipe(
      map((s) => {
        const now = this._now()
        return Rt.parseAll(s, (id, m) => Payment.fromMap(id, m, now)).sort((a, b) =>
          b.submittedAt.compare(a.submittedAt),
        )
      }),
    )
  }

  /** The timeline entries the member may see, newest first. */
  watchEvents(loanId: string): Observable<LoanEvent[]> {
    return defer(() => this._value(this._events(loanId))).pipe(
      map((s) => {
        const now = this._now()
        return Rt.entries(s)
          .map((e) => LoanEvent.fromMap(e.data, now))
          .filter((e) => e.visibleToBorrower)
          .sort((a, b) => b.at.compare(a.at))
      }),
    )
  }

  // ---------------------------------------------------------------- writes

  /**
   * A new application in the open lending cycle. Re-reads the member's record
   * and refuses, in this order, while an open loan exists (when one loan per
   * member is enforced), while the member is suspended, and while their social
   * profile is unverified. Gives the loan as written.
   */
  submitApplication(application: LoanApplication): Promise<Loan> {
    return this.flights.run('submitApplication', application.applicant.uid, () => this._submitApplication(application))
  }

  private async _submitApplication(application: LoanApplication): Promise<Loan> {
    const { applicant, recommender } = application
    const loanId = this.db.pushKey('loans')
    const now = this._now()
    const cycleId = await this._currentOpenCycleId(now)
    const uid = applicant.uid
    const record = Rt.asMap((await this.db.get(at('users', uid))).val())

    // Only a stored flag counts: a text "true" neither suspends nor verifies.
    if (application.oneActiveLoanPerMember && record.activeLoanId !== undefined && record.activeLoanId !== null) {
      throw new LoanRuleViolation('borrower already has an open loan')
    }
    if (record.blocked === true) throw new LoanRuleViolation('borrower is suspended')
    if (record.facebookVerified !== true) throw new LoanRuleViolation('facebook profile is not verified')

    // A malformed stats child reads as no loans yet rather than stopping the member applying.
    const stats = LendingStats.fromMap(nested(record, 'stats'))
    const loan = new Loan({
      id: loanId,
      sequence: stats.totalLoans + 1,
      status: 'submitted',
      borrowerUid: applicant.uid,
      borrowerName: applicant.fullName,
      borrowerMemberId: applicant.memberId,
      borrowerMemberIdPrefix: applicant.memberIdPrefix,
      borrowerPhotoUrl: applicant.photoUrl,
      borrowerPhone: applicant.phone,
      institutionId: applicant.institutionId,
      institutionName: applicant.institutionName,
      department: applicant.department,
      universityBatch: applicant.universityBatch,
      rollNo: applicant.rollNo,
      hallName: applicant.hallName,
      requestedAmount: application.requestedAmount,
      durationDays: application.durationDays,
      installmentCount: application.installmentCount,
      purpose: application.purpose,
      correctionNote: null,
      repaymentSource: application.repaymentSource,
      previousLoanId: application.previousLoanId,
      termsAcceptedAt: now,
      postProofUrl: null,
      postProofSubmittedAt: null,
      postProofAcceptedAt: null,
      fastTrackedAtScore: application.fastTrackedAtScore,
      termsSignature: application.termsSignature,
      termsVersion: application.termsVersion,
      cycleId,
      submittedAt: now,
      reviewerUid: null,
      reviewerName: null,
      reviewNotes: null,
      recommendation: null,
      recommendationRequestedUid: recommender ? recommender.uid : applicant.leadVolunteerUid,
      recommendationRequestedName: recommender ? recommender.fullName : applicant.leadVolunteerName,
      queuedForWindow: !application.acceptingApplications,
      recommendationAssignedByUid: null,
      recommendationAssignedByName: null,
      approvedAmount: null,
      approvedByUid: null,
      approvedByName: null,
      approvedAt: null,
      rejectedReason: null,
      scheduledDate: null,
      meetingPlace: null,
      meetingNote: null,
      disbursedAt: null,
      disbursedByUid: null,
      disbursementMethod: null,
      disbursementReference: null,
      principal: 0,
      totalRepaid: 0,
      firstDueDate: null,
      finalDueDate: null,
      closedAt: null,
      installmentsTotal: 0,
      installmentsPaid: 0,
      priority: false,
      perpetual: false,
      perpetualSince: null,
      perpetualReason: null,
      perpetualByName: null,
      createdAt: now,
    })

    const updates: RecordMap = {
      ...atPath(this._loanDoc(loanId), loan.toMap()),
      [at('users', uid, 'activeLoanId')]: loanId,
      [at('users', uid, 'updatedAt')]: SERVER_TIMESTAMP,
    }
    this._appendEvent(updates, loanId, new Actor(uid, applicant.fullName, applicant.role), LoanEventType.submitted, {
      toStatus: 'submitted',
      amount: application.requestedAmount,
    })
    await this.db.update('', updates)
    return loan
  }

  /** Closes an application the member withdraws. */
  cancel(loanId: string, actor: Actor): Promise<void> {
    return this.flights.run('cancel', loanId, () => this._cancel(loanId, actor))
  }

  private async _cancel(loanId: string, actor: Actor): Promise<void> {
    const loan = await this.read(loanId)
    if (loan === null) throw new LoanRuleViolation('loan not found')
    this._requireTransition(loan.status, 'cancelled')
    // A stored borrower of "" is refused here by the path guard rather than written under `users/`.
    const markerPath = at('users', loan.borrowerUid, 'activeLoanId')
    // The marker may already name a newer open loan; clearing it then would let a second loan through.
    const marker = (await this.db.get(markerPath)).val()

    const updates: RecordMap = {
      ...atPath(this._loanDoc(loanId), {
        status: 'cancelled',
        statusGroup: 'closed',
        closedAt: SERVER_TIME,
        updatedAt: SERVER_TIME,
      }),
      ...(marker === loanId ? { [markerPath]: null } : {}),
      [at('users', loan.borrowerUid, 'updatedAt')]: SERVER_TIMESTAMP,
    }
    this._appendEvent(updates, loanId, actor, LoanEventType.cancelled, {
      fromStatus: loan.status,
      toStatus: 'cancelled',
    })
    await this.db.update('', updates)
  }

  /** Sends an application that volunteers returned as a draft back for review. */
  resubmit(actor: Actor, loanId: string): Promise<void> {
    return this.flights.run('resubmit', loanId, () => this._resubmit(actor, loanId))
  }

  private async _resubmit(actor: Actor, loanId: string): Promise<void> {
    const loan = await this.read(loanId)
    if (loan === null) throw new LoanRuleViolation('loan not found')
    this._requireTransition(loan.status, 'submitted')
    const updates: RecordMap = {
      ...atPath(this._loanDoc(loanId), {
        status: 'submitted',
        statusGroup: 'pending',
        submittedAt: SERVER_TIME,
        updatedAt: SERVER_TIME,
      }),
      [at('loans', loanId, 'correctionNote')]: null,
    }
    this._appendEvent(updates, loanId, actor, LoanEventType.submitted, {
      fromStatus: loan.status,
      toStatus: 'submitted',
    })
    await this.db.update('', updates)
  }

  /** Reports a bank transfer for verification, with its event. Gives the payment as written. */
  submitPayment(report: PaymentReport): Promise<Payment> {
    return this.flights.run('submitPayment', report.loanId, () => this._submitPayment(report))
  }

  private async _submitPayment(report: PaymentReport): Promise<Payment> {
    const paymentId = this.db.pushKey(this._payments(report.loanId))
    const payment = new Payment({
      id: paymentId,
      loanId: report.loanId,
      borrowerUid: report.borrowerUid,
      memberIdLabel: report.memberIdLabel,
      amount: report.amount,
      method: 'bankTransfer',
      installmentSequence: report.installmentSequence,
      status: 'pending',
      transactionId: report.transactionId,
      senderNumber: report.senderNumber,
      proofUrl: report.proofUrl,
      note: report.note,
      paidOn: report.paidOn,
      submittedAt: this._now(),
      verifiedByUid: null,
      verifiedByName: null,
      verifiedAt: null,
      rejectedReason: null,
      recordedByAdmin: false,
    })
    const updates = atPath(at('payments', report.loanId, paymentId), payment.toMap())
    this._appendEvent(updates, report.loanId, null, LoanEventType.paymentSubmitted, {
      amount: report.amount,
      note: report.note,
      data: { paymentId, method: 'bankTransfer' },
    })
    await this.db.update('', updates)
    return payment
  }

  /** Puts a new photo on a receipt that volunteers sent back, setting it pending again. */
  replaceReceiptPhoto(replacement: ReceiptReplacement): Promise<void> {
    return this.flights.run('replaceReceiptPhoto', `${replacement.loanId}/${replacement.paymentId}`, () =>
      this._replaceReceiptPhoto(replacement),
    )
  }

  private async _replaceReceiptPhoto(replacement: ReceiptReplacement): Promise<void> {
    const { loanId, paymentId } = replacement
    const snapshot = await this.db.get(at('payments', loanId, paymentId))
    if (!snapshot.exists()) throw new LoanRuleViolation('payment not found')
    const payment = Payment.fromMap(paymentId, Rt.asMap(snapshot.val()), this._now())
    if (payment.borrowerUid !== replacement.uid) throw new LoanRuleViolation('not your receipt')
    if (payment.status !== 'sentBack') throw new LoanRuleViolation('this receipt is not open for changes')
    await this.db.update('', {
      [at('payments', loanId, paymentId, 'proofUrl')]: replacement.proofUrl,
      [at('payments', loanId, paymentId, 'note')]: replacement.note,
      [at('payments', loanId, paymentId, 'status')]: 'pending',
      [at('payments', loanId, paymentId, 'rejectedReason')]: null,
      [at('payments', loanId, paymentId, 'resubmittedAt')]: SERVER_TIMESTAMP,
    })
  }

  /** Hands the public-post screenshot to the server, which records it; its answer carries nothing. */
  submitPostProof(loanId: string, url: string): Promise<void> {
    return this.flights.run('submitPostProof', loanId, () => this._submitPostProof(loanId, url))
  }

  private async _submitPostProof(loanId: string, url: string): Promise<void> {
    const call = this.functions.callable<{ loanId: string; url: string }>(FUNCTIONS_REGION, 'submitPostProof', {
      timeoutMs: FUNCTION_TIMEOUT_MS,
    })
    await call({ loanId, url })
  }

  // ---------------------------------------------------------------- private

  /**
   * The lending cycle a new application belongs to: the latest cycle while it
   * takes applications (or has no stage yet), otherwise the month after it.
   */
  private async _currentOpenCycleId(now: Instant): Promise<string | null> {
    const snapshot = await this.db.get('loanCycles')
    if (!snapshot.exists()) return null
    const cycles = snapshot.val()
    if (!isRecordMap(cycles)) return null
    const keys = Object.keys(cycles).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    if (keys.length === 0) return null
    const last = keys[keys.length - 1]
    const child = cycles[last]
    const stage = isRecordMap(child) ? child.stage : undefined
    if (stage === undefined || stage === null || stage === TAKING_APPLICATIONS) return last
    const [yearText, monthText] = last.split('-')
    const year = intOrNull({ yearText }, 'yearText') ?? now.year
    const month = intOrNull({ monthText }, 'monthText') ?? now.month
    return StoragePaths.period(Instant.local(year, month + 1, 1))
  }

  private _requireTransition(from: LoanStatus, to: LoanStatus): void {
    if (!LoanStatus.canTransitionTo(from, to)) throw new LoanRuleViolation(`cannot move from ${from} to ${to}`)
  }

  /** Adds one visible timeline entry to the update being built; writes nothing itself. */
  private _appendEvent(
    updates: RecordMap,
    loanId: string,
    actor: Actor | null,
    type: string,
    values: EventValues = {},
  ): void {
    const eventId = this.db.pushKey(this._events(loanId))
    const event = new LoanEvent({
      type,
      actorUid: actor ? actor.uid : (this.auth?.currentUser()?.uid ?? null),
      actorName: actor ? actor.name : null,
      actorRole: actor ? actor.role : null,
      fromStatus: values.fromStatus ?? null,
      toStatus: values.toStatus ?? null,
      amount: values.amount ?? null,
      note: values.note ?? null,
      visibleToBorrower: true,
      data: values.data ?? {},
      // Never stored: the writer puts the server's time in its place.
      at: this._now(),
    })
    Object.assign(updates, atPath(at('events', loanId, eventId), event.toMap()))
  }

  /** One live listener per loan id, merged into one newest-first list once every listener has answered. */
  private _followLoans(ids: readonly string[]): Observable<Loan[]> {
    return new Observable<Loan[]>((subscriber) => {
      const loans = new Map<string, Loan>()
      const answered = new Set<string>()
      const emit = (id: string) => {
        answered.add(id)
        if (answered.size < ids.length) return
        subscriber.next([...loans.values()].sort((a, b) => b.createdAt.compare(a.createdAt)))
      }
      const subscriptions = ids.map((id) =>
        this.watch(id).subscribe({
          next: (loan) => {
            if (loan === null) loans.delete(id)
            else loans.set(id, loan)
            emit(id)
          },
          // The listener is gone for good; the loan returns only when the index changes.
          error: () => {
            loans.delete(id)
            emit(id)
          },
        }),
      )
      return () => {
        for (const s of subscriptions) s.unsubscribe()
      }
    })
  }

  private _parseLoan(snapshot: DbSnapshot): Loan | null {
    return Rt.parseOne(snapshot, (id, m) => Loan.fromMap(id, m, this._now()))
  }

  private _value(path: string): Observable<DbSnapshot> {
    return watchValue(this.db, path)
  }

  private _now(): Instant {
    return Instant.fromEpochMs(this.clock.now())
  }

  private _loanDoc(loanId: string): string {
    return at('loans', loanId)
  }

  private _installments(loanId: string): string {
    return at('installments', loanId)
  }

  private _payments(loanId: string): string {
    return at('payments', loanId)
  }

  private _events(loanId: string): string {
    return at('events', loanId)
  }
}

/** The loan ids of a `userLoans` value: the keys of a map; a list or a bare value lists none. */
function loanIdsOf(snapshot: DbSnapshot): string[] {
  const index = snapshot.val()
  return isRecordMap(index) ? Object.keys(index).filter(isValidSegment) : []
}
