/*
 * Checks the split of a build into files fetched at install and files left to first use.
 * `heavyModules` takes whether the build has a Firebase project, its result goes to `installFiles`
 * with the chunk graph, and the outcome is a set of file names. `markLazy` then applies such a set
 * to the manifest entries. Most cases read the one shared graph, and the cycle case builds its
 * own.
 */
import { describe, expect, it } from 'vitest'
import { type BuiltChunk, heavyModules, installFiles, markLazy } from './swPrecache'

const NM = '/repo/node_modules'
const SRC = '/repo/vel_core/src'

/**
 * The defaults describe a light chunk with one module of the app's own, such as
 * `/repo/vel_user/src/assets/setup.js.ts`. A field in `over` replaces the default whole and is not
 * merged with it, so a chunk meant to be heavy has to name its modules itself.
 */
const chunk = (fileName: string, over: Partial<BuiltChunk> = {}): BuiltChunk => ({
  fileName,
  isEntry: false,
  moduleIds: [`/repo/vel_user/src/${fileName}.ts`],
  imports: [],
  dynamicImports: [],
  files: [],
  ...over,
})

/**
 * A build in the shape the app's has: the start-up chunk loads the setup screen, the Firebase backend
 * and the cropper lazily; the backend loads Firestore and messaging lazily; the statement shares the
 * PDF writer with another action through a chunk of its own.
 */
const BUILD: BuiltChunk[] = [
  chunk('assets/index.js', {
    isEntry: true,
    moduleIds: [`${SRC}/services/bootstrap.ts`, `${SRC}/screens/imageCropper/openImageCropper.tsx`],
    imports: ['assets/vendor.js'],
    dynamicImports: [
      'assets/setup.js',
      'assets/firebase.js',
      'assets/cropper.js',
      'assets/statement.js',
      'assets/receipt.js',
    ],
    files: ['assets/index.css', 'assets/app-logo.png', 'assets/archivo-latin-400-normal.woff2'],
  }),
  chunk('assets/vendor.js', { moduleIds: [`${NM}/react/index.js`] }),
  chunk('assets/setup.js', { files: ['assets/setup.css'], imports: ['assets/vendor.js'] }),
  chunk('assets/firebase.js', {
    moduleIds: [`${SRC}/platform/firebase/index.ts`, `${NM}/@firebase/auth/dist/index.js`],
    imports: ['assets/app.js'],
    dynamicImports: ['assets/firestore.js', 'assets/messaging.js'],
  }),
  chunk('assets/app.js', { moduleIds: [`${NM}/@firebase/app/dist/index.js`] }),
  chunk('assets/firestore.js', {
    moduleIds: [`${NM}/@firebase/firestore/dist/index.esm.js`],
    imports: ['assets/app.js'],
    files: ['assets/firestore.css'],
  }),
  chunk('assets/messaging.js', { moduleIds: [`${NM}/@firebase/messaging/dist/index.esm.js`] }),
  chunk('assets/cropper.js', {
    moduleIds: [`${SRC}/screens/imageCropper/ImageCropScreen.tsx`],
    files: ['assets/cropper-guide.png'],
  }),
  chunk('assets/statement.js', { imports: ['assets/pdf.js'], files: ['assets/Archivo.ttf'] }),
  chunk('assets/receipt.js', { imports: ['assets/pdf.js'] }),
  chunk('assets/pdf.js', { moduleIds: [`${NM}/pdfmake/build/pdfmake.js`] }),
]

