/**
 * The service worker's cache of files fetched on first use: the heavy modules only some actions load,
 * the pages cached when first opened, and the web fonts. Each file is kept under a key of this build
 * (its hashed name, or its name and revision for the files that keep one name), and a new release
 * drops the keys it no longer lists, so the cache holds exactly the current build's files that the
 * member has used. What a first visit fetched before the worker took the page over never passed
 * through it: the page names those files once the worker controls it (`USED_FILES`), and the worker
 * keeps the ones it lists for first use.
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
  /**
   * Keeps those of `urls` that this build caches on use and the cache does not hold yet, fetched
   * again (the browser's own cache answers); anything else named is ignored.
   */
  keepUsed(cache: FillableCache, urls: unknown, fetchFile: (url: string) => Promise<Response>): Promise<void>
}

/** The page's message naming the files it fetched before the worker controlled it. */
export const USED_FILES = 'velkarn:used-files'

export type FillableCache = {
  match(key: string): Promise<Response | undefined>
  put(key: string, response: Response): Promise<void>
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
  const keyFor = (url: string) => {
    const plain = new URL(url)
    plain.hash = ''
    return keys.get(plain.href) ?? null
  }
  return {
    keyFor,
    async prune(cache) {
      const stale = (await cache.keys()).filter((request) => !current.has(request.url))
      await Promise.all(stale.map((request) => cache.delete(request.url)))
    },
    async keepUsed(cache, urls, fetchFile) {
      if (!Array.isArray(urls)) return
      const wanted = new Map<string, string>()
      for (const url of urls) {
        if (typeof url !== 'string') continue
        let key: string | null = null
        try {
          key = keyFor(url)
        } catch {
          // Not an address at all.
        }
        if (key !== null) wanted.set(key, url)
      }
      await Promise.all(
        [...wanted].map(async ([key, url]) => {
          if (await cache.match(key)) return
          try {
            const response = await fetchFile(url)
            if (response.ok) await cache.put(key, response)
          } catch {
            // Offline again: the file is kept the next time it is used.
          }
        }),
      )
    },
  }
}
