/**
 * How an authentication failure is told to the screens: its code, with the service's codes mapped onto
 * them. Apart from the repository so a sign-in page can tell its failures before the repository loads.
 */
export const AUTH_ERROR_CODES = [
  'invalidEmail',
  'weakPassword',
  'emailInUse',
  'wrongPassword',
  'userNotFound',
  'tooManyRequests',
  'networkError',
  'cancelled',
  'unknown',
] as const
export type AuthErrorCode = (typeof AUTH_ERROR_CODES)[number]

/** The service's codes ("auth/" already stripped) and what they mean here; any other code is `unknown`. */
const PLATFORM_CODES: Readonly<Record<string, AuthErrorCode>> = {
  'invalid-email': 'invalidEmail',
  'weak-password': 'weakPassword',
  'email-already-in-use': 'emailInUse',
  'wrong-password': 'wrongPassword',
  'invalid-credential': 'wrongPassword',
  // The same refusal under the name older releases of the service gave it.
  'invalid-login-credentials': 'wrongPassword',
  'user-not-found': 'userNotFound',
  'too-many-requests': 'tooManyRequests',
  'network-request-failed': 'networkError',
}

export const AuthErrorCode = {
  values: AUTH_ERROR_CODES,
  /** Never gives `cancelled`: only the Google flow does. */
  fromPlatform(code: string): AuthErrorCode {
    return Object.hasOwn(PLATFORM_CODES, code) ? PLATFORM_CODES[code] : 'unknown'
  },
  toString(code: AuthErrorCode): string {
    return `AuthErrorCode.${code}`
  },
} as const

/** An authentication failure. `message` is the service's own text, or empty when it gave none. */
export class AuthFailure extends Error {
  constructor(
    readonly code: AuthErrorCode,
    message?: string,
  ) {
    super(message ?? '')
    this.name = 'AuthFailure'
  }

  override toString(): string {
    return this.message === '' ? `AuthFailure(${this.code})` : `AuthFailure(${this.code}: ${this.message})`
  }
}
