/**
 * Where the signed-in person stands, as one value the whole app follows, and
 * which of the two apps runs on the shared core. Each state carries the short
 * route key the router re-runs its rules on. States have no value equality:
 * each derivation makes a new one, except the two constant ones.
 */
import type { AdminJoinRequest } from './adminJoinRequest'
import type { UserProfile } from './userProfile'

export const APP_FLAVORS = ['admin', 'borrower'] as const
export type AppFlavor = (typeof APP_FLAVORS)[number]
export const AppFlavor = { values: APP_FLAVORS } as const

export abstract class SessionState {
  abstract readonly routeKey: string
}

export class SessionLoading extends SessionState {
  readonly routeKey = 'loading'
  static readonly instance = new SessionLoading()
  private constructor() {
    super()
  }
}

export class SessionSignedOut extends SessionState {
  readonly routeKey = 'signed-out'
  static readonly instance = new SessionSignedOut()
  private constructor() {
    super()
  }
}

export class SessionRepairing extends SessionState {
  readonly routeKey = 'repairing'
}

export class SessionNeedsOnboarding extends SessionState {
  readonly routeKey = 'onboarding'
}

export class SessionBlocked extends SessionState {
  readonly routeKey = 'blocked'
  constructor(readonly profile: UserProfile) {
    super()
  }
}

export class SessionNoAdminAccess extends SessionState {
  readonly routeKey = 'no-admin-access'
}

export class SessionAwaitingApproval extends SessionState {
  readonly routeKey = 'awaiting-approval'
}

export class SessionNeedsAdminProfile extends SessionState {
  readonly routeKey = 'admin-profile'
}

export class SessionReady extends SessionState {
  readonly routeKey = 'ready'
}

/** One input of the derivation: whether it is still being fetched, and what it holds (null when absent). */
export type Fetched<T> = { readonly loading: boolean; readonly value: T | null }

export type SessionInputs = {
  readonly flavor: AppFlavor
  readonly auth: Fetched<unknown>
  /** Called only when the derivation reaches the member's record. */
  readonly record: () => Fetched<UserProfile>
  /** Called only in the administration flavour, for a member who is no administrator. */
  readonly joinRequest: () => Fetched<AdminJoinRequest>
}

/** The tests in their fixed order; blocking is tested before completeness. */
export function deriveSession({ flavor, auth, record, joinRequest }: SessionInputs): SessionState {
  if (auth.loading) return SessionLoading.instance
  if (auth.value === null) return SessionSignedOut.instance
  const fetched = record()
  if (fetched.loading) return SessionLoading.instance
  const profile = fetched.value
  if (profile === null) return new SessionRepairing()
  if (profile.blocked) return new SessionBlocked(profile)
  if (flavor === 'borrower') {
    return profile.onboardingStage === 'complete' && profile.missingRequiredFields.length === 0
      ? new SessionReady()
      : new SessionNeedsOnboarding()
  }
  if (profile.isAdmin) {
    return profile.missingAdminFields.length === 0 ? new SessionReady() : new SessionNeedsAdminProfile()
  }
  const request = joinRequest()
  if (request.loading) return SessionLoading.instance
  switch (request.value?.status) {
    case 'pending':
      return new SessionAwaitingApproval()
    case 'approved':
      // The role change that the approval brings is still on its way.
      return SessionLoading.instance
    default:
      return new SessionNoAdminAccess()
  }
}
