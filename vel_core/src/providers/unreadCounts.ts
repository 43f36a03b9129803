/**
 * The member's unread counts, for the home shell's badges. In a module of
 * their own: the community module is on the first screen (presence), and a
 * count defined there would bring the conversation repository with it.
 */
import { of } from 'rxjs'
import { currentUidProvider } from './auth'
import { myNotificationsProvider } from './community'
import { messagingRepositoryProvider } from './conversationRepositories'
import { type Source, type StreamSource, stream, value } from './source'

/** The member's unread messages over the inbox; 0 while signed out. */
export const unreadMessagesProvider: StreamSource<number> = stream(
  (get) => {
    const uid = get(currentUidProvider)
    return uid === null ? of(0) : get(messagingRepositoryProvider).watchUnreadTotal(uid)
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
