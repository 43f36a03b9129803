/**
 * A conversation at `threads/<id>`: who takes part (a snapshot of each taken
 * when the thread was opened), the summary of its last message, and per
 * participant the unread count and the times the messages reached and were
 * read by them. Two-person threads have the id `directId` of the two members;
 * titled and group threads come from the administration side.
 *
 * The reader is tolerant beyond the usual readers: a malformed count or
 * participant entry reads as 0 or is skipped, because the inbox reads every
 * listed thread together and one bad thread must not empty it.
 */
import { InvalidPathSegment, isValidSegment } from '../platform/paths'
import { SERVER_TIME } from '../platform/values'
import { Instant } from '../utils/instant'
import { date, dateOr, isRecordMap, pruneNulls, type RecordMap, str, strList, strOrNull } from '../utils/readers'
import type { ChatMessage } from './chatMessage'
import { MessageKind, ThreadKind, UserRole } from './enums'
import { MessageReceipt } from './messageReceipt'
import { recordBase } from './recordBase'

export type ThreadParticipantFields = {
  readonly uid: string
  /** The full name, or the e-mail address when the member had no name. */
  readonly name: string
  /** The full-size photo address. */
  readonly photoUrl: string | null
  readonly role: UserRole
  readonly memberIdLabel: string | null
}

const ParticipantBase = recordBase<ThreadParticipantFields>()

/** One member of a thread as they were when it was opened. */
export class ThreadParticipant extends ParticipantBase {
  static fromMap(m: RecordMap): ThreadParticipant {
    return new ThreadParticipant({
      uid: str(m, 'uid'),
      name: str(m, 'name'),
      photoUrl: strOrNull(m, 'photoUrl'),
      role: UserRole.parse(strOrNull(m, 'role')),
      memberIdLabel: strOrNull(m, 'memberIdLabel'),
    })
  }

  toMap(): RecordMap {
    return pruneNulls({
      uid: this.uid,
      name: this.name,
      photoUrl: this.photoUrl,
      role: this.role,
      memberIdLabel: this.memberIdLabel,
    })
  }
}

export type MessageThreadFields = {
  readonly id: string
  readonly kind: ThreadKind
  readonly participantUids: readonly string[]
  /** By user id, in stored order. */
  readonly participants: ReadonlyMap<string, ThreadParticipant>
  readonly title: string | null
  readonly lastMessage: string | null
  readonly lastMessageAt: Instant | null
  readonly lastMessageBy: string | null
  readonly lastMessageKind: MessageKind
  readonly unread: ReadonlyMap<string, number>
  readonly deliveredAt: ReadonlyMap<string, Instant>
  readonly readAt: ReadonlyMap<string, Instant>
  readonly relatedLoanId: string | null
  readonly createdByUid: string | null
  /** The members who archived the thread; it leaves their inbox until a new message arrives. */
  readonly archivedFor: readonly string[]
  readonly createdAt: Instant
  readonly updatedAt: Instant
}

const ThreadBase = recordBase<MessageThreadFields>()

const DIRECT_ID_JOINER = '__'
const NO_TITLE = '—'

export class MessageThread extends ThreadBase {
  /** Reads one thread node; `now` stands in for missing times. */
  static fromMap(id: string, m: RecordMap, now: Instant): MessageThread {
    return new MessageThread({
      id,
      kind: ThreadKind.parse(strOrNull(m, 'kind')),
      participantUids: strList(m, 'participantUids'),
      participants: participantsOf(m.participants),
      title: strOrNull(m, 'title'),
      lastMessage: strOrNull(m, 'lastMessage'),
      lastMessageAt: date(m, 'lastMessageAt'),
      lastMessageBy: strOrNull(m, 'lastMessageBy'),
      lastMessageKind: MessageKind.parse(strOrNull(m, 'lastMessageKind')),
      unread: countsOf(m.unread),
      deliveredAt: MessageThread._stamps(m.deliveredAt),
      readAt: MessageThread._stamps(m.readAt),
      relatedLoanId: strOrNull(m, 'relatedLoanId'),
      createdByUid: strOrNull(m, 'createdByUid'),
      archivedFor: archivedOf(m.archivedFor),
      createdAt: dateOr(m, 'createdAt', now),
      updatedAt: dateOr(m, 'updatedAt', now),
    })
  }

