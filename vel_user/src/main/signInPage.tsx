/**
 * The sign-in page as a signed-out visitor first sees it, rendered to markup at build time so the
 * page shows its form before any script has arrived (see `signInPrerender`). It is the app's own
 * route table and frame in English, in the light or the dark theme, over an empty local backend:
 * the same tree the app renders on `/sign-in`, so the app mounts over it without a visible change.
 * The styles travel inline with the markup, as emotion writes them when rendering on a server.
 */
import { StrictMode } from 'react'
import { renderToString } from 'react-dom/server'
import { createStaticHandler, createStaticRouter, StaticRouterProvider } from 'react-router'
import {
  appFlavorProvider,
  createSourceStore,
  fix,
  loadIcons,
  platformProvider,
  sharedPreferencesProvider,
  SourceProvider,
} from 'vel_core'
import { createMemoryKeyValueStore } from 'vel_core/platform/local/kv'
import { createLocalPlatform } from 'vel_core/platform/local/platform'
import { AppFrame } from '../app/VelkarnApp'
import { appRoutes } from '../router/appRouter'

export async function renderSignInPage(brightness: 'light' | 'dark'): Promise<string> {
  const kv = createMemoryKeyValueStore()
  const platform = await createLocalPlatform({ kv })
  const store = createSourceStore([
    fix(platformProvider, platform),
    fix(sharedPreferencesProvider, kv),
    fix(appFlavorProvider, 'borrower'),
  ])
  // A signed-out visitor stays on the page asked for, so no redirect rule needs to run here.
  const handler = createStaticHandler(appRoutes(() => null))
  await loadIcons()
  const context = await handler.query(new Request('http://localhost/sign-in'))
  if (context instanceof Response) throw new Error(`The sign-in route answered ${context.status}.`)
  const router = createStaticRouter(handler.dataRoutes, context)
  try {
    return renderToString(
      <StrictMode>
        <SourceProvider store={store}>
          <AppFrame themeMode={brightness} language="en">
            <StaticRouterProvider router={router} context={context} hydrate={false} />
          </AppFrame>
        </SourceProvider>
      </StrictMode>,
    )
  } finally {
    await platform.controls.close()
  }
}
