/*
 * Runs the platform's auth service on the real Firebase Auth SDK, with the SDK's requests sent to
 * a small HTTP server inside the test process. The server keeps accounts in a map and requested
 * e-mails in a list, and answers in the identity service's format, so the SDK's own parsing and
 * error mapping are exercised as well. Each test gets its own server, app and auth service, and
 * teardown deletes the app before it closes the server.
 */
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app'
import { connectAuthEmulator, getAuth } from 'firebase/auth'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { waitFor } from '../contract/realtimeDb.contract'
import { type AuthService, type AuthUser, PlatformAuthError } from '../types'
import { createFirebaseAuth } from './auth'

/**
 * A few identity endpoints on 127.0.0.1, enough for the SDK to sign up, sign
 * in, load and edit a user, and send an e-mail, with the service's own error
 * names ("EMAIL_EXISTS" …) that the SDK turns into its codes.
 */
type Account = { localId: string; email: string; password: string; displayName?: string; emailVerified: boolean }

function startIdentityServer() {
  const accounts = new Map<string, Account>()
  const sent: { requestType: string; email?: string }[] = []
  // Builds an unsigned token in the three-part JWT form; the client SDK reads the claims without
  // verifying a signature, so the last part can be any text. Claim times are in seconds, hence the
  // division by 1000, and `exp` lies 3600 seconds ahead to agree with `expiresIn`.
  const token = (a: Account) => {
    const now = Math.floor(Date.now() / 1000)
    const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url')
    return [
      part({ alg: 'none' }),
      part({
        sub: a.localId,
        user_id: a.localId,
        email: a.email,
        iat: now,
        exp: now + 3600,
        auth_time: now,
        firebase: { sign_in_provider: 'password' },
      }),
      'sig',
    ].join('.')
  }
  // Expects a token made by `token`: the account id is read back from the middle part. Gives
  // undefined when no account has that id.
  const byToken = (idToken: string) => {
    const uid = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString()).sub
    return accounts.get(uid)
  }
  const signedIn = (a: Account) => ({
    kind: 'x',
    localId: a.localId,
    email: a.email,
    idToken: token(a),
    refreshToken: `r-${a.localId}`,
    expiresIn: '3600',
  })
  // `displayName` is undefined until an update sets it, and JSON.stringify then leaves the key
  // out, which is how a new account comes to have a null name in the tests.
  const userInfo = (a: Account) => ({
    localId: a.localId,
    email: a.email,
    emailVerified: a.emailVerified,
    displayName: a.displayName,
    providerUserInfo: [],
  })

  const handle = (endpoint: string, body: Record<string, string>): [number, object] => {
    const fail = (message: string): [number, object] => [400, { error: { code: 400, message, errors: [{ message }] } }]
    // Requests that carry only an `idToken` have no e-mail, so nothing is found here and their
    // cases look the account up by token instead.
    const found = [...accounts.values()].find((a) => a.email === body.email)
    switch (endpoint) {
      case 'accounts:signUp': {
        if (found) return fail('EMAIL_EXISTS')
        // The SDK takes the part before " : " as the error name and the rest as its message, so
        // the separator must keep its spaces.
        if (body.password.length < 6) return fail('WEAK_PASSWORD : Password should be at least 6 characters')
        // Accounts are never removed, so the map's size plus one gives unused ids: uid1 for the
        // first, uid2 for the second.
        const a = {
          localId: `uid${accounts.size + 1}`,
          email: body.email,
          password: body.password,
          emailVerified: false,
        }
        accounts.set(a.localId, a)
        return [200, signedIn(a)]
      }
      case 'accounts:signInWithPassword':
        return found && found.password === body.password ? [200, signedIn(found)] : fail('INVALID_LOGIN_CREDENTIALS')
      case 'accounts:lookup': {
        const a = byToken(body.idToken)
        return a ? [200, { users: [userInfo(a)] }] : fail('USER_NOT_FOUND')
      }
      case 'accounts:update': {
        const a = byToken(body.idToken)
        if (!a) return fail('USER_NOT_FOUND')
        // Changes the stored account itself, so a later lookup returns the new name as well.
        a.displayName = body.displayName
        return [200, { ...userInfo(a), idToken: token(a), refreshToken: `r-${a.localId}`, expiresIn: '3600' }]
      }
      case 'accounts:sendOobCode':
        // A verification request identifies the user by token only, while a password reset names
        // the address, so the token is the fallback.
        sent.push({ requestType: body.requestType, email: body.email ?? byToken(body.idToken)?.email })
        return [200, { email: body.email }]
      default:
        return [404, { error: { code: 404, message: 'NOT_FOUND' } }]
    }
  }

  const server: Server = createServer((req, res) => {
    let text = ''
    req.on('data', (chunk) => (text += chunk))
    req.on('end', () => {
      // Keeps the last path segment without the query: "/v1/accounts:signUp?key=test-key" becomes
      // "accounts:signUp".
      const endpoint = (req.url ?? '').replace(/\?.*$/, '').split('/').pop() ?? ''
      const [status, body] = req.method === 'OPTIONS' ? [204, {}] : handle(endpoint, text ? JSON.parse(text) : {})
      res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' })
      res.end(JSON.stringify(body))
    })
  })
  return {
    sent,
    // Port 0 lets the system pick a free port, which is known only once the server is listening,
    // so the promise resolves from that callback.
    listen: () =>
      new Promise<number>((resolve) =>
        server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
      ),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  }
}

