/**
 * The Firebase project options, read from the build's environment
 * (`VITE_FIREBASE_*`, for example from `.env.local`). With none of the six
 * set the answer is null and the app runs on its local backend. With only
 * some set, a project was meant but is not fully configured: that raises, so
 * start-up shows the setup help instead of quietly running on the local
 * backend, where the members' data would never reach the fund.
 */

export type FirebaseProjectOptions = {
  readonly apiKey: string
  readonly appId: string
  readonly messagingSenderId: string
  readonly projectId: string
  readonly databaseURL: string
  readonly storageBucket: string
}

export type BuildEnv = Readonly<Record<string, unknown>>

export const FIREBASE_ENV_NAMES: Readonly<Record<keyof FirebaseProjectOptions, string>> = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  databaseURL: 'VITE_FIREBASE_DATABASE_URL',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
}

export function readFirebaseOptions(env: BuildEnv | undefined = buildEnv()): FirebaseProjectOptions | null {
  if (!env) return null
  const options: Record<string, string> = {}
  const missing: string[] = []
  for (const [option, name] of Object.entries(FIREBASE_ENV_NAMES)) {
    const value = env[name]
    if (typeof value === 'string' && value.trim() !== '') options[option] = value.trim()
    else missing.push(name)
  }
  if (missing.length === Object.keys(FIREBASE_ENV_NAMES).length) return null
  if (missing.length > 0) throw new Error(`Firebase is not configured: ${missing.join(', ')} not set.`)
  return options as FirebaseProjectOptions
}

/**
 * Where a test build's Firebase services run instead of the project's:
 * "host:port" of the Authentication and Cloud Functions emulators
 * (`VITE_FIREBASE_AUTH_EMULATOR_HOST`, `VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST`).
 * A real build sets neither and talks to the project itself; the database
 * follows its URL, which a test build points at its own server.
 */
export type FirebaseEmulatorHosts = {
  readonly auth?: string
  readonly functions?: string
}

export const FIREBASE_EMULATOR_ENV_NAMES: Readonly<Record<keyof FirebaseEmulatorHosts, string>> = {
  auth: 'VITE_FIREBASE_AUTH_EMULATOR_HOST',
  functions: 'VITE_FIREBASE_FUNCTIONS_EMULATOR_HOST',
}

const HOST_AND_PORT = /^[A-Za-z0-9.-]+:\d{1,5}$/

/** The emulator addresses of this build; empty when none is given. A value that is not "host:port" raises. */
export function readFirebaseEmulators(env: BuildEnv | undefined = buildEnv()): FirebaseEmulatorHosts {
  const hosts: Record<string, string> = {}
  for (const [service, name] of Object.entries(FIREBASE_EMULATOR_ENV_NAMES)) {
    const value = env?.[name]
    if (typeof value !== 'string' || value.trim() === '') continue
    if (!HOST_AND_PORT.test(value.trim())) throw new Error(`${name} is not host:port: ${value}`)
    hosts[service] = value.trim()
  }
  return hosts
}

/** "host:port" split, for the SDK's emulator calls. */
export function splitHost(hostAndPort: string): { readonly host: string; readonly port: number } {
  const at = hostAndPort.lastIndexOf(':')
  return { host: hostAndPort.slice(0, at), port: Number(hostAndPort.slice(at + 1)) }
}

function buildEnv(): BuildEnv | undefined {
  // Vite fills this in; under plain node it can be missing.
  return typeof import.meta.env === 'object' ? import.meta.env : undefined
}
