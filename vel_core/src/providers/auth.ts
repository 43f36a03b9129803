/** Who is signed in, as the authentication service reports it. */
import type { AuthUser } from '../platform/types'
import { authRepositoryProvider } from './repositories'
import { type Source, type StreamSource, stream, value } from './source'

/** Loading until the service's first event, which comes once a stored session has been restored. */
export const authStateProvider: StreamSource<AuthUser | null> = stream((get) => get(authRepositoryProvider).userChanges)

export const currentUidProvider: Source<string | null> = value((get) => get(authStateProvider).value?.uid ?? null)
