/**
 * Program entry: runs start-up (the Firebase project of this build, or the
 * local backend when none is configured), opens the device key-value store,
 * then mounts the app in its state container, or the setup screen when
 * start-up failed. The app mounts once the router has loaded the first
 * page's screens and the icons are in, so its first render is that page,
 * drawn over the page the build pre-rendered or the splash, never a loading
 * view in between.
 */
import { StrictMode, startTransition } from 'react'
import { createRoot } from 'react-dom/client'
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
  read,
  readFirebaseOptions,
  sharedPreferencesProvider,
  SourceProvider,
} from 'vel_core/start'
import { keepTypedBeforeMount } from '../app/typedBeforeMount'
import { VelkarnApp } from '../app/VelkarnApp'
import { type AppRouter, routerProvider } from '../router/appRouter'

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
  const result = await bootstrapFirebase(() => readFirebaseOptions())
  // Falls back to memory where the browser refuses storage, so the app still starts.
  const prefs = openDeviceKeyValueStore()
  if (result instanceof BootstrapReady) {
    const store = createSourceStore([
      fix(platformProvider, result.platform),
      fix(sharedPreferencesProvider, prefs),
      fix(appFlavorProvider, 'borrower'),
    ])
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
    const app = createRoot(root)
    startTransition(() =>
      app.render(
        <StrictMode>
          <SourceProvider store={store}>
            <VelkarnApp />
          </SourceProvider>
        </StrictMode>,
      ),
    )
  } else if (result instanceof BootstrapFailed) {
    // Only a failed start needs the setup screen, so it stays out of the first screen.
    const { FirebaseSetupScreen } = await import('vel_core/screens/FirebaseSetupScreen')
    createRoot(root).render(
      <StrictMode>
        <FirebaseSetupScreen failure={result} appTitle="Velkarn" />
      </StrictMode>,
    )
  }
}

void main()
