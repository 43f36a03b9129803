/**
 * The platform handles every repository is built from. The container is given
 * the started platform, the device key-value store and the flavour when it is
 * created; everything else derives from them and lives for the run.
 */
import type {
  AuthService,
  Clock,
  DocStore,
  FileStore,
  Functions,
  KeyValueStore,
  Platform,
  RealtimeDb,
} from '../platform/types'
import { fixed, type Source, value } from './source'

/** The platform start-up brought up (the Firebase project's services, or the local backend). */
export const platformProvider = fixed<Platform>('platformProvider')

/**
 * Settles once `platformProvider` holds the platform. A signed-out visitor's first screen is drawn
 * before start-up has brought the platform up: its container is made without one, and this starts it
 * (once) and settles when it is in. A container made with the platform settles at once.
 */
export const platformStartProvider = fixed<() => Promise<void>>('platformStartProvider', {
  fallback: () => () => Promise.resolve(),
})

/** The device key-value store. */
export const sharedPreferencesProvider = fixed<KeyValueStore>('sharedPreferencesProvider')

export const firebaseAuthProvider: Source<AuthService> = value((get) => get(platformProvider).auth)
export const realtimeDbProvider: Source<RealtimeDb> = value((get) => get(platformProvider).db)
/** The document store; start-up's cache settings belong to this same instance. */
export const firestoreProvider: Source<DocStore> = value((get) => get(platformProvider).docs)
/** Callable functions; each call names its region. */
export const firebaseFunctionsProvider: Source<Functions> = value((get) => get(platformProvider).functions)
export const firebaseStorageProvider: Source<FileStore> = value((get) => get(platformProvider).files)
export const clockProvider: Source<Clock> = value((get) => get(platformProvider).clock)
