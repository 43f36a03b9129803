/**
 * One loan of one member, from the application to its end, as stored at
 * `loans/<id>`. The member app creates a loan only when applying; every later
 * state arrives from the administration side and is read here. The reader is
 * tolerant of old records (`memberId`, `memberIdPrefix`, `dueAt`), and the
 * writer stores the derived values that volunteers query by (status group,
 * search name, outstanding amount).
 */
import { SERVER_TIME } from '../platform/values'
import type { Instant } from '../utils/instant'
import {
  boolean,
  date,
  dateOr,
  intg,
  intOrNull,
  nested,
  pruneNulls,
  type RecordMap,
  str,
  strOrNull,
  ts,
} from '../utils/readers'
import { isBorrowerNumber, LoanStatus, PaymentMethod, UserRole } from './enums'
import { recordBase } from './recordBase'

export type LoanStatusGroup = 'active' | 'pending' | 'closed'

/** Ongoing loans are "active", not yet paid out "pending", finished for good "closed". */
export function loanStatusGroup(status: LoanStatus): LoanStatusGroup {
  if (status === 'disbursed' || status === 'overdue') return 'active'
  return LoanStatus.isPending(status) ? 'pending' : 'closed'
}

export type LoanRecommendationFields = {
  readonly uid: string
  readonly name: string
  readonly role: UserRole
  /** The volunteer's register label. */
  readonly memberIdLabel: string | null
  readonly note: string | null
  /** How strongly the volunteer recommends the member. */
  readonly strength: number
  readonly at: Instant
}

const RecommendationBase = recordBase<LoanRecommendationFields>()

/** A volunteer's recommendation, nested in the loan under `recommendation`. */
export class LoanRecommendation extends RecommendationBase {
  static fromMap(m: RecordMap, now: Instant): LoanRecommendation {
    return new LoanRecommendation({
      uid: str(m, 'uid'),
      name: str(m, 'name'),
      role: UserRole.parse(strOrNull(m, 'role')),
      memberIdLabel: strOrNull(m, 'memberIdLabel'),
      note: strOrNull(m, 'note'),
      strength: intg(m, 'strength', 3),
      at: dateOr(m, 'at', now),
    })
  }

  toMap(): RecordMap {
    return pruneNulls({
      uid: this.uid,
      name: this.name,
      role: this.role,
      memberIdLabel: this.memberIdLabel,
      note: this.note,
      strength: this.strength,
      at: ts(this.at),
    })
  }
}

