/**
 * The Firebase project options, read from the build's environment
 * (`VITE_FIREBASE_*`, for example from `.env.local`). Without all six the
 * project is not configured and the answer is null.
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
  for (const [option, name] of Object.entries(FIREBASE_ENV_NAMES)) {
    const value = env[name]
    if (typeof value !== 'string' || value.trim() === '') return null
    options[option] = value.trim()
  }
  return options as FirebaseProjectOptions
}

function buildEnv(): BuildEnv | undefined {
  // Vite fills this in; under plain node it can be missing.
  return typeof import.meta.env === 'object' ? import.meta.env : undefined
}
