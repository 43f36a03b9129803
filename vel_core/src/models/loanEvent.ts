/**
 * One entry of a loan's timeline at `events/<loanId>/<eventId>`: who did what,
 * from which status to which. The member app writes the events of its own
 * actions; every other event comes from the administration side.
 */
import { SERVER_TIME } from '../platform/values'
import type { Instant } from '../utils/instant'
import { boolean, dateOr, intOrNull, nested, pruneNulls, type RecordMap, str, strOrNull } from '../utils/readers'
import type { UserRole } from './enums'
import type { UserProfile } from './userProfile'
import { recordBase } from './recordBase'

/** The event types the timeline knows; the first three are the ones this app writes. */
export const LoanEventType = {
  submitted: 'submitted',
  cancelled: 'cancelled',
  paymentSubmitted: 'paymentSubmitted',
  created: 'created',
  reviewStarted: 'reviewStarted',
  recommended: 'recommended',
  approved: 'approved',
  scheduled: 'scheduled',
  disbursed: 'disbursed',
  paymentVerified: 'paymentVerified',
  paymentRejected: 'paymentRejected',
  installmentWaived: 'installmentWaived',
  completed: 'completed',
  defaulted: 'defaulted',
  rejected: 'rejected',
  note: 'note',
} as const

/** Who performs a loan action; not stored as such, it names the actor of the events written for it. */
export class Actor {
  constructor(
    readonly uid: string,
    readonly name: string | null,
    readonly role: UserRole,
  ) {}

  /** The member as actor, named by the full name, or by the e-mail address when there is none. */
  static from(profile: UserProfile): Actor {
    return new Actor(profile.uid, profile.fullName !== '' ? profile.fullName : profile.email, profile.role)
  }
}

export type LoanEventFields = {
  /** The kind of event; see `LoanEventType`. */
  readonly type: string
  readonly actorUid: string | null
  readonly actorName: string | null
  /** A role's member name, kept as text. */
  readonly actorRole: string | null
  /** A loan status's member name, kept as text. */
  readonly fromStatus: string | null
  readonly toStatus: string | null
  readonly amount: number | null
  readonly note: string | null
  /** Whether the member's timeline shows the event. */
  readonly visibleToBorrower: boolean
  /** Extra values, such as the payment id of a reported payment. */
  readonly data: RecordMap
  readonly at: Instant
}

const LoanEventBase = recordBase<LoanEventFields>()

export class LoanEvent extends LoanEventBase {
  /** Reads one event node; `now` stands in for a missing time. */
  static fromMap(m: RecordMap, now: Instant): LoanEvent {
    return new LoanEvent({
      type: str(m, 'type', LoanEventType.note),
      actorUid: strOrNull(m, 'actorUid'),
      actorName: strOrNull(m, 'actorName'),
      actorRole: strOrNull(m, 'actorRole'),
      fromStatus: strOrNull(m, 'fromStatus'),
      toStatus: strOrNull(m, 'toStatus'),
      amount: intOrNull(m, 'amount'),
      note: strOrNull(m, 'note'),
      visibleToBorrower: boolean(m, 'visibleToBorrower', true),
      data: nested(m, 'data'),
      at: dateOr(m, 'at', now),
    })
  }

  /** The event as stored; its time is always the server's time of the write, never the object's own. */
  toMap(): RecordMap {
    return pruneNulls({
      type: this.type,
      actorUid: this.actorUid,
      actorName: this.actorName,
      actorRole: this.actorRole,
      fromStatus: this.fromStatus,
      toStatus: this.toStatus,
      amount: this.amount,
      note: this.note,
      visibleToBorrower: this.visibleToBorrower,
      data: Object.keys(this.data).length > 0 ? this.data : null,
      at: SERVER_TIME,
    })
  }
}
