/**
 * The route table and the router the whole run navigates with. Every
 * navigation first passes the redirect rules, and the refresh trigger runs
 * them again on the current location when the session moves; a redirect that
 * lands on a tab root replaces the entry instead of stacking a second shell.
 * The rules read the session's layer, loaded on its own (see
 * `createAppRouter`). Screens load with their route, so the first screen
 * carries only the frame; a screen whose route carries an id is fresh for each
 * id (see `lazyScreen`).
 */
import type { ComponentType } from 'react'
import { Outlet } from 'react-router'
import {
  type KeyValueStore,
  LoadingView,
  OverlayHost,
  owned,
  platformStartProvider,
  read,
  SessionSignedOut,
  sharedPreferencesProvider,
  SnackBarHost,
  type Source,
  type Store,
  value,
} from 'vel_core/start'
import type { SessionLayer } from '../app/sessionLayer'
import { SESSION_MARKER_KEY } from '../app/sessionMarkerKey'
import { lazyScreen } from './lazyScreen'
import {
  createPageRouter,
  type PageRoute,
  type PageRouter,
  type PageScreen,
  pageScreen,
  type Redirect,
  type StandardPages,
  shownScreen,
} from './pageRouter'
import { type RedirectInputs, redirectFor } from './redirect'
import { NotFoundPage, RouteErrorPage } from './RouteErrorPage'
import { isTabRoot, pathOf } from './routes'

export const REDIRECT_LIMIT = 5

export type AppRouter = PageRouter

/** A route's screen, loaded when the route is first entered; with `idParam`, fresh for each id. */
const screen = (load: () => Promise<ComponentType>, idParam?: string): PageScreen =>
  pageScreen(lazyScreen(load, idParam))

function RootLayout() {
  return (
    <SnackBarHost>
      <OverlayHost>
        <Outlet />
      </OverlayHost>
    </SnackBarHost>
  )
}

/** The router's own pages: not found, the error page, and the loading view before the first page. */
export const STANDARD_PAGES: StandardPages = { notFound: NotFoundPage, error: RouteErrorPage, loading: LoadingView }

