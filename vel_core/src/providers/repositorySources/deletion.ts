/** The deletion repository, in a module of its own so that only the screens that use it carry it. */
import { DeletionRepository } from '../../repositories/deletionRepository'
import { firestoreProvider } from '../platform'
import { type Source, value } from '../source'

export const deletionRepositoryProvider: Source<DeletionRepository> = value(
  (get) => new DeletionRepository(get(firestoreProvider)),
)
