/*
 * Feeds hand-written request records and a scrap of minified worker text to the functions of
 * size.mjs, so no browser or build is needed. The first group turns requests into a set of file
 * paths; the second starts from such a set and adds what a service worker precaches. The results
 * are sorted before comparing, so their order is not part of what is tested.
 */
import { describe, expect, it } from 'vitest'
import { firstVisitFiles, precacheList, requestedFiles } from './size.mjs'

const ORIGIN = 'http://127.0.0.1:4173'

describe('the first screen', () => {
  it('counts the page, its scripts, stylesheets and fonts from the app’s origin, each once', () => {
    const files = requestedFiles(
      [
        { url: `${ORIGIN}/sign-in`, type: 'document' },
        { url: `${ORIGIN}/assets/index-A.js`, type: 'script' },
        { url: `${ORIGIN}/registerSW.js`, type: 'script' },
        { url: `${ORIGIN}/assets/SignIn-B.js`, type: 'script' },
        { url: `${ORIGIN}/assets/index-A.js`, type: 'script' },
        { url: `${ORIGIN}/assets/index-C.css`, type: 'stylesheet' },
        { url: `${ORIGIN}/assets/archivo-latin-400-D.woff2`, type: 'font' },
        { url: `${ORIGIN}/assets/Type%202-E.js`, type: 'script' },
        // Pictures, the manifest, data reads and other origins are no part of the first screen's code.
        { url: `${ORIGIN}/assets/app-logo-F.svg`, type: 'image' },
        { url: `${ORIGIN}/manifest.webmanifest`, type: 'manifest' },
        { url: `${ORIGIN}/config.json`, type: 'fetch' },
        { url: 'https://fonts.example.com/x.woff2', type: 'font' },
      ],
      ORIGIN,
    )
    // Paths lose the origin and their URL escapes: Type%202-E.js comes out as Type 2-E.js. The
    // page address /sign-in counts as index.html, and the two requests for index-A.js leave one
    // entry.
    expect([...files].sort()).toEqual([
      'assets/SignIn-B.js',
      'assets/Type 2-E.js',
      'assets/archivo-latin-400-D.woff2',
      'assets/index-A.js',
      'assets/index-C.css',
      'index.html',
      'registerSW.js',
    ])
  })
})

describe('the first visit', () => {
  const list =
    '[{"revision":"a1","url":"index.html"},{"revision":null,"url":"assets/index-A.js"},' +
    '{"lazy":true,"revision":null,"url":"assets/firestore-B.js"},{"revision":null,"url":"assets/setup-C.js"},' +
    '{"lazy":true,"revision":"b2","url":"icons/icon-512.png"},{"revision":"c3","url":"/manifest.webmanifest"}]'

  it('adds the service worker and what it fetches on install, never what it caches on first use', () => {
    // The array [1,2] stands before the list and more code follows it, so neither the first
    // bracket nor the rest of the text would do as the list.
    const sw = `var e=[1,2];try{self["workbox:core"]&&_()}catch{}q(${list});self.addEventListener("push",()=>{})`
    const files = firstVisitFiles(new Set(['index.html', 'assets/index-A.js', 'assets/font-D.woff2']), sw)
    // Of the four entries not marked lazy, two are in the set already, so setup-C.js and the
    // manifest join it, the latter without its leading slash. With sw.js itself, three files
    // become six.
    expect([...files].sort()).toEqual([
      'assets/font-D.woff2',
      'assets/index-A.js',
      'assets/setup-C.js',
      'index.html',
      'manifest.webmanifest',
      'sw.js',
    ])
  })

  it('refuses a service worker without a precache list rather than counting nothing', () => {
    expect(() => precacheList('self.__WB_MANIFEST;var e=[1,2]')).toThrow(/no precache list/)
    expect(() => firstVisitFiles(new Set(), 'var e=[1,2]')).toThrow(/no precache list/)
  })
})
