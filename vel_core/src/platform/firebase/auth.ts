/**
 * Authentication over Firebase Auth. Users are handed out as plain
 * `AuthUser` values; every failure of Firebase Auth becomes a
 * `PlatformAuthError`, and anything else (a programming error) reaches the
 * caller unchanged, as on the local backend. A changed
 * display name is announced to the user listeners, as a sign-in is, because
 * the SDK's user-change stream stays silent about profile edits and the
 * screens show the name.
 */
import {
  type Auth,
  createUserWithEmailAndPassword,
  GoogleAuthProvider,
  onAuthStateChanged,
  sendEmailVerification,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type User,
  type UserCredential,
  updateProfile,
} from 'firebase/auth'
import { FirebaseError } from 'firebase/app'
import { type AuthService, type AuthUser, PlatformAuthError } from '../types'
import { toAuthError } from './authErrors'

export function toAuthUser(user: User): AuthUser {
  return Object.freeze({
    uid: user.uid,
    email: user.email,
    emailVerified: user.emailVerified,
    displayName: user.displayName,
    photoURL: user.photoURL,
  })
}

export type FirebaseAuthSettings = {
  /** Google's sign-in step; the account chooser in a popup unless given (tests sign in with a credential). */
  readonly googleSignIn?: (auth: Auth, provider: GoogleAuthProvider) => Promise<UserCredential>
}

/** A failure Firebase Auth reported (its codes begin with "auth/"), or one of ours. */
function isAuthFailure(error: unknown): boolean {
  return error instanceof PlatformAuthError || (error instanceof FirebaseError && error.code.startsWith('auth/'))
}

export function createFirebaseAuth(auth: Auth, settings: FirebaseAuthSettings = {}): AuthService {
  const googleSignIn = settings.googleSignIn ?? signInWithPopup
  const profileWatchers = new Set<() => void>()
  const current = () => (auth.currentUser ? toAuthUser(auth.currentUser) : null)
  const signedIn = (): User => {
    if (!auth.currentUser) throw new PlatformAuthError('no-current-user', 'No user is signed in.')
    return auth.currentUser
  }
  const guarded =
    <A extends unknown[], R>(operation: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      try {
        return await operation(...args)
      } catch (error) {
        throw isAuthFailure(error) ? toAuthError(error) : error
      }
    }

  return {
    onUserChanged(next) {
      let started = false
      const watcher = () => {
        if (started) next(current())
      }
      profileWatchers.add(watcher)
      const off = onAuthStateChanged(auth, (user) => {
        started = true
        next(user ? toAuthUser(user) : null)
      })
      return () => {
        profileWatchers.delete(watcher)
        off()
      }
    },

    currentUser: current,

    signInWithEmail: guarded(async (email: string, password: string) =>
      toAuthUser((await signInWithEmailAndPassword(auth, email, password)).user),
    ),

    createAccount: guarded(async (email: string, password: string) =>
      toAuthUser((await createUserWithEmailAndPassword(auth, email, password)).user),
    ),

    updateDisplayName: guarded(async (name: string) => {
      await updateProfile(signedIn(), { displayName: name })
      for (const watcher of [...profileWatchers]) watcher()
    }),

    sendEmailVerification: guarded(async () => {
      await sendEmailVerification(signedIn())
    }),

    sendPasswordReset: guarded(async (email: string) => {
      await sendPasswordResetEmail(auth, email)
    }),

    signInWithGoogle: guarded(async () => {
      const provider = new GoogleAuthProvider()
      // Always show the account chooser, so a shared device can switch accounts.
      provider.setCustomParameters({ prompt: 'select_account' })
      return toAuthUser((await googleSignIn(auth, provider)).user)
    }),

    signOut: guarded(() => signOut(auth)),
  }
}
