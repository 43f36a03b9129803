/**
 * The page router: React Router's declarative routes under a navigator of our own, which opens a
 * location only once the rules have let it through and its screens' code has arrived. Until then the
 * page shown stays up; a navigation started while another is still opening wins. The rules run on
 * every navigation, Back and Forward included, and answer with the location to go to instead: the
 * answer is opened in the same way, up to a limit, after which the page shows the error.
 *
 * History keeps React Router's own entries (its `createBrowserHistory`), so a page can tell from the
 * entry's index whether anything of this visit lies beneath it. A redirect adds an entry on top of
 * the one asked for, unless it says to replace it or the navigation asked for a replacement.
 */
import { Component, type ComponentType, memo, type ReactNode, startTransition, useEffect, useState } from 'react'
import {
  createPath,
  type Location,
  matchRoutes,
  type Navigator,
  NavigationType,
  Outlet,
  type RouteMatch,
  type RouteObject,
  Router,
  UNSAFE_createBrowserHistory as createBrowserHistory,
  useParams,
  useRoutes,
} from 'react-router'
import { isValidSegment } from 'vel_core/start'

/** React Router's own history, which its declarative browser router runs on (the library marks it unsafe). */
type History = ReturnType<typeof createBrowserHistory>

/** A route's screen: fetched when the route is first entered, then kept for the run. */
export type PageScreen = {
  /** The screen once fetched; null before. */
  readonly loaded: ComponentType | null
  load(): Promise<ComponentType>
}

/** A screen whose code is fetched by `load`, once; a failed fetch is tried again by the next navigation. */
export function pageScreen(load: () => Promise<ComponentType>): PageScreen {
  let loading: Promise<ComponentType> | null = null
  const screen = {
    loaded: null as ComponentType | null,
    load: () =>
      (loading ??= load().then(
        (loaded) => {
          screen.loaded = loaded
          return loaded
        },
        (failure: unknown) => {
          loading = null
          throw failure
        },
      )),
  }
  return screen
}

/** A screen that is in the app from the start (a frame around the pages). */
export const shownScreen = (shown: ComponentType): PageScreen => ({ loaded: shown, load: async () => shown })

/** One route of the table; a route without a screen shows its children. */
export type PageRoute = {
  readonly path?: string
  readonly index?: boolean
  /** Path parameters that must be ids a record can have; any other shows the not-found page. */
  readonly ids?: readonly string[]
  readonly screen?: PageScreen
  readonly children?: readonly PageRoute[]
}

/** The router's own pages. */
export type StandardPages = {
  readonly notFound: ComponentType
  readonly error: ComponentType<{ error: unknown }>
  /** Drawn until the first location is open. */
  readonly loading: ComponentType
}

/** Where the rules send a location instead, and whether that replaces the entry asked for. */
export type Redirect = { readonly to: string; readonly replace: boolean }

/** The rules every navigation passes: null lets the location open. */
export type Rules = (location: string) => Redirect | null | Promise<Redirect | null>

export type PageRouterState = {
  /** Whether the first location has opened. */
  readonly initialized: boolean
  readonly location: Location
  /** How the location shown was reached. */
  readonly action: NavigationType
  /** The routes the location shown matched, root first; null for none. */
  readonly matches: RouteMatch[] | null
  /** The location being opened while its rules run and its screens load; null when none is. */
  readonly opening: string | null
  /** What failed in opening the location shown, which its page then shows; null when nothing did. */
  readonly error: unknown
}

export type PageRouter = {
  readonly state: PageRouterState
  subscribe(listener: (state: PageRouterState) => void): () => void
  navigate(to: string, options?: { replace?: boolean }): Promise<void>
  /** What React Router's hooks navigate with. */
  readonly navigator: Navigator
  readonly routes: RouteObject[]
  readonly pages: StandardPages
  dispose(): void
}

/**
 * React Router's route objects for `routes`, each drawn by its screen once that has been fetched, and
 * the not-found page for any location none of them matches.
 */
export function routeObjects(routes: readonly PageRoute[], pages: StandardPages): RouteObject[] {
  const NotFound = pages.notFound
  return [...objectsOf(routes, pages), { path: '*', element: <NotFound />, handle: NOWHERE }]
}

/** The catch-all route's mark: a location it matches has matched no page. */
const NOWHERE: PageRoute = {}

const objectsOf = (routes: readonly PageRoute[], pages: StandardPages): RouteObject[] =>
  routes.map((route) => routeObject(route, pages))

function routeObject(route: PageRoute, pages: StandardPages): RouteObject {
  const element = <RoutePage route={route} notFound={pages.notFound} />
  if (route.index) return { index: true, element, handle: route }
  return {
    path: route.path,
    element,
    handle: route,
    children: route.children ? objectsOf(route.children, pages) : undefined,
  }
}

function RoutePage({ route, notFound: NotFound }: { route: PageRoute; notFound: ComponentType }) {
  const params = useParams()
  if (route.ids?.some((name) => !isValidSegment(params[name]))) return <NotFound />
  if (!route.screen) return <Outlet />
  // A location is shown only once its screens are in, so a missing one is never drawn.
  const Screen = route.screen.loaded
  return Screen ? <Screen /> : null
}

