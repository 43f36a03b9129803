/**
 * Authentication failures in the core's form: the provider's code with
 * "auth/" stripped, and a closed or superseded sign-in popup, or consent
 * declined inside it, as "cancelled", which the sign-in screens treat as the
 * member changing their mind.
 */
import { PlatformAuthError } from '../types'

const CANCELLED = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled'])

export function authErrorCode(error: unknown): string {
  const raw = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined
  if (typeof raw !== 'string' || raw === '') return 'unknown'
  const code = raw.startsWith('auth/') ? raw.slice('auth/'.length) : raw
  return CANCELLED.has(code) ? 'cancelled' : code
}

export function toAuthError(error: unknown): PlatformAuthError {
  if (error instanceof PlatformAuthError) return error
  return new PlatformAuthError(authErrorCode(error), error instanceof Error ? error.message : String(error))
}
