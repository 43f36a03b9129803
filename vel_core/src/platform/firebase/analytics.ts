/**
 * Google Analytics for Firebase behind the platform's analytics contract.
 * The SDK is loaded and initialised only once collection is on and the
 * browser supports it (`isSupported()`), and then with automatic page views
 * off: a member who opted out never loads it, so never sends a hit. Until
 * then the user id and user properties are only remembered, to be applied on
 * initialisation; screen views made while collection is off are dropped.
 */
import { type FirebaseApp, getApp } from 'firebase/app'
import type { Analytics as FirebaseAnalytics } from 'firebase/analytics'
import type { AnalyticsService } from '../types'

export type AnalyticsSdk = Pick<
  typeof import('firebase/analytics'),
  | 'isSupported'
  | 'initializeAnalytics'
  | 'getAnalytics'
  | 'setAnalyticsCollectionEnabled'
  | 'setUserId'
  | 'setUserProperties'
  | 'logEvent'
>

export type FirebaseAnalyticsOptions = {
  /** The stored choice, applied before anything is initialised. */
  readonly enabled: boolean
  /** The app; the default app when absent. */
  readonly app?: () => FirebaseApp
  readonly loadSdk?: () => Promise<AnalyticsSdk>
}

type Ready = { readonly sdk: AnalyticsSdk; readonly analytics: FirebaseAnalytics }

export function createFirebaseAnalytics(options: FirebaseAnalyticsOptions): AnalyticsService {
  const app = options.app ?? (() => getApp())
  const loadSdk = options.loadSdk ?? (() => import('firebase/analytics'))
  let enabled = options.enabled
  let userId: string | null | undefined
  const properties: Record<string, string | null> = {}
  let started: Promise<Ready | null> | null = null

  const start = (): Promise<Ready | null> =>
    (started ??= (async () => {
      const sdk = await loadSdk()
      if (!(await sdk.isSupported())) return null
      let analytics: FirebaseAnalytics
      try {
        analytics = sdk.initializeAnalytics(app(), { config: { send_page_view: false } })
      } catch {
        // Already initialised (a module loaded again during development).
        analytics = sdk.getAnalytics(app())
      }
      if (userId !== undefined) sdk.setUserId(analytics, userId)
      if (Object.keys(properties).length > 0) sdk.setUserProperties(analytics, { ...properties })
      return { sdk, analytics }
    })().catch(() => null))

  /** Runs `use` on the started SDK; never starts it, so nothing loads while collection is off. */
  const whenStarted = (use: (ready: Ready) => void) => {
    void started?.then((ready) => {
      if (ready) use(ready)
    })
  }

  return {
    setUserId(uid) {
      userId = uid
      whenStarted(({ sdk, analytics }) => sdk.setUserId(analytics, uid))
    },
    setUserProperty(name, value) {
      properties[name] = value
      whenStarted(({ sdk, analytics }) => sdk.setUserProperties(analytics, { [name]: value }))
    },
    setCollectionEnabled(on) {
      enabled = on
      if (on) void start()
      whenStarted(({ sdk, analytics }) => sdk.setAnalyticsCollectionEnabled(analytics, on))
    },
    logScreenView(screenName) {
      if (!enabled) return
      void start()
      whenStarted(({ sdk, analytics }) => {
        if (enabled)
          sdk.logEvent(analytics, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName })
      })
    },
  }
}