describe('what the service worker fetches when it installs', () => {
  it('takes the page, start-up, the screens and, on a Firebase build, authentication and the database', () => {
    // The page, the web manifest and `registerSW.js` belong to no chunk of the graph, yet are
    // expected. `app.js` comes in as a static import of `firebase.js`, whose dynamic imports stay
    // out. The start-up chunk stays in although it holds a module from the cropper's folder, so
    // the folder alone must not make a chunk heavy.
    expect([...installFiles(BUILD, heavyModules(true))].sort()).toEqual([
      'assets/app-logo.png',
      'assets/app.js',
      'assets/firebase.js',
      'assets/index.css',
      'assets/index.js',
      'assets/setup.css',
      'assets/setup.js',
      'assets/vendor.js',
      'index.html',
      'manifest.webmanifest',
      'registerSW.js',
    ])
  })

  it('takes no Firebase module at all on a build without a Firebase project', () => {
    const files = installFiles(BUILD, heavyModules(false))
    // The pattern finds `firebase.js` and `app.js` but passes over `app-logo.png`, which a build
    // without Firebase still installs.
    expect([...files].filter((f) => /firebase|app\.js/.test(f))).toEqual([])
    // Guards against passing with an empty set: an ordinary screen must still be there.
    expect(files).toContain('assets/setup.js')
  })

  // The statement and receipt chunks hold no heavy module themselves; they stay out because they
  // statically import `pdf.js`, and installing them without it would leave them unable to load.
  // The `woff2` font is named by the start-up chunk, so it has to be left out by itself, not along
  // with its chunk.
  it.each([
    [
      'Firestore, messaging and what only they name',
      ['assets/firestore.js', 'assets/firestore.css', 'assets/messaging.js'],
    ],
    ['the cropper and its images', ['assets/cropper.js', 'assets/cropper-guide.png']],
    [
      'the PDF writer and every chunk that loads it with itself',
      ['assets/pdf.js', 'assets/statement.js', 'assets/receipt.js'],
    ],
    ['fonts, even those the start-up chunk names', ['assets/archivo-latin-400-normal.woff2', 'assets/Archivo.ttf']],
  ])('leaves %s to first use', (_, files) => {
    const install = installFiles(BUILD, heavyModules(true))
    for (const f of files) expect(install).not.toContain(f)
  })

  it('follows chunks that import each other in a cycle, and a heavy chunk taints the whole cycle', () => {
    // The first pair is light and must be followed without looping for ever. In the second, `d`
    // imports the PDF chunk and `c` reaches it only through `d`, so an answer for `c` settled
    // before `d` is finished would wrongly call it light.
    const build = [
      chunk('assets/index.js', { isEntry: true, dynamicImports: ['assets/a.js', 'assets/c.js'] }),
      chunk('assets/a.js', { imports: ['assets/b.js'] }),
      chunk('assets/b.js', { imports: ['assets/a.js'] }),
      chunk('assets/c.js', { imports: ['assets/d.js'] }),
      chunk('assets/d.js', { imports: ['assets/c.js', 'assets/pdf.js'] }),
      chunk('assets/pdf.js', { moduleIds: [`${NM}/pdfmake/build/pdfmake.js`] }),
    ]
    const install = installFiles(build, heavyModules(true))
    expect(['assets/a.js', 'assets/b.js'].every((f) => install.has(f))).toBe(true)
    expect(['assets/c.js', 'assets/d.js', 'assets/pdf.js'].some((f) => install.has(f))).toBe(false)
  })
})

describe('the precache list', () => {
  it('marks every file outside the install list as cached on first use, keeping its revision', () => {
    const list = [
      { url: 'index.html', revision: 'r1' },
      { url: '/assets/index.js', revision: null },
      { url: 'assets/pdf.js', revision: null },
      { url: 'icons/icon-192.png', revision: 'r2' },
    ]
    // `/assets/index.js` matches the set's `assets/index.js` despite the leading slash, and keeps
    // its own spelling in the result. The icon's revision has to survive because `lazyFiles`
    // builds the cache key from it, here ending in `?__rev=r2`; without it, a changed icon would
    // keep its old key.
    expect(markLazy(list, new Set(['index.html', 'assets/index.js']))).toEqual([
      { url: 'index.html', revision: 'r1' },
      { url: '/assets/index.js', revision: null },
      { url: 'assets/pdf.js', revision: null, lazy: true },
      { url: 'icons/icon-192.png', revision: 'r2', lazy: true },
    ])
  })
})
