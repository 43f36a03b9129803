/**
 * The session the router follows, the repairer that creates a missing
 * member record, and the mark the sign-in page shows after a member was
 * signed out because their record was removed. `appFlavorProvider` is fixed
 * when the container is made.
 */
import { type AppFlavor, deriveSession, type Fetched, type SessionState } from '../models/session'
import { authStateProvider } from './auth'
import { currentProfileProvider, myJoinRequestProvider } from './member'
import { authRepositoryProvider, userRepositoryProvider } from './repositories'
import { RemovedAccountWatch, SessionRepairer } from './sessionRepairer'
import { signOutProvider } from './signOut'
import { type AsyncValue, type ControlledSource, controlled, fixed, type Source, value } from './source'

export const appFlavorProvider = fixed<AppFlavor>('appFlavorProvider')

/** A failed source counts with the last value it delivered, or as absent. */
const fetched = <T>(source: AsyncValue<T | null>): Fetched<T> => ({
  loading: source.status === 'loading',
  value: source.value ?? null,
})

/**
 * Re-derived on every change of what it reads; the record and the access
 * request are read only when the derivation reaches them, so a signed-out
 * session does not subscribe to a record.
 */
export const sessionProvider: Source<SessionState> = value((get) => {
  const flavor = get(appFlavorProvider)
  return deriveSession({
    flavor,
    auth: fetched(get(authStateProvider)),
    record: () => fetched(get(currentProfileProvider)),
    joinRequest: () => fetched(get(myJoinRequestProvider)),
  })
})

export type AccountRemovedMark = { set(removed: boolean): void }

/** True from the sign-out of a member whose record was removed until somebody signs in again. */
export const accountRemovedProvider: ControlledSource<boolean, AccountRemovedMark> = controlled(
  () => false,
  (scope) => ({
    set: (removed) => {
      if (scope.value() !== removed) scope.set(removed)
    },
  }),
  { name: 'accountRemovedProvider' },
)

const removedAccountWatchProvider: Source<RemovedAccountWatch> = value(
  (get) =>
    new RemovedAccountWatch({
      auth: get(authRepositoryProvider),
      mark: get(accountRemovedProvider.controller),
      signOut: get(signOutProvider),
    }),
)

/** Read once at the start of the run: from then on a member whose record is removed is signed out. */
export const removedAccountWatcherProvider: Source<void> = value((get) => {
  get(removedAccountWatchProvider).sessionChanged(get(sessionProvider))
})

const repairerProvider: Source<SessionRepairer> = value(
  (get) => {
    const watch = get(removedAccountWatchProvider)
    return new SessionRepairer({
      auth: get(authRepositoryProvider),
      users: get(userRepositoryProvider),
      recordSeen: (uid) => watch.seen(uid),
    })
  },
  { dispose: (repairer) => repairer.end() },
)

/** Watching it is what keeps the repairer at work; once read, it works until the container ends. */
export const sessionRepairerProvider: Source<void> = value((get) => {
  get(repairerProvider).sessionChanged(get(sessionProvider))
})
