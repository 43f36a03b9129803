/**
 * The community's sources: the conversation, presence, notice-board and
 * notification repositories, the member's unread counts and notifications,
 * who is online, and one member's presence.
 */
import { NEVER, of } from 'rxjs'
import type { AppNotification } from '../models/appNotification'
import type { UserPresence } from '../models/userPresence'
import { NotificationRepository } from '../repositories/notificationRepository'
import { PresenceRepository } from '../repositories/presenceRepository'
import { currentUidProvider } from './auth'
import { messagingRepositoryProvider } from './conversationRepositories'
import { clockProvider, realtimeDbProvider } from './platform'
import { type Source, type StreamSource, stream, streamFamily, value } from './source'

// In a module of their own, so the first screen, which watches presence, does not carry them.
export { messagingRepositoryProvider, newsRepositoryProvider } from './conversationRepositories'

/** Made with no member started; presence stops when the container ends. */
export const presenceRepositoryProvider: Source<PresenceRepository> = value(
  (get) => new PresenceRepository(get(realtimeDbProvider), get(clockProvider)),
  { dispose: (repository) => repository.stop() },
)

export const notificationRepositoryProvider: Source<NotificationRepository> = value(
  (get) => new NotificationRepository(get(realtimeDbProvider), get(clockProvider)),
)

/** The member's unread messages over the inbox; 0 while signed out. */
export const unreadMessagesProvider: StreamSource<number> = stream(
  (get) => {
    const uid = get(currentUidProvider)
    return uid === null ? of(0) : get(messagingRepositoryProvider).watchUnreadTotal(uid)
  },
  { lifetime: 'released' },
)

/** The member's newest notifications; signed out it never delivers and stays loading. */
export const myNotificationsProvider: StreamSource<AppNotification[]> = stream(
  (get) => {
    const uid = get(currentUidProvider)
    return uid === null ? NEVER : get(notificationRepositoryProvider).watch(uid)
  },
  { lifetime: 'released' },
)

/** How many of the member's notifications are unread; 0 while none have arrived and while signed out. */
export const unreadNotificationsProvider: Source<number> = value(
  (get) => {
    // Signed out, the notifications still hold the last member's list while they wait; it is not counted.
    if (get(currentUidProvider) === null) return 0
    return (get(myNotificationsProvider).value ?? []).filter((n) => !n.read).length
  },
  { lifetime: 'released' },
)

/** The ids of the members online now; kept, so every client follows the presence node for the run. */
export const onlineUidsProvider: StreamSource<ReadonlySet<string>> = stream((get) =>
  get(presenceRepositoryProvider).watchOnlineUids(),
)

/** How many members are online; 0 until the set first arrives, the last count after a failure. */
export const onlineTotalProvider: Source<number> = value((get) => get(onlineUidsProvider).value?.size ?? 0)

/** One member's presence, while a thread tile or a conversation header shows it. */
export const presenceProvider: (uid: string) => StreamSource<UserPresence> = streamFamily(
  (uid: string) => (get) => get(presenceRepositoryProvider).watch(uid),
)
