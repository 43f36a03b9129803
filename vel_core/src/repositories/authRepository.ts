/**
 * The one gateway to sign-in: e-mail and password, Google's account chooser,
 * account creation, the verification and password-reset e-mails, sign-out.
 * Every authentication failure leaves here as an `AuthFailure` whose code the
 * screens turn into a message. E-mail addresses are trimmed; passwords never.
 */
import type { Observable } from 'rxjs'
import { type AuthService, type AuthUser, PlatformAuthError } from '../platform/types'
import { AuthErrorCode, AuthFailure } from './authFailure'
import { fromListener } from './watch'

export { AUTH_ERROR_CODES, AuthErrorCode, AuthFailure } from './authFailure'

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