export type LoanFields = {
  /** The loan id, the key of the node; never stored inside it. */
  readonly id: string
  /** The loan's number among the member's loans, from 1. */
  readonly sequence: number
  readonly status: LoanStatus
  readonly borrowerUid: string
  readonly borrowerName: string
  readonly borrowerMemberId: number | null
  readonly borrowerMemberIdPrefix: string | null
  readonly borrowerPhotoUrl: string | null
  readonly borrowerPhone: string | null
  readonly institutionId: string | null
  readonly institutionName: string | null
  readonly department: string | null
  readonly universityBatch: string | null
  readonly rollNo: string | null
  readonly hallName: string | null
  readonly requestedAmount: number
  /** The requested term in days. */
  readonly durationDays: number
  readonly installmentCount: number
  readonly purpose: string
  /** What volunteers ask the member to correct. */
  readonly correctionNote: string | null
  /** How the member will repay. */
  readonly repaymentSource: string
  /** The number of an earlier loan that the member names. */
  readonly previousLoanId: string | null
  readonly termsAcceptedAt: Instant | null
  /** Address of the public-post screenshot. */
  readonly postProofUrl: string | null
  readonly postProofSubmittedAt: Instant | null
  readonly postProofAcceptedAt: Instant | null
  /** The trust score at which the application was fast-tracked. */
  readonly fastTrackedAtScore: number | null
  /** The full name typed as signature. */
  readonly termsSignature: string | null
  readonly termsVersion: string | null
  /** The lending cycle: the four-digit year, "-" and the two-digit month. */
  readonly cycleId: string | null
  readonly submittedAt: Instant | null
  readonly reviewerUid: string | null
  readonly reviewerName: string | null
  readonly reviewNotes: string | null
  readonly recommendation: LoanRecommendation | null
  /** The volunteer asked to recommend. */
  readonly recommendationRequestedUid: string | null
  readonly recommendationRequestedName: string | null
  /** Applied while applications were closed. */
  readonly queuedForWindow: boolean
  readonly recommendationAssignedByUid: string | null
  readonly recommendationAssignedByName: string | null
  readonly approvedAmount: number | null
  readonly approvedByUid: string | null
  readonly approvedByName: string | null
  readonly approvedAt: Instant | null
  readonly rejectedReason: string | null
  /** The meeting at which the money is handed over. */
  readonly scheduledDate: Instant | null
  readonly meetingPlace: string | null
  readonly meetingNote: string | null
  readonly disbursedAt: Instant | null
  readonly disbursedByUid: string | null
  readonly disbursementMethod: PaymentMethod | null
  readonly disbursementReference: string | null
  /** The amount handed over; 0 until the loan is disbursed. */
  readonly principal: number
  readonly totalRepaid: number
  readonly firstDueDate: Instant | null
  readonly finalDueDate: Instant | null
  readonly closedAt: Instant | null
  readonly installmentsTotal: number
  readonly installmentsPaid: number
  readonly priority: boolean
  /** A perpetual loan never counts as overdue. */
  readonly perpetual: boolean
  readonly perpetualSince: Instant | null
  readonly perpetualReason: string | null
  readonly perpetualByName: string | null
  readonly createdAt: Instant
}

const LoanBase = recordBase<LoanFields>()

