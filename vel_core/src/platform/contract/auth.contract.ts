/**
 * What every `AuthService` owes the sign-in and sign-up screens, as one table
 * that each backend runs against itself: the local accounts in-process, and
 * Firebase Auth against Firebase's own emulator. The screens choose their
 * messages by these codes, so both must give the same code for the same case.
 * Only what a caller observes is asserted: the user handed back and
 * announced, the e-mails sent, and the failure's code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type AuthService, type AuthUser, PlatformAuthError } from '../types'
import { waitFor } from './realtimeDb.contract'

export type SentMail = { readonly kind: 'verifyEmail' | 'passwordReset' | 'other'; readonly email: string }

export interface AuthHarness {
  /** No one signed in. */
  readonly auth: AuthService
  /** The e-mails the service sent so far, oldest first. */
  sentMail(): Promise<SentMail[]>
  close(): Promise<void>
  /**
   * False where a reset for a malformed address is answered like one for an
   * unknown address (sent nowhere) instead of refused as "invalid-email".
   */
  readonly resetChecksAddress?: boolean
  /** The account the next Google sign-in picks. */
  chooseGoogleAccount(account: GoogleChoice): void
  /** The address's owner followed the verification link. */
  markEmailVerified(email: string): Promise<void>
  /** The fund's volunteers disabled the account. */
  disableAccount(email: string): Promise<void>
}

export type GoogleChoice = { readonly email: string; readonly displayName: string; readonly photoURL: string }

const PASSWORD = 'kolom-2025'

let serial = 0
/** A fresh address for each case, so cases never meet each other's accounts on a shared service. */
export const freshEmail = () =>
  `member.${Date.now().toString(36)}.${(++serial).toString(36)}.${Math.random().toString(36).slice(2, 8)}@example.com`

/** Resolves with the user failure code of `attempt`, failing the test when it succeeds or throws something else. */
async function failureCode(attempt: Promise<unknown>): Promise<string> {
  const error = await attempt.then(
    () => {
      throw new Error('expected a failure')
    },
    (e: unknown) => e,
  )
  expect(error).toBeInstanceOf(PlatformAuthError)
  return (error as PlatformAuthError).code
}

type FailureCase = {
  readonly name: string
  /** Runs before the attempt, signed out afterwards; answers the address it set up. */
  readonly given?: (auth: AuthService, h: AuthHarness) => Promise<string>
  readonly attempt: (auth: AuthService, email: string) => Promise<unknown>
  readonly code: string
}

const withAccount = async (auth: AuthService) => {
  const email = freshEmail()
  await auth.createAccount(email, PASSWORD)
  await auth.signOut()
  return email
}

const FAILURES: readonly FailureCase[] = [
  {
    name: 'a wrong password',
    given: withAccount,
    attempt: (auth, email) => auth.signInWithEmail(email, 'not-the-password'),
    code: 'invalid-credential',
  },
  {
    // The same answer as a wrong password, so sign-in does not tell who has an account.
    name: 'an unknown e-mail address',
    attempt: (auth, email) => auth.signInWithEmail(email, PASSWORD),
    code: 'invalid-credential',
  },
  {
    name: 'a disabled account',
    given: async (auth, h) => {
      const email = await withAccount(auth)
      await h.disableAccount(email)
      return email
    },
    attempt: (auth, email) => auth.signInWithEmail(email, PASSWORD),
    code: 'user-disabled',
  },
  { name: 'an empty password', attempt: (auth, email) => auth.signInWithEmail(email, ''), code: 'missing-password' },
  { name: 'a weak password', attempt: (auth, email) => auth.createAccount(email, '12345'), code: 'weak-password' },
  {
    name: 'an e-mail address already in use',
    given: withAccount,
    attempt: (auth, email) => auth.createAccount(email, 'another-password'),
    code: 'email-already-in-use',
  },
  {
    name: 'a malformed e-mail address at sign-up',
    attempt: (auth) => auth.createAccount('member.example.com', PASSWORD),
    code: 'invalid-email',
  },
  {
    name: 'a malformed e-mail address at sign-in',
    attempt: (auth) => auth.signInWithEmail('member@', PASSWORD),
    code: 'invalid-email',
  },
]

/** Collects every user announced to an `onUserChanged` listener. */
function announced(auth: AuthService): { readonly users: (AuthUser | null)[]; stop(): void } {
  const users: (AuthUser | null)[] = []
  const stop = auth.onUserChanged((u) => users.push(u))
  return { users, stop }
}

