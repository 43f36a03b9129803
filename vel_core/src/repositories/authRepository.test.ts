/*
 * Drives the repository through a local test platform with one seeded account, so what it returns,
 * throws and announces can be compared with the platform's own state. The platform's auth controls
 * arm a failure for the next call of a named operation, stand in for Google's chooser and keep an
 * outbox of sent e-mails. Failures are caught through one helper and then judged by code, message
 * and text form.
 */
import { firstValueFrom } from 'rxjs'
import { describe, expect, it } from 'vitest'
import type { AuthService } from '../platform/types'
import { startTestPlatform } from '../testing/testPlatform'
import { AuthErrorCode, AuthFailure, AuthRepository } from './authRepository'

async function setup() {
  const platform = await startTestPlatform({ accounts: [{ email: 'anika@example.com', password: 'secret1' }] })
  return { platform, auth: platform.controls.auth, repo: new AuthRepository(platform.auth) }
}

/**
 * Hands back the AuthFailure that the operation ended with. Another kind of error is rethrown as
 * it is, and a success throws "no failure" after the try block, where the catch cannot swallow it,
 * so a test never passes because nothing failed.
 */
const failureOf = async (run: () => Promise<unknown>): Promise<AuthFailure> => {
  try {
    await run()
  } catch (error) {
    if (error instanceof AuthFailure) return error
    throw error
  }
  throw new Error('no failure')
}

describe('the code table', () => {
  // The last two rows reach the fallback. "toString" is there because a plain index into the code
  // table would find the function inherited from Object.prototype; the own-property check makes it
  // `unknown` instead.
  it.each([
    ['invalid-email', 'invalidEmail'],
    ['weak-password', 'weakPassword'],
    ['email-already-in-use', 'emailInUse'],
    ['wrong-password', 'wrongPassword'],
    ['invalid-credential', 'wrongPassword'],
    ['invalid-login-credentials', 'wrongPassword'],
    ['user-not-found', 'userNotFound'],
    ['too-many-requests', 'tooManyRequests'],
    ['network-request-failed', 'networkError'],
    ['user-disabled', 'unknown'],
    ['toString', 'unknown'],
  ])('"%s" signs in as %s', async (platformCode, code) => {
    const { auth, repo } = await setup()
    // The address and password used here are right, so the failure can come only from the armed
    // code.
    auth.failNext('signInWithEmail', platformCode)
    const failure = await failureOf(() => repo.signInWithEmail('anika@example.com', 'secret1'))
    expect(failure.code).toBe(code)
  })

  it('gives the text forms', () => {
    expect(String(new AuthFailure('wrongPassword', 'Firebase: Error (auth/invalid-credential).'))).toBe(
      'AuthFailure(wrongPassword: Firebase: Error (auth/invalid-credential).)',
    )
    expect(String(new AuthFailure('cancelled'))).toBe('AuthFailure(cancelled)')
    expect(AuthErrorCode.toString('networkError')).toBe('AuthErrorCode.networkError')
  })
})

describe('signing in', () => {
  it('trims the e-mail address and never the password', async () => {
    const { repo } = await setup()
    expect((await repo.signInWithEmail('  anika@example.com ', 'secret1')).email).toBe('anika@example.com')
    // The leading blank reaches the service as part of the password, so it no longer matches
    // "secret1".
    const failure = await failureOf(() => repo.signInWithEmail('anika@example.com', ' secret1'))
    expect(failure.code).toBe('wrongPassword')
    expect(failure.message).not.toBe('')
  })

  it('with Google: a closed chooser is cancelled, without a message', async () => {
    const { auth, repo } = await setup()
    auth.cancelGoogle()
    const failure = await failureOf(() => repo.signInWithGoogle())
    // The empty message matters as well as the code: a cancellation is rebuilt without the
    // service's text, and the text form then drops the colon.
    expect([failure.code, failure.message, String(failure)]).toEqual(['cancelled', '', 'AuthFailure(cancelled)'])
    auth.chooseGoogleAccount({ email: 'rahim@example.com' })
    expect((await repo.signInWithGoogle()).email).toBe('rahim@example.com')
    expect(repo.currentUser?.email).toBe('rahim@example.com')
  })

  it('passes failures that are not authentication failures on unchanged', async () => {
    const broken = new TypeError('channel closed')
    // Only the members the repository uses here are given, hence the cast through unknown. The
    // check is by identity, since an error that is not a PlatformAuthError must come out as the
    // same object.
    const auth = {
      signInWithEmail: () => Promise.reject(broken),
      onUserChanged: () => () => {},
    } as unknown as AuthService
    await expect(new AuthRepository(auth).signInWithEmail('a@b.c', 'x')).rejects.toBe(broken)
  })
})

