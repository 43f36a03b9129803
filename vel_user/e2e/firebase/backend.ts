/**
 * What a browser test in Firebase mode knows of its backend and its build:
 * the page's origin, the emulators, and the check that the page loaded
 * nothing of the local backend.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { expect, type Page } from '@playwright/test'
import { type EmulatorAccess, emulatorAccess } from '../../../vel_core/src/platform/firebase/testing/emulators'

export const FIREBASE_E2E_ENV = {
  origin: 'VEL_FIREBASE_E2E_ORIGIN',
  outDir: 'VEL_FIREBASE_E2E_OUT_DIR',
  emulators: 'VEL_FIREBASE_E2E_EMULATORS',
  wire: 'VEL_FIREBASE_E2E_WIRE',
} as const

const env = (name: string) => {
  const value = process.env[name]
  if (!value) throw new Error(`${name} is not set: run these tests with playwright.firebase.config.ts.`)
  return value
}

export const firebaseOrigin = () => env(FIREBASE_E2E_ENV.origin)

export const emulators = (): EmulatorAccess => emulatorAccess(JSON.parse(env(FIREBASE_E2E_ENV.emulators)))

type ManifestChunk = { readonly file: string; readonly src?: string; readonly isDynamicEntry?: boolean }

/** The built file of the module whose source path ends with `source`, from the build's manifest. */
export function builtChunk(source: string): ManifestChunk | undefined {
  const manifest = JSON.parse(
    readFileSync(join(env(FIREBASE_E2E_ENV.outDir), '.vite/manifest.json'), 'utf8'),
  ) as Record<string, ManifestChunk>
  return Object.values(manifest).find((chunk) => chunk.src?.endsWith(source))
}

/** The local backend and the setup screen: neither may load when start-up found the project. */
export const LOCAL_BACKEND_SOURCE = 'vel_core/src/platform/local/platform.ts'
export const SETUP_SCREEN_SOURCE = 'vel_core/src/screens/FirebaseSetupScreen.tsx'
export const LOCAL_BACKEND_DB = 'velkarn-local'
export const FIREBASE_BACKEND_SOURCE = 'vel_core/src/platform/firebase/index.ts'

/**
 * Watches what the page loads, and keeps it on this machine: requests for
 * other hosts (analytics and the like) are refused, as they would fail
 * offline anyway.
 */
export async function watchLoads(page: Page): Promise<{ readonly urls: string[] }> {
  const urls: string[] = []
  page.on('request', (request) => urls.push(request.url()))
  await page.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  )
  return { urls }
}

const loaded = (loads: { readonly urls: readonly string[] }, file: string | undefined) =>
  loads.urls.filter((url) => url.endsWith(`/${file}`))

/**
 * The page started on Firebase: it loaded the Firebase platform, and neither
 * the local backend's module nor the setup screen, and made no local database.
 */
export async function expectFirebaseOnly(page: Page, loads: { readonly urls: readonly string[] }): Promise<void> {
  // A signed-out visitor's start-up runs once the sign-in page is up: wait for it to have chosen.
  const firebase = builtChunk(FIREBASE_BACKEND_SOURCE)?.file
  await expect.poll(() => loaded(loads, firebase)).toHaveLength(1)
  for (const source of [LOCAL_BACKEND_SOURCE, SETUP_SCREEN_SOURCE]) {
    const chunk = builtChunk(source)
    // A module of its own, loaded on demand; bundled into the entry it would always be loaded.
    expect(chunk?.isDynamicEntry, `${source} is a chunk of its own`).toBe(true)
    expect(loaded(loads, chunk?.file)).toEqual([])
  }
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))
  expect(databases).not.toContain(LOCAL_BACKEND_DB)
}
