/**
 * The service worker's cache of files fetched on first use: the heavy modules only some actions load,
 * and the web fonts. Each file is kept under a key of this build (its hashed name, or its name and
 * revision for the files that keep one name), and a new release drops the keys it no longer lists, so
 * the cache holds exactly the current build's files that the member has used.
 */
import type { ManifestEntry } from './swPrecache'

export const LAZY_CACHE = 'velkarn-on-use'

/** The few cache facilities this module uses (the page's type library has no worker types). */
export type KeyedCache = {
  keys(): Promise<readonly { readonly url: string }[]>
  delete(key: string): Promise<boolean>
}

export type LazyFiles = {
  /** The cache key of a request for one of the build's files cached on use, or null for any other request. */
  keyFor(url: string): string | null
  /** Drops what earlier builds left in the cache. */
  prune(cache: KeyedCache): Promise<void>
}

export function lazyFiles(entries: readonly ManifestEntry[], base: string): LazyFiles {
  const keys = new Map<string, string>()
  for (const e of entries) {
    if (!e.lazy) continue
    const url = new URL(e.url, base)
    url.hash = ''
    const key = new URL(url)
    if (e.revision) key.searchParams.set('__rev', e.revision)
    keys.set(url.href, key.href)
  }
  const current = new Set(keys.values())
  return {
    keyFor(url) {
      const plain = new URL(url)
      plain.hash = ''
      return keys.get(plain.href) ?? null
    },
    async prune(cache) {
      const stale = (await cache.keys()).filter((request) => !current.has(request.url))
      await Promise.all(stale.map((request) => cache.delete(request.url)))
    },
  }
}
