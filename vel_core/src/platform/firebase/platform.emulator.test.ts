/**
 * The Firebase platform on the real SDK, without mocks: authentication and
 * callable functions against Firebase's own emulators, the database on the
 * wire server under the member rules, so the uid the Auth emulator issues is
 * what the database checks.
 */
import { deleteApp, getApp, setLogLevel } from 'firebase/app'
import { GoogleAuthProvider, signInWithCredential } from 'firebase/auth'
import { afterAll, afterEach, beforeAll, describe, expect, inject, it } from 'vitest'
import type { FirebaseProjectOptions } from '../../config/firebaseOptions'
import { LoanRepository } from '../../repositories/loanRepository'
import { UserRepository } from '../../repositories/userRepository'
import { signOut as signOutMember } from '../../services/signOut'
import { describeAuthContract, freshEmail, type GoogleChoice } from '../contract/auth.contract'
import { describeFunctionsContract } from '../contract/functions.contract'
import { waitFor } from '../contract/realtimeDb.contract'
import type { Platform } from '../types'
import type { FirebaseAuthSettings } from './auth'
import { createFirebasePlatform } from './index'
import { emulatorAccess } from './testing/emulators'
import { MEMBER_RULES } from './testing/memberRules'
import { startWireServer, type WireServer } from './testing/wireServer'

// The SDK warns on every refused request; several cases below expect refusals.
setLogLevel('error')

/**
 * `inject` reads a value provided to the test run from outside this file.
 */
const emulators = emulatorAccess(inject('firebaseEmulators'))
let wire: WireServer
beforeAll(async () => {
  // The database server takes the same project id as the emulators, so the accounts they issue and
  // the database belong to one project. It serves the whole file, so records stay between tests
  // and fresh email addresses keep members apart.
  wire = await startWireServer({ rules: MEMBER_RULES, projectId: emulators.projectId })
})
afterAll(async () => {
  await wire.close()
})

/**
 * Each platform needs its own app name; a repeated name would hand back the same app and with it
 * the same session.
 */
let appCount = 0
/**
 * The platforms made during the current test, kept with their app names so the clean-up can find
 * and delete the apps.
 */
const open: { appName: string; platform: Platform }[] = []

/** A platform over a fresh app of its own, as a page load would make it. */
async function firebasePlatform(settings: { readonly auth?: FirebaseAuthSettings } = {}): Promise<Platform> {
  // `wire` is read here at call time, so this can run only after `beforeAll` has started the
  // server. The `ns` parameter names the database, which a plain host and port cannot.
  const options: FirebaseProjectOptions = {
    apiKey: 'demo-api-key',
    appId: '1:000000000000:web:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: emulators.projectId,
    databaseURL: `http://${wire.host}:${wire.port}?ns=${emulators.projectId}`,
    storageBucket: `${emulators.projectId}.appspot.com`,
  }
  const appName = `emulated-${++appCount}`
  const platform = await createFirebasePlatform(options, {
    appName,
    emulators: { auth: emulators.authHost, functions: emulators.functionsHost },
    auth: settings.auth,
  })
  open.push({ appName, platform })
  return platform
}

afterEach(async () => {
  // `splice(0)` takes the entries and empties the list in one step, so the next test starts with
  // none. A failed sign-out is ignored so that the app is still deleted.
  for (const { appName, platform } of open.splice(0)) {
    await platform.auth.signOut().catch(() => {})
    await deleteApp(getApp(appName))
  }
})

/** A Google id token the Auth emulator accepts in place of the account chooser's answer. */
const googleToken = ({ email, displayName, photoURL }: GoogleChoice) =>
  JSON.stringify({ sub: `google-${email}`, email, email_verified: true, name: displayName, picture: photoURL })

/** Changes an account as the project's administration would. */
async function updateAccount(email: string, changes: Record<string, unknown>): Promise<void> {
  const api = `/identitytoolkit.googleapis.com/v1/projects/${emulators.projectId}`
  // An update needs the account's id while the tests know only its email, so the id is looked up
  // first. The account must therefore exist before this is called.
  const found = (await emulators.admin(`${api}/accounts:lookup`, {
    method: 'POST',
    body: JSON.stringify({ email: [email] }),
  })) as { users: { localId: string }[] }
  await emulators.admin(`${api}/accounts:update`, {
    method: 'POST',
    body: JSON.stringify({ localId: found.users[0].localId, ...changes }),
  })
}