  /** A stored map of user id to epoch milliseconds as local instants; other entries are skipped. */
  static _stamps(v: unknown): ReadonlyMap<string, Instant> {
    const out = new Map<string, Instant>()
    if (!isRecordMap(v)) return out
    for (const [uid, ms] of Object.entries(v)) {
      if (typeof ms === 'number' && Number.isFinite(ms)) out.set(uid, Instant.fromEpochMs(Math.trunc(ms)))
    }
    return out
  }

  /** The id of the two-person thread of a and b, the same either way round. */
  /** Throws `InvalidPathSegment` for a uid that is not a valid segment or holds the joiner, which would make ids collide. */
  static directId(a: string, b: string): string {
    for (const uid of [a, b])
      if (!isValidSegment(uid) || uid.includes(DIRECT_ID_JOINER)) throw new InvalidPathSegment(uid)
    // Code-unit order, the database's own order of keys; never the locale's.
    return [a, b].sort().join(DIRECT_ID_JOINER)
  }

  /** The thread as stored; `updatedAt` is always the server's time of the write. */
  toMap(): RecordMap {
    return pruneNulls({
      kind: this.kind,
      participantUids: [...this.participantUids],
      participants: Object.fromEntries([...this.participants].map(([uid, p]) => [uid, p.toMap()])),
      title: this.title,
      lastMessage: this.lastMessage,
      lastMessageAt: this.lastMessageAt,
      lastMessageBy: this.lastMessageBy,
      lastMessageKind: this.lastMessageKind,
      unread: this.unread.size > 0 ? Object.fromEntries(this.unread) : null,
      deliveredAt: stampsToMap(this.deliveredAt),
      readAt: stampsToMap(this.readAt),
      relatedLoanId: this.relatedLoanId,
      createdByUid: this.createdByUid,
      // A map keyed by user id, so that one member's mark can be cleared by its own path.
      archivedFor: this.archivedFor.length > 0 ? Object.fromEntries(this.archivedFor.map((u) => [u, true])) : null,
      createdAt: this.createdAt,
      updatedAt: SERVER_TIME,
    })
  }

  /** The first other participant, in stored order. */
  counterpart(uid: string): ThreadParticipant | null {
    for (const [key, participant] of this.participants) if (key !== uid) return participant
    return null
  }

  displayTitle(uid: string): string {
    return this.title ?? this.counterpart(uid)?.name ?? NO_TITLE
  }

  hasCounterpartFor(uid: string): boolean {
    return this.title !== null || this.counterpart(uid) !== null
  }

  unreadFor(uid: string): number {
    return this.unread.get(uid) ?? 0
  }

  /** Whether the member takes part, by the id list or the participant snapshots. */
  hasParticipant(uid: string): boolean {
    return this.participantUids.includes(uid) || this.participants.has(uid)
  }

  /** The state of a message with the participant it has got least far with; a stamp at `sentAt` counts. */
  receiptFor(message: ChatMessage): MessageReceipt {
    const others = this.participantUids.filter((u) => u !== message.senderUid)
    if (others.length === 0) return 'sent'
    const reached = (stamp: Instant | undefined) => stamp !== undefined && !stamp.isBefore(message.sentAt)
    return MessageReceipt.lowest(
      others.map((u): MessageReceipt => {
        if (reached(this.readAt.get(u))) return 'seen'
        if (reached(this.deliveredAt.get(u))) return 'delivered'
        return 'sent'
      }),
    )
  }
}

function participantsOf(v: unknown): ReadonlyMap<string, ThreadParticipant> {
  const out = new Map<string, ThreadParticipant>()
  if (!isRecordMap(v)) return out
  for (const [uid, p] of Object.entries(v)) if (isRecordMap(p)) out.set(uid, ThreadParticipant.fromMap(p))
  return out
}

function countsOf(v: unknown): ReadonlyMap<string, number> {
  const out = new Map<string, number>()
  if (!isRecordMap(v)) return out
  for (const [uid, n] of Object.entries(v))
    out.set(uid, typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : 0)
  return out
}

/** Both stored forms: a list of user ids, or a map keyed by user id (an entry set to false does not count). */
function archivedOf(v: unknown): readonly string[] {
  if (Array.isArray(v)) return strList({ v }, 'v')
  if (!isRecordMap(v)) return []
  return Object.keys(v).filter((uid) => v[uid] !== false && v[uid] !== null)
}

function stampsToMap(stamps: ReadonlyMap<string, Instant>): RecordMap | null {
  if (stamps.size === 0) return null
  return Object.fromEntries([...stamps].map(([uid, at]) => [uid, Math.floor(at.epochMs)]))
}
