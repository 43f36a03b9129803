/**
 * The profile wizard's controller and its three lists: the institutions, the
 * halls open to a gender, and the volunteers who may recommend a member.
 */
import { map } from 'rxjs'
import type { Gender } from '../models/enums'
import type { Institution } from '../models/institution'
import { RetentionPolicy } from '../models/retentionPolicy'
import { UserProfile } from '../models/userProfile'
import { BUILT_IN_INSTITUTION, OnboardingController, type OnboardingState } from '../services/onboarding'
import { Instant } from '../utils/instant'
import { currentUidProvider } from './auth'
import { institutionsProvider, retentionPolicyProvider } from './config'
import { currentProfileProvider, myProfileProvider } from './member'
import { clockProvider } from './platform'
import { authRepositoryProvider, userRepositoryProvider } from './repositories'
import {
  type ControlledSource,
  controlledPerKey,
  type Getter,
  type Source,
  type StreamSource,
  streamFamily,
  value,
  valueFamily,
} from './source'
import { storageRepositoryProvider } from './storage'

/**
 * How long a photo upload waits for the retention settings before it trims with the defaults: a
 * setting that does not arrive (offline, say) must not hold the upload back.
 */
const RETENTION_WAIT_MS = 5000

/**
 * Whose wizard it is: the signed-in user once that user's record (or its
 * absence) is known; null before, and while nobody is signed in. Right after a
 * change of member the record source still holds the previous member's
 * record, which must never become the new member's draft.
 */
function wizardOwner(get: Getter): string | null {
  const uid = get(currentUidProvider)
  if (uid === null) return null
  const record = get(currentProfileProvider)
  if (!record.hasValue) return null
  if (record.value === null || record.value === undefined) return record.status === 'data' ? uid : null
  return record.value.uid === uid ? uid : null
}

/**
 * The wizard's state, with `onboardingProvider.controller` to change it. Made
 * afresh for each signed-in member and kept for the rest of that member's
 * session; it does not follow later changes of the record.
 */
export const onboardingProvider: ControlledSource<OnboardingState, OnboardingController> = controlledPerKey(
  wizardOwner,
  (owner, get, scope) => {
    const record = owner === null ? null : get(myProfileProvider)
    const newUser = () => {
      const email = owner === null ? '' : (get(authRepositoryProvider).currentUser?.email ?? '')
      return UserProfile.newUser(owner ?? '', email, { now: Instant.fromEpochMs(get(clockProvider).now()) })
    }
    const controller = new OnboardingController(
      {
        users: () => scope.read(userRepositoryProvider),
        storage: () => scope.read(storageRepositoryProvider),
        clock: () => scope.read(clockProvider),
        currentUid: () => scope.read(currentUidProvider),
        photoHistoryKept: async () => {
          try {
            const policy = await scope.firstValue(retentionPolicyProvider, { timeoutMs: RETENTION_WAIT_MS })
            return policy.photoHistoryKept
          } catch {
            return RetentionPolicy.defaults.photoHistoryKept
          }
        },
      },
      scope,
    )
    return { initial: OnboardingController.build(record, newUser), controller }
  },
  { name: 'onboardingProvider', dispose: (controller) => controller.dispose() },
)

const BUILT_IN_LIST: readonly Institution[] = Object.freeze([BUILT_IN_INSTITUTION])

/** The fund's institutions, or the built-in one while that list is empty, loading or unreadable. */
export const availableInstitutionsProvider: Source<readonly Institution[]> = value((get) => {
  const list = get(institutionsProvider).value ?? []
  return list.length > 0 ? list : BUILT_IN_LIST
})

/** The hall names of an institution open to a gender, in the institution's order. */
export const availableHallsProvider: (key: readonly [Gender, string | null]) => Source<readonly string[]> = valueFamily(
  ([gender, institutionId]: readonly [Gender, string | null]) =>
    (get) => {
      if (institutionId === null) return []
      const institution = get(availableInstitutionsProvider).find((i) => i.id === institutionId)
      return institution ? institution.hallNamesFor(gender) : []
    },
  { lifetime: 'kept' },
)

/**
 * The volunteers who may recommend a member, highest role first, without the
 * blocked ones: those assigned to the institution, or all of them when the
 * institution is absent or nobody is assigned to it.
 */
export const referenceCandidatesProvider: (institutionId: string | null) => StreamSource<UserProfile[]> = streamFamily(
  (institutionId: string | null) => (get) =>
    get(userRepositoryProvider)
      .watchVolunteers()
      .pipe(
        map((volunteers) => {
          const open = volunteers.filter((v) => !v.blocked)
          if (institutionId === null) return open
          const assigned = open.filter((v) => v.assignedInstitutionIds.includes(institutionId))
          return assigned.length > 0 ? assigned : open
        }),
      ),
  { lifetime: 'kept' },
)