describe('registering', () => {
  it('creates the account with the trimmed name and address, and asks for the verification e-mail', async () => {
    const { auth, repo } = await setup()
    const user = await repo.registerWithEmail('  Rahim Uddin ', ' rahim@example.com ', 'secret2')
    // Registration starts the verification e-mail without waiting for it, so the outbox is read
    // one microtask later.
    await Promise.resolve()
    expect(repo.currentUser).toMatchObject({ uid: user.uid, displayName: 'Rahim Uddin', email: 'rahim@example.com' })
    expect(auth.outbox()).toEqual([{ kind: 'verifyEmail', email: 'rahim@example.com', uid: user.uid }])
  })

  it('sets no display name for a name of blanks', async () => {
    const { repo } = await setup()
    // The trimmed name is empty, so the name update is skipped and the account keeps null.
    await repo.registerWithEmail('   ', 'rahim@example.com', 'secret2')
    expect(repo.currentUser?.displayName).toBeNull()
  })

  it('succeeds when only the display name or the verification e-mail fails, since the account exists', async () => {
    const { auth, repo } = await setup()
    // Both steps after the creation fail here: the name update is caught inside registration, and
    // the e-mail's rejection has its own handler.
    auth.failNext('updateDisplayName', 'network-request-failed')
    auth.failNext('sendEmailVerification', 'too-many-requests')
    const user = await repo.registerWithEmail('Rahim', 'rahim@example.com', 'secret2')
    expect(repo.currentUser?.uid).toBe(user.uid)
  })

  it('maps a refused creation', async () => {
    const { repo } = await setup()
    const failure = await failureOf(() => repo.registerWithEmail('Anika', 'anika@example.com', 'secret2'))
    expect(failure.code).toBe('emailInUse')
  })
})

describe('password reset and sign-out', () => {
  it('sends the reset to the trimmed address', async () => {
    const { auth, repo } = await setup()
    await repo.sendPasswordReset(' anika@example.com ')
    expect(auth.outbox().map((m) => [m.kind, m.email])).toEqual([['passwordReset', 'anika@example.com']])
  })

  it('announces sign-in and sign-out on userChanges', async () => {
    const { platform, repo } = await setup()
    const seen: (string | null)[] = []
    const subscription = repo.userChanges.subscribe((u) => seen.push(u?.email ?? null))
    // A new subscriber is told the present state first. Awaiting it also lets the recording
    // subscription note its null before the sign-in.
    expect(await firstValueFrom(repo.userChanges)).toBeNull()
    await repo.signInWithEmail('anika@example.com', 'secret1')
    await repo.signOut()
    // Lets the platform deliver the sign-out before the subscription ends; otherwise the last null
    // could be missing.
    await platform.settled()
    subscription.unsubscribe()
    expect(seen).toEqual([null, 'anika@example.com', null])
  })

  it('reports a failed sign-out', async () => {
    const { auth, repo } = await setup()
    auth.failNext('signOut', 'network-request-failed')
    expect((await failureOf(() => repo.signOut())).code).toBe('networkError')
  })
})
