/**
 * Program entry: runs start-up (the Firebase project of this build, or the
 * local backend when none is configured) and mounts the app, or the setup
 * screen when start-up failed.
 */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { BootstrapFailed, BootstrapReady, bootstrapFirebase, FirebaseSetupScreen, readFirebaseOptions } from 'vel_core'
import { App } from '../app/App'

async function main() {
  const root = document.getElementById('root')
  if (!root) return
  const result = await bootstrapFirebase(() => readFirebaseOptions())
  createRoot(root).render(
    <StrictMode>
      {result instanceof BootstrapReady && <App platform={result.platform} />}
      {result instanceof BootstrapFailed && <FirebaseSetupScreen failure={result} appTitle="Velkarn" />}
    </StrictMode>,
  )
}

void main()
