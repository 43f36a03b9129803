/**
 * A state container over the test platform, as the app's entry point would
 * make one: the platform, a device key-value store and the flavour fixed.
 */
import type { AppFlavor } from '../models/session'
import { createMemoryKeyValueStore } from '../platform/local/kv'
import { appVersionProvider } from '../providers/config'
import { platformProvider, sharedPreferencesProvider } from '../providers/platform'
import { appFlavorProvider } from '../providers/session'
import { createSourceStore, endSourceStore, type Fixing, fix, read, type Source, type Store } from '../providers/source'
import { startTestPlatform, type TestPlatform, type TestPlatformOptions } from './testPlatform'

export type TestContainerOptions = TestPlatformOptions & {
  readonly flavor?: AppFlavor
  /** What the device key-value store holds at start. */
  readonly prefs?: Readonly<Record<string, string>>
  /** The device key-value store itself, to start again over another container's device (a reload). */
  readonly prefsStore?: TestContainer['prefs']
  readonly appVersion?: string
}

export type TestContainer = {
  readonly platform: TestPlatform
  readonly store: Store
  readonly prefs: ReturnType<typeof createMemoryKeyValueStore>
  read<T>(source: Source<T>): T
  /** Keeps the sources watched (as a screen would) until the answer is called. */
  watch(...sources: Source<unknown>[]): () => void
  settled(): Promise<void>
  end(): Promise<void>
}

export async function startTestContainer(options: TestContainerOptions = {}): Promise<TestContainer> {
  const { flavor, prefs: seed, prefsStore, appVersion, ...platformOptions } = options
  const platform = await startTestPlatform(platformOptions)
  const prefs = prefsStore ?? createMemoryKeyValueStore(seed)
  const fixings: Fixing[] = [
    fix(platformProvider, platform),
    fix(sharedPreferencesProvider, prefs),
    fix(appFlavorProvider, flavor ?? 'borrower'),
  ]
  if (appVersion !== undefined) fixings.push(fix(appVersionProvider, appVersion))
  const store = createSourceStore(fixings)
  return {
    platform,
    store,
    prefs,
    read: (source) => read(store, source),
    watch: (...sources) => {
      const stops = sources.map((s) => store.sub(s, () => {}))
      return () => {
        for (const stop of stops) stop()
      }
    },
    settled: platform.settled,
    end: () => endSourceStore(store),
  }
}
