/**
 * The notice board over `news`, `comments` and `noticeReads`: the notices a
 * member may see, a notice's comments and who has seen it, and the member's
 * likes, seen marks and comments, with pinning and deletion for volunteers.
 * Notices themselves are written by the administration side.
 */
import { defer, map, type Observable } from 'rxjs'
import type { UserRole } from '../models/enums'
import { NewsComment } from '../models/newsComment'
import { NewsPost } from '../models/newsPost'
import type { UserProfile } from '../models/userProfile'
import { at } from '../platform/paths'
import { type Clock, limitToLast, orderByChild, query, type RealtimeDb } from '../platform/types'
import { SERVER_TIMESTAMP } from '../platform/values'
import { Instant } from '../utils/instant'
import { date, isRecordMap, type RecordMap } from '../utils/readers'
import { Rt } from '../utils/rt'
import { watchValue } from './watch'

const FEED_LIMIT = 40

export class NewsRepository {
  constructor(
    private readonly db: RealtimeDb,
    private readonly clock: Clock,
  ) {}

  /**
   * The newest `limit` notices that are published and visible to the member,
   * pinned ones first, each group newest first. The limit applies before the
   * filters, so the feed may hold fewer although older visible notices exist.
   */
  watchFeed(
    hasLoan: boolean,
    role: UserRole,
    uid: string | null,
    { limit = FEED_LIMIT }: { readonly limit?: number } = {},
  ): Observable<NewsPost[]> {
    return defer(() => watchValue(this.db, query(this._posts, orderByChild('createdAt'), limitToLast(limit)))).pipe(
      map((s) => {
        const now = this._now()
        return Rt.parseAll(s, (id, m) => NewsPost.fromMap(id, m, now))
          .filter((p) => p.published && p.isVisibleTo(hasLoan, role, uid))
          .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.createdAt.compare(a.createdAt))
      }),
    )
  }

  /** Changes the given fields of the notice (the board toggles `pinned`), stamping `updatedAt`. */
  async updatePost(postId: string, fields: RecordMap): Promise<void> {
    await this.db.update(at(this._posts, postId), { ...Rt.encode(fields), updatedAt: SERVER_TIMESTAMP })
  }

  /** Removes the notice and all its comments together. */
  async deletePost(postId: string): Promise<void> {
    await this.db.update('', { [at(this._posts, postId)]: null, [this._comments(postId)]: null })
  }

  /** Likes or unlikes the notice; an id that names no notice writes nothing. */
  async toggleLike(postId: string, uid: string, liked: boolean): Promise<void> {
    const path = at(this._posts, postId, 'likes', uid)
    if (!(await this._exists(postId))) return
    await (liked ? this.db.set(path, true) : this.db.remove(path))
  }

  /** Notes the first time the member saw the notice; a later sighting, or an id that names no notice, changes nothing. */
  async markSeen(postId: string, uid: string): Promise<void> {
    const path = at('noticeReads', postId, uid)
    if (!(await this._exists(postId))) return
    if ((await this.db.get(path)).exists()) return
    await this.db.set(path, SERVER_TIMESTAMP)
  }

  /** When each member first saw the notice, by user id; entries that are not times are skipped. */
  watchSeen(postId: string): Observable<ReadonlyMap<string, Instant>> {
    return defer(() => watchValue(this.db, at('noticeReads', postId))).pipe(
      map((s) => {
        const seen = new Map<string, Instant>()
        const stored = s.val()
        if (!isRecordMap(stored)) return seen
        for (const uid of Object.keys(stored)) {
          const when = date(stored, uid)
          if (when !== null) seen.set(uid, when)
        }
        return seen
      }),
    )
  }

  /**
   * Adds the body exactly as given; the comments sheet trims it and sends
   * nothing blank. A comment on an id that names no notice writes nothing.
   */
  async addComment(author: UserProfile, body: string, postId: string): Promise<void> {
    const id = this.db.pushKey(this._comments(postId))
    if (!(await this._exists(postId))) return
    const comment = new NewsComment({
      id,
      authorUid: author.uid,
      authorName: author.fullName,
      authorPhotoUrl: author.photoUrl,
      authorRole: author.role,
      body,
      createdAt: this._now(),
    })
    await this.db.set(at('comments', postId, id), Rt.encode(comment.toMap()))
  }

  async deleteComment(postId: string, commentId: string): Promise<void> {
    await this.db.remove(at('comments', postId, commentId))
  }

  /** The notice's comments in the order of their times, oldest first. */
  watchComments(postId: string): Observable<NewsComment[]> {
    return defer(() => watchValue(this.db, query(this._comments(postId), orderByChild('createdAt')))).pipe(
      map((s) => {
        const now = this._now()
        return Rt.parseAll(s, (id, m) => NewsComment.fromMap(id, m, now))
      }),
    )
  }

  private readonly _posts = 'news'

  /** Whether a notice is stored under the id (ids reach here from the address bar and push data). */
  private async _exists(postId: string): Promise<boolean> {
    return isRecordMap((await this.db.get(at(this._posts, postId))).val())
  }

  private _comments(postId: string): string {
    return at('comments', postId)
  }

  private _now(): Instant {
    return Instant.fromEpochMs(this.clock.now())
  }
}
