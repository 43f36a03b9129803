/**
 * On a first visit the page runs before the service worker controls it, so what it fetches then
 * (fonts, modules loaded after the first screen) never passes through the worker. Once the worker takes
 * the page over, the page names every file of its own origin it has fetched, and the worker keeps those
 * it caches on first use: a page opened offline later finds them.
 */
import { USED_FILES } from '../swLazyCache'

export function reportUsedFilesOnceControlled(): void {
  const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker
  // A page the worker controlled from its start fetched everything through it.
  if (!workers || workers.controller) return
  workers.addEventListener(
    'controllerchange',
    () => {
      const urls = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((url) => new URL(url).origin === location.origin)
      workers.controller?.postMessage({ kind: USED_FILES, urls })
    },
    { once: true },
  )
}
