/** The sign-out the profile, settings, repair and blocked screens call. */
import { signOut } from '../services/signOut'
import { presenceRepositoryProvider } from './community'
import { clockProvider } from './platform'
import { pushServiceProvider } from './push'
import { authRepositoryProvider } from './repositories'
import { type Source, value } from './source'

/**
 * Its parts are looked up when the source is derived, not at each call, so a screen can keep the
 * function and call it later without touching the container.
 */
export const signOutProvider: Source<() => Promise<void>> = value((get) => {
  const parts = {
    auth: get(authRepositoryProvider),
    push: get(pushServiceProvider),
    presence: get(presenceRepositoryProvider),
    clock: get(clockProvider),
  }
  return () => signOut(parts)
})