export class Loan extends LoanBase {
  /** Reads `loans/<id>`; never fails. `now` stands in for a missing creation date. */
  static fromMap(id: string, m: RecordMap, now: Instant): Loan {
    const recommendation = nested(m, 'recommendation')
    return new Loan({
      id,
      sequence: intg(m, 'sequence', 1),
      status: LoanStatus.parse(strOrNull(m, 'status')),
      borrowerUid: str(m, 'borrowerUid'),
      borrowerName: str(m, 'borrowerName'),
      borrowerMemberId: intOrNull(m, 'borrowerMemberId') ?? intOrNull(m, 'memberId'),
      borrowerMemberIdPrefix: strOrNull(m, 'borrowerMemberIdPrefix') ?? strOrNull(m, 'memberIdPrefix'),
      borrowerPhotoUrl: strOrNull(m, 'borrowerPhotoUrl'),
      borrowerPhone: strOrNull(m, 'borrowerPhone'),
      institutionId: strOrNull(m, 'institutionId'),
      institutionName: strOrNull(m, 'institutionName'),
      department: strOrNull(m, 'department'),
      universityBatch: strOrNull(m, 'universityBatch'),
      rollNo: strOrNull(m, 'rollNo'),
      hallName: strOrNull(m, 'hallName'),
      requestedAmount: intg(m, 'requestedAmount'),
      durationDays: intg(m, 'durationDays', 30),
      installmentCount: intg(m, 'installmentCount', 1),
      purpose: str(m, 'purpose'),
      correctionNote: strOrNull(m, 'correctionNote'),
      repaymentSource: str(m, 'repaymentSource'),
      previousLoanId: strOrNull(m, 'previousLoanId'),
      termsAcceptedAt: date(m, 'termsAcceptedAt'),
      postProofUrl: strOrNull(m, 'postProofUrl'),
      postProofSubmittedAt: date(m, 'postProofSubmittedAt'),
      postProofAcceptedAt: date(m, 'postProofAcceptedAt'),
      fastTrackedAtScore: intOrNull(m, 'fastTrackedAtScore'),
      termsSignature: strOrNull(m, 'termsSignature'),
      termsVersion: strOrNull(m, 'termsVersion'),
      cycleId: strOrNull(m, 'cycleId'),
      submittedAt: date(m, 'submittedAt'),
      reviewerUid: strOrNull(m, 'reviewerUid'),
      reviewerName: strOrNull(m, 'reviewerName'),
      reviewNotes: strOrNull(m, 'reviewNotes'),
      recommendation: Object.keys(recommendation).length > 0 ? LoanRecommendation.fromMap(recommendation, now) : null,
      recommendationRequestedUid: strOrNull(m, 'recommendationRequestedUid'),
      recommendationRequestedName: strOrNull(m, 'recommendationRequestedName'),
      queuedForWindow: boolean(m, 'queuedForWindow'),
      recommendationAssignedByUid: strOrNull(m, 'recommendationAssignedByUid'),
      recommendationAssignedByName: strOrNull(m, 'recommendationAssignedByName'),
      approvedAmount: intOrNull(m, 'approvedAmount'),
      approvedByUid: strOrNull(m, 'approvedByUid'),
      approvedByName: strOrNull(m, 'approvedByName'),
      approvedAt: date(m, 'approvedAt'),
      rejectedReason: strOrNull(m, 'rejectedReason'),
      scheduledDate: date(m, 'scheduledDate'),
      meetingPlace: strOrNull(m, 'meetingPlace'),
      meetingNote: strOrNull(m, 'meetingNote'),
      disbursedAt: date(m, 'disbursedAt'),
      disbursedByUid: strOrNull(m, 'disbursedByUid'),
      // An absent method stays unknown; a present but unreadable one reads as the default method.
      disbursementMethod:
        m.disbursementMethod === undefined || m.disbursementMethod === null
          ? null
          : PaymentMethod.parse(strOrNull(m, 'disbursementMethod')),
      disbursementReference: strOrNull(m, 'disbursementReference'),
      principal: intg(m, 'principal'),
      totalRepaid: intg(m, 'totalRepaid'),
      firstDueDate: date(m, 'firstDueDate'),
      finalDueDate: date(m, 'finalDueDate') ?? date(m, 'dueAt'),
      closedAt: date(m, 'closedAt'),
      installmentsTotal: intg(m, 'installmentsTotal'),
      installmentsPaid: intg(m, 'installmentsPaid'),
      priority: boolean(m, 'priority'),
      perpetual: boolean(m, 'perpetual'),
      perpetualSince: date(m, 'perpetualSince'),
      perpetualReason: strOrNull(m, 'perpetualReason'),
      perpetualByName: strOrNull(m, 'perpetualByName'),
      createdAt: dateOr(m, 'createdAt', now),
    })
  }

