/**
 * A member's request for more time on one installment, written once to
 * `extensionRequests/<id>`. Volunteers decide it elsewhere; this app never
 * reads it back, so there is no reader.
 */
import type { Instant } from '../utils/instant'
import { pruneNulls, type RecordMap, ts } from '../utils/readers'
import { recordBase } from './recordBase'

/** The states of a request; this app creates only pending ones. */
export type ExtensionStatus = 'pending'

export type ExtensionRequestFields = {
  readonly loanId: string
  readonly borrowerUid: string
  readonly borrowerName: string
  readonly installmentSequence: number
  /** The installment's stored due date. */
  readonly dueDate: Instant
  readonly reason: string
  /** The device's time of the request. */
  readonly createdAt: Instant
  readonly status: ExtensionStatus
  readonly requestedUntil: Instant | null
  readonly grantedUntil: Instant | null
  readonly decidedByName: string | null
  readonly decidedAt: Instant | null
  readonly decisionNote: string | null
  readonly borrowerPhotoUrl: string | null
  /** The member's register label; absent rather than empty. */
  readonly memberIdLabel: string | null
}

const ExtensionRequestBase = recordBase<ExtensionRequestFields>()

export class ExtensionRequest extends ExtensionRequestBase {
  toMap(): RecordMap {
    return pruneNulls({
      loanId: this.loanId,
      borrowerUid: this.borrowerUid,
      borrowerName: this.borrowerName,
      installmentSequence: this.installmentSequence,
      dueDate: ts(this.dueDate),
      reason: this.reason,
      createdAt: ts(this.createdAt),
      status: this.status,
      requestedUntil: ts(this.requestedUntil),
      grantedUntil: ts(this.grantedUntil),
      decidedByName: this.decidedByName,
      decidedAt: ts(this.decidedAt),
      decisionNote: this.decisionNote,
      borrowerPhotoUrl: this.borrowerPhotoUrl,
      // Kept out of the store when empty, so a member without a register number has no label key.
      memberIdLabel: this.memberIdLabel === '' ? null : this.memberIdLabel,
      statusGroup: 'pending',
    })
  }
}
