/**
 * The retention settings, the document config/retention kept by the
 * administration side. The app uses only how many earlier profile photos stay
 * stored besides the current one; a missing document means the defaults.
 */
import { intg, type RecordMap } from '../utils/readers'

const DEFAULT_PHOTO_HISTORY_KEPT = 2

export class RetentionPolicy {
  static readonly defaults = new RetentionPolicy(DEFAULT_PHOTO_HISTORY_KEPT)

  constructor(
    /** Earlier profile photos kept besides the current one; never below 0. */
    readonly photoHistoryKept: number,
  ) {
    Object.freeze(this)
  }

  static fromMap(m: RecordMap): RetentionPolicy {
    // A negative count would make the photo trim delete the photo just uploaded.
    return new RetentionPolicy(Math.max(0, intg(m, 'photoHistoryKept', DEFAULT_PHOTO_HISTORY_KEPT)))
  }

  /** A missing document gives the defaults; one without data reads as an empty map. */
  static fromDoc(exists: boolean, data: RecordMap | undefined): RetentionPolicy {
    return exists ? RetentionPolicy.fromMap(data ?? {}) : RetentionPolicy.defaults
  }
}
