/**
 * A member's request that the account be deleted: the document
 * deletionRequests/<uid> in the document store, one per member, written by
 * the member and decided by the volunteers. A new request replaces the old.
 */
import { SERVER_TIME } from '../platform/values'
import { intg, pruneNulls, type RecordMap, strOrNull, str } from '../utils/readers'
import type { LendingStats } from './lendingStats'
import { recordBase } from './recordBase'

export const DELETION_STATUSES = ['pending', 'approved', 'rejected'] as const
export type DeletionStatus = (typeof DELETION_STATUSES)[number]
export const DeletionStatus = {
  values: DELETION_STATUSES,
  /** The member named exactly `v`, otherwise pending. */
  parse: (v: unknown): DeletionStatus => DELETION_STATUSES.find((s) => s === v) ?? 'pending',
} as const

export type DeletionRequestFields = {
  /** The member's uid (the document id). */
  readonly id: string
  readonly name: string
  readonly memberIdLabel: string | null
  readonly reason: string | null
  /** Taka still owed when the request was made. */
  readonly outstanding: number
  readonly openLoans: number
  readonly status: DeletionStatus
  readonly reviewNote: string | null
}

/** The parts of a member record a request copies. */
type Member = { readonly uid: string; readonly fullName: string; readonly memberIdLabel: string }

export class DeletionRequest extends recordBase<DeletionRequestFields>() {
  constructor(fields: DeletionRequestFields) {
    super(fields)
    Object.freeze(this)
  }

  /** A new pending request with a snapshot of what the member owes. */
  static pending(member: Member, reason: string | null, stats: LendingStats): DeletionRequest {
    return new DeletionRequest({
      id: member.uid,
      name: member.fullName,
      memberIdLabel: member.memberIdLabel === '' ? null : member.memberIdLabel,
      reason,
      outstanding: stats.outstanding,
      openLoans: stats.totalLoans - stats.completedLoans,
      status: 'pending',
      reviewNote: null,
    })
  }

  static fromMap(id: string, m: RecordMap): DeletionRequest {
    return new DeletionRequest({
      id,
      name: str(m, 'name'),
      memberIdLabel: strOrNull(m, 'memberIdLabel'),
      reason: strOrNull(m, 'reason'),
      outstanding: intg(m, 'outstanding'),
      openLoans: intg(m, 'openLoans'),
      status: DeletionStatus.parse(m.status),
      reviewNote: strOrNull(m, 'reviewNote'),
    })
  }

  /** The document's id and data; a document without data reads as an empty map. */
  static fromDoc(id: string, data: RecordMap | undefined): DeletionRequest {
    return DeletionRequest.fromMap(id, data ?? {})
  }

  /** The document as the member writes it; the server stamps the time of the request. */
  toMap(): RecordMap {
    return pruneNulls({
      name: this.name,
      memberIdLabel: this.memberIdLabel,
      reason: this.reason,
      outstanding: this.outstanding,
      openLoans: this.openLoans,
      status: this.status,
      requestedAt: SERVER_TIME,
    })
  }
}
