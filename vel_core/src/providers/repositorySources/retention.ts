/** The retention repository, in a module of its own so that only the screens that use it carry it. */
import { RetentionRepository } from '../../repositories/retentionRepository'
import { firestoreProvider } from '../platform'
import { type Source, value } from '../source'

export const retentionRepositoryProvider: Source<RetentionRepository> = value(
  (get) => new RetentionRepository(get(firestoreProvider)),
)
