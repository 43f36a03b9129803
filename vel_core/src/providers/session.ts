/**
 * The session the router follows, and the repairer that creates a missing
 * member record. `appFlavorProvider` is fixed when the container is made.
 */
import { type AppFlavor, deriveSession, type Fetched, type SessionState } from '../models/session'
import { authStateProvider } from './auth'
import { currentProfileProvider, myJoinRequestProvider } from './member'
import { authRepositoryProvider, userRepositoryProvider } from './repositories'
import { SessionRepairer } from './sessionRepairer'
import { type AsyncValue, fixed, type Source, value } from './source'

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

const repairerProvider: Source<SessionRepairer> = value(
  (get) => new SessionRepairer({ auth: get(authRepositoryProvider), users: get(userRepositoryProvider) }),
  { dispose: (repairer) => repairer.end() },
)

/** Watching it is what keeps the repairer at work; once read, it works until the container ends. */
export const sessionRepairerProvider: Source<void> = value((get) => {
  get(repairerProvider).sessionChanged(get(sessionProvider))
})
