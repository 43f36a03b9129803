/**
 * The signed-in member's own records. Each follows `currentUidProvider`:
 * signed out, it holds an absent value at once instead of staying loading;
 * after a change of member it is loading until the new member's node answers.
 */
import { type Observable, of } from 'rxjs'
import type { AdminJoinRequest } from '../models/adminJoinRequest'
import type { DeletionRequest } from '../models/deletionRequest'
import type { IdentityRecord } from '../models/identityRecord'
import type { MemberClaim } from '../models/oldMember'
import type { PermissionTable } from '../models/permissions'
import type { ProfileEdit } from '../models/profileEdit'
import type { UserProfile } from '../models/userProfile'
import { currentUidProvider } from './auth'
import {
  adminAccessRepositoryProvider,
  deletionRepositoryProvider,
  memberClaimRepositoryProvider,
  permissionRepositoryProvider,
  userRepositoryProvider,
} from './repositories'
import { type Getter, type Source, type StreamSource, stream, streamFamily, value } from './source'

/** The member's own node through `watch`, or one absent value while nobody is signed in. */
function ownNode<T>(get: Getter, watch: (uid: string) => Observable<T | null>): Observable<T | null> {
  const uid = get(currentUidProvider)
  return uid === null ? of(null) : watch(uid)
}

export const currentProfileProvider: StreamSource<UserProfile | null> = stream((get) =>
  ownNode(get, (uid) => get(userRepositoryProvider).watch(uid)),
)

export const permissionTableProvider: StreamSource<PermissionTable> = stream((get) =>
  get(permissionRepositoryProvider).watch(),
)

/**
 * The record every screen shows: `currentProfileProvider`'s latest record
 * (the previous one while it re-subscribes), with the permissions the role
 * table gives its role whenever the table has an entry for it.
 */
export const myProfileProvider: Source<UserProfile | null> = value((get) => {
  const record = get(currentProfileProvider).value ?? null
  if (record === null) return null
  const table = get(permissionTableProvider).value
  const entry = table && Object.hasOwn(table, record.role) ? table[record.role] : undefined
  return entry ? record.copyWith({ permissions: entry }) : record
})

export const myJoinRequestProvider: StreamSource<AdminJoinRequest | null> = stream((get) =>
  ownNode(get, (uid) => get(adminAccessRepositoryProvider).watchMyRequest(uid)),
)

export const myDeletionRequestProvider: StreamSource<DeletionRequest | null> = stream((get) =>
  ownNode(get, (uid) => get(deletionRepositoryProvider).watchMine(uid)),
)

/** The member's claim on an entry of the old register, or null while there is none; released when unwatched. */
export const myClaimProvider: StreamSource<MemberClaim | null> = stream(
  (get) => ownNode(get, (uid) => get(memberClaimRepositoryProvider).watchMyClaim(uid)),
  { lifetime: 'released' },
)

/** A member's identity record, while a screen shows it. */
export const identityRecordProvider: (uid: string) => StreamSource<IdentityRecord> = streamFamily(
  (uid: string) => (get) => get(userRepositoryProvider).watchIdentity(uid),
)

/** The corrections volunteers made to a member's record, newest first, while a screen shows them. */
export const myEditHistoryProvider: (uid: string) => StreamSource<ProfileEdit[]> = streamFamily(
  (uid: string) => (get) => get(userRepositoryProvider).watchEditHistory(uid),
)
