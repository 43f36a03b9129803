import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import pkg from './package.json' with { type: 'json' }

// The app's installed version is its own release version: the package version, handed to the core's
// deployment values like every other VITE_ variable (one given in the environment wins).
process.env.VITE_APP_VERSION ||= pkg.version

export default defineConfig({
  plugins: [react()],
  envDir: '..',
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
})