// The shared contract runs its own cases against what this function returns: the platform's real
// `auth`, plus handles to choose Google accounts, change accounts and read mail through the
// emulator.
describeAuthContract('firebase on the Auth emulator', async () => {
  const chosen: GoogleChoice[] = []
  // The account chooser is a popup, which cannot open here: the emulator takes the chosen account's id token instead.
  const platform = await firebasePlatform({
    auth: {
      // Choices form a queue: each sign-in takes the oldest one, so a case must choose an account
      // before it signs in, once for each sign-in. An empty queue throws rather than reusing the
      // last choice.
      googleSignIn: (auth) => {
        const choice = chosen.shift()
        if (!choice) throw new Error('No Google account chosen')
        return signInWithCredential(auth, GoogleAuthProvider.credential(googleToken(choice)))
      },
    },
  })
  return {
    chooseGoogleAccount: (account) => chosen.push(account),
    markEmailVerified: (email) => updateAccount(email, { emailVerified: true }),
    disableAccount: (email) => updateAccount(email, { disableUser: true }),
    auth: platform.auth,
    sentMail: async () => emulators.sentMail(),
    // Nothing is left to close here, since the platform was recorded in `open` and the shared
    // `afterEach` signs out and deletes its app.
    close: async () => {},
    // The emulator skips the address check the hosted service makes before a reset.
    resetChecksAddress: false,
  }
})

describeFunctionsContract('firebase on the Functions emulator', async () => {
  const platform = await firebasePlatform()
  // The emulator's record of calls outlives a single platform, so it is emptied before the
  // contract compares it.
  emulators.clearCalls()
  return {
    functions: platform.functions,
    // Creating an account also signs it in; the uid is returned so that a case can compare it with
    // the caller the emulator saw.
    signIn: async () => (await platform.auth.createAccount(freshEmail(), 'kolom-2025')).uid,
    calls: () => emulators.calls(),
    close: async () => {},
  }
})

describe('Google sign-in on the Auth emulator', () => {
  it('asks for the account chooser every time', async () => {
    const email = freshEmail()
    const prompts: unknown[] = []
    const platform = await firebasePlatform({
      auth: {
        // The provider passed in is the one the adapter has prepared, so its parameters show what
        // the popup would have been asked for, though none opens.
        googleSignIn: (auth, provider) => {
          prompts.push(provider.getCustomParameters())
          const token = googleToken({ email, displayName: 'Tanvir Hasan', photoURL: 'https://example.com/t.png' })
          return signInWithCredential(auth, GoogleAuthProvider.credential(token))
        },
      },
    })
    expect((await platform.auth.signInWithGoogle()).email).toBe(email)
    expect(prompts).toEqual([{ prompt: 'select_account' }])
  })

  it('hands a fault outside Firebase Auth to the caller unchanged', async () => {
    // `toBe` compares identity: the very same error object must come out, neither wrapped nor
    // turned into an auth error.
    const fault = new TypeError('popup is not a function')
    const platform = await firebasePlatform({ auth: { googleSignIn: () => Promise.reject(fault) } })
    await expect(platform.auth.signInWithGoogle()).rejects.toBe(fault)
  })

  it('hands a refused credential back as the provider code, leaving no one signed in', async () => {
    const platform = await firebasePlatform({
      auth: { googleSignIn: (auth) => signInWithCredential(auth, GoogleAuthProvider.credential('not a token')) },
    })
    // The expected code has no "auth/" prefix, and the error is the platform's own type, so
    // callers need not know the SDK's errors.
    await expect(platform.auth.signInWithGoogle()).rejects.toMatchObject({
      name: 'PlatformAuthError',
      code: 'invalid-credential',
    })
    expect(platform.auth.currentUser()).toBeNull()
  })
})

