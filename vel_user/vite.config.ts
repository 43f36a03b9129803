import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'
import { readFirebaseOptions } from '../vel_core/src/config/firebaseOptions'
import { lazyDependencies } from '../scripts/lazyDeps.mjs'
import pkg from './package.json' with { type: 'json' }
import { type BuiltChunk, heavyModules, installFiles, markLazy } from './src/swPrecache'
import { WEB_MANIFEST } from './src/webManifest'

// The app's installed version is its own release version: the package version, handed to the core's
// deployment values like every other VITE_ variable (one given in the environment wins).
process.env.VITE_APP_VERSION ||= pkg.version

/** The file-name mark of a chunk that holds one Material icon. */
const ICON_CHUNK = 'icon-'
const isIconChunk = (file: string) => file.split('/').pop()?.startsWith(ICON_CHUNK) === true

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

export default defineConfig(({ mode }) => {
  const envDir = '..'
  const hasFirebase = firebaseConfigured(
    loadEnv(mode, fileURLToPath(new URL(envDir, import.meta.url)), 'VITE_FIREBASE_'),
  )
  const plan = precachePlan(heavyModules(hasFirebase))
  return {
    plugins: [
      react(),
      plan.plugin,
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
          // Every file the app may fetch from its own origin; the plan decides which are fetched at install.
          globPatterns: ['**/*.{js,css,html,svg,png,ico,webp,woff2,ttf}'],
          maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
          manifestTransforms: [plan.transform],
        },
        devOptions: { enabled: false },
      }),
    ],
    envDir,
    build: {
      outDir: 'dist',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // An icon's module needs nothing the first screen has not loaded already, so its loader in the icon
      // table carries no list of files to fetch ahead: every icon name the table gains costs the first
      // screen a few bytes instead of a few dozen.
      modulePreload: { resolveDependencies: (file, deps) => (isIconChunk(file) ? [] : deps) },
      rollupOptions: {
        output: {
          chunkFileNames: (chunk) =>
            chunk.facadeModuleId?.includes('@mui/icons-material')
              ? `assets/${ICON_CHUNK}[name]-[hash].js`
              : 'assets/[name]-[hash].js',
        },
      },
    },
    server: { host: '127.0.0.1' },
    optimizeDeps: { include: lazyDependencies() },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  }
})