export const appRoutes = (): PageRoute[] => [
  {
    screen: shownScreen(RootLayout),
    children: [
      { path: '/sign-in', screen: screen(async () => (await import('../features/auth/SignInScreen')).SignInScreen) },
      { path: '/sign-up', screen: screen(async () => (await import('../features/auth/SignUpScreen')).SignUpScreen) },
      {
        path: '/onboarding',
        screen: screen(async () => (await import('../features/onboarding/OnboardingScreen')).OnboardingScreen),
      },
      {
        path: '/repair',
        screen: screen(async () => (await import('vel_core/screens/SessionRepairScreen')).SessionRepairScreen),
      },
      { path: '/update-required', screen: screen(async () => (await import('./sessionPages')).UpdateRequiredRoute) },
      {
        path: '/blocked',
        screen: screen(async () => (await import('vel_core/screens/AccountBlockedScreen')).AccountBlockedScreen),
      },
      {
        path: '/review-proof',
        screen: screen(async () => (await import('../features/verify/ReviewProofScreen')).ReviewProofScreen),
      },
      {
        path: '/post-proof',
        screen: screen(async () => (await import('../features/verify/PostProofScreen')).PostProofScreen),
      },
      {
        path: '/settings',
        screen: screen(async () => (await import('../features/profile/SettingsScreen')).SettingsScreen),
      },
      {
        path: '/fix-details',
        screen: screen(async () => (await import('../features/profile/FixDetailsScreen')).FixDetailsScreen),
      },
      {
        path: '/receipts',
        screen: screen(async () => (await import('../features/loan/ReceiptsScreen')).ReceiptsScreen),
      },
      {
        path: '/loan/:id/receipts',
        ids: ['id'],
        screen: screen(async () => (await import('../features/loan/LoanReceiptsScreen')).LoanReceiptsScreen, 'id'),
      },
      {
        path: '/change-history',
        screen: screen(async () => (await import('../features/profile/ChangeHistoryScreen')).ChangeHistoryScreen),
      },
      {
        path: '/claim-member-id',
        screen: screen(async () => (await import('../features/profile/ClaimMemberIdScreen')).ClaimMemberIdScreen),
      },
      {
        path: '/delete-account',
        screen: screen(async () => (await import('../features/profile/DeleteAccountScreen')).DeleteAccountScreen),
      },
      {
        path: '/apply',
        screen: screen(async () => (await import('../features/loan/ApplyLoanScreen')).ApplyLoanScreen),
      },
      {
        // The loan page and its payment form are siblings under the loan's path, each a whole page.
        path: '/loan/:id',
        ids: ['id'],
        children: [
          {
            index: true,
            screen: screen(async () => (await import('../features/loan/LoanDetailScreen')).LoanDetailScreen, 'id'),
          },
          {
            path: 'pay',
            screen: screen(
              async () => (await import('../features/loan/SubmitPaymentScreen')).SubmitPaymentScreen,
              'id',
            ),
          },
        ],
      },
      {
        path: '/messages/:threadId',
        ids: ['threadId'],
        screen: screen(async () => (await import('../features/home/ChatRoute')).ChatRoute, 'threadId'),
      },
      {
        // The tab shell: six branches; only the shown one is mounted.
        screen: screen(async () => (await import('./ShellRoute')).ShellRoute),
        children: [
          { path: '/', screen: screen(async () => (await import('../features/home/HomeTab')).HomeTab) },
          { path: '/loan', screen: screen(async () => (await import('../features/loan/MyLoanTab')).MyLoanTab) },
          {
            path: '/notifications',
            screen: screen(async () => (await import('../features/profile/NotificationsScreen')).NotificationsScreen),
          },
          { path: '/feed', screen: screen(async () => (await import('../features/home/FeedTab')).FeedTab) },
          {
            path: '/messages',
            screen: screen(async () => (await import('../features/home/MessagesTab')).MessagesTab),
          },
          {
            path: '/profile',
            screen: screen(async () => (await import('../features/profile/ProfileTab')).ProfileTab),
          },
        ],
      },
    ],
  },
]

/** The session pages: a page reached by a link while held there has nothing beneath it that Back could show. */
const SESSION_PAGES: readonly string[] = [
  '/sign-in',
  '/sign-up',
  '/onboarding',
  '/repair',
  '/update-required',
  '/blocked',
]

/**
 * The pages that belong beneath a location opened directly (a shared link,
 * a notification opening the app): the home shell, and for a payment form
 * also its loan's page.
 */
export function pagesBeneath(location: string): string[] {
  const path = pathOf(location)
  if (isTabRoot(path) || SESSION_PAGES.includes(path)) return []
  const pay = /^\/loan\/([^/]+)\/pay$/.exec(path)
  return pay ? ['/', `/loan/${pay[1]}`] : ['/']
}

/** On a first visit to a page (not a reload of a page with history beneath), puts its pages beneath it. */
function putPagesBeneath(): void {
  const state = window.history.state as { idx?: unknown } | null
  if (typeof state?.idx === 'number' && state.idx > 0) return
  const { pathname, search, hash } = window.location
  const beneath = pagesBeneath(pathname)
  if (beneath.length === 0) return
  const entry = (idx: number) => ({ usr: null, key: Math.random().toString(36).slice(2, 10), idx })
  window.history.replaceState(entry(0), '', beneath[0])
  beneath.slice(1).forEach((path, i) => {
    window.history.pushState(entry(i + 1), '', path)
  })
  window.history.pushState(entry(beneath.length), '', pathname + search + hash)
}

/** What the rules read on a signed-out visitor's start, before the session's layer has arrived. */
const SIGNED_OUT_START: RedirectInputs = { mustUpdate: false, session: SessionSignedOut.instance, profile: null }

/**
 * Whether the run starts as the last one ended, signed out: the session marker says so, or there is
 * none and no service worker of an earlier visit either (a first visit). The build's page script reads
 * the same marker to choose the pre-rendered sign-in page.
 */
