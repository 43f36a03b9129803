/**
 * A member's requests for more time on an installment. Each request is one
 * new node that volunteers decide elsewhere; this app never reads it back.
 */
import { ExtensionRequest } from '../models/extensionRequest'
import type { Installment } from '../models/installment'
import type { UserProfile } from '../models/userProfile'
import { at } from '../platform/paths'
import type { Clock, RealtimeDb } from '../platform/types'
import { Instant } from '../utils/instant'
import { Rt } from '../utils/rt'
import { SingleFlight } from '../utils/singleFlight'

export class ExtensionRepository {
  /** Joins a repeated submission with the same one still under way. */
  private readonly flights = new SingleFlight()

  constructor(
    private readonly db: RealtimeDb,
    private readonly clock: Clock,
  ) {}

  /** Asks for more time on one installment of the loan; gives the request as written. */
  request(member: UserProfile, installment: Installment, loanId: string, reason: string): Promise<ExtensionRequest> {
    return this.flights.run('request', `${loanId}/${installment.sequence}`, () =>
      this._request(member, installment, loanId, reason),
    )
  }

  private async _request(
    member: UserProfile,
    installment: Installment,
    loanId: string,
    reason: string,
  ): Promise<ExtensionRequest> {
    const id = this.db.pushKey(this._requests())
    const label = member.memberIdLabel
    const request = new ExtensionRequest({
      loanId,
      borrowerUid: member.uid,
      borrowerName: member.fullName,
      installmentSequence: installment.sequence,
      dueDate: installment.dueDate,
      reason: reason.trim(),
      createdAt: Instant.fromEpochMs(this.clock.now()),
      status: 'pending',
      requestedUntil: null,
      grantedUntil: null,
      decidedByName: null,
      decidedAt: null,
      decisionNote: null,
      borrowerPhotoUrl: member.photoThumbUrl ?? member.photoUrl,
      memberIdLabel: label === '' ? null : label,
    })
    await this.db.set(at(this._requests(), id), Rt.encode(request.toMap()))
    return request
  }

  private _requests(): string {
    return 'extensionRequests'
  }
}
