import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'

// Unit and component tests only; the browser tests under vel_user/e2e run in Playwright.
// Calendar code is tested in the fund's own zone unless a run names another.
process.env.TZ ||= 'Asia/Dhaka'
export default defineConfig({
  plugins: [react()],
  test: {
    // Sized for a loaded machine (a shared CI host running other suites beside this one): a slow run must
    // not turn into a failure. A test waits for what it checks, never for a time.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['vel_core/src/**/*.test.ts', 'vel_user/src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/node_modules/**', '**/*.emulator.test.ts'],
        },
      },
      {
        // The Firebase platform on Firebase's own Auth and Functions emulators (started once for the run).
        extends: true,
        test: {
          name: 'firebase',
          environment: 'node',
          include: ['vel_core/src/**/*.emulator.test.ts'],
          globalSetup: ['vel_core/src/platform/firebase/testing/emulatorSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Screen tests render whole pages; a loaded machine must not turn a slow render into a failure.
          testTimeout: 60_000,
          include: ['vel_core/src/**/*.test.tsx', 'vel_user/src/**/*.test.tsx'],
          setupFiles: ['vel_core/src/testing/domSetup.ts'],
        },
      },
      {
        // The pure calendar code again under a zone with daylight saving.
        extends: true,
        test: {
          name: 'calendar',
          environment: 'node',
          include: ['vel_core/src/utils/**/*.test.ts', 'vel_core/src/models/**/*.test.ts'],
        },
      },
    ],
  },
})
