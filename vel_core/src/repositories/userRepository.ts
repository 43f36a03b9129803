/**
 * The one writer of the member's own record users/<uid>, of the private
 * identity record userPrivate/<uid> and of the device-token registry under
 * the record; also the reader of the member's correction history and of the
 * two volunteer lists. Stateless: it catches nothing and retries nothing, so
 * every failure of the database reaches the caller.
 */
import { distinctUntilChanged, map, type Observable } from 'rxjs'
import { BorrowerTerms } from '../models/borrowerTerms'
import { UserRole } from '../models/enums'
import { IdentityRecord } from '../models/identityRecord'
import { PRIVACY_VERSION } from '../models/privacyPolicy'
import { ProfileEdit } from '../models/profileEdit'
import { UserProfile } from '../models/userProfile'
import { at } from '../platform/paths'
import {
  type AuthUser,
  type Clock,
  type DbSnapshot,
  orderByChild,
  query,
  type RealtimeDb,
  startAt,
} from '../platform/types'
import { increment, SERVER_TIME, SERVER_TIMESTAMP } from '../platform/values'
import { Instant } from '../utils/instant'
import { isRecordMap, type RecordMap } from '../utils/readers'
import { Rt } from '../utils/rt'
import { watchValue } from './watch'
import { SingleFlight } from '../utils/singleFlight'

/** Where the record keeps its devices' push tokens. */
const TOKENS_KEY = 'fcmTokens'

/** Loads the borrower terms, for the version a member accepts; the bundled asset by default. */
export type TermsLoader = () => Promise<{ readonly version: string }>

/**
 * The identity keys the member writes. The verification stamp belongs to the
 * volunteers: writing it back would let a replaced document keep the earlier
 * verification, or let a member forge one.
 */
const MEMBER_IDENTITY_KEYS = ['nidNumber', 'docType', 'docUrl', 'docBackUrl', 'uploadedAt'] as const

export class UserRepository {
  /** Joins a repeated submission with the same one still under way. */
  private readonly flights = new SingleFlight()

  constructor(
    private readonly db: RealtimeDb,
    private readonly clock: Clock,
    private readonly loadTerms: TermsLoader = BorrowerTerms.load,
  ) {}

  // ---------------------------------------------------------------- reads and streams

  /** The member's record; null while the node is missing or holds no map. */
  watch(uid: string): Observable<UserProfile | null> {
    return watchValue(this.db, at('users', uid)).pipe(
      // The node also holds the devices' push tokens, which the record does not read: the token every
      // start registers must not hand each screen an equal record to draw again.
      distinctUntilChanged((a, b) => a === b, recordText),
      map((snapshot) => Rt.parseOne(snapshot, (id, m) => UserProfile.fromMap(id, m, this.now()))),
    )
  }

  /** The identity record; every field unset when there is none. */
  async readIdentity(uid: string): Promise<IdentityRecord> {
    const snapshot = await this.db.get(at('userPrivate', uid))
    return IdentityRecord.fromMap(Rt.asMap(snapshot.val()))
  }

  watchIdentity(uid: string): Observable<IdentityRecord> {
    return watchValue(this.db, at('userPrivate', uid)).pipe(
      map((snapshot) => IdentityRecord.fromMap(Rt.asMap(snapshot.val()))),
    )
  }

  /** The volunteers' corrections of the member's record, newest first. */
  watchEditHistory(uid: string): Observable<ProfileEdit[]> {
    return watchValue(this.db, at('profileEdits', uid)).pipe(
      map((snapshot) =>
        Rt.parseAll(snapshot, (id, m) => ProfileEdit.fromMap(id, m, this.now())).sort((a, b) => b.at.compare(a.at)),
      ),
    )
  }

  /** The volunteer directory, a projection kept by the administration side, highest role first. */
  watchVolunteerDirectory(): Observable<UserProfile[]> {
    return watchValue(this.db, query(at('volunteerIndex'), orderByChild('rank'))).pipe(
      map((snapshot) => byRoleDescending(snapshot.children().map((child) => this.directoryEntry(child)))),
    )
  }

  /**
   * The records of every member ranked 1 or more, highest role first. As on
   * the server, a rank stored as text orders after every number and is
   * included too.
   */
  watchVolunteers(): Observable<UserProfile[]> {
    return watchValue(this.db, query(at('users'), orderByChild('rank'), startAt(1))).pipe(
      map((snapshot) => byRoleDescending(Rt.parseAll(snapshot, (id, m) => UserProfile.fromMap(id, m, this.now())))),
    )
  }