  /** The stored keys in their stored order, ready for the database encoding; `updatedAt` is the server's time. */
  toMap(): RecordMap {
    return pruneNulls({
      sequence: this.sequence,
      status: this.status,
      statusGroup: this.statusGroup,
      borrowerUid: this.borrowerUid,
      borrowerName: this.borrowerName,
      borrowerSearchName: this.borrowerName.toLowerCase(),
      borrowerMemberId: this.borrowerMemberId,
      borrowerMemberIdPrefix: this.borrowerMemberIdPrefix,
      borrowerPhotoUrl: this.borrowerPhotoUrl,
      borrowerPhone: this.borrowerPhone,
      institutionId: this.institutionId,
      institutionName: this.institutionName,
      department: this.department,
      universityBatch: this.universityBatch,
      rollNo: this.rollNo,
      hallName: this.hallName,
      requestedAmount: this.requestedAmount,
      durationDays: this.durationDays,
      installmentCount: this.installmentCount,
      purpose: this.purpose,
      correctionNote: this.correctionNote,
      repaymentSource: this.repaymentSource,
      previousLoanId: this.previousLoanId,
      termsAcceptedAt: ts(this.termsAcceptedAt),
      postProofUrl: this.postProofUrl,
      postProofSubmittedAt: ts(this.postProofSubmittedAt),
      postProofAcceptedAt: ts(this.postProofAcceptedAt),
      fastTrackedAtScore: this.fastTrackedAtScore,
      termsSignature: this.termsSignature,
      termsVersion: this.termsVersion,
      cycleId: this.cycleId,
      submittedAt: ts(this.submittedAt),
      reviewerUid: this.reviewerUid,
      reviewerName: this.reviewerName,
      reviewNotes: this.reviewNotes,
      recommendation: this.recommendation?.toMap() ?? null,
      hasRecommendation: this.recommendation !== null,
      recommendationRequestedUid: this.recommendationRequestedUid,
      recommendationRequestedName: this.recommendationRequestedName,
      // Flags that matter only when set are never stored as false.
      queuedForWindow: this.queuedForWindow ? true : null,
      recommendationAssignedByUid: this.recommendationAssignedByUid,
      recommendationAssignedByName: this.recommendationAssignedByName,
      approvedAmount: this.approvedAmount,
      approvedByUid: this.approvedByUid,
      approvedByName: this.approvedByName,
      approvedAt: ts(this.approvedAt),
      rejectedReason: this.rejectedReason,
      scheduledDate: ts(this.scheduledDate),
      meetingPlace: this.meetingPlace,
      meetingNote: this.meetingNote,
      disbursedAt: ts(this.disbursedAt),
      disbursedByUid: this.disbursedByUid,
      disbursementMethod: this.disbursementMethod,
      disbursementReference: this.disbursementReference,
      principal: this.principal,
      totalRepaid: this.totalRepaid,
      outstanding: this.outstanding,
      firstDueDate: ts(this.firstDueDate),
      finalDueDate: ts(this.finalDueDate),
      closedAt: ts(this.closedAt),
      installmentsTotal: this.installmentsTotal,
      installmentsPaid: this.installmentsPaid,
      priority: this.priority,
      perpetual: this.perpetual ? true : null,
      perpetualSince: ts(this.perpetualSince),
      perpetualReason: this.perpetualReason,
      perpetualByName: this.perpetualByName,
      createdAt: ts(this.createdAt),
      updatedAt: SERVER_TIME,
    })
  }

  /** What is still owed, 0 to principal: nothing before disbursement or once repaid in full. */
  get outstanding(): number {
    return Math.max(0, Math.min(this.principal - this.totalRepaid, this.principal))
  }

  /** The repaid share, 0 to 1; 0 before disbursement. */
  get repaymentProgress(): number {
    if (this.principal === 0) return 0
    return Math.max(0, Math.min(this.totalRepaid / this.principal, 1))
  }

  /** Past the final due date with money owed, unless the loan is perpetual or not ongoing. */
  isOverdue(now: Instant): boolean {
    if (this.perpetual) return false
    if (this.status !== 'disbursed' && this.status !== 'overdue') return false
    if (this.finalDueDate === null) return false
    return now.isAfter(this.finalDueDate) && this.outstanding >= 1
  }

  /**
   * The term in days: from disbursement to the final due date once both are
   * known (whole days of elapsed time), otherwise the requested duration.
   */
  get termDays(): number {
    if (this.disbursedAt === null) return this.durationDays
    if (this.finalDueDate !== null) {
      const days = Math.trunc((this.finalDueDate.epochMs - this.disbursedAt.epochMs) / 86_400_000)
      if (days > 0) return days
    }
    return this.durationDays
  }

  get statusGroup(): LoanStatusGroup {
    return loanStatusGroup(this.status)
  }

  /** The label by which members and volunteers name a loan, such as "KL-0190 (03)". */
  get tag(): string {
    return `${this._registerLabel()} (${String(this.sequence).padStart(2, '0')})`
  }

  private _registerLabel(): string {
    const number = this.borrowerMemberId
    const prefix = this.borrowerMemberIdPrefix
    if (number === null || !isBorrowerNumber(number, prefix)) return '—'
    if (prefix === null || prefix === '') return String(number)
    return `${prefix}-${String(number).padStart(4, '0')}`
  }
}

/** The number the member's next loan will have: one more than the loans already paid out. */
export function nextLoanNumber(loans: Iterable<Loan>): number {
  let disbursed = 0
  for (const loan of loans) if (loan.disbursedAt !== null) disbursed++
  return 1 + disbursed
}
