import { defineConfig } from '@playwright/test'

const chromium = process.env.CHROMIUM_PATH
// scripts/e2e.mjs hands over a free port; 4173 stays free for `npm start`.
const port = Number(process.env.E2E_PORT ?? 4174)
const origin = `http://127.0.0.1:${port}`

export default defineConfig({
  testDir: './e2e',
  // Those run on the emulators, with playwright.firebase.config.ts.
  testIgnore: /\.firebase\.spec\.ts$/,
  // The one place the waits are sized, for a loaded machine (a shared CI host running other suites beside
  // this one): a page's first load waits for the development server to prepare its modules, and each
  // screen loads its route's code and the local store on demand. No wait names a timeout of its own.
  timeout: 120_000,
  expect: { timeout: 60_000 },
  // A retried pass would hide a test that passes or fails by timing.
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: origin,
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // Beside `npm start`'s preview of the same build: Vite refuses a second preview of a project unless told.
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: origin,
    reuseExistingServer: false,
    timeout: 60_000,
  },
})
