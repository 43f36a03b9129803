/**
 * The member's own account-deletion request in the document store
 * (deletionRequests/<uid>): asked for with a snapshot of what the member owes,
 * withdrawn whatever its state, and followed live. Failures reach the caller.
 */
import { map, type Observable } from 'rxjs'
import { DeletionRequest } from '../models/deletionRequest'
import type { LendingStats } from '../models/lendingStats'
import type { UserProfile } from '../models/userProfile'
import { checkSegment } from '../platform/paths'
import type { DocSnapshot, DocStore } from '../platform/types'
import { SingleFlight } from '../utils/singleFlight'
import { fromListener } from './watch'

const COLLECTION = 'deletionRequests'

export class DeletionRepository {
  /** Joins a repeated request with the same one still under way. */
  private readonly flights = new SingleFlight()

  constructor(private readonly docs: DocStore) {}

  /** Replaces any earlier request of the member with a new pending one; a repeat while one is being sent joins it. */
  request(profile: UserProfile, reason: string | null, stats: LendingStats): Promise<void> {
    const uid = checkSegment(profile.uid)
    return this.flights.run('request', uid, () => {
      const request = DeletionRequest.pending(profile, reason, stats)
      return this.docs.setDoc(COLLECTION, uid, request.toMap())
    })
  }

  withdraw(uid: string): Promise<void> {
    return this.docs.deleteDoc(COLLECTION, checkSegment(uid))
  }

  /** The member's request, or null while there is none. */
  watchMine(uid: string): Observable<DeletionRequest | null> {
    const id = checkSegment(uid)
    return fromListener<DocSnapshot>((next, fail) => this.docs.onSnapshot(COLLECTION, id, next, fail)).pipe(
      map((doc) => (doc.exists ? DeletionRequest.fromDoc(doc.id, doc.data()) : null)),
    )
  }
}
