/**
 * The app-wide reactions of the root view, registered once per container for
 * the whole run: presence and push registration follow the signed-in user, a
 * tapped notification opens its page on top of the current one, a changed
 * record re-identifies the analytics user, and the page going to the
 * background or coming back maps to presence, and a sign-up's acceptances
 * still kept on the device are written once the member's record is read. None of the calls is awaited;
 * the operations handle their own failures.
 */
import {
  analyticsProvider,
  currentUidProvider,
  listen,
  myProfileProvider,
  presenceRepositoryProvider,
  pushServiceProvider,
  pushTargetProvider,
  read,
  type Store,
  settingsProvider,
} from 'vel_core'
import type { AppRouter } from '../router/appRouter'
import { routeForNotification } from '../router/notificationRoutes'

const quietly = (work: Promise<unknown>) => void work.catch(() => {})

export type PageEvents = Pick<Document, 'addEventListener' | 'visibilityState'> & {
  readonly window: Pick<Window, 'addEventListener'>
}

const started = new WeakSet<Store>()

export function startAppReactions(
  store: Store,
  router: Pick<AppRouter, 'navigate'>,
  page: PageEvents = Object.assign(document, { window }),
): void {
  if (started.has(store)) return
  started.add(store)
  const presence = () => read(store, presenceRepositoryProvider)
  const push = () => read(store, pushServiceProvider)
  const analytics = read(store, analyticsProvider)

  quietly(analytics.setEnabled(read(store, settingsProvider).analyticsEnabled))

  const userChanged = (previous: string | null, next: string | null) => {
    if (next === null) {
      // Sign-out itself already stopped both; these find nothing left to do.
      quietly(presence().stop())
      quietly(push().stop())
    } else if (next !== previous) {
      quietly(presence().start(next))
      quietly(push().start(next))
    }
  }
  listen(store, currentUidProvider, userChanged)
  // A member already signed in when the reactions start counts as a change from nobody.
  const signedIn = read(store, currentUidProvider)
  if (signedIn !== null) userChanged(null, signedIn)

  listen(store, pushTargetProvider, (_, tap) => {
    if (tap.status !== 'data') return
    const path = routeForNotification(tap.value)
    if (path !== null) void router.navigate(path)
  })

  listen(store, myProfileProvider, (_, record) => quietly(analytics.identify(record)))

  // Acceptances a sign-up could not write yet are written when the member's record is next read.
  // Loaded apart, to keep the first screen small; it catches up with the record already read.
  quietly(import('../features/auth/pendingAcceptances').then((m) => m.startAcceptanceRecording(store)))

  // Hidden is the background (paused), visible is back in the foreground (resumed); leaving the page is detached.
  page.addEventListener('visibilitychange', () => {
    const uid = read(store, currentUidProvider)
    if (uid === null) return
    if (page.visibilityState === 'hidden') quietly(presence().goOffline())
    else if (page.visibilityState === 'visible') quietly(presence().start(uid))
  })
  page.window.addEventListener('pagehide', (event) => {
    if ((event as PageTransitionEvent).persisted) return
    if (read(store, currentUidProvider) !== null) quietly(presence().goOffline())
  })
}
