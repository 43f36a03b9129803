/*
 * Checks the analytics service against a fake SDK that records its calls in one ordered list, so a
 * test can compare what reached the SDK and in what order. A test makes its service calls
 * synchronously, then awaits `settle` so that the queued load, initialisation and callbacks have
 * run before it looks at the list.
 */
import type { FirebaseApp } from 'firebase/app'
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics'
import { describe, expect, it } from 'vitest'
import { type AnalyticsSdk, createFirebaseAnalytics } from './analytics'

/** An SDK that records each call in order; `supported` is the browser's answer. */
function fakeSdk(supported = true) {
  const calls: unknown[][] = []
  let loads = 0
  const instance = {} as FirebaseAnalytics
  const sdk: AnalyticsSdk = {
    isSupported: async () => supported,
    initializeAnalytics: ((_app: FirebaseApp, options: unknown) => {
      calls.push(['initialize', options])
      return instance
    }) as AnalyticsSdk['initializeAnalytics'],
    getAnalytics: () => instance,
    setAnalyticsCollectionEnabled: (_a, on) => void calls.push(['collection', on]),
    setUserId: (_a, id) => void calls.push(['userId', id]),
    setUserProperties: (_a, props) => void calls.push(['properties', props]),
    logEvent: ((_a: FirebaseAnalytics, name: string, params: unknown) =>
      void calls.push([name, params])) as AnalyticsSdk['logEvent'],
  }
  // Loads are counted apart from `calls`, since loading alone leaves no entry there. `loads` is
  // handed out as a function because a plain number would be copied at 0.
  const loadSdk = async () => {
    loads += 1
    return sdk
  }
  return { calls, loadSdk, loads: () => loads }
}

/**
 * The fake's promises resolve without timers or I/O, so the service's chain needs only microtasks,
 * and ten turns outlast it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
const app = () => ({}) as FirebaseApp

describe('Firebase analytics', () => {
  it('never loads the SDK for a member who opted out', async () => {
    const sdk = fakeSdk()
    const analytics = createFirebaseAnalytics({ enabled: false, app, loadSdk: sdk.loadSdk })
    analytics.setCollectionEnabled(false)
    analytics.setUserId('u1')
    analytics.logScreenView('/loan')
    await settle()
    expect([sdk.loads(), sdk.calls]).toEqual([0, []])
  })

  it('starts with page views off, then applies the remembered user and the screen views', async () => {
    const sdk = fakeSdk()
    const analytics = createFirebaseAnalytics({ enabled: true, app, loadSdk: sdk.loadSdk })
    analytics.setUserId('u1')
    analytics.setUserProperty('campus', 'du')
    // The load starts here. The id and property set above are only remembered, so initialisation
    // applies them ahead of the callbacks queued by this call and the next.
    analytics.setCollectionEnabled(true)
    analytics.logScreenView('/loan')
    await settle()
    expect(sdk.calls).toEqual([
      ['initialize', { config: { send_page_view: false } }],
      ['userId', 'u1'],
      ['properties', { campus: 'du' }],
      ['collection', true],
      ['screen_view', { firebase_screen: '/loan', firebase_screen_class: '/loan' }],
    ])
  })

  it('switches collection off and drops later screen views', async () => {
    const sdk = fakeSdk()
    const analytics = createFirebaseAnalytics({ enabled: true, app, loadSdk: sdk.loadSdk })
    analytics.logScreenView('/')
    // Runs before the load finishes, so the '/' view already queued finds collection off in its
    // callback and is dropped too; '/profile' stops at the first check.
    analytics.setCollectionEnabled(false)
    analytics.logScreenView('/profile')
    await settle()
    expect(sdk.calls.slice(1)).toEqual([['collection', false]])
  })

  it('does nothing where the browser does not support analytics', async () => {
    const sdk = fakeSdk(false)
    const analytics = createFirebaseAnalytics({ enabled: true, app, loadSdk: sdk.loadSdk })
    analytics.setCollectionEnabled(true)
    analytics.logScreenView('/')
    await settle()
    expect(sdk.calls).toEqual([])
  })
})
