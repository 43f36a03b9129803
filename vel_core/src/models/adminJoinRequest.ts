/**
 * A request for administrator access, the document adminJoinRequests/<uid>,
 * written and decided on the administration side. The administration
 * flavour's session follows its status; nothing else of it is kept.
 */
import { type RecordMap, strOrNull } from '../utils/readers'

export const JOIN_REQUEST_STATUSES = ['pending', 'approved', 'rejected'] as const
export type JoinRequestStatus = (typeof JOIN_REQUEST_STATUSES)[number]
export const JoinRequestStatus = {
  values: JOIN_REQUEST_STATUSES,
  /** The member named exactly `v`, otherwise pending. */
  parse: (v: unknown): JoinRequestStatus => JOIN_REQUEST_STATUSES.find((s) => s === v) ?? 'pending',
} as const

export class AdminJoinRequest {
  constructor(
    readonly status: JoinRequestStatus,
    readonly reviewNote: string | null,
  ) {
    Object.freeze(this)
  }

  static fromMap(m: RecordMap): AdminJoinRequest {
    return new AdminJoinRequest(JoinRequestStatus.parse(m.status), strOrNull(m, 'reviewNote'))
  }

  /** A document without data reads as an empty map. */
  static fromDoc(data: RecordMap | undefined): AdminJoinRequest {
    return AdminJoinRequest.fromMap(data ?? {})
  }
}
