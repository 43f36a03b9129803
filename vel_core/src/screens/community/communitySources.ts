/**
 * The sources of the community screens: the inbox (which also stamps delivery), one conversation's
 * thread, messages and typing marks, the notice board for one kind of reader, who has seen a notice,
 * and a notice's comments. All are released: they end their subscriptions when their screen goes.
 *
 * Ids from the address bar reach database paths here, so each passes the segment guard first; an id
 * that fails it reads as a thread (or notice) that does not exist.
 */
import { defer, type Observable, of, tap } from 'rxjs'
import type { ChatMessage } from '../../models/chatMessage'
import type { UserRole } from '../../models/enums'
import type { MessageThread } from '../../models/messageThread'
import type { NewsComment } from '../../models/newsComment'
import type { NewsPost } from '../../models/newsPost'
import { at, isValidSegment } from '../../platform/paths'
import { SERVER_TIMESTAMP } from '../../platform/values'
import { currentUidProvider } from '../../providers/auth'
import {
  messagingRepositoryProvider,
  newsRepositoryProvider,
  presenceRepositoryProvider,
} from '../../providers/community'
import { type StreamSource, stream, streamFamily } from '../../providers/source'
import type { MessagingRepository } from '../../repositories/messagingRepository'
import type { Instant } from '../../utils/instant'

/**
 * Stamps as delivered to the member every thread of the list that holds unread messages for them and
 * whose stamp is older than its last message. A thread is examined once per subscription (`stamped`
 * belongs to it): the first time it comes with unread messages. The writes are not waited for, and a
 * failed one is not retried.
 */
export function stampDelivery(
  repository: MessagingRepository,
  uid: string,
  stamped: Set<string>,
  threads: readonly MessageThread[],
): void {
  for (const thread of threads) {
    if (thread.unreadFor(uid) === 0) continue
    if (stamped.has(thread.id)) continue
    stamped.add(thread.id)
    const delivered = thread.deliveredAt.get(uid)
    const last = thread.lastMessageAt
    if (delivered !== undefined && last !== null && delivered.compare(last) >= 0) continue
    repository.db.set(at('threads', thread.id, 'deliveredAt', uid), SERVER_TIMESTAMP).catch(() => {})
  }
}

/** The member's conversations, most recently updated first; one empty list while signed out. */
export const inboxProvider: StreamSource<MessageThread[]> = stream(
  (get) => {
    const uid = get(currentUidProvider)
    if (uid === null) return of([])
    const repository = get(messagingRepositoryProvider)
    // A fresh stamped set for every subscription: a new member, a retry, or the tab shown again.
    return defer(() => {
      const stamped = new Set<string>()
      return repository.watchInbox(uid).pipe(tap((threads) => stampDelivery(repository, uid, stamped, threads)))
    })
  },
  { lifetime: 'released', name: 'inboxProvider' },
)

/** The thread, or null while it does not exist (or its id is not one). */
export const threadProvider: (threadId: string) => StreamSource<MessageThread | null> = streamFamily(
  (threadId: string) => (get) =>
    isValidSegment(threadId) ? get(messagingRepositoryProvider).watch(threadId) : of(null),
)

/** The thread's latest 60 messages, newest first. */
export const messagesProvider: (threadId: string) => StreamSource<ChatMessage[]> = streamFamily(
  (threadId: string) => (get) =>
    isValidSegment(threadId) ? get(messagingRepositoryProvider).watchMessages(threadId) : of([]),
)

/** The others whose typing mark in the thread is fresh. */
export const typingProvider: (threadId: string) => StreamSource<readonly string[]> = streamFamily(
  (threadId: string) => (get) => {
    const uid = get(currentUidProvider) ?? ''
    return isValidSegment(threadId) ? get(presenceRepositoryProvider).watchTyping(threadId, uid) : of([])
  },
)

/** Who reads the board: whether they hold a loan, and their role. */
export type FeedReader = { readonly hasLoan: boolean; readonly role: UserRole }

/** The notices visible to that kind of reader: at most the 40 newest, pinned first. */
export const _feedProvider: (reader: FeedReader) => StreamSource<NewsPost[]> = streamFamily(
  (reader: FeedReader) => (get) =>
    get(newsRepositoryProvider).watchFeed(reader.hasLoan, reader.role, get(currentUidProvider)),
)

/** When each member first saw the notice, by user id. */
export const noticeSeenProvider: (postId: string) => StreamSource<ReadonlyMap<string, Instant>> = streamFamily(
  (postId: string) =>
    (get): Observable<ReadonlyMap<string, Instant>> =>
      isValidSegment(postId) ? get(newsRepositoryProvider).watchSeen(postId) : of(new Map()),
)

/** The notice's comments, oldest first. */
export const _commentsProvider: (postId: string) => StreamSource<NewsComment[]> = streamFamily(
  (postId: string) => (get) => (isValidSegment(postId) ? get(newsRepositoryProvider).watchComments(postId) : of([])),
)
