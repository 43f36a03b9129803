/**
 * Claims on entries of the old member register: the search of the register
 * by name, and the member's one claim at memberClaims/<uid>, submitted,
 * withdrawn whatever its state, and followed live. Volunteers settle claims
 * elsewhere. Failures reach the caller.
 */
import { map, type Observable } from 'rxjs'
import { MemberClaim, MemberProfile } from '../models/oldMember'
import type { UserProfile } from '../models/userProfile'
import { at } from '../platform/paths'
import { endAt, limitToFirst, orderByChild, query, type RealtimeDb, startAt } from '../platform/types'
import { SERVER_TIME } from '../platform/values'
import { Rt } from '../utils/rt'
import { watchValue } from './watch'
import { SingleFlight } from '../utils/singleFlight'

const SEARCH_LIMIT = 20
const MIN_QUERY_LENGTH = 2
// The highest character in common use: every text beginning with the query sorts before it.
const PREFIX_END = '\uF8FF'

/** The form the register stores its "searchName" in: lower case, each run of white space one blank, trimmed. */
function normaliseSearchName(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim()
}

export class MemberClaimRepository {
  /** Joins a repeated submission with the same one still under way. */
  private readonly flights = new SingleFlight()

  constructor(private readonly db: RealtimeDb) {}

  /** Register entries whose name begins with the query, at most 20, in the database's order. */
  async search(text: string): Promise<MemberProfile[]> {
    const q = normaliseSearchName(text)
    if (q.length < MIN_QUERY_LENGTH) return []
    const snapshot = await this.db.get(
      query(
        at('memberProfiles'),
        orderByChild('searchName'),
        startAt(q),
        endAt(q + PREFIX_END),
        limitToFirst(SEARCH_LIMIT),
      ),
    )
    return Rt.parseAll(snapshot, MemberProfile.fromMap)
  }

  /** Claims the entry for the member, replacing any earlier claim of theirs. */
  submit(profile: UserProfile, note: string | null, entry: MemberProfile): Promise<void> {
    return this.flights.run('submit', profile.uid, () => this._submit(profile, note, entry))
  }

  private async _submit(profile: UserProfile, note: string | null, entry: MemberProfile): Promise<void> {
    await this.db.set(
      at('memberClaims', profile.uid),
      Rt.encode({
        uid: profile.uid,
        memberId: entry.memberId,
        claimantName: profile.fullName,
        claimantEmail: profile.email,
        claimantPhone: profile.phone,
        claimantPhotoUrl: profile.photoThumbUrl ?? profile.photoUrl,
        profileName: entry.name,
        note,
        status: 'pending',
        createdAt: SERVER_TIME,
      }),
    )
  }

  async withdraw(uid: string): Promise<void> {
    await this.db.remove(at('memberClaims', uid))
  }

  /** The member's claim; null while there is none or the node holds no map. */
  watchMyClaim(uid: string): Observable<MemberClaim | null> {
    return watchValue(this.db, at('memberClaims', uid)).pipe(
      map((snapshot) => Rt.parseOne(snapshot, MemberClaim.fromMap)),
    )
  }
}
