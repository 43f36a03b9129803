/*
 * Checks how `bootstrapFirebase` ends for each kind of start: the local backend when the options
 * are null, Firebase when a project is given, and `BootstrapFailed` when something throws. The
 * failure tests also cover how a thrown value becomes text and how that text decides
 * `isNotConfigured`. Local platforms are passed in through `startLocal`, while the project tests
 * load the real Firebase SDK and share its list of apps.
 */
import { deleteApp, getApps, initializeApp } from 'firebase/app'
import { afterEach, describe, expect, it } from 'vitest'
import { type FirebaseProjectOptions, readFirebaseOptions } from '../config/firebaseOptions'
import { createMemoryKeyValueStore } from '../platform/local/kv'
import { createLocalPlatform, type LocalPlatform } from '../platform/local/platform'
import { BootstrapFailed, BootstrapReady, bootstrapFirebase } from './bootstrap'

const project: FirebaseProjectOptions = {
  apiKey: 'AIzaSyA-test-key-000000000000000000000',
  appId: '1:1234567890:web:abcdef',
  messagingSenderId: '1234567890',
  projectId: 'velkarn-test',
  databaseURL: 'https://velkarn-test-default-rtdb.firebaseio.com',
  storageBucket: 'velkarn-test.appspot.com',
}

// The SDK keeps its apps in one list for the whole module, so a default app left over from one
// test would be found by the next one's `initializeApp`.
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)))
})

const noScreen = { screen: undefined }

describe('bootstrapFirebase without a project', () => {
  it('runs on the local backend, with the stored analytics opt-out already applied', async () => {
    let local: LocalPlatform | undefined
    const result = await bootstrapFirebase(() => null, {
      ...noScreen,
      startLocal: async () => {
        // The choice is stored before start-up, so collection being off afterwards shows that
        // `bootstrapFirebase` read it from the platform's own store.
        local = await createLocalPlatform({ kv: createMemoryKeyValueStore({ 'settings.analytics': 'false' }) })
        return local
      },
    })
    expect(result).toBeInstanceOf(BootstrapReady)
    expect((result as BootstrapReady).platform).toBe(local)
    expect(local?.controls.analytics.collectionEnabled()).toBe(false)
  })
})

describe('bootstrapFirebase failing', () => {
  it('asks for portrait first, then answers BootstrapFailed holding whatever the options threw', async () => {
    const order: string[] = []
    const thrown = { reason: 'no options here' }
    const screen = {
      orientation: {
        lock: async (o: string) => {
          order.push(`lock ${o}`)
          // The rejected lock is swallowed without being waited for, so `options` still runs and
          // its error, not this one, ends up in the result.
          throw new Error('NotSupportedError')
        },
      },
    }
    const result = await bootstrapFirebase(
      () => {
        order.push('options')
        throw thrown
      },
      { screen },
    )
    expect(order).toEqual(['lock portrait', 'options'])
    expect(result).toBeInstanceOf(BootstrapFailed)
    // `toBe` compares identity: the thrown object is handed on as it is, neither wrapped nor
    // copied.
    expect((result as BootstrapFailed).error).toBe(thrown)
  })

  it('answers "not configured" for a build with only some project options, never starting the local backend', async () => {
    let startedLocal = false
    const result = await bootstrapFirebase(() => readFirebaseOptions({ VITE_FIREBASE_API_KEY: project.apiKey }), {
      ...noScreen,
      startLocal: async () => {
        startedLocal = true
        return createLocalPlatform()
      },
    })
    expect(result).toBeInstanceOf(BootstrapFailed)
    // Null options would have started the local backend, so the flag shows that a half-configured
    // project is not mistaken for having none.
    expect([(result as BootstrapFailed).isNotConfigured, startedLocal]).toEqual([true, false])
  })

  it.each([
    [new Error('Firebase is not configured for web'), true],
    [new Error('No Firebase App "[DEFAULT]" has been created'), true],
    ['options still hold a PLACEHOLDER', true],
    [new Error('API key not valid. Please pass a valid API key.'), true],
    [new Error('Firebase: No DEFAULT FirebaseApp here'), true],
    [new Error('Firebase: Error (auth/network-request-failed).'), false],
  ])('counts %s as not configured: %s', (error, expected) => {
    // Phrases are looked for in the lowercased text, so `PLACEHOLDER` matches `placeholder`. The
    // network error contains none of them and counts as a plain failure.
    expect(new BootstrapFailed(error).isNotConfigured).toBe(expected)
  })

  // Without a prototype `String` throws, and the cycle makes `JSON.stringify` throw too, which
  // leaves only the kind, `object`.
  const cyclic: Record<string, unknown> = Object.create(null)
  cyclic.self = cyclic
  it.each([
    ['a map without a prototype', Object.assign(Object.create(null), { a: 1 }), '{"a":1}'],
    ['a cyclic one', cyclic, 'object'],
    [
      'a value whose conversion throws',
      {
        // `JSON.stringify` leaves out function properties, so this value becomes `{}`.
        toString() {
          throw new Error('no')
        },
      },
      '{}',
    ],
  ])('gives a text form for %s and counts it as failed', (_, error, text) => {
    const failed = new BootstrapFailed(error)
    expect([failed.errorText, failed.isNotConfigured]).toEqual([text, false])
  })

  it('is not stopped by a lock that throws at once', async () => {
    const screen = {
      orientation: {
        // This throws during the call itself, before there is a promise whose `catch` could take
        // it, so only the `try` around the call keeps start-up going.
        lock: () => {
          throw new Error('no lock')
        },
      },
    }
    const result = await bootstrapFirebase(() => null, {
      screen,
      startLocal: () => createLocalPlatform(),
    })
    expect(result).toBeInstanceOf(BootstrapReady)
  })
})

describe('bootstrapFirebase with a project', () => {
  it('reuses a default app that has the same key, database and bucket', async () => {
    const existing = initializeApp({ ...project, authDomain: `${project.projectId}.firebaseapp.com` })
    const result = await bootstrapFirebase(() => project, noScreen)
    expect(result).toBeInstanceOf(BootstrapReady)
    expect((result as BootstrapReady).platform.kind).toBe('firebase')
    // The list still holds just the app made above, so no second one was created.
    expect(getApps()).toEqual([existing])
  })

  it('fails when the default app has another bucket, as "Firebase failed to start"', async () => {
    // A default app with different options makes the SDK throw `app/duplicate-app`, whose text
    // matches no "not configured" phrase.
    initializeApp({ ...project, storageBucket: 'other.appspot.com' })
    const result = await bootstrapFirebase(() => project, noScreen)
    expect(result).toBeInstanceOf(BootstrapFailed)
    const failed = result as BootstrapFailed
    expect(String(failed.error)).toContain('app/duplicate-app')
    expect(failed.isNotConfigured).toBe(false)
  })
})