export function startsSignedOut(kv: KeyValueStore, hasServiceWorker: boolean): boolean {
  const marker = kv.getString(SESSION_MARKER_KEY)
  return marker === 'false' || (marker === null && !hasServiceWorker)
}

export const hasServiceWorker = () => typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller)

/**
 * The router and the session's layer it follows. A signed-out start needs none of the layer for its
 * first page: the rules answer as for a signed-out session, and the layer is loaded once the first
 * screen is up (`loadSessionLater`), when the rules run again on what the session really is. Any other
 * start waits for the layer before its first navigation.
 */
export function createAppRouter(store: Store): {
  router: AppRouter
  loadSessionLater(): Promise<void>
  dispose(): void
} {
  const kv = read(store, sharedPreferencesProvider)
  let layer: SessionLayer | null = null
  let loading: Promise<SessionLayer> | null = null
  let disposed = false

  const rulesFor = (path: string) => redirectFor(path, layer ? layer.inputs() : SIGNED_OUT_START)

  // The refresh re-runs the rules on the location shown (or being opened); a new location replaces it.
  const rerun = () => {
    const { location, opening } = router.state
    const target = rulesFor(opening ?? location.pathname)
    if (target !== null) void router.navigate(target, { replace: true })
  }

  // A load that fails (the network dropped before the module was cached) is tried again by the next
  // navigation, or when the connection is back.
  const loadLayer = (): Promise<SessionLayer> => {
    loading ??= Promise.all([import('../app/sessionLayer'), read(store, platformStartProvider)()]).then(
      ([{ startSessionLayer }]) => {
        if (layer === null && !disposed) layer = startSessionLayer(store, kv, router, rerun)
        return layer as SessionLayer
      },
      (failure: unknown) => {
        loading = null
        throw failure
      },
    )
    return loading
  }

  const rules = async (location: string): Promise<Redirect | null> => {
    if (layer === null && !signedOutStart) await loadLayer()
    const target = rulesFor(location)
    return target === null ? null : { to: target, replace: isTabRoot(target) }
  }

  const signedOutStart = startsSignedOut(kv, hasServiceWorker())
  putPagesBeneath()
  const router = createPageRouter({ routes: appRoutes(), pages: STANDARD_PAGES, rules, redirectLimit: REDIRECT_LIMIT })

  // A signed-out start loads the layer once its first screen is up (see `sessionStartProvider`).
  let waitingForOnline: (() => void) | null = null
  const loadSessionLater = (): Promise<void> => {
    if (layer !== null) return Promise.resolve()
    if (!signedOutStart || disposed) return loading?.then(() => undefined) ?? Promise.resolve()
    return new Promise<void>((resolve) => {
      const attempt = () =>
        loadLayer().then(
          () => {
            rerun()
            resolve()
          },
          () => {
            if (disposed) return
            waitingForOnline = () => {
              waitingForOnline = null
              attempt()
            }
            window.addEventListener('online', waitingForOnline, { once: true })
          },
        )
      attempt()
    })
  }

  return {
    router,
    loadSessionLater,
    dispose: () => {
      disposed = true
      if (waitingForOnline) window.removeEventListener('online', waitingForOnline)
      layer?.dispose()
      router.dispose()
    },
  }
}

const madeRouterProvider = owned((store) => createAppRouter(store), {
  name: 'madeRouterProvider',
  dispose: (made) => made.dispose(),
})

/** The app's router, made once for the run from the container it reads the session from. */
export const routerProvider: Source<AppRouter> = value((get) => get(madeRouterProvider).router)

/**
 * Called once the app's first screen is up: a signed-out start then loads the session's layer, which
 * it did not wait for; settles once the layer (and with it the platform) is up. The app calls it, not
 * the router, since only the app knows when its first screen has been drawn.
 */
export const sessionStartProvider: Source<() => Promise<void>> = value(
  (get) => get(madeRouterProvider).loadSessionLater,
)
