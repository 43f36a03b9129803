/**
 * The route table and the router the whole run navigates with. Every
 * navigation first passes the redirect rules (the root route's loader runs
 * on each one), and the refresh trigger runs them again on the current
 * location when the session moves; a redirect that lands on a tab root
 * replaces the entry instead of stacking a second shell. Screens load with
 * their route, so the first screen carries only the frame; a screen whose
 * route carries an id is fresh for each id (see `lazyScreen`).
 */
import type { ComponentType } from 'react'
import {
  createBrowserRouter,
  data,
  type LoaderFunctionArgs,
  Outlet,
  type RouteObject,
  type RouterState,
  redirect,
  replace,
} from 'react-router'
import {
  analyticsObserverProvider,
  isValidSegment,
  LoadingView,
  mustUpdateProvider,
  myProfileProvider,
  OverlayHost,
  owned,
  read,
  type Source,
  SnackBarHost,
  type Store,
  sessionProvider,
  value,
} from 'vel_core'
import { AuthRefresh } from './authRefresh'
import { lazyScreen } from './lazyScreen'
import { type RedirectInputs, redirectFor } from './redirect'
import { RouteErrorPage } from './RouteErrorPage'
import { isTabRoot, pathOf } from './routes'

export const REDIRECT_LIMIT = 5

export type AppRouter = ReturnType<typeof createBrowserRouter>

/** A route whose screen is loaded when the route is first entered; with `idParam`, fresh for each id. */
const screen = (load: () => Promise<ComponentType>, idParam?: string): Pick<RouteObject, 'lazy'> => {
  const component = lazyScreen(load, idParam)
  return { lazy: async () => ({ Component: await component() }) }
}

/** An id in the path that could not name a record shows the not-found page instead of reaching a repository. */
const validIds =
  (...names: string[]) =>
  ({ params }: LoaderFunctionArgs) => {
    for (const name of names) if (!isValidSegment(params[name])) throw data(null, { status: 404 })
    return null
  }

function RootLayout() {
  return (
    <SnackBarHost>
      <OverlayHost>
        <Outlet />
      </OverlayHost>
    </SnackBarHost>
  )
}