export function describeAuthContract(name: string, setup: () => Promise<AuthHarness>): void {
  describe(`AuthService contract: ${name}`, () => {
    let h: AuthHarness
    beforeEach(async () => {
      h = await setup()
    })
    afterEach(async () => {
      await h.close()
    })

    it('creates an account signed in, sets its display name and sends the verification e-mail', async () => {
      const email = freshEmail()
      const seen = announced(h.auth)
      const user = await h.auth.createAccount(email, PASSWORD)
      expect(user).toMatchObject({ email, emailVerified: false, displayName: null })
      expect(h.auth.currentUser()?.uid).toBe(user.uid)

      await h.auth.updateDisplayName('Nusrat Jahan')
      expect(h.auth.currentUser()).toMatchObject({ uid: user.uid, displayName: 'Nusrat Jahan' })
      await waitFor(() => expect(seen.users.at(-1)).toMatchObject({ uid: user.uid, displayName: 'Nusrat Jahan' }))

      await h.auth.sendEmailVerification()
      expect(await h.sentMail()).toContainEqual({ kind: 'verifyEmail', email })
      seen.stop()
    })

    it('signs in with the right password, the address in any case, and signs out', async () => {
      const email = freshEmail()
      const created = await h.auth.createAccount(email, PASSWORD)
      await h.auth.signOut()
      expect(h.auth.currentUser()).toBeNull()

      const seen = announced(h.auth)
      const user = await h.auth.signInWithEmail(email.toUpperCase(), PASSWORD)
      expect(user).toMatchObject({ uid: created.uid, email })
      await waitFor(() => expect(seen.users.at(-1)?.uid).toBe(created.uid))

      await h.auth.signOut()
      await waitFor(() => expect(seen.users.at(-1)).toBeNull())
      seen.stop()
    })

    it.each(FAILURES)('refuses $name with "$code", leaving no one signed in', async ({ given, attempt, code }) => {
      const email = given ? await given(h.auth, h) : freshEmail()
      expect(await failureCode(attempt(h.auth, email))).toBe(code)
      expect(h.auth.currentUser()).toBeNull()
    })

    it('sends a password reset to a known address, and answers an unknown one the same way without sending', async () => {
      const known = await withAccount(h.auth)
      const unknown = freshEmail()
      await h.auth.sendPasswordReset(known)
      await h.auth.sendPasswordReset(unknown)
      const mail = await h.sentMail()
      expect(mail).toContainEqual({ kind: 'passwordReset', email: known })
      expect(mail.filter((m) => m.email === unknown)).toEqual([])
    })

    it('refuses a password reset for a malformed address, or sends it nowhere', async () => {
      const reset = h.auth.sendPasswordReset('member.example.com')
      if (h.resetChecksAddress === false) await reset
      else expect(await failureCode(reset)).toBe('invalid-email')
      expect((await h.sentMail()).filter((m) => m.email === 'member.example.com')).toEqual([])
    })

    it('signs a Google account in as a new verified account, and later with its first profile', async () => {
      const email = freshEmail()
      h.chooseGoogleAccount({ email, displayName: 'Tanvir Hasan', photoURL: 'https://example.com/t.png' })
      const user = await h.auth.signInWithGoogle()
      expect(user).toMatchObject({
        email,
        emailVerified: true,
        displayName: 'Tanvir Hasan',
        photoURL: 'https://example.com/t.png',
      })
      await h.auth.signOut()
      h.chooseGoogleAccount({ email, displayName: 'Another Name', photoURL: 'https://example.com/other.png' })
      expect(await h.auth.signInWithGoogle()).toEqual(user)
    })

    it.each([
      { state: 'unverified', verified: false, passwordAfter: 'refused' },
      { state: 'verified', verified: true, passwordAfter: 'kept' },
    ])(
      'signs an $state e-mail account in with Google as the same account, its password $passwordAfter',
      async ({ verified }) => {
        const email = freshEmail()
        const created = await h.auth.createAccount(email, PASSWORD)
        await h.auth.updateDisplayName('Own Name')
        if (verified) await h.markEmailVerified(email)
        await h.auth.signOut()

        h.chooseGoogleAccount({ email, displayName: 'Tanvir Hasan', photoURL: 'https://example.com/t.png' })
        expect(await h.auth.signInWithGoogle()).toMatchObject({
          uid: created.uid,
          emailVerified: true,
          displayName: 'Tanvir Hasan',
        })
        await h.auth.signOut()
        // A password set on an address nobody had proved may belong to someone else: it no longer signs in.
        const withPassword = h.auth.signInWithEmail(email, PASSWORD)
        if (verified) expect((await withPassword).uid).toBe(created.uid)
        else expect(await failureCode(withPassword)).toBe('invalid-credential')
      },
    )

    it('refuses account edits with no one signed in', async () => {
      expect(await failureCode(h.auth.updateDisplayName('Nobody'))).toBe('no-current-user')
      expect(await failureCode(h.auth.sendEmailVerification())).toBe('no-current-user')
    })
  })
}
