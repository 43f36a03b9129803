/*
 * Runs `lazyFiles` for one small build against in-memory caches and checks what they hold
 * afterwards. Keys are worked out from the build list alone, pruning gets a cache that can only
 * list and delete, and keeping used files gets one that can only match and put, with the fetch
 * passed in as a function. Each test fills its own cache, so only the constant build list and base
 * address are shared.
 */
import { describe, expect, it } from 'vitest'
import { type FillableCache, type KeyedCache, lazyFiles } from './swLazyCache'

const BASE = 'https://app.example/sw.js'
const BUILD = [
  { url: 'index.html', revision: 'r1' },
  { url: 'assets/index-A.js', revision: null },
  { url: 'assets/firestore-B.js', revision: null, lazy: true as const },
  { url: 'favicon.ico', revision: 'r7', lazy: true as const },
]

/** A cache holding these keys; what is left in it is what the member's phone keeps. */
function cacheOf(urls: string[]): KeyedCache & { urls: string[] } {
  const held = new Set(urls)
  return {
    // A getter, so a test reads what is left after pruning rather than the list it started with.
    get urls() {
      return [...held]
    },
    keys: async () => [...held].map((url) => ({ url })),
    delete: async (url) => held.delete(url),
  }
}

describe('files cached on first use', () => {
  it.each([
    [
      'a heavy module, under its hashed name',
      'https://app.example/assets/firestore-B.js',
      'https://app.example/assets/firestore-B.js',
    ],
    [
      'a file that keeps its name, under its revision',
      'https://app.example/favicon.ico',
      'https://app.example/favicon.ico?__rev=r7',
    ],
    [
      'a heavy module asked for with a fragment',
      'https://app.example/assets/firestore-B.js#x',
      'https://app.example/assets/firestore-B.js',
    ],
    ['a file fetched at install', 'https://app.example/assets/index-A.js', null],
    ['a file of no build of ours', 'https://app.example/assets/firestore-OLD.js', null],
    ['another site', 'https://firebase.example/assets/firestore-B.js', null],
  ])('keys %s', (_, url, key) => expect(lazyFiles(BUILD, BASE).keyFor(url)).toBe(key))

  it('drops what earlier builds cached and keeps what this build still uses', async () => {
    // Whole keys are compared: the icon under `r6` goes although the build still has that file,
    // because its current key ends in `r7`.
    const cache = cacheOf([
      'https://app.example/assets/firestore-B.js',
      'https://app.example/assets/firestore-OLD.js',
      'https://app.example/favicon.ico?__rev=r6',
      'https://app.example/favicon.ico?__rev=r7',
    ])
    await lazyFiles(BUILD, BASE).prune(cache)
    expect(cache.urls).toEqual([
      'https://app.example/assets/firestore-B.js',
      'https://app.example/favicon.ico?__rev=r7',
    ])
  })
})

describe('files a first visit used before the worker controlled it', () => {
  const held = 'https://app.example/assets/firestore-B.js'
  const fillable = (keys: string[]): FillableCache & { keys: string[] } => {
    const store = new Set(keys)
    return {
      get keys() {
        return [...store]
      },
      // Only whether something is found matters, so an empty response stands for any held file.
      match: async (key) => (store.has(key) ? new Response('') : undefined),
      put: async (key) => {
        store.add(key)
      },
    }
  }

  it('keeps what this build caches on use and the cache lacks, under its key, and nothing else', async () => {
    const cache = fillable([])
    const fetched: string[] = []
    // Seven items lead to two fetches: the address with `#x` and `held` share one key,
    // `index-A.js` is not lazy, the other site matches no entry, the text that is no address makes
    // `URL` throw, and 42 is not a string.
    await lazyFiles(BUILD, BASE).keepUsed(
      cache,
      [
        'https://app.example/favicon.ico',
        'https://app.example/assets/firestore-B.js#x',
        held,
        'https://app.example/assets/index-A.js',
        'https://evil.example/assets/firestore-B.js',
        'not an address',
        42,
      ],
      async (url) => {
        fetched.push(url)
        return new Response('')
      },
    )
    // Sorted because the files are fetched side by side, so the order of the puts is not part of
    // the promise.
    expect(cache.keys.sort()).toEqual([held, 'https://app.example/favicon.ico?__rev=r7'])
    expect(fetched.length).toBe(2)
  })

  it.each([
    ['a file already held', [held], async () => new Response(''), [held]],
    ['a fetch that fails', [], async () => Promise.reject(new TypeError('offline')), []],
    ['an answer that is not ok', [], async () => new Response('', { status: 404 }), []],
  ])('leaves the cache as it was for %s', async (_, before, fetchFile, after) => {
    const cache = fillable(before)
    // A rejected fetch must be swallowed inside `keepUsed`; otherwise this await would throw and
    // fail the test.
    await lazyFiles(BUILD, BASE).keepUsed(cache, [held], fetchFile)
    expect(cache.keys).toEqual(after)
  })

  it('ignores a message whose list is not a list', async () => {
    const cache = fillable([])
    await lazyFiles(BUILD, BASE).keepUsed(cache, { 0: held }, async () => new Response(''))
    expect(cache.keys).toEqual([])
  })
})