describe('the member record under the member rules', () => {
  it('is created by ensureProfile for the signed-in member, and no one else can write it', async () => {
    const platform = await firebasePlatform()
    const users = new UserRepository(platform.db, platform.clock)
    const email = freshEmail()
    const user = await platform.auth.createAccount(email, 'kolom-2025')
    // The display name given here is stored as `fullName`, while the email comes from the account.
    const profile = await users.ensureProfile(user, { displayName: 'Nusrat Jahan' })
    expect(profile.uid).toBe(user.uid)
    // The record is read from the server's own tree, so the check does not rest on the client's
    // local copy.
    const stored = ((await wire.tree()) as Record<string, Record<string, Record<string, unknown>>>).users[user.uid]
    expect(stored).toMatchObject({ email, fullName: 'Nusrat Jahan' })

    // Another member's session is refused there.
    const other = await firebasePlatform()
    // The second platform has its own app, so this sign-in leaves the first member's session in
    // place and both are active at once.
    await other.auth.createAccount(freshEmail(), 'kolom-2025')
    // The write and the read are checked separately, since rules grant the two independently.
    await expect(other.db.update(`users/${user.uid}`, { fullName: 'Someone else' })).rejects.toThrow()
    await expect(other.db.get(`users/${user.uid}`)).rejects.toThrow()
    // Read in the owner's session, this shows both that the owner still has access and that the
    // refused write changed nothing.
    expect(await platform.db.get(`users/${user.uid}/fullName`).then((s) => s.val())).toBe('Nusrat Jahan')
  })
})

describe('signing out under the member rules', () => {
  // Leaves a signed-in member with one stored device token, which both sign-out cases start from.
  async function memberWithToken() {
    const platform = await firebasePlatform()
    const users = new UserRepository(platform.db, platform.clock)
    const user = await platform.auth.createAccount(freshEmail(), 'kolom-2025')
    await users.ensureProfile(user)
    await users.addFcmToken(user.uid, 'device-token-1', 'member')
    // Reading the server's tree needs no session, so this still works after sign-out. The database
    // keeps no empty nodes: removing the last token removes `fcmTokens` itself, which is given as
    // null.
    const tokens = async () =>
      ((await wire.tree()) as Record<string, Record<string, { fcmTokens?: unknown }>>).users[user.uid].fcmTokens ?? null
    // Confirms the starting state, so that a later null can only mean the token was removed.
    expect(await tokens()).toEqual({ 'device-token-1': 'member' })
    return { platform, users, uid: user.uid, tokens }
  }

  it("removes the device's token before the session ends", async () => {
    const { platform, users, uid, tokens } = await memberWithToken()
    // The token's removal is passed in as `push.stop`, which has to finish while the member is
    // still signed in; the next case shows the rules refusing it afterwards.
    await signOutMember({
      auth: platform.auth,
      push: { stop: () => users.removeFcmToken(uid, 'device-token-1') },
      clock: platform.clock,
    })
    expect(platform.auth.currentUser()).toBeNull()
    expect(await tokens()).toBeNull()
  })

  it('could not remove it once signed out: the rules refuse the removal', async () => {
    const { platform, users, uid, tokens } = await memberWithToken()
    // Signs out on the platform directly, without the service that stops push first, to get the
    // order wrong on purpose.
    await platform.auth.signOut()
    await expect(users.removeFcmToken(uid, 'device-token-1')).rejects.toThrow()
    // The token is still on the server, so the refused removal had no effect there either.
    expect(await tokens()).toEqual({ 'device-token-1': 'member' })
  })
})

describe('the administration callable on the Functions emulator', () => {
  it('receives exactly the loan and the address from the loan repository, with the caller', async () => {
    const platform = await firebasePlatform()
    const user = await platform.auth.createAccount(freshEmail(), 'kolom-2025')
    // Calls recorded by earlier cases would otherwise appear in the list compared below.
    emulators.clearCalls()
    const loans = new LoanRepository(platform.db, platform.functions, platform.auth, platform.clock)
    await loans.submitPostProof('loan-7', 'https://example.com/post/1')
    // The whole list is compared, so a second call or an extra field in `data` would fail too. The
    // uid is not among the arguments: it comes from the signed-in session sent with the call.
    await waitFor(() =>
      expect(emulators.calls()).toEqual([
        { name: 'submitPostProof', uid: user.uid, data: { loanId: 'loan-7', url: 'https://example.com/post/1' } },
      ]),
    )
  })
})
