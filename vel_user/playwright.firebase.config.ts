import { defineConfig } from '@playwright/test'

// The browser tests in Firebase mode: the global setup starts the emulators and the wire server,
// builds the app pointing at them and serves it (see e2e/firebase/globalSetup.ts).
export default defineConfig({
  testDir: './e2e',
  testMatch: /\.firebase\.spec\.ts$/,
  globalSetup: './e2e/firebase/globalSetup.ts',
  // Sized for a loaded machine, as in playwright.config.ts: the emulators answer slowly under load.
  timeout: 120_000,
  expect: { timeout: 60_000 },
  // A retried pass would hide a test that passes or fails by timing.
  retries: 0,
  reporter: 'list',
  use: {
    // The service worker would fetch every chunk to cache it; the tests watch what the page itself loads.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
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
})
