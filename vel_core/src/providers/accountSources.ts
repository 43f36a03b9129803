/**
 * The repositories the sign-in page acts through, loaded when the member first acts: the page is drawn
 * and answers typing before any of the data layer, or the platform it reads, has arrived.
 */
import { platformStartProvider } from './platform'
import type { Store } from './source'
import { read } from './source'

export async function loadAccountRepositories(store: Store) {
  const [repositories] = await Promise.all([import('./repositories'), read(store, platformStartProvider)()])
  return repositories
}
