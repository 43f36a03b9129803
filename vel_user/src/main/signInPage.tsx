/**
 * The sign-in page as a signed-out visitor first sees it, rendered to markup at build time so the
 * page shows its form before any script has arrived (see `signInPrerender`). It is the app's own
 * route table and frame in English, in the light or the dark theme, over an empty local backend:
 * the same tree the app renders on `/sign-in`, so the app mounts over it without a visible change.
 * The styles travel inline with the markup, as emotion writes them when rendering on a server.
 */
import { StrictMode } from 'react'
import { renderToString } from 'react-dom/server'
import { StaticRouter } from 'react-router'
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
import { appRoutes, STANDARD_PAGES } from '../router/appRouter'
import { PageRoutes, routeObjects, screensOf } from '../router/pageRouter'

export async function renderSignInPage(brightness: 'light' | 'dark'): Promise<string> {
  const kv = createMemoryKeyValueStore()
  const platform = await createLocalPlatform({ kv })
  const store = createSourceStore([
    fix(platformProvider, platform),
    fix(sharedPreferencesProvider, kv),
    fix(appFlavorProvider, 'borrower'),
  ])
  // A signed-out visitor stays on the page asked for, so no redirect rule needs to run here.
  const routes = routeObjects(appRoutes(), STANDARD_PAGES)
  await Promise.all([loadIcons(), ...screensOf(routes, '/sign-in').map((screen) => screen.load())])
  try {
    return renderToString(
      <StrictMode>
        <SourceProvider store={store}>
          <AppFrame themeMode={brightness} language="en">
            <StaticRouter location="/sign-in">
              <PageRoutes routes={routes} />
            </StaticRouter>
          </AppFrame>
        </SourceProvider>
      </StrictMode>,
    )
  } finally {
    await platform.controls.close()
  }
}