  // ---------------------------------------------------------------- record writes

  /**
   * Makes sure the signed-in user has a record: creates it when missing,
   * otherwise brings the e-mail address and its verified flag up to date.
   *
   * A node counts as a record only once it holds member keys: push
   * registration may write the device token first, and that alone is no
   * record. The record is created by a create-if-absent transaction that
   * keeps the children already there, so a concurrent creation (sign-up and
   * the session repair) or an early token write never loses anything.
   */
  async ensureProfile(user: AuthUser, options: { readonly displayName?: string | null } = {}): Promise<UserProfile> {
    const path = at('users', user.uid)
    const typed = options.displayName?.trim() ?? ''
    const snapshot = await this.db.get(path)
    if (isMemberRecord(snapshot.val())) return this.syncAccount(user, snapshot.val(), typed)

    const profile = UserProfile.newUser(user.uid, user.email ?? '', {
      now: this.now(),
      displayName: typed !== '' ? typed : user.displayName,
      photoUrl: user.photoURL,
      emailVerified: user.emailVerified,
    })
    const record = Rt.encode(profile.toOwnMap({ forUpdate: false }))
    const result = await this.db.runTransaction(path, (current) => {
      if (isMemberRecord(current)) return undefined
      return isRecordMap(current) ? { ...record, ...current, updatedAt: SERVER_TIMESTAMP } : record
    })
    if (!result.committed) return this.syncAccount(user, result.snapshot.val(), typed)
    return UserProfile.fromMap(user.uid, Rt.asMap(result.snapshot.val()), this.now())
  }

  /**
   * Writes the member-writable part of the record. Keys without a value keep
   * what is stored; the device tokens, the e-mail address and the creation
   * time are never part of it.
   */
  async save(profile: UserProfile): Promise<void> {
    await this.db.update(at('users', profile.uid), Rt.encode(profile.toOwnMap({ forUpdate: true })))
  }

  /**
   * The partial update: the fields encoded (a null value is left out, so it
   * never removes a key) and "updatedAt" as server time, in one update.
   */
  async update(uid: string, fields: Readonly<RecordMap>): Promise<void> {
    const changes = Rt.encode(fields)
    changes.updatedAt = SERVER_TIMESTAMP
    await this.db.update(at('users', uid), changes)
  }

  /** Records the accepted borrower terms; fails before writing when the terms cannot be loaded. */
  async recordTermsAccepted(uid: string): Promise<void> {
    const terms = await this.loadTerms()
    await this.update(uid, { termsAcceptedAt: SERVER_TIME, termsVersion: terms.version })
  }

  async recordPrivacyAccepted(uid: string, pointIds: readonly string[]): Promise<void> {
    await this.update(uid, {
      privacyAcceptedAt: SERVER_TIME,
      privacyVersion: PRIVACY_VERSION,
      privacyPoints: pointIds.join(','),
    })
  }

  /** Marks onboarding complete; fails, writing nothing, when the record is missing. */
  async completeOnboarding(uid: string): Promise<void> {
    await this.requireRecord(uid)
    await this.db.update(at('users', uid), { onboardingStage: 'complete', updatedAt: SERVER_TIMESTAMP })
  }

  /** Fails with the missing-record error unless the member's record exists. */
  async requireRecord(uid: string): Promise<void> {
    const snapshot = await this.db.get(at('users', uid))
    // Device tokens alone are not a record: the repair step must still create it.
    if (!isMemberRecord(snapshot.val())) throw new Error(`Profile ${uid} does not exist`)
  }

  /** Sends the social-profile link for review; an earlier review's outcome goes in the same update. */
  submitFacebookForReview(uid: string, link: string): Promise<void> {
    return this.flights.run('submitFacebookForReview', uid, () => this._submitFacebookForReview(uid, link))
  }

  private async _submitFacebookForReview(uid: string, link: string): Promise<void> {
    await this.db.update(at('users', uid), {
      facebookUrl: link.trim(),
      facebookStatus: 'pending',
      updatedAt: SERVER_TIMESTAMP,
      facebookReviewNote: null,
      facebookReviewedByName: null,
      facebookReviewedAt: null,
    })
  }

  /** Sends a public-review screenshot; the server counts the attempt, so two submissions count twice. */
  submitReviewProof(uid: string, imageUrl: string): Promise<void> {
    return this.flights.run('submitReviewProof', uid, () => this._submitReviewProof(uid, imageUrl))
  }

