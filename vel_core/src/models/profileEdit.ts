/**
 * The history of corrections a volunteer made to a member's record,
 * profileEdits/<uid>/<id>, written by the administration side and only read here.
 */
import type { Instant } from '../utils/instant'
import { boolean, dateOr, isRecordMap, type RecordMap, str, strOrNull } from '../utils/readers'

export class ProfileFieldChange {
  constructor(
    /** The member-record key that changed. */
    readonly field: string,
    readonly before: string | null,
    readonly after: string | null,
  ) {}

  static fromMap(m: RecordMap): ProfileFieldChange {
    return new ProfileFieldChange(str(m, 'field'), strOrNull(m, 'before'), strOrNull(m, 'after'))
  }
}

export class ProfileEdit {
  constructor(
    readonly at: Instant,
    readonly byName: string,
    readonly note: string | null,
    readonly requestedByMember: boolean,
    readonly changes: readonly ProfileFieldChange[],
  ) {}

  /**
   * A stored correction; a missing time reads as `now`. Changes that are not
   * maps are skipped, but a "changes" value that is not a list at all is a
   * broken record and fails, so the history reports it instead of hiding it.
   */
  static fromMap(_id: string, m: RecordMap, now: Instant): ProfileEdit {
    const stored = m.changes
    if (stored !== undefined && stored !== null && !Array.isArray(stored)) {
      throw new TypeError('profile edit "changes" is not a list')
    }
    const changes = (stored ?? []).filter(isRecordMap).map((c) => ProfileFieldChange.fromMap(c))
    return new ProfileEdit(
      dateOr(m, 'at', now),
      str(m, 'byName'),
      strOrNull(m, 'note'),
      boolean(m, 'requestedByMember'),
      changes,
    )
  }

  /** The labels of the changed fields, in stored order, joined by ", ". */
  summaryOf(labelOf: (field: string) => string): string {
    return this.changes.map((c) => labelOf(c.field)).join(', ')
  }
}
