/**
 * Direct conversations over `threads`, `messages` and `userThreads`: opening
 * the two-person thread of two members, sending, marking read, and the live
 * thread, its latest messages, a member's inbox and unread total.
 *
 * The `userThreads` index is kept by the server side and never written here,
 * so a thread opened here reaches an inbox once the server lists it. A send
 * is one update at the root (message, summary and counters land together);
 * the others' unread counts rise by the server's increment, never by a read
 * and a write back.
 */
import { catchError, concatMap, defer, EMPTY, from, map, type Observable } from 'rxjs'
import { ChatMessage } from '../models/chatMessage'
import { MessageThread, ThreadParticipant } from '../models/messageThread'
import type { UserProfile } from '../models/userProfile'
import { at, isValidSegment } from '../platform/paths'
import { type Clock, type DbSnapshot, limitToLast, orderByChild, query, type RealtimeDb } from '../platform/types'
import { increment, SERVER_TIMESTAMP } from '../platform/values'
import { Instant } from '../utils/instant'
import { isRecordMap, type RecordMap } from '../utils/readers'
import { Rt } from '../utils/rt'
import { atPath } from './loanRepository'
import { watchValue } from './watch'

/** Refusal to open a conversation of a member with themself; nothing has been read or written. */
export class SelfMessageAttempt extends Error {
  constructor() {
    super('Cannot open a conversation with yourself.')
    this.name = 'SelfMessageAttempt'
  }
}

/** A stored two-person thread that does not list both members: it is not theirs to open. */
export class ForeignThread extends Error {
  constructor(readonly threadId: string) {
    super(`The conversation ${threadId} is not between these two members.`)
    this.name = 'ForeignThread'
  }
}

const MESSAGE_LIMIT = 60
const INBOX_LIMIT = 50
// The summary of an image sent without words.
const IMAGE_SUMMARY = '📷'

export class MessagingRepository {
  constructor(
    /** Also used by the inbox, which stamps delivery itself. */
    readonly db: RealtimeDb,
    private readonly clock: Clock,
  ) {}

  // ---------------------------------------------------------------- writes

  /**
   * The two-person thread of `me` and `other`, created when it does not exist.
   * An existing thread is given as stored; a different related loan is noted
   * on it without touching its update time. The thread is created only where
   * none is stored (a thread another device created meanwhile is kept, with
   * its counts), and an existing thread must list both members. Both uids
   * are checked before anything is read.
   */
  async openDirect(
    me: UserProfile,
    other: UserProfile,
    { relatedLoanId = null }: { readonly relatedLoanId?: string | null } = {},
  ): Promise<MessageThread> {
    const id = MessageThread.directId(me.uid, other.uid)
    if (me.isSamePersonAs(other)) throw new SelfMessageAttempt()
    const loanId = relatedLoanId === '' ? null : relatedLoanId
    const reuse = async (existing: MessageThread): Promise<MessageThread> => {
      if (!existing.hasParticipant(me.uid) || !existing.hasParticipant(other.uid)) throw new ForeignThread(id)
      if (loanId !== null && loanId !== existing.relatedLoanId) {
        await this.db.update(at(this._threads, id), { relatedLoanId: loanId })
      }
      return existing
    }
    const existing = this._parse(await this.db.get(at(this._threads, id)))
    if (existing !== null) return reuse(existing)
    const now = this._now()
    const sorted = [me, other].sort((a, b) => (a.uid < b.uid ? -1 : a.uid > b.uid ? 1 : 0))
    const thread = new MessageThread({
      id,
      kind: me.isAdmin && other.isAdmin ? 'adminToAdmin' : 'userToAdmin',
      participantUids: sorted.map((p) => p.uid),
      participants: new Map(sorted.map((p) => [p.uid, this._participant(p)])),
      title: null,
      lastMessage: null,
      lastMessageAt: null,
      lastMessageBy: null,
      lastMessageKind: 'text',
      unread: new Map([
        [me.uid, 0],
        [other.uid, 0],
      ]),
      deliveredAt: new Map(),
      readAt: new Map(),
      relatedLoanId: loanId,
      createdByUid: me.uid,
      archivedFor: [],
      createdAt: now,
      updatedAt: now,
    })
    const stored = Rt.encode(thread.toMap())
    const result = await this.db.runTransaction(at(this._threads, id), (current) =>
      isRecordMap(current) ? undefined : stored,
    )
    if (result.committed) return thread
    const appeared = this._parse(result.snapshot)
    if (appeared === null) throw new ForeignThread(id)
    return reuse(appeared)
  }

  /**
   * Sends the trimmed text, or an image with or without words; a blank text
   * without an image writes nothing. Clears every participant's archive mark,
   * so an archived thread returns to the inbox with the new message.
   */
  async send(
    participantUids: Iterable<string>,
    sender: UserProfile,
    text: string,
    threadId: string,
    { imageUrl = null }: { readonly imageUrl?: string | null } = {},
  ): Promise<void> {
    const body = text.trim()
    const image = imageUrl === null || imageUrl.trim() === '' ? null : imageUrl
    if (body === '' && image === null) return
    const kind = image !== null ? 'image' : 'text'
    const thread = at(this._threads, threadId)
    const key = this.db.pushKey(this._messages(threadId))
    const message = new ChatMessage({
      senderUid: sender.uid,
      senderName: sender.fullName,
      text: body,
      kind,
      imageUrl: image,
      readBy: [sender.uid],
      sentAt: this._now(),
    })
    const participants = [...new Set(participantUids)]
    const updates: RecordMap = {
      ...atPath(at('messages', threadId, key), message.toMap()),
      [`${thread}/lastMessage`]: body === '' ? IMAGE_SUMMARY : body,
      [`${thread}/lastMessageAt`]: SERVER_TIMESTAMP,
      [`${thread}/lastMessageBy`]: sender.uid,
      [`${thread}/lastMessageKind`]: kind,
      [`${thread}/updatedAt`]: SERVER_TIMESTAMP,
    }
    for (const uid of participants) {
      if (uid !== sender.uid) updates[at(this._threads, threadId, 'unread', uid)] = increment(1)
    }
    updates[at(this._threads, threadId, 'unread', sender.uid)] = 0
    Object.assign(updates, await this._unarchive(threadId, participants))
    await this.db.update('', updates)
  }

