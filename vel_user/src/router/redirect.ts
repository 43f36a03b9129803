/**
 * Where a member may be: one ordered set of rules, run on every navigation
 * and whenever the refresh trigger fires. A required update comes first,
 * then the session state, then an open change request. The answer is the
 * location to go to instead, or null to stay.
 */
import {
  SessionAwaitingApproval,
  SessionBlocked,
  SessionLoading,
  SessionNeedsAdminProfile,
  SessionNeedsOnboarding,
  SessionNoAdminAccess,
  SessionReady,
  SessionRepairing,
  SessionSignedOut,
  type SessionState,
} from 'vel_core/start'
import type { UserProfile } from 'vel_core'
import { AUTH_PAGES, pathOf, Routes } from './routes'

export type RedirectInputs = {
  readonly mustUpdate: boolean
  readonly session: SessionState
  /** The member's record, read for its change request and its documents' review. */
  readonly profile: UserProfile | null
}

/** Holds a state to exactly one page: stay on it, go to it from anywhere else. */
const holdOn = (page: string, path: string) => (path === page ? null : page)

export function redirectFor(location: string, { mustUpdate, session, profile }: RedirectInputs): string | null {
  const path = pathOf(location)
  if (mustUpdate) return holdOn('/update-required', path)
  const onAuthPage = AUTH_PAGES.includes(path)

  if (session instanceof SessionLoading) return null
  if (session instanceof SessionSignedOut) return onAuthPage ? null : '/sign-in'
  if (
    session instanceof SessionNoAdminAccess ||
    session instanceof SessionAwaitingApproval ||
    session instanceof SessionNeedsAdminProfile
  ) {
    return holdOn('/sign-in', path)
  }
  if (session instanceof SessionRepairing) return holdOn('/repair', path)
  if (session instanceof SessionNeedsOnboarding) return holdOn('/onboarding', path)
  if (session instanceof SessionBlocked) return holdOn('/blocked', path)
  if (session instanceof SessionReady) {
    // A member whose documents were sent back may reopen the wizard to send new ones.
    const sentBack = path === '/onboarding' && profile?.docStatus === 'rejected'
    if (!sentBack && (onAuthPage || ['/onboarding', '/repair', '/blocked'].includes(path))) return '/'
    if (profile?.changeRequest && !Routes.allowedWhileBlocked(path)) return '/fix-details'
    return null
  }
  return null
}