/**
 * Gives every app a name of its own, since the SDK keeps apps, and the auth state tied to them, by
 * name.
 */
let appCount = 0

describe('firebase authentication', () => {
  let identity: ReturnType<typeof startIdentityServer>
  let app: FirebaseApp
  let auth: AuthService

  beforeEach(async () => {
    identity = startIdentityServer()
    const port = await identity.listen()
    app = initializeApp({ apiKey: 'test-key', projectId: 'demo-velkarn' }, `auth-${++appCount}`)
    const sdkAuth = getAuth(app)
    // Must come before the first auth request; the SDK refuses to switch to an emulator once it
    // has used the network.
    connectAuthEmulator(sdkAuth, `http://127.0.0.1:${port}`, { disableWarnings: true })
    auth = createFirebaseAuth(sdkAuth)
  })

  afterEach(async () => {
    await deleteApp(app)
    await identity.close()
  })

  it('creates an account, signs out and in again, and hands out plain users', async () => {
    const seen: (AuthUser | null)[] = []
    const stop = auth.onUserChanged((u) => seen.push(u))
    // The first call, with no user, arrives asynchronously. Waiting for it keeps the sign-up from
    // overtaking it and changing the expected sequence.
    await waitFor(() => expect(seen).toEqual([null]))
    const created = await auth.createAccount('a@example.com', 'secret1')
    expect(created).toEqual({
      uid: 'uid1',
      email: 'a@example.com',
      emailVerified: false,
      displayName: null,
      photoURL: null,
    })
    await auth.signOut()
    expect(auth.currentUser()).toBeNull()
    const back = await auth.signInWithEmail('a@example.com', 'secret1')
    expect(back.uid).toBe('uid1')
    await waitFor(() => expect(seen.map((u) => u?.uid ?? null)).toEqual([null, 'uid1', null, 'uid1']))
    stop()
  })

  it('announces a new display name to the user listeners', async () => {
    await auth.createAccount('a@example.com', 'secret1')
    const seen: (string | null)[] = []
    const stop = auth.onUserChanged((u) => seen.push(u?.displayName ?? null))
    await waitFor(() => expect(seen).toEqual([null]))
    await auth.updateDisplayName('Rahim')
    // Checked without `waitFor`: the listener must have been told by the time `updateDisplayName`
    // resolves.
    expect(seen).toEqual([null, 'Rahim'])
    expect(auth.currentUser()?.displayName).toBe('Rahim')
    stop()
  })

  it('passes a programming error on unchanged, translating only Firebase Auth failures', async () => {
    await auth.createAccount('a@example.com', 'secret1')
    // Lets the listener's first call, made on subscribing, pass, so that only the call caused by
    // the rename throws.
    let started = false
    const stop = auth.onUserChanged(() => {
      if (started) throw new TypeError('a listener failed')
      started = true
    })
    await waitFor(() => expect(started).toBe(true))
    // Turns the rejection into a value to inspect; had the update succeeded, `error` would be
    // undefined and the first check would fail.
    const error = await auth.updateDisplayName('Rahim').catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TypeError)
    expect(error).not.toBeInstanceOf(PlatformAuthError)
    stop()
  })

  it('sends the verification and reset e-mails', async () => {
    await auth.createAccount('a@example.com', 'secret1')
    await auth.sendEmailVerification()
    await auth.sendPasswordReset('a@example.com')
    expect(identity.sent).toEqual([
      { requestType: 'VERIFY_EMAIL', email: 'a@example.com' },
      { requestType: 'PASSWORD_RESET', email: 'a@example.com' },
    ])
  })

  it.each([
    ['an address in use', (a: AuthService) => a.createAccount('a@example.com', 'another1'), 'email-already-in-use'],
    ['a weak password', (a: AuthService) => a.createAccount('b@example.com', '123'), 'weak-password'],
    ['a wrong password', (a: AuthService) => a.signInWithEmail('a@example.com', 'wrong!!'), 'invalid-credential'],
  ])('fails on %s with the stripped code', async (_, attempt, code) => {
    await auth.createAccount('a@example.com', 'secret1')
    await auth.signOut()
    const error = await attempt(auth).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(PlatformAuthError)
    expect((error as PlatformAuthError).code).toBe(code)
  })

  // No account is created here, so the new app has no user and both calls must reject with the
  // platform's own code.
  it.each([
    ['updateDisplayName', (a: AuthService) => a.updateDisplayName('X')],
    ['sendEmailVerification', (a: AuthService) => a.sendEmailVerification()],
  ])('refuses %s while signed out', async (_, attempt) => {
    await expect(attempt(auth)).rejects.toMatchObject({ name: 'PlatformAuthError', code: 'no-current-user' })
  })
})
