/**
 * In-process authentication: e-mail accounts and Google accounts with the
 * hosted service's error codes ("auth/" stripped), a signed-in session, a
 * scripted Google account chooser and an outbox of the e-mails the service
 * would send. Passwords are kept only as salted PBKDF2 hashes, because the
 * accounts are saved in the browser between visits.
 */
import type { AuthService, AuthUser, Unsubscribe } from '../types'
import { PlatformAuthError } from '../types'

export type OutboxEntry = {
  readonly kind: 'verifyEmail' | 'passwordReset'
  readonly email: string
  readonly uid: string
}

export type GoogleAccount = { readonly email: string; readonly displayName?: string; readonly photoURL?: string }

export type AuthOperation =
  | 'signInWithEmail'
  | 'createAccount'
  | 'updateDisplayName'
  | 'sendEmailVerification'
  | 'sendPasswordReset'
  | 'signInWithGoogle'
  | 'signOut'

type PasswordHash = { readonly salt: string; readonly hash: string; readonly iterations: number }

/** One stored account; the saved form of the service's state. */
export type LocalAccount = {
  readonly uid: string
  readonly email: string
  readonly password: PasswordHash | null
  readonly displayName: string | null
  readonly photoURL: string | null
  readonly emailVerified: boolean
  readonly disabled: boolean
  /** Signed in with Google at least once. */
  readonly google?: boolean
}

export type LocalAuthState = { readonly accounts: readonly LocalAccount[]; readonly currentUid: string | null }

export type AccountSeed = {
  readonly email: string
  readonly password?: string
  readonly uid?: string
  readonly displayName?: string
  readonly emailVerified?: boolean
}

export interface LocalAuthControls {
  /** The e-mails sent so far, oldest first. */
  outbox(): OutboxEntry[]
  /** The address's owner followed the verification link. */
  markEmailVerified(email: string): void
  setDisabled(email: string, disabled?: boolean): void
  /** The next Google sign-in picks this account. */
  chooseGoogleAccount(account: GoogleAccount): void
  /** The next Google sign-in is closed without a choice. */
  cancelGoogle(): void
  /** The next call of `operation` fails with `code` ("too-many-requests", "network-request-failed" …). */
  failNext(operation: AuthOperation, code: string): void
  /** Creates an account directly (not signed in); answers its user. */
  addAccount(seed: AccountSeed): Promise<AuthUser>
  /** Signs the account with this uid or e-mail in, without a password. */
  signInAs(uidOrEmail: string): AuthUser
  accounts(): AuthUser[]
  snapshot(): LocalAuthState
  load(state: LocalAuthState): void
  onChange(listener: () => void): Unsubscribe
}

export type LocalAuth = AuthService & { readonly controls: LocalAuthControls }

/** Used when a Google sign-in finds nothing scripted, so the demo signs in without a chooser. */
export const DEMO_GOOGLE_ACCOUNT: GoogleAccount = { email: 'demo.member@example.com', displayName: 'Demo Member' }

const MIN_PASSWORD_LENGTH = 6
const PBKDF2_ITERATIONS = 100_000
const EMAIL = /^[^\s@]+@[^\s@]+$/

