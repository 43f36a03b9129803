/**
 * The gate in front of a loan application: the one reason, in the current
 * language, why a member may not apply now, or nothing when they may. The loan
 * repository checks some of the same rules again when the application is
 * written; this is the member-facing side. Pure: callers call it on every draw.
 */
import type { L } from '../l10n/L'
import type { AppConfig } from './appConfig'
import type { UserProfile } from './userProfile'

/** The parts of the member's record the gate reads. */
export type ApplicantRecord = Pick<UserProfile, 'onboardingStage' | 'blocked' | 'activeLoanId' | 'missingVerifications'>

/** The parts of the configuration the gate reads. */
export type ApplicationSettings = Pick<
  AppConfig,
  'maintenanceMode' | 'oneActiveLoanPerMember' | 'acceptingApplications' | 'effectiveRequiredVerifications'
>

/** The first rule that stops the member, in a fixed order; null when none does. */
export function whyCannotApply(
  l: L,
  profile: ApplicantRecord | null | undefined,
  config: ApplicationSettings,
): string | null {
  const reasons = l.cannotApply
  // A missing record is reported before the maintenance pause, an unfinished one after it.
  if (profile == null) return reasons.finishProfile
  if (config.maintenanceMode) return reasons.maintenance
  if (profile.onboardingStage !== 'complete') return reasons.finishProfile
  if (profile.blocked) return reasons.blocked
  if (config.oneActiveLoanPerMember && hasText(profile.activeLoanId)) return reasons.activeLoan
  if (profile.missingVerifications(config.effectiveRequiredVerifications).size > 0) return reasons.unverified
  if (!config.acceptingApplications) return reasons.closed
  return null
}

function hasText(v: string | null | undefined): boolean {
  return v != null && v.trim() !== ''
}