/** The screens the routes matching `location` need, not yet fetched ones included. */
export function screensOf(routes: RouteObject[], location: string): PageScreen[] {
  return (matchRoutes(routes, location) ?? []).flatMap(({ route }) => {
    const screen = (route.handle as PageRoute | undefined)?.screen
    return screen ? [screen] : []
  })
}

/** The pages for the location of the enclosing router. */
export function PageRoutes({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes)
}

/** The routes `location` matches, root first; null when it matches no page. */
function matchesOf(routes: RouteObject[], location: Location): RouteMatch[] | null {
  const matches = matchRoutes(routes, location)
  return matches?.at(-1)?.route.handle === NOWHERE ? null : matches
}

export function createPageRouter({
  routes: table,
  pages,
  rules,
  redirectLimit,
  history = createBrowserHistory(),
}: {
  routes: readonly PageRoute[]
  pages: StandardPages
  rules: Rules
  redirectLimit: number
  history?: History
}): PageRouter {
  const routes = routeObjects(table, pages)
  const listeners = new Set<(state: PageRouterState) => void>()
  let state: PageRouterState = {
    initialized: false,
    location: history.location,
    action: history.action,
    matches: null,
    opening: null,
    error: null,
  }
  // Each navigation's turn; one that finds a later turn begun gives way to it.
  let turn = 0

  const commit = (action: NavigationType, to: string, error: unknown) => {
    if (action === NavigationType.Push) history.push(to)
    else if (action === NavigationType.Replace) history.replace(to)
    const location = history.location
    state = { initialized: true, location, action, matches: matchesOf(routes, location), opening: null, error }
    for (const listener of [...listeners]) listener(state)
  }

  const open = async (action: NavigationType, to: string): Promise<void> => {
    const mine = ++turn
    state = { ...state, opening: to }
    let target = to
    let how = action
    try {
      for (let hops = 0; ; hops += 1) {
        const next = await rules(target)
        if (mine !== turn) return
        if (next === null) break
        if (hops >= redirectLimit) throw new Error(`More than ${redirectLimit} redirects in a row`)
        // Only the navigation's own choice carries over to its first redirect.
        const asked = hops === 0 && action === NavigationType.Replace
        how = next.replace || asked ? NavigationType.Replace : NavigationType.Push
        target = next.to
        state = { ...state, opening: target }
      }
      await Promise.all(screensOf(routes, target).map((screen) => screen.load()))
      if (mine !== turn) return
      commit(how, target, null)
    } catch (error) {
      if (mine !== turn) return
      commit(how, target, error)
    }
  }

  const pathFrom = (to: Parameters<Navigator['push']>[0]) => (typeof to === 'string' ? to : createPath(to))
  const navigator: Navigator = {
    createHref: (to) => history.createHref(to),
    encodeLocation: (to) => history.encodeLocation(to),
    go: (delta) => history.go(delta),
    push: (to) => void open(NavigationType.Push, pathFrom(to)),
    replace: (to) => void open(NavigationType.Replace, pathFrom(to)),
  }

  // Back and Forward have already moved the address: the rules and the screens follow it.
  const stopListening = history.listen(
    ({ location }: { location: Location }) => void open(NavigationType.Pop, createPath(location)),
  )
  void open(NavigationType.Pop, createPath(history.location))

  return {
    get state() {
      return state
    },
    subscribe: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    navigate: (to, options) => open(options?.replace ? NavigationType.Replace : NavigationType.Push, to),
    navigator,
    routes,
    pages,
    dispose: () => {
      turn += 1
      stopListening()
      listeners.clear()
    },
  }
}

/**
 * Draws the router's location. A location opened later is drawn in a transition, as React Router
 * draws its own, so a large page yields to the browser while it renders. Only a new location draws
 * the pages again: the frame around the view drawing again (a setting, the app's reactions coming up)
 * leaves them as they are.
 */
export const PageRouterView = memo(function PageRouterView({ router }: { router: PageRouter }) {
  const [state, setState] = useState(router.state)
  useEffect(() => {
    const stop = router.subscribe((next) => startTransition(() => setState(next)))
    // A location opened between this view's render and now.
    setState(router.state)
    return stop
  }, [router])
  const { loading: Loading, error: ErrorPage } = router.pages
  if (!state.initialized) return <Loading />
  return (
    <Router location={state.location} navigationType={state.action} navigator={router.navigator}>
      {state.error != null ? (
        <ErrorPage error={state.error} />
      ) : (
        <PageErrorBoundary location={state.location} errorPage={ErrorPage}>
          <PageRoutes routes={router.routes} />
        </PageErrorBoundary>
      )}
    </Router>
  )
})

type BoundaryProps = { location: Location; errorPage: ComponentType<{ error: unknown }>; children: ReactNode }

/** A page that throws while drawing shows the error page, until another location is shown. */
class PageErrorBoundary extends Component<BoundaryProps, { error: unknown; location: Location }> {
  override state = { error: null as unknown, location: this.props.location }

  static getDerivedStateFromError(error: unknown) {
    return { error }
  }

  static getDerivedStateFromProps(props: BoundaryProps, state: { location: Location }) {
    return props.location === state.location ? null : { error: null, location: props.location }
  }

  override render() {
    const ErrorPage = this.props.errorPage
    return this.state.error != null ? <ErrorPage error={this.state.error} /> : this.props.children
  }
}
