// A development server of its own for a browser test's page (the kit page, the cropper harness), on a
// port nothing listens on now, so test runs side by side never collide.
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer as createNetServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import react from '@vitejs/plugin-react'
import { createServer } from 'vite'
import { lazyDependencies } from '../../scripts/lazyDeps.mjs'

export type DevServer = { readonly origin: string; close(): Promise<void> }

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address !== null ? resolve(address.port) : reject()))
    })
  })
}

/** Serves the folder at `rootUrl`; `ownCache` gives it a module cache of its own (one that prepares other modules). */
export async function startDevServer(rootUrl: URL, options: { ownCache?: boolean } = {}): Promise<DevServer> {
  const cacheDir = options.ownCache ? mkdtempSync(join(tmpdir(), 'vel-e2e-vite-')) : undefined
  const port = await freePort()
  const server = await createServer({
    root: fileURLToPath(rootUrl),
    configFile: false,
    cacheDir,
    plugins: [react()],
    logLevel: 'error',
    optimizeDeps: { include: lazyDependencies() },
    server: { host: '127.0.0.1', port, strictPort: true },
  })
  await server.listen()
  return {
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await server.close()
      if (cacheDir) rmSync(cacheDir, { recursive: true, force: true })
    },
  }
}