export function createLocalAuth(initial?: LocalAuthState): LocalAuth {
  const accounts = new Map<string, LocalAccount>()
  let currentUid: string | null = null
  const listeners = new Set<{ next: (u: AuthUser | null) => void; started: boolean; ended: boolean }>()
  const changeListeners = new Set<() => void>()
  const outbox: OutboxEntry[] = []
  const googleScript: (GoogleAccount | 'cancel')[] = []
  const failures = new Map<AuthOperation, string[]>()
  let current: AuthUser | null = null

  const byEmail = (email: string) => {
    const wanted = email.toLowerCase()
    for (const a of accounts.values()) if (a.email === wanted) return a
    return undefined
  }
  const userOf = (a: LocalAccount): AuthUser =>
    Object.freeze({
      uid: a.uid,
      email: a.email,
      emailVerified: a.emailVerified,
      displayName: a.displayName,
      photoURL: a.photoURL,
    })
  const refresh = (announce: boolean) => {
    const a = currentUid === null ? undefined : accounts.get(currentUid)
    const next = a ? userOf(a) : null
    if (a === undefined) currentUid = null
    current = next
    if (announce) for (const l of [...listeners]) if (l.started && !l.ended) l.next(current)
    for (const c of [...changeListeners]) c()
  }
  const store = (a: LocalAccount, announce = a.uid === currentUid) => {
    accounts.set(a.uid, a)
    refresh(announce)
  }
  const signIn = (a: LocalAccount): AuthUser => {
    if (a.disabled) throw new PlatformAuthError('user-disabled', 'The user account has been disabled.')
    currentUid = a.uid
    refresh(true)
    return current!
  }
  const takeFailure = (op: AuthOperation) => {
    const code = failures.get(op)?.shift()
    if (code !== undefined) throw new PlatformAuthError(code)
  }
  const checkEmail = (email: string) => {
    if (!EMAIL.test(email)) throw new PlatformAuthError('invalid-email', 'The email address is badly formatted.')
  }
  const signedIn = () => {
    const a = currentUid === null ? undefined : accounts.get(currentUid)
    if (!a) throw new PlatformAuthError('no-current-user', 'No user is signed in.')
    return a
  }
  const newAccount = async (seed: AccountSeed): Promise<LocalAccount> => ({
    uid: seed.uid ?? randomUid(),
    email: seed.email.toLowerCase(),
    password: seed.password === undefined ? null : await hashPassword(seed.password),
    displayName: seed.displayName ?? null,
    photoURL: null,
    emailVerified: seed.emailVerified ?? false,
    disabled: false,
  })
  const load = (state: LocalAuthState) => {
    if (!Array.isArray(state?.accounts)) throw new Error('Saved accounts are not a list.')
    accounts.clear()
    for (const a of state.accounts) accounts.set(a.uid, { ...a })
    currentUid = state.currentUid
    refresh(true)
  }

  if (initial) load(initial)

  return {
    onUserChanged(next) {
      const listener = { next, started: false, ended: false }
      listeners.add(listener)
      queueMicrotask(() => {
        if (listener.ended) return
        listener.started = true
        listener.next(current)
      })
      return () => {
        listener.ended = true
        listeners.delete(listener)
      }
    },
    currentUser: () => current,
    async signInWithEmail(email, password) {
      takeFailure('signInWithEmail')
      checkEmail(email)
      if (password === '') throw new PlatformAuthError('missing-password')
      const a = byEmail(email)
      if (!a?.password || !(await verifyPassword(password, a.password)))
        throw new PlatformAuthError('invalid-credential', 'The supplied auth credential is incorrect.')
      return signIn(accounts.get(a.uid) ?? a)
    },
    async createAccount(email, password) {
      takeFailure('createAccount')
      checkEmail(email)
      if (password === '') throw new PlatformAuthError('missing-password')
      if (password.length < MIN_PASSWORD_LENGTH)
        throw new PlatformAuthError('weak-password', 'Password should be at least 6 characters.')
      if (byEmail(email)) throw inUse()
      const a = await newAccount({ email, password })
      // Checked again: another sign-up with this address may have finished while the password was hashed.
      if (byEmail(email)) throw inUse()
      accounts.set(a.uid, a)
      return signIn(a)
    },
    async updateDisplayName(name) {
      takeFailure('updateDisplayName')
      store({ ...signedIn(), displayName: name === '' ? null : name })
    },
    async sendEmailVerification() {
      takeFailure('sendEmailVerification')
      const a = signedIn()
      outbox.push({ kind: 'verifyEmail', email: a.email, uid: a.uid })
    },
    async sendPasswordReset(email) {
      takeFailure('sendPasswordReset')
      checkEmail(email)
      // An unknown address succeeds silently, so the answer does not tell who has an account.
      const a = byEmail(email)
      if (a) outbox.push({ kind: 'passwordReset', email: a.email, uid: a.uid })
    },
    async signInWithGoogle() {
      takeFailure('signInWithGoogle')
      const choice = googleScript.shift() ?? DEMO_GOOGLE_ACCOUNT
      if (choice === 'cancel') throw new PlatformAuthError('cancelled', 'The account chooser was closed.')
      checkEmail(choice.email)
      const existing = byEmail(choice.email)
      // Google vouches for the address, so an existing account with it is signed in and counts as verified.
      // Its first Google sign-in takes Google's name and picture, and drops a password set on an address
      // nobody had proved, whose setter need not own it; later Google sign-ins change nothing.
      const a: LocalAccount = existing
        ? existing.google
          ? { ...existing, emailVerified: true }
          : {
              ...existing,
              google: true,
              emailVerified: true,
              password: existing.emailVerified ? existing.password : null,
              displayName: choice.displayName ?? existing.displayName,
              photoURL: choice.photoURL ?? existing.photoURL,
            }
        : {
            ...(await newAccount({ email: choice.email, displayName: choice.displayName, emailVerified: true })),
            photoURL: choice.photoURL ?? null,
            google: true,
          }
      if (a.disabled) throw new PlatformAuthError('user-disabled', 'The user account has been disabled.')
      accounts.set(a.uid, a)
      return signIn(a)
    },
    async signOut() {
      takeFailure('signOut')
      if (currentUid === null) return
      currentUid = null
      refresh(true)
    },
    controls: {
      outbox: () => [...outbox],
      markEmailVerified: (email) => {
        const a = byEmail(email)
        if (a) store({ ...a, emailVerified: true })
      },
      setDisabled: (email, disabled = true) => {
        const a = byEmail(email)
        if (a) store({ ...a, disabled })
      },
      chooseGoogleAccount: (account) => {
        googleScript.push(account)
      },
      cancelGoogle: () => {
        googleScript.push('cancel')
      },
      failNext: (operation, code) => {
        failures.set(operation, [...(failures.get(operation) ?? []), code])
      },
      addAccount: async (seed) => {
        if (byEmail(seed.email)) throw inUse()
        const a = await newAccount(seed)
        store(a, false)
        return userOf(a)
      },
      signInAs: (uidOrEmail) => {
        const a = accounts.get(uidOrEmail) ?? byEmail(uidOrEmail)
        if (!a) throw new Error(`No account ${uidOrEmail}`)
        return signIn(a)
      },
      accounts: () => [...accounts.values()].map(userOf),
      snapshot: () => ({ accounts: [...accounts.values()], currentUid }),
      load,
      onChange: (listener) => {
        changeListeners.add(listener)
        return () => changeListeners.delete(listener)
      },
    },
  }
}

const inUse = () =>
  new PlatformAuthError('email-already-in-use', 'The email address is already in use by another account.')

const UID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** A 28-character id from the same alphabet as the hosted service's user ids. */
export function randomUid(): string {
  let out = ''
  while (out.length < 28) {
    for (const b of crypto.getRandomValues(new Uint8Array(32))) {
      // Bytes from 248 up are skipped so that every letter is equally likely.
      if (b < 248 && out.length < 28) out += UID_ALPHABET[b % 62]
    }
  }
  return out
}

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits'])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', salt: salt as Uint8Array<ArrayBuffer>, iterations, hash: 'SHA-256' },
    key,
    256,
  )
  return toBase64(new Uint8Array(bits))
}

async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16))
  return { salt: toBase64(salt), hash: await derive(password, salt, PBKDF2_ITERATIONS), iterations: PBKDF2_ITERATIONS }
}

async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  return (await derive(password, fromBase64(stored.salt), stored.iterations)) === stored.hash
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