export const appRoutes = (guard: RouteObject['loader']): RouteObject[] => [
  {
    id: 'root',
    loader: guard,
    // The rules run on every navigation, not only when the root's match changes.
    shouldRevalidate: () => true,
    Component: RootLayout,
    ErrorBoundary: RouteErrorPage,
    HydrateFallback: LoadingView,
    children: [
      { path: '/sign-in', ...screen(async () => (await import('../features/auth/SignInScreen')).SignInScreen) },
      { path: '/sign-up', ...screen(async () => (await import('../features/auth/SignUpScreen')).SignUpScreen) },
      {
        path: '/onboarding',
        ...screen(async () => (await import('../features/onboarding/OnboardingScreen')).OnboardingScreen),
      },
      {
        path: '/repair',
        ...screen(async () => (await import('vel_core/screens/SessionRepairScreen')).SessionRepairScreen),
      },
      { path: '/update-required', ...screen(async () => (await import('./sessionPages')).UpdateRequiredRoute) },
      {
        path: '/blocked',
        ...screen(async () => (await import('vel_core/screens/AccountBlockedScreen')).AccountBlockedScreen),
      },
      {
        path: '/review-proof',
        ...screen(async () => (await import('../features/verify/ReviewProofScreen')).ReviewProofScreen),
      },
      {
        path: '/post-proof',
        ...screen(async () => (await import('../features/verify/PostProofScreen')).PostProofScreen),
      },
      { path: '/settings', ...screen(async () => (await import('../features/profile/SettingsScreen')).SettingsScreen) },
      {
        path: '/fix-details',
        ...screen(async () => (await import('../features/profile/FixDetailsScreen')).FixDetailsScreen),
      },
      { path: '/receipts', ...screen(async () => (await import('../features/loan/ReceiptsScreen')).ReceiptsScreen) },
      {
        path: '/loan/:id/receipts',
        loader: validIds('id'),
        ...screen(async () => (await import('../features/loan/LoanReceiptsScreen')).LoanReceiptsScreen, 'id'),
      },
      {
        path: '/change-history',
        ...screen(async () => (await import('../features/profile/ChangeHistoryScreen')).ChangeHistoryScreen),
      },
      {
        path: '/claim-member-id',
        ...screen(async () => (await import('../features/profile/ClaimMemberIdScreen')).ClaimMemberIdScreen),
      },
      {
        path: '/delete-account',
        ...screen(async () => (await import('../features/profile/DeleteAccountScreen')).DeleteAccountScreen),
      },
      { path: '/apply', ...screen(async () => (await import('../features/loan/ApplyLoanScreen')).ApplyLoanScreen) },
      {
        // The loan page and its payment form are siblings under the loan's path, each a whole page.
        path: '/loan/:id',
        loader: validIds('id'),
        children: [
          {
            index: true,
            ...screen(async () => (await import('../features/loan/LoanDetailScreen')).LoanDetailScreen, 'id'),
          },
          {
            path: 'pay',
            ...screen(async () => (await import('../features/loan/SubmitPaymentScreen')).SubmitPaymentScreen, 'id'),
          },
        ],
      },
      {
        path: '/messages/:threadId',
        loader: validIds('threadId'),
        ...screen(async () => (await import('../features/home/ChatRoute')).ChatRoute, 'threadId'),
      },
      {
        // The tab shell: six branches; only the shown one is mounted.
        ...screen(async () => (await import('./ShellRoute')).ShellRoute),
        children: [
          { path: '/', ...screen(async () => (await import('../features/home/HomeTab')).HomeTab) },
          { path: '/loan', ...screen(async () => (await import('../features/loan/MyLoanTab')).MyLoanTab) },
          {
            path: '/notifications',
            ...screen(async () => (await import('../features/profile/NotificationsScreen')).NotificationsScreen),
          },
          { path: '/feed', ...screen(async () => (await import('../features/home/FeedTab')).FeedTab) },
          { path: '/messages', ...screen(async () => (await import('../features/home/MessagesTab')).MessagesTab) },
          { path: '/profile', ...screen(async () => (await import('../features/profile/ProfileTab')).ProfileTab) },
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

const inputsOf = (store: Store): RedirectInputs => ({
  mustUpdate: read(store, mustUpdateProvider),
  session: read(store, sessionProvider),
  profile: read(store, myProfileProvider),
})

export function createAppRouter(store: Store): { router: AppRouter; dispose(): void } {
  let chain = 0
  const guard = ({ request }: LoaderFunctionArgs) => {
    const target = redirectFor(new URL(request.url).pathname, inputsOf(store))
    if (target === null) {
      chain = 0
      return null
    }
    chain += 1
    if (chain > REDIRECT_LIMIT) {
      chain = 0
      throw new Error(`More than ${REDIRECT_LIMIT} redirects in a row`)
    }
    return isTabRoot(target) ? replace(target) : redirect(target)
  }

  putPagesBeneath()
  const router = createBrowserRouter(appRoutes(guard))

  // The refresh re-runs the rules on the location shown (or being opened); a new location replaces it.
  const refresh = new AuthRefresh(store, () => {
    const { location, navigation } = router.state
    const here = navigation.location ?? location
    const target = redirectFor(here.pathname, inputsOf(store))
    if (target !== null) void router.navigate(target, { replace: true })
  })

  // One screen view per page shown, named by the route's pattern.
  const observer = read(store, analyticsObserverProvider)
  let recorded: string | null = null
  const record = (state: RouterState) => {
    if (!state.initialized || state.navigation.state !== 'idle' || state.errors) return
    if (state.location.key === recorded) return
    recorded = state.location.key
    observer.routesMatched(state.matches)
  }
  const stopRecording = router.subscribe(record)
  record(router.state)

  return {
    router,
    dispose: () => {
      refresh.dispose()
      stopRecording()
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
