/**
 * The member app's one service worker: it keeps the built app for offline
 * starts (the list of files is written in at build time) and handles push
 * messages (see `swPush`). A new version takes over at once, so a deploy
 * reaches members on their next start.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { onNotificationClick, onPush, type WorkerScope } from './swPush'

type WaitUntil = { waitUntil(work: Promise<unknown>): void }
type PushEvent = WaitUntil & { readonly data: { json(): unknown } | null }
type NotificationClickEvent = WaitUntil & { readonly notification: { readonly data: unknown; close(): void } }

// The page's type library has no worker types; these are the few this worker uses.
type Worker = WorkerScope & {
  readonly clients: WorkerScope['clients'] & { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntil) => void): void
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void
}

const worker = self as unknown as Worker

// The build writes the list of the app's files in place of `self.__WB_MANIFEST`, spelled exactly so.
precacheAndRoute((self as unknown as { __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0] }).__WB_MANIFEST)
cleanupOutdatedCaches()
// Every address of the app is the one page; the router inside it reads the path.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')))

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()))
worker.addEventListener('activate', (event) => event.waitUntil(worker.clients.claim()))

worker.addEventListener('push', (event) => {
  let payload: unknown = null
  try {
    payload = event.data?.json() ?? null
  } catch {
    // A payload that is not JSON still shows the app's notification.
  }
  event.waitUntil(onPush(worker, payload))
})

worker.addEventListener('notificationclick', (event) => {
  event.notification.close()
  event.waitUntil(onNotificationClick(worker, event.notification.data))
})
