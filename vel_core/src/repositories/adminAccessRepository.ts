/**
 * Follows the signed-in user's own request for administrator access
 * (adminJoinRequests/<uid>), which the administration side writes and
 * decides. Only the administration flavour's session reads it.
 */
import { map, type Observable } from 'rxjs'
import { AdminJoinRequest } from '../models/adminJoinRequest'
import { checkSegment } from '../platform/paths'
import type { DocSnapshot, DocStore } from '../platform/types'
import { fromListener } from './watch'

const COLLECTION = 'adminJoinRequests'

export class AdminAccessRepository {
  constructor(private readonly docs: DocStore) {}

  /** The user's request, or null while there is none. */
  watchMyRequest(uid: string): Observable<AdminJoinRequest | null> {
    const id = checkSegment(uid)
    return fromListener<DocSnapshot>((next, fail) => this.docs.onSnapshot(COLLECTION, id, next, fail)).pipe(
      map((doc) => (doc.exists ? AdminJoinRequest.fromDoc(doc.data()) : null)),
    )
  }
}
