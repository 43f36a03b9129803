/**
 * A notice of the fund's notice board at `news/<postId>`. Notices are written
 * by the administration side; this app reads them, and changes only the likes,
 * the pinning and (for volunteers) deletes them.
 */
import type { Instant } from '../utils/instant'
import { boolean, date, dateOr, intg, isRecordMap, type RecordMap, str, strList, strOrNull } from '../utils/readers'
import { NewsAudience, NewsCategory, type UserRole } from './enums'
import { recordBase } from './recordBase'

export type NewsPostFields = {
  readonly id: string
  readonly title: string
  readonly body: string
  readonly category: NewsCategory
  /** Who sees the notice when it names no recipients. */
  readonly audience: NewsAudience
  readonly authorUid: string
  readonly authorName: string
  readonly authorPhotoUrl: string | null
  readonly pinned: boolean
  readonly eventDate: Instant | null
  readonly eventPlace: string | null
  /** A non-empty list targets the notice at these members. */
  readonly recipientUids: readonly string[]
  readonly relatedMemberTags: readonly string[]
  readonly likeCount: number
  readonly commentCount: number
  /** The members who like the notice. */
  readonly likedBy: readonly string[]
  readonly published: boolean
  readonly createdAt: Instant
}

const NewsPostBase = recordBase<NewsPostFields>()

export class NewsPost extends NewsPostBase {
  /** Reads one notice node; `now` stands in for a missing creation time. */
  static fromMap(id: string, m: RecordMap, now: Instant): NewsPost {
    return new NewsPost({
      id,
      title: str(m, 'title'),
      body: str(m, 'body'),
      category: NewsCategory.parse(strOrNull(m, 'category')),
      audience: NewsAudience.parse(strOrNull(m, 'audience')),
      authorUid: str(m, 'authorUid'),
      authorName: str(m, 'authorName'),
      authorPhotoUrl: strOrNull(m, 'authorPhotoUrl'),
      pinned: boolean(m, 'pinned'),
      eventDate: date(m, 'eventDate'),
      eventPlace: strOrNull(m, 'eventPlace'),
      recipientUids: strList(m, 'recipientUids'),
      relatedMemberTags: strList(m, 'relatedMemberTags'),
      likeCount: intg(m, 'likeCount'),
      commentCount: intg(m, 'commentCount'),
      likedBy: likersOf(m),
      published: boolean(m, 'published', true),
      createdAt: dateOr(m, 'createdAt', now),
    })
  }

  get isTargeted(): boolean {
    return this.recipientUids.length > 0
  }

  /**
   * Volunteers see every notice. A borrower sees a targeted notice only when
   * listed, and otherwise by audience: everyone's, and borrowers' while they
   * have a loan.
   */
  isVisibleTo(hasLoan: boolean, role: UserRole, uid?: string | null): boolean {
    const borrower = role === 'borrower'
    if (this.isTargeted) return !borrower || (uid != null && this.recipientUids.includes(uid))
    switch (this.audience) {
      case 'everyone':
        return true
      case 'adminsOnly':
        return !borrower
      case 'borrowersOnly':
        return !borrower || hasLoan
    }
  }
}

/** The `likes` map's keys set to exactly true; older notices keep a `likedBy` list instead. */
function likersOf(m: RecordMap): string[] {
  const likes = m.likes
  if (isRecordMap(likes)) return Object.keys(likes).filter((uid) => likes[uid] === true)
  return strList(m, 'likedBy')
}
