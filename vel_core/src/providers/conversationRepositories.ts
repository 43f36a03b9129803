/** The repositories of conversations and of the notice board, which only screens behind lazy routes use. */
import { MessagingRepository } from '../repositories/messagingRepository'
import { NewsRepository } from '../repositories/newsRepository'
import { clockProvider, realtimeDbProvider } from './platform'
import { type Source, value } from './source'

export const messagingRepositoryProvider: Source<MessagingRepository> = value(
  (get) => new MessagingRepository(get(realtimeDbProvider), get(clockProvider)),
)

export const newsRepositoryProvider: Source<NewsRepository> = value(
  (get) => new NewsRepository(get(realtimeDbProvider), get(clockProvider)),
)
