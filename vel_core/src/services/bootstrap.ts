/**
 * Start-up: brings up the platform every repository runs on, once, before
 * anything else, and says whether that worked. With no Firebase project
 * configured the app runs on the local backend (the demo, kept in the
 * browser); with one, on Firebase, whose SDK is loaded only then so the demo
 * never downloads it. Nothing is retried.
 */
import type { FirebaseProjectOptions } from '../config/firebaseOptions'
import type { Platform } from '../platform/types'
import { readAnalyticsChoice } from './settings'

export abstract class BootstrapResult {}

/** Start-up worked; the container is made over `platform`. */
export class BootstrapReady extends BootstrapResult {
  constructor(readonly platform: Platform) {
    super()
  }
}

/** Start-up failed with `error`, whatever was thrown. */
export class BootstrapFailed extends BootstrapResult {
  constructor(readonly error: unknown) {
    super()
  }

  /** The error's text, whatever was thrown (also a value with no text form of its own). */
  get errorText(): string {
    return thrownText(this.error)
  }

  /** Whether the error says the project is not set up yet, rather than that it failed. */
  get isNotConfigured(): boolean {
    const text = this.errorText.toLowerCase()
    return NOT_CONFIGURED_PHRASES.some((phrase) => text.includes(phrase))
  }
}

/** A text form of any thrown value: its own, else its JSON, else its kind; never throws. */
export function thrownText(value: unknown): string {
  try {
    return String(value)
  } catch {
    // No usable toString (a map without a prototype, or a throwing conversion).
  }
  try {
    const json = JSON.stringify(value)
    if (typeof json === 'string') return json
  } catch {
    // Cyclic or hostile.
  }
  return typeof value === 'object' ? 'object' : typeof value
}

export const NOT_CONFIGURED_PHRASES = [
  'not configured',
  'no firebase',
  'placeholder',
  'api key not valid',
  'default firebaseapp',
] as const

/** The project options of this build, or null when none are configured. */
export type ProjectOptions = () => FirebaseProjectOptions | null | Promise<FirebaseProjectOptions | null>

type FirebaseModules = {
  createFirebasePlatform(options: FirebaseProjectOptions): Promise<Platform>
  createFirebaseAnalytics(options: { readonly enabled: boolean }): NonNullable<Platform['analytics']>
}

type OrientationScreen = { readonly orientation?: { lock?: (orientation: string) => Promise<void> } }

export type BootstrapSettings = {
  /** The local backend, for a build without a project; kept in the browser's storage by default. */
  readonly startLocal?: () => Promise<Platform>
  readonly loadFirebase?: () => Promise<FirebaseModules>
  readonly screen?: OrientationScreen | undefined
}

export async function bootstrapFirebase(
  options: ProjectOptions,
  settings: BootstrapSettings = {},
): Promise<BootstrapResult> {
  askForPortrait(settings.screen ?? (globalThis as { screen?: OrientationScreen }).screen)
  try {
    const project = await options()
    if (project === null) {
      const platform = await (settings.startLocal ?? startLocalDemo)()
      // The stored opt-out holds before the first screen is recorded.
      platform.analytics?.setCollectionEnabled(readAnalyticsChoice(platform.kv))
      return new BootstrapReady(platform)
    }
    const firebase = await (settings.loadFirebase ?? loadFirebase)()
    const platform = await firebase.createFirebasePlatform(project)
    const analytics =
      platform.analytics ?? firebase.createFirebaseAnalytics({ enabled: readAnalyticsChoice(platform.kv) })
    return new BootstrapReady({ ...platform, analytics })
  } catch (error) {
    return new BootstrapFailed(error)
  }
}

/**
 * Best effort: the web app's manifest asks for portrait already, and a
 * browser grants the lock only in full screen or an installed app; a refusal
 * must not keep the app from starting, so it is not waited for.
 */
function askForPortrait(screen: OrientationScreen | undefined): void {
  try {
    screen?.orientation?.lock?.('portrait')?.catch(() => {})
  } catch {
    // No orientation lock here.
  }
}

/**
 * Loaded on use, so a build on a Firebase project does not carry the local backend in its first screen.
 * The demo starts with the data a member needs to try every screen; what an earlier visit saved wins,
 * and a returning member's start fetches the demo's data only where the visit kept no tree or accounts.
 */
async function startLocalDemo(): Promise<Platform> {
  const { createLocalPlatform } = await import('../platform/local/platform')
  // The store's start is a long piece of work of its own: it runs after the browser has had the main
  // thread back from evaluating its modules, rather than in the same task.
  await new Promise<void>((resolve) => setTimeout(resolve, 0))
  const platform = await createLocalPlatform({
    persist: true,
    seed: async () => (await import('../platform/local/demo')).DEMO_SEED,
  })
  // And the app's own start (its container, the router's first navigation) in a task after it.
  await new Promise<void>((resolve) => setTimeout(resolve, 0))
  return platform
}

async function loadFirebase(): Promise<FirebaseModules> {
  const [platform, analytics] = await Promise.all([
    import('../platform/firebase/index'),
    import('../platform/firebase/analytics'),
  ])
  return {
    createFirebasePlatform: platform.createFirebasePlatform,
    createFirebaseAnalytics: analytics.createFirebaseAnalytics,
  }
}
