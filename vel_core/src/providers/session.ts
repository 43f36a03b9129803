/**
 * The session the router follows, the repairer that creates a missing
 * member record, and the watch that signs out a member whose record was
 * removed (the mark it leaves for the sign-in page is `accountRemovedProvider`).
 * `appFlavorProvider` is fixed when the container is made.
 */
import { deriveSession, type Fetched, type SessionState } from '../models/session'
import { accountRemovedProvider } from './accountRemoved'
import { appFlavorProvider } from './appFlavor'
import { authStateProvider } from './auth'
import { currentProfileProvider, myJoinRequestProvider } from './member'
import { authRepositoryProvider, userRepositoryProvider } from './repositories'
import { RemovedAccountWatch, SessionRepairer } from './sessionRepairer'
import { signOutProvider } from './signOut'
import { type AsyncValue, type Source, value } from './source'

export { type AccountRemovedMark, accountRemovedProvider } from './accountRemoved'
export { appFlavorProvider } from './appFlavor'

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
