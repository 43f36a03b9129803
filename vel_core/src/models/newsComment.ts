/** A member's comment on a notice, at `comments/<postId>/<commentId>`. */
import { SERVER_TIME } from '../platform/values'
import type { Instant } from '../utils/instant'
import { dateOr, pruneNulls, type RecordMap, str, strOrNull } from '../utils/readers'
import { recordBase } from './recordBase'

export type NewsCommentFields = {
  readonly id: string
  readonly authorUid: string
  readonly authorName: string
  readonly authorPhotoUrl: string | null
  /** A role's member name, kept as text. */
  readonly authorRole: string | null
  readonly body: string
  readonly createdAt: Instant
}

const NewsCommentBase = recordBase<NewsCommentFields>()

export class NewsComment extends NewsCommentBase {
  /** Reads one comment node; `now` stands in for a missing time. */
  static fromMap(id: string, m: RecordMap, now: Instant): NewsComment {
    return new NewsComment({
      id,
      authorUid: str(m, 'authorUid'),
      authorName: str(m, 'authorName'),
      authorPhotoUrl: strOrNull(m, 'authorPhotoUrl'),
      authorRole: strOrNull(m, 'authorRole'),
      body: str(m, 'body'),
      createdAt: dateOr(m, 'createdAt', now),
    })
  }

  /** The comment as stored (its id is the node key); the time is always the server's time of the write. */
  toMap(): RecordMap {
    return pruneNulls({
      authorUid: this.authorUid,
      authorName: this.authorName,
      authorPhotoUrl: this.authorPhotoUrl,
      authorRole: this.authorRole,
      body: this.body,
      createdAt: SERVER_TIME,
    })
  }
}
