/**
 * The Firebase backend: every platform contract over the Firebase JS SDK.
 * Start-up loads this module lazily, only when a project is configured, so
 * the local demo never downloads the SDK; within it the realtime database
 * and authentication load with the module, and Firestore, Storage and
 * Functions each on first use.
 */
import { type FirebaseApp, getApps, initializeApp } from 'firebase/app'
import { connectAuthEmulator, getAuth } from 'firebase/auth'
import { getDatabase } from 'firebase/database'
import {
  type FirebaseEmulatorHosts,
  type FirebaseProjectOptions,
  readFirebaseEmulators,
} from '../../config/firebaseOptions'
import { systemClock } from '../local/clock'
import { openDeviceKeyValueStore } from '../local/kv'
import type { Platform } from '../types'
import { createFirebaseAuth, type FirebaseAuthSettings } from './auth'
import { createFirebaseDb } from './db'
import { createFirebaseDocStore } from './docs'
import { createFirebaseFileStore } from './files'
import { createFirebaseFunctions } from './functions'
import { createFirebaseMessaging } from './messaging'

export { authErrorCode, toAuthError } from './authErrors'
export { createFirebaseAuth, toAuthUser } from './auth'
export { createFirebaseDb } from './db'
export { createFirebaseDocStore } from './docs'
export { createFirebaseFileStore } from './files'
export { createFirebaseFunctions } from './functions'
export { createFirebaseMessaging } from './messaging'

export const DEFAULT_APP_NAME = '[DEFAULT]'

/**
 * The app for these options: the existing one of that name when its API key,
 * database and storage bucket are these, otherwise a new one (the SDK refuses
 * a second app of one name with other options: "app/duplicate-app").
 */
export function firebaseAppFor(options: FirebaseProjectOptions, name = DEFAULT_APP_NAME): FirebaseApp {
  const existing = getApps().find((app) => app.name === name)
  if (
    existing &&
    existing.options.apiKey === options.apiKey &&
    existing.options.databaseURL === options.databaseURL &&
    existing.options.storageBucket === options.storageBucket
  ) {
    return existing
  }
  // Google sign-in's popup runs on the project's own auth domain.
  return initializeApp({ ...options, authDomain: `${options.projectId}.firebaseapp.com` }, name)
}

/**
 * The platform over the project's services. With emulator addresses (the
 * build's, unless given), authentication and callable functions talk to the
 * emulators instead; without them nothing changes.
 */
export async function createFirebasePlatform(
  options: FirebaseProjectOptions,
  settings: {
    readonly appName?: string
    readonly emulators?: FirebaseEmulatorHosts
    readonly auth?: FirebaseAuthSettings
  } = {},
): Promise<Platform> {
  const emulators = settings.emulators ?? readFirebaseEmulators()
  const app = firebaseAppFor(options, settings.appName)
  const auth = getAuth(app)
  // Connecting twice throws; a second platform over the same app finds it connected.
  if (emulators.auth && !auth.emulatorConfig)
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true })
  return {
    kind: 'firebase',
    db: createFirebaseDb(getDatabase(app)),
    docs: createFirebaseDocStore(app),
    files: createFirebaseFileStore(app),
    functions: createFirebaseFunctions(app, { emulatorHost: emulators.functions }),
    auth: createFirebaseAuth(auth, settings.auth),
    kv: openDeviceKeyValueStore(),
    clock: systemClock,
    // Loads Cloud Messaging on first use, behind its isSupported() check.
    messaging: createFirebaseMessaging(app),
  }
}
