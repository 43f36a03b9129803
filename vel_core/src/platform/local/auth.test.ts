/*
 * Checks the in-process auth service through its public calls, with its controls used to seed
 * accounts, script failures and Google choices, and read the outbox. Each test builds its own
 * service, so no accounts, listeners or scripted answers carry over. Refusals are compared as
 * plain code strings, and user changes are collected in a growing list. The groups cover e-mail
 * accounts, the order of user notifications, outgoing e-mails and Google sign-in.
 */
import { describe, expect, it } from 'vitest'
import type { AuthUser } from '../types'
import { PlatformAuthError } from '../types'
import { createLocalAuth } from './auth'

/**
 * The first onUserChanged delivery is queued as a microtask, and a zero-delay timer runs after
 * queued microtasks, so awaiting this guarantees that the delivery has happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
/**
 * Turns success and failure alike into a string, so one toBe covers both. An error of another
 * class yields a text that equals no expected code and so fails the test with its message shown.
 */
const codeOf = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: unknown) => (e instanceof PlatformAuthError ? e.code : `not an auth error: ${String(e)}`),
  )
/**
 * The returned list is live: it keeps filling until stop is called, so a test can read it at
 * several points.
 */
const watch = (auth: ReturnType<typeof createLocalAuth>) => {
  const seen: (AuthUser | null)[] = []
  const stop = auth.onUserChanged((u) => seen.push(u))
  return { seen, stop }
}

describe('local auth: e-mail accounts', () => {
  it('creates an account, signs it in, and signs in again with the same password', async () => {
    const auth = createLocalAuth()
    const created = await auth.createAccount('Rahim@Example.com', 'secret1')
    // The address comes back in lower case because accounts are stored that way, and lookups
    // lower-case their input to match.
    expect(created).toEqual({
      uid: expect.stringMatching(/^[A-Za-z0-9]{28}$/),
      email: 'rahim@example.com',
      emailVerified: false,
      displayName: null,
      photoURL: null,
    })
    expect(auth.currentUser()).toEqual(created)
    await auth.signOut()
    expect(auth.currentUser()).toBeNull()
    expect((await auth.signInWithEmail('rahim@example.com', 'secret1')).uid).toBe(created.uid)
  })

  it.each([
    ['an address in use', 'taken@example.com', 'secret1', 'email-already-in-use'],
    ['a five-character password', 'new@example.com', 'abcde', 'weak-password'],
    ['an empty password', 'new@example.com', '', 'missing-password'],
    ['a malformed address', 'not-an-address', 'secret1', 'invalid-email'],
    ['an address with blanks around it', ' new@example.com ', 'secret1', 'invalid-email'],
  ])('refuses to create an account with %s', async (_, email, password, code) => {
    const auth = createLocalAuth()
    await auth.controls.addAccount({ email: 'taken@example.com', password: 'secret1' })
    // The empty password must be tested before the length, or it would answer weak-password;
    // "abcde" has 5 characters against a minimum of 6.
    expect(await codeOf(auth.createAccount(email, password))).toBe(code)
    expect(auth.currentUser()).toBeNull()
    // The one account left is the seeded one, so a refused sign-up stored nothing.
    expect(auth.controls.accounts()).toHaveLength(1)
  })

  it.each([
    ['a wrong password', 'member@example.com', 'wrong12', 'invalid-credential'],
    ['an unknown address', 'nobody@example.com', 'secret1', 'invalid-credential'],
    ['an empty password', 'member@example.com', '', 'missing-password'],
    ['a malformed address', 'member', 'secret1', 'invalid-email'],
  ])('refuses to sign in with %s', async (_, email, password, code) => {
    const auth = createLocalAuth()
    await auth.controls.addAccount({ email: 'member@example.com', password: 'secret1' })
    // An unknown address and a wrong password share one code, so the answer does not tell which
    // addresses have accounts.
    expect(await codeOf(auth.signInWithEmail(email, password))).toBe(code)
    expect(auth.currentUser()).toBeNull()
  })

  it('refuses a disabled account only once the password is right', async () => {
    const auth = createLocalAuth()
    await auth.controls.addAccount({ email: 'member@example.com', password: 'secret1' })
    auth.controls.setDisabled('member@example.com')
    // The password is compared before the disabled flag is looked at, so a caller with a wrong
    // password does not learn that the account is disabled.
    expect(await codeOf(auth.signInWithEmail('member@example.com', 'wrong12'))).toBe('invalid-credential')
    expect(await codeOf(auth.signInWithEmail('member@example.com', 'secret1'))).toBe('user-disabled')
  })

  it('fails the next call with a scripted code, then works again', async () => {
    const auth = createLocalAuth()
    await auth.controls.addAccount({ email: 'member@example.com', password: 'secret1' })
    // A scripted code is taken off a queue before the arguments are looked at, so it overrides a
    // correct password once and the next call runs normally.
    auth.controls.failNext('signInWithEmail', 'too-many-requests')
    expect(await codeOf(auth.signInWithEmail('member@example.com', 'secret1'))).toBe('too-many-requests')
    expect(await codeOf(auth.signInWithEmail('member@example.com', 'secret1'))).toBe('ok')
  })

  it('never keeps a password in the clear', async () => {
    const auth = createLocalAuth()
    await auth.createAccount('member@example.com', 'secret-password')
    // The snapshot is what gets saved, so it is searched as a whole rather than field by field.
    expect(JSON.stringify(auth.controls.snapshot())).not.toContain('secret-password')
  })
})

