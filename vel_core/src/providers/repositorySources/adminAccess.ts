/** The adminAccess repository, in a module of its own so that only the screens that use it carry it. */
import { AdminAccessRepository } from '../../repositories/adminAccessRepository'
import { firestoreProvider } from '../platform'
import { type Source, value } from '../source'

export const adminAccessRepositoryProvider: Source<AdminAccessRepository> = value(
  (get) => new AdminAccessRepository(get(firestoreProvider)),
)
