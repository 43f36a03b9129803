/*
 * Checks which Firebase app the platform is built on, when an existing app is reused and which
 * services are wired to it. The SDK keeps its apps in one registry for the whole module, so the
 * cases use separate app names and each case's apps are deleted afterwards.
 */
import { deleteApp, getApp, getApps } from 'firebase/app'
import { getAuth } from 'firebase/auth'
import { afterEach, describe, expect, it } from 'vitest'
import type { FirebaseProjectOptions } from '../../config/firebaseOptions'
import { createFirebasePlatform, firebaseAppFor } from './index'

const options: FirebaseProjectOptions = {
  apiKey: 'key-1',
  appId: '1:2:web:3',
  messagingSenderId: '2',
  projectId: 'demo-velkarn',
  databaseURL: 'https://demo-velkarn-default-rtdb.firebaseio.com',
  storageBucket: 'demo-velkarn.appspot.com',
}

describe('the Firebase app behind the platform', () => {
  afterEach(async () => {
    // An app left behind would be found by name in a later case and reused or refused.
    await Promise.all(getApps().map((app) => deleteApp(app)))
  })

  it('reuses an app of the name only when its key, database and bucket are the same', () => {
    const first = firebaseAppFor(options, 'app-a')
    expect(firebaseAppFor(options, 'app-a')).toBe(first)
    expect(first.options.authDomain).toBe('demo-velkarn.firebaseapp.com')
    // The name matches but the bucket differs, so the lookup does not reuse the app and
    // `initializeApp` refuses the second one.
    expect(() => firebaseAppFor({ ...options, storageBucket: 'other.appspot.com' }, 'app-a')).toThrow(/duplicate-app/)
  })

  it('gives the whole firebase platform, analytics left to its own start', async () => {
    const platform = await createFirebasePlatform(options, { appName: 'app-b' })
    expect(platform.kind).toBe('firebase')
    expect(platform.auth.currentUser()).toBeNull()
    expect(platform.db.pushKey('items')).toMatch(/^[-0-9A-Z_a-z]{20}$/)
    expect(platform.analytics).toBeUndefined()
    // Messaging is there, and answers unsupported where the browser lacks push.
    expect(await platform.messaging?.isSupported()).toBe(false)
  })

  it('talks to the Auth emulator only when given its address', async () => {
    // An empty object, unlike a missing one, keeps the build's own emulator addresses from being
    // read, so the result does not depend on the environment.
    await createFirebasePlatform(options, { appName: 'app-c', emulators: {} })
    expect(getAuth(getApp('app-c')).emulatorConfig).toBeNull()
    await createFirebasePlatform(options, { appName: 'app-d', emulators: { auth: '127.0.0.1:9199' } })
    expect(getAuth(getApp('app-d')).emulatorConfig).toMatchObject({ host: '127.0.0.1', port: 9199 })
    // A second platform over the same app finds it connected.
    await createFirebasePlatform(options, { appName: 'app-d', emulators: { auth: '127.0.0.1:9199' } })
  })
})
