/**
 * Program entry: runs start-up (the Firebase project of this build, or the
 * local backend when none is configured), opens the device key-value store,
 * then mounts the app in its state container, or the setup screen when
 * start-up failed.
 */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import {
  appFlavorProvider,
  BootstrapFailed,
  BootstrapReady,
  bootstrapFirebase,
  createSourceStore,
  fix,
  openDeviceKeyValueStore,
  platformProvider,
  read,
  readFirebaseOptions,
  SourceProvider,
  sharedPreferencesProvider,
} from 'vel_core'
import { VelkarnApp } from '../app/VelkarnApp'
import { routerProvider } from '../router/appRouter'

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
    // The router is made before the first render, from the address the app was opened at.
    read(store, routerProvider)
    createRoot(root).render(
      <StrictMode>
        <SourceProvider store={store}>
          <VelkarnApp />
        </SourceProvider>
      </StrictMode>,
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
