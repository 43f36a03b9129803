/**
 * Program entry: opens the device key-value store, runs start-up (the
 * Firebase project of this build, or the local backend when none is
 * configured), then mounts the app in its state container, or the setup
 * screen when start-up failed. A signed-out visitor's start-up runs after the
 * app's first screen instead, which needs none of it. The app mounts once the router has loaded the first
 * page's screens and the icons are in, so its first render is that page,
 * drawn over the page the build pre-rendered or the splash, never a loading
 * view in between.
 */
import { StrictMode, startTransition } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import {
  afterFirstScreen,
  appFlavorProvider,
  BootstrapFailed,
  bootstrapFirebase,
  BootstrapReady,
  createSourceStore,
  fix,
  loadIcons,
  openDeviceKeyValueStore,
  platformProvider,
  platformStartProvider,
  read,
  readFirebaseOptions,
  sharedPreferencesProvider,
  SourceProvider,
  type Store,
} from 'vel_core/start'
import { keepTypedBeforeMount } from '../app/typedBeforeMount'
import { reportUsedFilesOnceControlled } from '../app/usedFiles'
import { VelkarnApp } from '../app/VelkarnApp'
import { type AppRouter, hasServiceWorker, routerProvider, startsSignedOut } from '../router/appRouter'

/** Settles once the router has run its first navigation, with its screens loaded. */
const initialized = (router: AppRouter) =>
  new Promise<void>((resolve) => {
    if (router.state.initialized) return resolve()
    const stop = router.subscribe((state) => {
      if (!state.initialized) return
      stop()
      resolve()
    })
  })

async function main() {
  const root = document.getElementById('root')
  if (!root) return
  reportUsedFilesOnceControlled()
  // Falls back to memory where the browser refuses storage, so the app still starts.
  const prefs = openDeviceKeyValueStore()
  const start = () => bootstrapFirebase(() => readFirebaseOptions())
  const fixings = [fix(sharedPreferencesProvider, prefs), fix(appFlavorProvider, 'borrower')]
  let app: Root | null = null
  // Only a failed start needs the setup screen, so it stays out of the first screen.
  const showSetup = async (failure: BootstrapFailed) => {
    const { FirebaseSetupScreen } = await import('vel_core/screens/FirebaseSetupScreen')
    app ??= createRoot(root)
    app.render(
      <StrictMode>
        <FirebaseSetupScreen failure={failure} appTitle="Velkarn" />
      </StrictMode>,
    )
  }

  let store: Store
  if (startsSignedOut(prefs, hasServiceWorker())) {
    // A signed-out visitor's page needs nothing of the platform until the member acts: the page is
    // drawn first, and start-up runs once the first screen is up (or at the member's first action).
    let started: Promise<void> | null = null
    const startPlatform = () =>
      (started ??= start().then((result) => {
        if (result instanceof BootstrapReady) return fix(platformProvider, result.platform).apply(store)
        const failure = result instanceof BootstrapFailed ? result : new BootstrapFailed(result)
        void showSetup(failure)
        throw failure.error
      }))
    store = createSourceStore([...fixings, fix(platformStartProvider, startPlatform)])
  } else {
    const result = await start()
    if (!(result instanceof BootstrapReady)) {
      if (result instanceof BootstrapFailed) await showSetup(result)
      return
    }
    store = createSourceStore([...fixings, fix(platformProvider, result.platform)])
  }

  // The router is made before the first render, from the address the app was opened at. The icons
  // come with the first page: the pre-rendered sign-in page's are in the app, any other page waits
  // for the table (one that cannot load leaves the icons' places empty, as it always has).
  const prerendered = document.getElementById('splash') === null
  await Promise.all([
    initialized(read(store, routerProvider)),
    prerendered ? undefined : loadIcons().catch(() => undefined),
  ])
  // The next page's icons are there before it opens.
  if (prerendered) afterFirstScreen(() => void loadIcons().catch(() => undefined))
  // A transition lets the first render yield to the browser between components instead of holding
  // the main thread for the whole page; the page it replaces stays up until the render commits.
  if (prerendered) keepTypedBeforeMount(root)
  const shown = createRoot(root)
  app = shown
  startTransition(() =>
    shown.render(
      <StrictMode>
        <SourceProvider store={store}>
          <VelkarnApp />
        </SourceProvider>
      </StrictMode>,
    ),
  )
}

void main()