  private async _submitReviewProof(uid: string, imageUrl: string): Promise<void> {
    await this.db.update(at('users', uid), {
      reviewProofUrl: imageUrl,
      reviewProofSubmittedAt: SERVER_TIMESTAMP,
      reviewProofAttempts: increment(1),
      updatedAt: SERVER_TIMESTAMP,
      reviewProofNote: null,
    })
  }

  async setLocale(uid: string, languageCode: string): Promise<void> {
    await this.update(uid, { locale: languageCode })
  }

  /**
   * Saves the member's identity document and the record's flag in one update
   * at the root, so both change or neither. Keys the record leaves unset keep
   * their stored values.
   */
  async saveIdentity(uid: string, record: IdentityRecord): Promise<void> {
    const encoded = Rt.encode(record.toMap())
    const changes: RecordMap = {}
    for (const key of MEMBER_IDENTITY_KEYS) {
      if (Object.hasOwn(encoded, key)) changes[at('userPrivate', uid, key)] = encoded[key]
    }
    changes[at('users', uid, 'identityDocProvided')] = record.nidNumber !== null || record.docUrl !== null
    changes[at('users', uid, 'updatedAt')] = SERVER_TIMESTAMP
    await this.db.update('', changes)
  }

  /** Removes a volunteer's change request once the member has answered it. */
  async clearChangeRequest(uid: string): Promise<void> {
    await this.db.remove(at('users', uid, 'changeRequest'))
  }

  // ---------------------------------------------------------------- device tokens

  /** Registers a device token; a token that could name another path is refused before anything is written. */
  async addFcmToken(uid: string, token: string, value: string): Promise<void> {
    await this.db.update(at('users', uid), { [at(TOKENS_KEY, token)]: value })
  }

  async removeFcmToken(uid: string, token: string): Promise<void> {
    await this.db.update(at('users', uid), { [at(TOKENS_KEY, token)]: null })
  }

  // ---------------------------------------------------------------- helpers

  private now(): Instant {
    return Instant.fromEpochMs(this.clock.now())
  }

  /**
   * Brings the stored e-mail address and verified flag in step with the
   * account; writes only on a change. The session repair may create the
   * record, without a name, while sign-up is under way: the name typed at
   * sign-up then fills the empty one, so it is not lost.
   */
  private async syncAccount(user: AuthUser, stored: unknown, typedName: string): Promise<UserProfile> {
    const profile = UserProfile.fromMap(user.uid, Rt.asMap(stored), this.now())
    const authEmail = user.email ?? ''
    // Exact comparison: a change of letter case is a change of address too.
    const emailChanged = authEmail !== '' && authEmail !== profile.email
    const nameMissing = typedName !== '' && profile.fullName === ''
    if (profile.emailVerified === user.emailVerified && !emailChanged && !nameMissing) return profile
    await this.db.update(at('users', user.uid), {
      emailVerified: user.emailVerified,
      ...(emailChanged ? { email: authEmail } : {}),
      ...(nameMissing ? { fullName: typedName, searchName: typedName.toLowerCase() } : {}),
      updatedAt: SERVER_TIMESTAMP,
    })
    return profile.copyWith({
      emailVerified: user.emailVerified,
      email: emailChanged ? authEmail : null,
      fullName: nameMissing ? typedName : null,
    })
  }

  /** A directory entry under the record's own keys; a child that holds no map gives the uid alone. */
  private directoryEntry(child: DbSnapshot): UserProfile {
    const v = child.val()
    const entry: RecordMap = isRecordMap(v) ? v : {}
    const projected = {
      fullName: entry.name,
      role: entry.role,
      photoThumbUrl: entry.photo,
      institutionId: entry.institutionId,
      department: entry.department,
    }
    return UserProfile.fromMap(child.key ?? '', Rt.asMap(projected), this.now())
  }
}

/** A node holding what every created record holds; a lone device-token registry or a bare value is none. */
function isMemberRecord(v: unknown): v is RecordMap {
  return isRecordMap(v) && (Object.hasOwn(v, 'createdAt') || Object.hasOwn(v, 'onboardingStage'))
}

/** Highest declared role first; a stable sort, so members of one role keep the database's order. */
function byRoleDescending(profiles: UserProfile[]): UserProfile[] {
  return profiles.sort((a, b) => UserRole.index(b.role) - UserRole.index(a.role))
}

/** The member's node as the record reads it, without the device tokens, as comparable text. */
function recordText(snapshot: DbSnapshot): string {
  const v: unknown = snapshot.val()
  if (!isRecordMap(v)) return JSON.stringify(v ?? null)
  const { [TOKENS_KEY]: _tokens, ...read } = v
  return JSON.stringify(read)
}
