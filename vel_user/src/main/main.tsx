/** Program entry: boots the core on the local backend and mounts the app. */
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { createLocalPlatform } from 'vel_core/platform/local/index'
import { App } from '../app/App'

async function main() {
  const platform = await createLocalPlatform({ persist: true })
  const root = document.getElementById('root')
  if (root) {
    createRoot(root).render(
      <StrictMode>
        <App platform={platform} />
      </StrictMode>,
    )
  }
}

void main()
