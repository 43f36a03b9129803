/**
 * The member app's one service worker: it keeps the built app for offline starts and handles push
 * messages (see `swPush`). On install it fetches only what starting the app and opening its screens
 * needs; the heavy modules of single actions and the web fonts are cached when first used
 * (`swLazyCache`; the build decides which is which, see `swPrecache`). A new version takes over at
 * once, so a deploy reaches members on their next start.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { LAZY_CACHE, lazyFiles, USED_FILES } from './swLazyCache'
import type { ManifestEntry } from './swPrecache'
import { onNotificationClick, onPush, type WorkerScope } from './swPush'

type WaitUntil = { waitUntil(work: Promise<unknown>): void }
type PushEvent = WaitUntil & { readonly data: { json(): unknown } | null }
type NotificationClickEvent = WaitUntil & { readonly notification: { readonly data: unknown; close(): void } }

// The page's type library has no worker types; these are the few this worker uses.
type Worker = WorkerScope & {
  readonly location: { readonly href: string }
  readonly clients: WorkerScope['clients'] & { claim(): Promise<void> }
  skipWaiting(): Promise<void>
  addEventListener(type: 'install' | 'activate', listener: (event: WaitUntil) => void): void
  addEventListener(type: 'push', listener: (event: PushEvent) => void): void
  addEventListener(type: 'message', listener: (event: WaitUntil & { readonly data: unknown }) => void): void
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void
}

const worker = self as unknown as Worker

// The build writes the list of the app's files in place of `self.__WB_MANIFEST`, spelled exactly so.
const files: readonly ManifestEntry[] = (self as unknown as { __WB_MANIFEST: ManifestEntry[] }).__WB_MANIFEST
const onUse = lazyFiles(files, worker.location.href)

precacheAndRoute(files.filter((f) => !f.lazy).map(({ url, revision }) => ({ url, revision })))
cleanupOutdatedCaches()
// Every address of the app is the one page; the router inside it reads the path.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')))
registerRoute(
  ({ url }) => onUse.keyFor(url.href) !== null,
  new CacheFirst({
    cacheName: LAZY_CACHE,
    plugins: [{ cacheKeyWillBeUsed: async ({ request }) => onUse.keyFor(request.url) ?? request }],
  }),
)

worker.addEventListener('install', (event) => event.waitUntil(worker.skipWaiting()))
worker.addEventListener('activate', (event) =>
  event.waitUntil(Promise.all([worker.clients.claim(), caches.open(LAZY_CACHE).then(onUse.prune)])),
)

// A first visit names what it fetched before this worker controlled it; those files were never cached.
worker.addEventListener('message', (event) => {
  const data = (typeof event.data === 'object' ? event.data : null) as { kind?: unknown; urls?: unknown } | null
  if (data?.kind !== USED_FILES) return
  event.waitUntil(caches.open(LAZY_CACHE).then((cache) => onUse.keepUsed(cache, data.urls, (url) => fetch(url))))
})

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
