/**
 * Program entry: runs start-up (the Firebase project of this build, or the
 * local backend when none is configured) and mounts the app, or the setup
 * screen when start-up failed.
 */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { BootstrapFailed, BootstrapReady, bootstrapFirebase, readFirebaseOptions } from 'vel_core'
import { App } from '../app/App'

async function main() {
  const root = document.getElementById('root')
  if (!root) return
  const result = await bootstrapFirebase(() => readFirebaseOptions())
  if (result instanceof BootstrapReady) {
    createRoot(root).render(
      <StrictMode>
        <App platform={result.platform} />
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
