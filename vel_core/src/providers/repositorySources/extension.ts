/** The extension repository, in a module of its own so that only the screens that use it carry it. */
import { ExtensionRepository } from '../../repositories/extensionRepository'
import { clockProvider, realtimeDbProvider } from '../platform'
import { type Source, value } from '../source'

export const extensionRepositoryProvider: Source<ExtensionRepository> = value(
  (get) => new ExtensionRepository(get(realtimeDbProvider), get(clockProvider)),
)
