/**
 * Push messaging over Firebase Cloud Messaging for the web. The SDK is loaded
 * on first use, and only where `isSupported()` says the browser can do push;
 * elsewhere the device counts as refusing notifications. The token belongs
 * to the app's own service worker (the one that also caches the app), and
 * that worker shows notifications and reports taps and foreground messages
 * to the page (see `services/pushBridge`); the SDK's own display is not used.
 * The notification that opened the app arrives in the address, is read once
 * per run and removed from it, so a later sign-in cannot route it again.
 */
import type { FirebaseApp } from 'firebase/app'
import type { Messaging as FcmMessaging } from 'firebase/messaging'
import { PUSH_FOREGROUND, PUSH_OPEN, readBridgeMessage, readLaunchUrl } from '../../services/pushBridge'
import type { Messaging, PushData, Unsubscribe } from '../types'

type Sdk = typeof import('firebase/messaging')
type Loaded = { readonly sdk: Sdk; readonly messaging: FcmMessaging }

export type FirebaseMessagingOptions = {
  /** The web-push key of the Firebase project; the deployment's `VITE_FIREBASE_VAPID_KEY` when absent. */
  readonly vapidKey?: string
  /** The app's service worker; the page's active registration when absent. */
  readonly serviceWorker?: () => Promise<ServiceWorkerRegistration | null>
}

/** How long a token request waits for the service worker to become active. */
const WORKER_WAIT_MS = 10_000

export function createFirebaseMessaging(app: FirebaseApp, options: FirebaseMessagingOptions = {}): Messaging {
  const vapidKey = options.vapidKey ?? buildEnvText('VITE_FIREBASE_VAPID_KEY')
  const worker = options.serviceWorker ?? activeWorker
  let loading: Promise<Loaded | null> | null = null
  const load = () =>
    (loading ??= import('firebase/messaging')
      .then(async (sdk) => ((await sdk.isSupported()) ? { sdk, messaging: sdk.getMessaging(app) } : null))
      .catch(() => null))
  let launch = takeLaunchData()

  const hasNotifications = () => typeof Notification !== 'undefined'

  return {
    isSupported: async () => (await load()) !== null,
    permission: () => (hasNotifications() ? Notification.permission : 'denied'),
    requestPermission: async () => (hasNotifications() ? Notification.requestPermission() : 'denied'),
    async getToken() {
      const loaded = await load()
      if (!loaded || !hasNotifications() || Notification.permission !== 'granted') return null
      const registration = await worker()
      if (!registration) return null
      const token = await loaded.sdk.getToken(loaded.messaging, {
        ...(vapidKey ? { vapidKey } : {}),
        serviceWorkerRegistration: registration,
      })
      return token || null
    },
    async deleteToken() {
      const loaded = await load()
      if (loaded) await loaded.sdk.deleteToken(loaded.messaging)
    },
    onForegroundMessage: (next) => onWorkerMessage(PUSH_FOREGROUND, next),
    onNotificationTap(next) {
      const stop = onWorkerMessage(PUSH_OPEN, next)
      const pending = launch
      if (pending) {
        launch = null
        queueMicrotask(() => next(pending))
      }
      return stop
    },
  }
}

function onWorkerMessage(kind: string, next: (data: PushData) => void): Unsubscribe {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!container) return () => {}
  const listener = (event: MessageEvent) => {
    const message = readBridgeMessage(event.data)
    if (message?.kind === kind) next(message.data)
  }
  container.addEventListener('message', listener)
  return () => container.removeEventListener('message', listener)
}

/** The launch data in the page's address, removed from it so that neither a reload nor a later start sees it again. */
function takeLaunchData(): PushData | null {
  if (typeof window === 'undefined') return null
  const found = readLaunchUrl(window.location.href)
  if (!found) return null
  window.history.replaceState(window.history.state, '', found.rest)
  return found.data
}

async function activeWorker(): Promise<ServiceWorkerRegistration | null> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  if (!container) return null
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), WORKER_WAIT_MS)
  })
  try {
    return await Promise.race([container.ready, timeout])
  } finally {
    clearTimeout(timer)
  }
}

function buildEnvText(name: string): string | undefined {
  // Vite fills this in; under plain node it can be missing.
  const env = (import.meta as { readonly env?: Readonly<Record<string, unknown>> }).env
  const v = env?.[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : undefined
}
