/**
 * The browser tests in Firebase mode: starts the Auth and Functions emulators
 * and the database wire server under the member rules, builds the app with
 * project options that point at them (into dist-firebase, beside the local
 * build), and serves that build on a free port. The tests find the backend
 * and the page through the environment set here.
 */
import { spawnSync } from 'node:child_process'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { preview } from 'vite'
import { freePort, startFirebaseTestBackend } from '../../../vel_core/src/platform/firebase/testing/emulators'
import { MEMBER_RULES } from '../../../vel_core/src/platform/firebase/testing/memberRules'
import { FIREBASE_E2E_ENV } from './backend'

const APP_DIR = fileURLToPath(new URL('../..', import.meta.url))
export const FIREBASE_OUT_DIR = 'dist-firebase'

export default async function globalSetup(): Promise<() => Promise<void>> {
  const backend = await startFirebaseTestBackend({ rules: MEMBER_RULES })
  const { emulators } = backend
  try {
    const build = spawnSync(
      'npx',
      ['vite', 'build', '--outDir', FIREBASE_OUT_DIR, '--emptyOutDir', '--manifest', '--bypass-lock'],
      {
        cwd: APP_DIR,
        stdio: 'inherit',
        env: {
          ...process.env,
          VITE_FIREBASE_API_KEY: 'demo-api-key',
          VITE_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000',
          VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
          VITE_FIREBASE_PROJECT_ID: emulators.projectId,
          VITE_FIREBASE_DATABASE_URL: backend.databaseURL,
          VITE_FIREBASE_STORAGE_BUCKET: `${emulators.projectId}.appspot.com`,
          VITE_FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
          VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST: emulators.functionsHost,
        },
      },
    )
    if (build.status !== 0) throw new Error(`The Firebase-mode build failed (exit ${build.status}).`)

    const port = await freePort()
    const server = await preview({
      root: APP_DIR,
      configFile: join(APP_DIR, 'vite.config.ts'),
      build: { outDir: FIREBASE_OUT_DIR },
      preview: { host: '127.0.0.1', port, strictPort: true },
      logLevel: 'warn',
    })
    process.env[FIREBASE_E2E_ENV.origin] = `http://127.0.0.1:${port}`
    process.env[FIREBASE_E2E_ENV.outDir] = join(APP_DIR, FIREBASE_OUT_DIR)
    process.env[FIREBASE_E2E_ENV.emulators] = JSON.stringify({
      projectId: emulators.projectId,
      authHost: emulators.authHost,
      functionsHost: emulators.functionsHost,
      callLog: emulators.callLog,
    })
    process.env[FIREBASE_E2E_ENV.wire] = `${backend.wire.host}:${backend.wire.port}`
    return async () => {
      await server.close()
      await backend.stop()
    }
  } catch (error) {
    await backend.stop()
    throw error
  }
}
