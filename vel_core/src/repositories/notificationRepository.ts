/**
 * The member's notification inbox at `notifications/<uid>`, filled by the
 * server side. This app reads the newest entries and writes only read flags.
 */
import { defer, map, type Observable } from 'rxjs'
import { AppNotification } from '../models/appNotification'
import { at } from '../platform/paths'
import { type Clock, limitToLast, orderByChild, query, type RealtimeDb } from '../platform/types'
import { Instant } from '../utils/instant'
import { isRecordMap } from '../utils/readers'
import { Rt } from '../utils/rt'
import { watchValue } from './watch'

const INBOX_LIMIT = 200

export class NotificationRepository {
  constructor(
    private readonly db: RealtimeDb,
    private readonly clock: Clock,
  ) {}

  /** The member's newest 200 entries, newest first. */
  watch(uid: string): Observable<AppNotification[]> {
    return defer(() => watchValue(this.db, query(this._inbox(uid), orderByChild('at'), limitToLast(INBOX_LIMIT)))).pipe(
      map((s) => {
        const now = Instant.fromEpochMs(this.clock.now())
        return Rt.parseAll(s, (id, m) => AppNotification.fromMap(id, m, now)).sort((a, b) => b.at.compare(a.at))
      }),
    )
  }

  /** Flags the entry as read; an id that names no entry (from the address bar or push data) writes nothing. */
  async markRead(uid: string, notificationId: string): Promise<void> {
    const path = at('notifications', uid, notificationId)
    if (!isRecordMap((await this.db.get(path)).val())) return
    await this.db.set(at('notifications', uid, notificationId, 'read'), true)
  }

  /** Flags every unread entry given as read in one update, so they change together; none unread writes nothing. */
  async markAllRead(uid: string, entries: readonly AppNotification[]): Promise<void> {
    const changes: Record<string, true> = {}
    for (const entry of entries) if (!entry.read) changes[at(entry.id, 'read')] = true
    if (Object.keys(changes).length === 0) return
    await this.db.update(this._inbox(uid), changes)
  }

  private _inbox(uid: string): string {
    return at('notifications', uid)
  }
}
