/**
 * The session's half of the app's start: the data layer the redirect rules read (the session, the
 * member's record, the required version), the refresh that re-runs them, the session marker, the
 * removed-account watch and the screen views. Loaded as a module of its own, so a signed-out visitor's
 * sign-in page is drawn and usable before any of it has arrived; a returning member's first navigation
 * waits for it.
 */
import {
  analyticsObserverProvider,
  type KeyValueStore,
  listen,
  mustUpdateProvider,
  myProfileProvider,
  read,
  removedAccountWatcherProvider,
  type Store,
  sessionProvider,
} from 'vel_core'
import type { PageRouterState } from '../router/pageRouter'
import type { RedirectInputs } from '../router/redirect'
import { AuthRefresh } from '../router/authRefresh'
import { keepSessionMarker } from './sessionMarker'

/** What the router needs to follow a route: its state now, and a way to hear of each change. */
type FollowedRouter = {
  readonly state: PageRouterState
  subscribe(listener: (state: PageRouterState) => void): () => void
}

export type SessionLayer = {
  /** What the redirect rules read, as the container holds it now. */
  inputs(): RedirectInputs
  dispose(): void
}

/**
 * Starts the layer for the run: from here on the marker follows the session, a member whose record is
 * removed is signed out, `rerun` is called whenever the rules may answer differently, and each page
 * shown is one screen view.
 */
export function startSessionLayer(
  store: Store,
  kv: KeyValueStore,
  router: FollowedRouter,
  rerun: () => void,
): SessionLayer {
  const stops = [
    keepSessionMarker(store, kv),
    // From the start of the run, so a record seen and then removed is told from one never made.
    listen(store, removedAccountWatcherProvider, () => {}),
  ]
  const refresh = new AuthRefresh(store, rerun)

  // One screen view per page shown, named by the route's pattern.
  const observer = read(store, analyticsObserverProvider)
  let recorded: string | null = null
  const record = (state: PageRouterState) => {
    if (!state.initialized || state.opening !== null || state.error != null) return
    if (state.location.key === recorded) return
    recorded = state.location.key
    observer.routesMatched(state.matches)
  }
  stops.push(router.subscribe(record))
  record(router.state)

  return {
    inputs: () => ({
      mustUpdate: read(store, mustUpdateProvider),
      session: read(store, sessionProvider),
      profile: read(store, myProfileProvider),
    }),
    dispose: () => {
      refresh.dispose()
      for (const stop of stops) stop()
    },
  }
}
