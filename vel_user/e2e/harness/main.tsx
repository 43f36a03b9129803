/**
 * The real app over a local backend that a browser test seeds and drives:
 * the test puts the starting data in `window.__velSeed` before the page
 * loads, and reaches the backend's controls through `window.__vel`. Served by
 * a development server in the tests only; never built into the app.
 */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import {
  appFlavorProvider,
  createLocalPlatform,
  createMemoryKeyValueStore,
  createSourceStore,
  fix,
  type LocalPlatform,
  type LocalSeed,
  platformProvider,
  read,
  SourceProvider,
  sharedPreferencesProvider,
} from 'vel_core'
import { SESSION_MARKER_KEY } from '../../src/app/sessionMarkerKey'
import { VelkarnApp } from '../../src/app/VelkarnApp'
import { routerProvider } from '../../src/router/appRouter'

export type HarnessSeed = LocalSeed & {
  /** The device settings ("settings.locale", "settings.themeMode" …). */
  readonly prefs?: Readonly<Record<string, string>>
  /** Database paths whose writes the backend refuses. */
  readonly refuseWrites?: readonly string[]
}

declare global {
  interface Window {
    __velSeed?: HarnessSeed
    __vel?: { platform: LocalPlatform }
  }
}

async function start() {
  const seed = window.__velSeed ?? {}
  // The device keeps the session marker of its last run: a seeded member was signed in on it.
  const marker = { [SESSION_MARKER_KEY]: String(seed.signedIn !== undefined) }
  const prefs = createMemoryKeyValueStore({ ...marker, ...seed.prefs })
  const platform = await createLocalPlatform({ seed, kv: prefs })
  for (const path of seed.refuseWrites ?? []) platform.controls.db.refuseWrites(path)
  window.__vel = { platform }
  const store = createSourceStore([
    fix(platformProvider, platform),
    fix(sharedPreferencesProvider, prefs),
    fix(appFlavorProvider, 'borrower'),
  ])
  read(store, routerProvider)
  const root = document.getElementById('root')
  if (!root) return
  createRoot(root).render(
    <StrictMode>
      <SourceProvider store={store}>
        <VelkarnApp />
      </SourceProvider>
    </StrictMode>,
  )
}

void start()