  /**
   * Sets the member's unread count to 0 and their delivered and read stamps
   * to now. Only a thread that exists and lists the member is marked, so an
   * id typed into the address bar never leaves a stub thread behind.
   */
  async markRead(threadId: string, uid: string): Promise<void> {
    const thread = this._parse(await this.db.get(at(this._threads, threadId)))
    if (thread === null || !thread.hasParticipant(uid)) return
    await this.db.update(at(this._threads, threadId), {
      [at('unread', uid)]: 0,
      [at('deliveredAt', uid)]: SERVER_TIMESTAMP,
      [at('readAt', uid)]: SERVER_TIMESTAMP,
    })
  }

  // ---------------------------------------------------------------- reads

  /** The thread, or null while its node is missing or not a map. */
  watch(threadId: string): Observable<MessageThread | null> {
    return defer(() => watchValue(this.db, at(this._threads, threadId))).pipe(map((s) => this._parse(s)))
  }

  /** The thread's latest 60 messages, newest first. */
  watchMessages(threadId: string): Observable<ChatMessage[]> {
    return defer(() =>
      watchValue(this.db, query(this._messages(threadId), orderByChild('sentAt'), limitToLast(MESSAGE_LIMIT))),
    ).pipe(
      map((s) => {
        const now = this._now()
        // Reversed first, so that messages of the same time keep newest-key-first after the stable sort.
        return Rt.parseAll(s, (_, m) => ChatMessage.fromMap(m, now))
          .reverse()
          .sort((a, b) => b.sentAt.compare(a.sentAt))
      }),
    )
  }

  /**
   * The member's threads, most recently updated first, at most 50, without
   * those the member archived or that name nobody else. Each change of the
   * index reads the listed threads once, all together; changes are handled
   * one after another, so an older reading never overtakes a newer one. A
   * change whose reading fails is skipped and the next one is awaited.
   */
  watchInbox(uid: string): Observable<MessageThread[]> {
    return defer(() => watchValue(this.db, this._inbox(uid))).pipe(
      concatMap((index) => from(this._inboxThreads(uid, index)).pipe(catchError(() => EMPTY))),
    )
  }

  /** The sum of the member's unread counts over the inbox. */
  watchUnreadTotal(uid: string): Observable<number> {
    return this.watchInbox(uid).pipe(map((threads) => threads.reduce((sum, t) => sum + t.unreadFor(uid), 0)))
  }

  // ---------------------------------------------------------------- helpers

  async _writeThread(threadId: string, thread: MessageThread): Promise<void> {
    await this.db.update('', atPath(at(this._threads, threadId), thread.toMap()))
  }

  _participant(profile: UserProfile): ThreadParticipant {
    const label = profile.memberIdLabel
    return new ThreadParticipant({
      uid: profile.uid,
      name: profile.fullName !== '' ? profile.fullName : profile.email,
      photoUrl: profile.photoUrl,
      role: profile.role,
      memberIdLabel: label === '' ? null : label,
    })
  }

  private readonly _threads = 'threads'

  private _messages(threadId: string): string {
    return at('messages', threadId)
  }

  private _inbox(uid: string): string {
    return at('userThreads', uid)
  }

  private async _inboxThreads(uid: string, index: DbSnapshot): Promise<MessageThread[]> {
    const listed = index.val()
    const ids = isRecordMap(listed) ? Object.keys(listed).filter(isValidSegment) : []
    if (ids.length === 0) return []
    const snapshots = await Promise.all(ids.map((id) => this.db.get(at(this._threads, id))))
    return snapshots
      .map((s) => this._parse(s))
      .filter((t): t is MessageThread => t !== null && !t.archivedFor.includes(uid) && t.hasCounterpartFor(uid))
      .sort((a, b) => b.updatedAt.compare(a.updatedAt))
      .slice(0, INBOX_LIMIT)
  }

  /**
   * The entries of a send's update that clear the participants' archive
   * marks, in the form the thread stores them: by path for the map form, the
   * list written anew for the older list form. When the marks cannot be read
   * the map form is assumed, so the message still goes.
   */
  private async _unarchive(threadId: string, participants: readonly string[]): Promise<RecordMap> {
    const path = at(this._threads, threadId, 'archivedFor')
    let stored: unknown = null
    try {
      stored = (await this.db.get(path)).val()
    } catch {
      stored = null
    }
    if (Array.isArray(stored)) {
      const kept = stored.filter((u) => u !== null && u !== undefined && !participants.includes(String(u)))
      return { [path]: kept.length > 0 ? kept : null }
    }
    return Object.fromEntries(participants.map((uid) => [at(this._threads, threadId, 'archivedFor', uid), null]))
  }

  private _parse(snapshot: DbSnapshot): MessageThread | null {
    return Rt.parseOne(snapshot, (id, m) => MessageThread.fromMap(id, m, this._now()))
  }

  private _now(): Instant {
    return Instant.fromEpochMs(this.clock.now())
  }
}
