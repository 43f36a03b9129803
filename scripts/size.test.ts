import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { firstScreenFiles, firstVisitFiles } from './size.mjs'

let dist = ''

/** A built app in the forms Vite writes: minified chunks, preloaded dynamic imports, modulepreload links. */
function build(files: Record<string, string>): string {
  dist = mkdtempSync(join(tmpdir(), 'size-'))
  mkdirSync(join(dist, 'assets'))
  for (const [path, text] of Object.entries(files)) writeFileSync(join(dist, path), text)
  return dist
}

afterEach(() => rmSync(dist, { recursive: true, force: true }))

describe('the first screen', () => {
  it('counts what index.html loads and what those import statically, never a dynamic import', () => {
    const files = firstScreenFiles(
      build({
        'index.html':
          '<script type="module" crossorigin src="/assets/index-A.js"></script>\n' +
          '<link rel="modulepreload" crossorigin href="/assets/react-B.js">\n' +
          '<link rel="stylesheet" crossorigin href="/assets/index-C.css">\n' +
          '<link rel="manifest" href="/manifest.webmanifest"><script id="vite-plugin-pwa:register-sw" src="/registerSW.js" defer></script>\n' +
          '<script src="https://example.com/remote.js"></script>',
        'registerSW.js': "navigator.serviceWorker.register('/sw.js')",
        'assets/index-A.js':
          'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["assets/lazy-D.js","assets/lazy-E.css"])))=>i.map(i=>d[i]);\n' +
          'import"./side-F.js";import{n as e,t}from"./react-B.js";export*from"./reexport-G.js";' +
          'let x=await c(()=>import(`./lazy-D.js`),__vite__mapDeps([0,1]));let y=import("./other-H.js")',
        'assets/react-B.js': 'var e=1;export{e as n,e as t};',
        'assets/side-F.js': 'import {\n  a\n} from "./deep-I.js";\nglobalThis.side=a',
        'assets/reexport-G.js': 'export const g=1',
        'assets/deep-I.js': 'export const a=1',
        'assets/lazy-D.js': 'import{t}from"./lazy-shared-J.js";export const l=t',
        'assets/lazy-shared-J.js': 'export const t=1',
        'assets/other-H.js': 'export const o=1',
      }),
    )
    expect([...files].sort()).toEqual([
      'assets/deep-I.js',
      'assets/index-A.js',
      'assets/index-C.css',
      'assets/react-B.js',
      'assets/reexport-G.js',
      'assets/side-F.js',
      'registerSW.js',
    ])
  })
})

describe('the first visit', () => {
  it('adds the service worker and what it fetches on install, never what it caches on first use', () => {
    const list =
      '[{"revision":"a1","url":"index.html"},{"revision":null,"url":"assets/index-A.js"},' +
      '{"lazy":true,"revision":null,"url":"assets/firestore-B.js"},{"revision":null,"url":"assets/setup-C.js"},' +
      '{"lazy":true,"revision":"b2","url":"icons/icon-512.png"},{"revision":"c3","url":"/manifest.webmanifest"}]'
    const files = firstVisitFiles(
      build({
        'index.html': '<script type="module" crossorigin src="/assets/index-A.js"></script>',
        'assets/index-A.js': 'import"./shared-D.js";let s=import("./setup-C.js")',
        'assets/shared-D.js': 'export const d=1',
        'sw.js': `var e=[1,2];try{self["workbox:core"]&&_()}catch{}q(${list});self.addEventListener("push",()=>{})`,
      }),
    )
    expect([...files].sort()).toEqual([
      'assets/index-A.js',
      'assets/setup-C.js',
      'assets/shared-D.js',
      'index.html',
      'manifest.webmanifest',
      'sw.js',
    ])
  })

  it('refuses a service worker without a precache list rather than counting nothing', () => {
    const dist = build({ 'index.html': '', 'sw.js': 'self.__WB_MANIFEST;var e=[1,2]' })
    expect(() => firstVisitFiles(dist)).toThrow(/no precache list/)
  })
})