describe('local auth: user changes', () => {
  it('gives the current user first, asynchronously, then every change', async () => {
    const auth = createLocalAuth()
    const w = watch(auth)
    // Still empty, since subscribing must not call the listener before onUserChanged has returned.
    expect(w.seen).toEqual([])
    await settle()
    const user = await auth.createAccount('member@example.com', 'secret1')
    await auth.updateDisplayName('Rahim')
    // This changes the account from outside the session, yet it is announced because the account
    // is the signed-in one.
    auth.controls.markEmailVerified('member@example.com')
    await auth.signOut()
    // The sign-in after this must leave no sixth entry in the list.
    w.stop()
    await auth.signInWithEmail('member@example.com', 'secret1')
    expect(w.seen).toEqual([
      null,
      user,
      { ...user, displayName: 'Rahim' },
      { ...user, displayName: 'Rahim', emailVerified: true },
      null,
    ])
  })

  it('starts with the restored session of a saved state', async () => {
    const first = createLocalAuth()
    const user = await first.createAccount('member@example.com', 'secret1')
    // The clone shows that the state is plain data and shares no objects with the first service.
    const again = createLocalAuth(structuredClone(first.controls.snapshot()))
    const w = watch(again)
    await settle()
    // One entry, not two: the state is loaded before a listener can exist, so the session arrives
    // as the first delivery.
    expect(w.seen).toEqual([user])
    await again.signOut()
    expect((await again.signInWithEmail('member@example.com', 'secret1')).uid).toBe(user.uid)
  })
})

describe('local auth: e-mails', () => {
  it('puts verification and reset e-mails in the outbox; a reset for an unknown address succeeds and sends nothing', async () => {
    const auth = createLocalAuth()
    const user = await auth.createAccount('member@example.com', 'secret1')
    await auth.sendEmailVerification()
    await auth.sendPasswordReset('Member@example.com')
    await auth.sendPasswordReset('nobody@example.com')
    expect(auth.controls.outbox()).toEqual([
      { kind: 'verifyEmail', email: 'member@example.com', uid: user.uid },
      { kind: 'passwordReset', email: 'member@example.com', uid: user.uid },
    ])
    // The format is checked before the lookup, so a malformed address fails although an unknown
    // one succeeds.
    expect(await codeOf(auth.sendPasswordReset('nobody'))).toBe('invalid-email')
  })

  it('needs a signed-in user to send a verification e-mail or rename', async () => {
    const auth = createLocalAuth()
    expect(await codeOf(auth.sendEmailVerification())).toBe('no-current-user')
    expect(await codeOf(auth.updateDisplayName('X'))).toBe('no-current-user')
    expect(auth.controls.outbox()).toEqual([])
  })
})

describe('local auth: Google', () => {
  it('signs in the scripted account as a new, verified account', async () => {
    const auth = createLocalAuth()
    auth.controls.chooseGoogleAccount({ email: 'karim@gmail.com', displayName: 'Karim' })
    const user = await auth.signInWithGoogle()
    expect(user).toMatchObject({ email: 'karim@gmail.com', displayName: 'Karim', emailVerified: true })
    await auth.signOut()
    auth.controls.chooseGoogleAccount({ email: 'karim@gmail.com', displayName: 'Other' })
    // The account is already marked as a Google one, so the new name "Other" is ignored and the
    // stored "Karim" stays.
    expect(await auth.signInWithGoogle()).toEqual(user)
  })

  it('signs an existing e-mail account with the same address in, now verified', async () => {
    const auth = createLocalAuth()
    const existing = await auth.controls.addAccount({ email: 'member@example.com', password: 'secret1' })
    auth.controls.chooseGoogleAccount({ email: 'member@example.com', displayName: 'Member' })
    // The uid is kept and the name is taken from Google, because this is the account's first
    // Google sign-in.
    expect(await auth.signInWithGoogle()).toEqual({ ...existing, emailVerified: true, displayName: 'Member' })
    expect(auth.controls.accounts()).toHaveLength(1)
  })

  it('fails with cancelled when the chooser is closed, and leaves nobody signed in', async () => {
    const auth = createLocalAuth()
    auth.controls.cancelGoogle()
    expect(await codeOf(auth.signInWithGoogle())).toBe('cancelled')
    expect(auth.currentUser()).toBeNull()
  })

  it('signs in a demo account when nothing is scripted', async () => {
    const auth = createLocalAuth()
    expect((await auth.signInWithGoogle()).email).toBe('demo.member@example.com')
  })
})
