/**
 * The one gateway to sign-in: e-mail and password, Google's account chooser,
 * account creation, the verification and password-reset e-mails, sign-out.
 * Every authentication failure leaves here as an `AuthFailure` whose code the
 * screens turn into a message. E-mail addresses are trimmed; passwords never.
 */
import type { Observable } from 'rxjs'
import { type AuthService, type AuthUser, PlatformAuthError } from '../platform/types'
import { fromListener } from './watch'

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

export class AuthRepository {
  /** The signed-in user on sign-in, sign-out and profile changes; absent when nobody is signed in. */
  readonly userChanges: Observable<AuthUser | null>

  constructor(private readonly auth: AuthService) {
    this.userChanges = fromListener<AuthUser | null>((next) => auth.onUserChanged(next))
  }

  get currentUser(): AuthUser | null {
    return this.auth.currentUser()
  }

  signInWithEmail(email: string, password: string): Promise<AuthUser> {
    return mapped(() => this.auth.signInWithEmail(email.trim(), password))
  }

  /** Google's account chooser; closing it fails with `cancelled` and no message. */
  signInWithGoogle(): Promise<AuthUser> {
    return mapped(() => this.auth.signInWithGoogle())
  }

  /**
   * Creates the account. The display name and the verification e-mail are
   * best effort: the account exists once it is created, and the sign-up that
   * follows records the typed name in the member's record anyway, so a lost
   * name update must not turn a made account into a failed sign-up.
   */
  registerWithEmail(displayName: string, email: string, password: string): Promise<AuthUser> {
    return mapped(async () => {
      const user = await this.auth.createAccount(email.trim(), password)
      const name = displayName.trim()
      if (name !== '') {
        try {
          await this.auth.updateDisplayName(name)
        } catch {
          // Best effort, as above.
        }
      }
      this.auth.sendEmailVerification().catch(() => {})
      return user
    })
  }

  sendPasswordReset(email: string): Promise<void> {
    return mapped(() => this.auth.sendPasswordReset(email.trim()))
  }

  /** Signs out of the service. The app holds no Google session of its own, so there is none to end. */
  signOut(): Promise<void> {
    return mapped(() => this.auth.signOut())
  }
}

async function mapped<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation()
  } catch (error) {
    if (!(error instanceof PlatformAuthError)) throw error
    if (error.code === 'cancelled') throw new AuthFailure('cancelled')
    throw new AuthFailure(AuthErrorCode.fromPlatform(error.code), error.message)
  }
}
