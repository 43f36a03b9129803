import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defaultClientConditions, defineConfig, loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { readFirebaseOptions } from '../vel_core/src/config/firebaseOptions.ts'
import { lazyDependencies } from '../scripts/lazyDeps.mjs'
import pkg from './package.json' with { type: 'json' }
import { noCssVarsTheme } from './src/noCssVarsTheme.ts'
import { prerenderSignIn } from './src/signInPrerender.ts'
import { type BuiltChunk, heavyModules, installFiles, markLazy } from './src/swPrecache.ts'
import { WEB_MANIFEST } from './src/webManifest.ts'

// The app's installed version is its own release version: the package version, handed to the core's
// deployment values like every other VITE_ variable (one given in the environment wins).
process.env.VITE_APP_VERSION ||= pkg.version

/** Reads the built module graph for the service worker's install list (see src/swPrecache.ts). */
function precachePlan(heavy: readonly RegExp[]) {
  let install = new Set<string>()
  const plugin: Plugin = {
    name: 'velkarn:precache-plan',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks: BuiltChunk[] = Object.values(bundle).flatMap((out) =>
        out.type === 'chunk'
          ? [
              {
                fileName: out.fileName,
                isEntry: out.isEntry,
                moduleIds: out.moduleIds,
                imports: out.imports,
                dynamicImports: out.dynamicImports,
                files: [...(out.viteMetadata?.importedCss ?? []), ...(out.viteMetadata?.importedAssets ?? [])],
              },
            ]
          : [],
      )
      install = installFiles(chunks, heavy)
    },
  }
  const transform = async <E extends { url: string }>(manifest: E[]) => ({ manifest: markLazy(manifest, install) })
  return { plugin, transform }
}

/** Whether this build starts on a Firebase project; a partial configuration starts on the setup help only. */
function firebaseConfigured(env: Record<string, string>): boolean {
  try {
    return readFirebaseOptions(env) !== null
  } catch {
    return false
  }
}

/**
 * The modules the entry chunk is built from: the page's own module and the sign-in screen, each with
 * everything it imports. A signed-out visitor's first screen is the sign-in page, so its screen ships
 * in the entry rather than as some twenty small chunks shared with other pages: one file compresses
 * better than its pieces apart, and a returning member, who loads the entry anyway, pays only for the
 * few modules home does not use.
 */
const ENTRY_MODULES = new Set(
  ['index.html', 'src/features/auth/SignInScreen.tsx'].map((file) => fileURLToPath(new URL(file, import.meta.url))),
)

/** The port `npm start` serves on: PORT when set, else 4173. */
function previewPort(port: string | undefined): number {
  if (port === undefined || port === '') return 4173
  const n = Number(port)
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`PORT must be a port number, not "${port}"`)
  return n
}

export default defineConfig(({ mode }) => {
  const envDir = '..'
  const hasFirebase = firebaseConfigured(
    loadEnv(mode, fileURLToPath(new URL(envDir, import.meta.url)), 'VITE_FIREBASE_'),
  )
  const plan = precachePlan(heavyModules(hasFirebase))
  return {
    plugins: [
      react(),
      noCssVarsTheme(),
      plan.plugin,
      prerenderSignIn(),
      // One service worker of our own (src/sw.ts) caches the app and handles push.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        registerType: 'autoUpdate',
        injectRegister: 'script-defer',
        manifest: WEB_MANIFEST,
        // The icons are listed by the glob below, where the precache plan marks them as cached on use.
        includeManifestIcons: false,
        injectManifest: {
          // A classic script, as the worker is registered; built as one file without an option Vite deprecates.
          rollupFormat: 'iife',
          // Every file the app may fetch from its own origin; the plan decides which are fetched at install.
          globPatterns: ['**/*.{js,css,html,svg,png,ico,webp,woff2,ttf}'],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
          manifestTransforms: [plan.transform],
        },
        devOptions: { enabled: false },
      }),
    ],
    envDir,
    // RxJS's ES2015 build: its default one is ES5, written with the TypeScript helpers' module and
    // functions for classes, which every browser the app supports runs as classes anyway.
    resolve: { conditions: ['es2015', ...defaultClientConditions] },
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Named as the entry, the group is the entry chunk itself rather than one it imports.
      rolldownOptions: {
        output: { codeSplitting: { groups: [{ name: 'index', test: (id) => ENTRY_MODULES.has(id) }] } },
        treeshake: {
          // Emotion imports this helper once bare, as a CommonJS module that the bundler cannot prove free of
          // side effects and so would run for nothing; it has none, and what uses it still brings it.
          moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
        },
      },
    },
    server: { host: '127.0.0.1' },
    optimizeDeps: { include: lazyDependencies() },
    // `PORT=5000 npm start` serves on 5000; the port asked for is taken or the start fails, never another.
    preview: { host: '127.0.0.1', port: previewPort(process.env.PORT), strictPort: true },
  }
})
